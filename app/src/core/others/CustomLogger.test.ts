/*
 * Checks the order and timing of the console sink, with idle callbacks held in an array and run by
 * hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { consoleSink, CustomLogger, setLogSink } from './CustomLogger';

afterEach(() => {
  setLogSink(null);
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('the console log', () => {
  it('writes its lines when the browser is idle, in order, an error at once after the lines before it', () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    const written: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => written.push(line));
    vi.spyOn(console, 'error').mockImplementation((line: string) => written.push(line));
    setLogSink(consoleSink);
    const log = new CustomLogger('start');
    log.info('one');
    log.debug('token: "abc"');
    expect(written).toEqual([]);
    log.error('three');
    expect(written).toEqual(['[info] start one', '[debug] start token: "[redacted]"', '[error] start three']);
    log.info('four');
    // Two callbacks are waiting, one from "one" and one from "four", since the error emptied the
    // queue in between. The first writes "four" and the second finds nothing, so the total stays
    // at four lines.
    for (const run of idle.splice(0)) run();
    expect(written.at(-1)).toBe('[info] start four');
    expect(written).toHaveLength(4);
  });
});
