/*
 * Checks that lazyNotifier fetches its adapter once and passes on the tap callback given to init,
 * whether the fetch comes at init or with the first show. The fake adapter keeps the callback it
 * gets, so the test can play a tap itself.
 */
import { describe, expect, it } from 'vitest';
import { lazyNotifier, type LocalNotification, type LocalNotifier } from './LocalNotifier';

const note: LocalNotification = { id: 7, title: 'T', body: 'B', channelId: 'c', smallIcon: 'i', payload: '{"a":1}' };

describe('a notifier fetched on first use', () => {
  it.each([
    ['the web, fetched with the first notification', false, 0],
    ['a platform listening from the start, fetched at init', true, 1],
  ])('%s: a tap reaches the callback given before the adapter arrived', async (_n, loadAtInit, loadsAtInit) => {
    let tapOfAdapter: (payload: string | null) => void = () => {};
    let loads = 0;
    const adapter: LocalNotifier = {
      init: (tap) => {
        tapOfAdapter = tap;
        return Promise.resolve();
      },
      createChannel: () => Promise.resolve(),
      show: () => Promise.resolve(),
      cancel: () => Promise.resolve(),
    };
    const notifier = lazyNotifier(() => {
      loads++;
      return Promise.resolve(adapter);
    }, loadAtInit);
    const taps: (string | null)[] = [];
    await notifier.init((payload) => taps.push(payload));
    // With loadAtInit false the loader has not run yet, so the callback must be held until show
    // fetches the adapter.
    expect(loads).toBe(loadsAtInit);
    await notifier.show(note);
    tapOfAdapter(note.payload);
    expect([taps, loads]).toEqual([['{"a":1}'], 1]);
  });
});
