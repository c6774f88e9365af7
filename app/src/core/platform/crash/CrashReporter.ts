import { CustomLogger, redactSecrets } from '../../others/CustomLogger';

interface CrashReport {
  message: string;
  stack: string;
  fatal: boolean;
  at: string;
}

/** Where uncaught errors go. The app keeps running after each report. */
export interface CrashReporter {
  recordError(error: unknown, fatal: boolean): void;
}

function toReport(error: unknown, fatal: boolean): CrashReport {
  const err = error instanceof Error ? error : new Error(String(error));
  return {
    message: redactSecrets(err.message),
    stack: redactSecrets(err.stack ?? ''),
    fatal,
    at: new Date().toISOString(),
  };
}

/** Local builds: reports stay in memory and the log. */
export class LocalCrashReporter implements CrashReporter {
  readonly reports: CrashReport[] = [];
  private readonly logger = new CustomLogger('CrashReporter');

  recordError(error: unknown, fatal: boolean): void {
    const report = toReport(error, fatal);
    this.reports.push(report);
    this.logger.error(`@recordError. ${report.fatal ? 'fatal' : 'non-fatal'}: ${report.message}`);
  }
}

/** Release builds: each report is posted to the crash collector configured for the build. */
export class HttpCrashReporter implements CrashReporter {
  constructor(private readonly endpoint: string) {}

  recordError(error: unknown, fatal: boolean): void {
    const body = JSON.stringify(toReport(error, fatal));
    void fetch(this.endpoint, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
      keepalive: true,
    }).catch(() => undefined);
  }
}

let reporter: CrashReporter = new LocalCrashReporter();

export function setCrashReporter(next: CrashReporter): void {
  reporter = next;
}

export function crashReporter(): CrashReporter {
  return reporter;
}

/**
 * What the browser itself raises on the window when a resize observer's callback changes the layout it
 * watches: a notice that some notifications wait for the next frame, not a fault of the app.
 */
const BROWSER_NOTICES = new Set([
  'ResizeObserver loop completed with undelivered notifications.',
  'ResizeObserver loop limit exceeded',
]);

const isBrowserNotice = (message: string): boolean => BROWSER_NOTICES.has(message);

const handlerLogger = new CustomLogger('CrashReporter');

/** Uncaught errors, on the main thread or in promises, become one fatal report each. */
export function installUncaughtErrorHandler(target: Window = window): () => void {
  const onError = (event: ErrorEvent) => {
    if (isBrowserNotice(event.message)) {
      handlerLogger.debug(`@uncaught browser notice: ${event.message}`);
      return;
    }
    reporter.recordError(event.error ?? event.message, true);
    event.preventDefault();
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    reporter.recordError(event.reason, true);
    event.preventDefault();
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
