/*
 * Checks the offline message down to the snackbar queue. A spy on `bottomSnackbars.enqueue`
 * records what arrives there, while `checkConnection` gets its connectivity answer from each test.
 * The cases cover silence when online, the Retry loop and the place in the queue.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { bottomSnackbars, type SnackbarAction } from '../../custom_widgets/snackbars/showSnackBar';
import { lateSnackbars } from '../../custom_widgets/lateUi';
import { checkConnection } from './noConnection';

let enqueued: MockInstance<typeof bottomSnackbars.enqueue>;
/**
 * Picks the Retry handler out of the nth queued snackbar.
 */
const retryOf = (call: number) => enqueued.mock.calls[call]![0].action!.onPressed;
/**
 * Retry returns nothing to await, so a timer turn gives the new check time to finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the no-connection message', () => {
  beforeEach(() => {
    enqueued = vi.spyOn(bottomSnackbars, 'enqueue');
  });

  it('says nothing when connected', async () => {
    await checkConnection(() => Promise.resolve(true));
    expect(enqueued).not.toHaveBeenCalled();
  });

  it('offers Retry, which checks again and shows the message again only while offline', async () => {
    // One answer per check: the first two queue a message each, the third is online and leaves the
    // count at two.
    const online = [false, false, true];
    await checkConnection(() => Promise.resolve(online.shift()!));
    expect(enqueued.mock.calls[0]).toEqual([
      {
        kind: 'failure',
        title: "Looks like you don't have internet",
        message: 'Please recheck your internet connection and try again',
        action: { label: 'Retry', onPressed: expect.any(Function) as () => void } satisfies SnackbarAction,
      },
      10_000,
    ]);
    retryOf(0)();
    await settle();
    expect(enqueued).toHaveBeenCalledTimes(2);
    retryOf(1)();
    await settle();
    expect(enqueued).toHaveBeenCalledTimes(2);
  });

  it('stands ahead of a failure that no connection brings a moment later', async () => {
    const start = checkConnection(() => Promise.resolve(false));
    // One microtask lets the check pass its own await and reach the snackbar loader before the
    // next call does.
    await Promise.resolve();
    await lateSnackbars.run((s) => s.showFailureSnackbar(null, 'No internet connection', 10_000));
    await start;
    expect(enqueued.mock.calls.map(([s]) => s.message)).toEqual([
      'Please recheck your internet connection and try again',
      'No internet connection',
    ]);
  });
});
