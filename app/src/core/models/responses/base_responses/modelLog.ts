/**
 * Log lines written while reading answers. Silent until the app plugs its logger in with
 * `setModelLogSink` (release builds keep it silent); tests plug in a collector.
 */
export type ModelLogLevel = 'debug' | 'info' | 'warning' | 'error' | 'fatal';
export type ModelLogSink = (level: ModelLogLevel, source: string, message: string) => void;

let sink: ModelLogSink = () => {};

export function setModelLogSink(next: ModelLogSink | null): void {
  sink = next ?? (() => {});
}

/** The logger a record or answer owns; `source` is its class name. */
export class ModelLog {
  constructor(private readonly source: string) {}
  debug(message: string): void { sink('debug', this.source, message); }
  info(message: string): void { sink('info', this.source, message); }
  warning(message: string): void { sink('warning', this.source, message); }
  error(message: string): void { sink('error', this.source, message); }
  fatal(message: string): void { sink('fatal', this.source, message); }
}
