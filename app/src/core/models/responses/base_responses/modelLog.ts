import { CustomLogger } from '../../../others/CustomLogger';

/**
 * Log lines written while reading answers. They go to the app's logger (silent in release builds);
 * tests plug in a collector with `setModelLogSink` and restore the default with null.
 */
export type ModelLogLevel = 'debug' | 'info' | 'warning' | 'error' | 'fatal';
type ModelLogSink = (level: ModelLogLevel, source: string, message: string) => void;

const toAppLogger: ModelLogSink = (level, source, message) => new CustomLogger(source)[level](message);

let sink: ModelLogSink = toAppLogger;

export function setModelLogSink(next: ModelLogSink | null): void {
  sink = next ?? toAppLogger;
}

/** The logger a record or answer owns; `source` is its class name. */
export class ModelLog {
  constructor(private readonly source: string) {}
  debug(message: string): void {
    sink('debug', this.source, message);
  }
  info(message: string): void {
    sink('info', this.source, message);
  }
  warning(message: string): void {
    sink('warning', this.source, message);
  }
  error(message: string): void {
    sink('error', this.source, message);
  }
  fatal(message: string): void {
    sink('fatal', this.source, message);
  }
}
