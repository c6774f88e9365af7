/*
 * Checks which window errors become crash reports and what a report holds. Each case installs the
 * handler around a fresh in-memory reporter, dispatches made-up error events and counts the
 * reports left behind.
 */
import { describe, expect, it } from 'vitest';
import { installUncaughtErrorHandler, LocalCrashReporter, setCrashReporter } from './CrashReporter';

function reportsOf(events: ErrorEventInit[]) {
  const reporter = new LocalCrashReporter();
  setCrashReporter(reporter);
  const remove = installUncaughtErrorHandler(window);
  // Dispatching runs the listeners synchronously, so the reports are complete before the handler
  // is removed. Removing it keeps one case's listeners from recording the next case's events.
  for (const init of events) window.dispatchEvent(new ErrorEvent('error', init));
  remove();
  return reporter.reports;
}

describe('uncaught errors', () => {
  it('each uncaught error becomes one fatal report, secrets redacted', () => {
    const reports = reportsOf([{ error: new Error('failed with Bearer abc123') }]);
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatchObject({ fatal: true, message: 'failed with Bearer [redacted]' });
  });

  it.each<[string, ErrorEventInit, boolean]>([
    ['the loop notice', { message: 'ResizeObserver loop completed with undelivered notifications.' }, false],
    ['the older loop notice', { message: 'ResizeObserver loop limit exceeded' }, false],
    ['a message that only starts like the notice', { message: 'ResizeObserver loop failed' }, true],
    ['the notice inside a longer message', { message: 'Uncaught ResizeObserver loop limit exceeded in app' }, true],
    ['an error of the app', { error: new TypeError('x is undefined'), message: 'x is undefined' }, true],
    ['a message without an error', { message: 'Script error.' }, true],
  ])('%s is reported: %s', (_label, init, reported) => {
    // Notices are matched as whole strings: a message that merely starts with or contains one
    // still counts as an error and gives one report.
    expect(reportsOf([init])).toHaveLength(reported ? 1 : 0);
  });
});
