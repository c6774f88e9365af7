/*
 * Checks the in-app banners of `WebNotifier` by what is in the document: replacement, expiry, tap
 * and cancel. The clean-up after each test restores real timers and removes the banner container,
 * which the notifier creates again when needed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebNotifier } from './WebNotifier';
import type { LocalNotification } from './LocalNotifier';

/**
 * The payload carries the id, so a test can tell which banner was tapped.
 */
const note = (id: number, title: string): LocalNotification => ({
  id,
  title,
  body: `${title} body`,
  channelId: 'high_importance_channel',
  smallIcon: 'ic',
  payload: JSON.stringify({ id }),
});

const banners = () =>
  [...document.querySelectorAll('.local-notification')].map((b) => b.querySelector('strong')?.textContent);

afterEach(() => {
  vi.useRealTimers();
  document.getElementById('local-notifications')?.remove();
});

describe('in-app banners', () => {
  it('shows one at a time: the newest replaces the one showing, and goes after its time', async () => {
    vi.useFakeTimers();
    const notifier = new WebNotifier();
    const taps: (string | null)[] = [];
    await notifier.init((p) => taps.push(p));
    await notifier.show(note(1, 'Order accepted'));
    vi.advanceTimersByTime(3000);
    await notifier.show(note(2, 'Order ready'));
    // The same id is shown twice, so closing the old banner must not take the new one with it.
    await notifier.show(note(2, 'Order on its way'));
    expect(banners()).toEqual(['Order on its way']);
    // the replaced one's timer leaves the newest alone
    vi.advanceTimersByTime(5000);
    // The clock is at 8000 ms, when the first banner, shown at 0, would have expired.
    expect(banners()).toEqual(['Order on its way']);
    // This reaches 11000 ms, which is 8000 after the last banner was shown at 3000.
    vi.advanceTimersByTime(3000);
    expect(banners()).toEqual([]);
  });

  it('a tap hands back its payload; cancelling a replaced one changes nothing', async () => {
    const notifier = new WebNotifier();
    const taps: (string | null)[] = [];
    await notifier.init((p) => taps.push(p));
    await notifier.show(note(1, 'Order accepted'));
    await notifier.show(note(2, 'Order ready'));
    // Showing the second banner already closed the first and removed its entry, so there is
    // nothing left to cancel.
    await notifier.cancel(1);
    expect(banners()).toEqual(['Order ready']);
    document.querySelector<HTMLButtonElement>('.local-notification')?.click();
    expect(taps).toEqual([JSON.stringify({ id: 2 })]);
    expect(banners()).toEqual([]);
  });
});
