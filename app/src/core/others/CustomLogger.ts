/** Per-object logger; silent in release builds. */
export class CustomLogger {
  static enabled = !import.meta.env?.PROD;

  constructor(private readonly name: string = 'App') {}

  debug(message: string): void {
    if (CustomLogger.enabled) console.debug(`[${this.name}] ${message}`);
  }
  info(message: string): void {
    if (CustomLogger.enabled) console.info(`[${this.name}] ${message}`);
  }
  warning(message: string): void {
    if (CustomLogger.enabled) console.warn(`[${this.name}] ${message}`);
  }
  error(message: string): void {
    if (CustomLogger.enabled) console.error(`[${this.name}] ${message}`);
  }
}
