/*
 * Checks that `logLater` only queues a line, and that `logWritten` settles after the queue is
 * written in order.
 */
import { describe, expect, it } from 'vitest';
import { logLater, logWritten } from './httpLog';

describe('request log lines', () => {
  it('are written after the frame, in the order asked, and a failing one stops none of the others', async () => {
    const lines: string[] = [];
    logLater((l) => void lines.push(l.redactUrl('/v1/login?token=abc')));
    // The throw is caught around this one write, so the loop goes on to the next.
    logLater(() => {
      throw new Error('unreadable');
    });
    logLater(async () => {
      await Promise.resolve();
      lines.push('answer');
    });
    expect(lines).toEqual([]);
    await logWritten();
    expect(lines).toEqual(['/v1/login?token=[redacted]', 'answer']);
  });
});
