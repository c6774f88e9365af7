import { describe, expect, it } from 'vitest';
import { installUncaughtErrorHandler, LocalCrashReporter, setCrashReporter } from './CrashReporter';

describe('uncaught errors', () => {
  it('each uncaught error becomes one fatal report, secrets redacted', () => {
    const reporter = new LocalCrashReporter();
    setCrashReporter(reporter);
    const remove = installUncaughtErrorHandler(window);
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('failed with Bearer abc123') }));
    remove();
    expect(reporter.reports).toHaveLength(1);
    expect(reporter.reports[0]).toMatchObject({ fatal: true, message: 'failed with Bearer [redacted]' });
  });
});
