/*
 * Drives the snackbar queues through their public show functions and checks what a mounted host
 * renders. Fake timers stand in for the display and exit times, so a test moves the clock by exact
 * amounts and looks just before and just after a boundary. The queues live outside React: messages
 * can be queued with no host mounted, and the last test relies on that. Bottom and top messages
 * wait in separate queues, each showing one entry at a time.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  SnackbarHost,
  customSnackBar,
  showFailureSnackbar,
  showInfoSnackbar,
  showSuccessSnackbar,
  showWarningSnackbar,
  withdrawSnackbarsSaying,
} from './index';
import { kBottomExitMs, kTopSlideMs } from './showSnackBar';

/**
 * Timers publish queue changes to React, so the clock moves inside act to have the re-render done
 * before the next assertion. Timers set during the advance also fire if they fall within it, so
 * one call can cover both display and exit.
 */
const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });
/**
 * The void drops whatever fn returns, so act gets undefined and runs synchronously.
 */
const show = (fn: () => unknown) => act(() => void fn());

beforeEach(() => {
  vi.useFakeTimers();
  render(<SnackbarHost />);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('bottom snackbars', () => {
  it('a failure with an action shows the action, runs it once and has no close button', () => {
    const retry = vi.fn();
    show(() => showFailureSnackbar('Oops', 'Network Error', 10_000, { label: 'Retry', onPressed: retry }));
    expect(screen.getByRole('alert').textContent).toContain('Network Error');
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(retry).toHaveBeenCalledTimes(1);
    // The action closes the entry after its callback, but the entry stays rendered as leaving
    // until the exit time has passed.
    advance(kBottomExitMs);
    expect(screen.queryByText('Network Error')).toBeNull();
  });

  it('a failure with an action stays for its own duration', () => {
    show(() => showFailureSnackbar(null, 'Server down', 10_000, { label: 'Retry', onPressed: () => {} }));
    // 9 seconds is past the 4-second default but short of the 10 seconds asked for, so a duration
    // that was ignored would fail here.
    advance(9_000);
    expect(screen.getByText('Server down')).toBeTruthy();
    advance(1_000 + kBottomExitMs);
    expect(screen.queryByText('Server down')).toBeNull();
  });

  it.each([
    ['success', () => showSuccessSnackbar('Done', 'Saved')],
    ['failure', () => showFailureSnackbar('Failed', 'Saved')],
    ['warning', () => showWarningSnackbar('Careful', 'Saved')],
  ])('a %s snackbar without an action has a close button and closes by itself after 4 seconds', (_kind, open) => {
    show(open);
    expect(screen.getByText('Saved')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
    advance(3_999);
    expect(screen.getByText('Saved')).toBeTruthy();
    advance(1 + kBottomExitMs);
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it('the close button hides the snackbar at once and the next queued one follows', () => {
    show(() => showWarningSnackbar(null, 'First'));
    show(() => showSuccessSnackbar(null, 'Second'));
    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // The second message enters only when the first one's exit ends; closing alone does not bring
    // it in.
    advance(kBottomExitMs);
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
    expect(screen.getAllByTestId('snackbar')).toHaveLength(1);
  });

  it('queues one at a time in the order they were shown, each for its full time', () => {
    show(() => showSuccessSnackbar(null, 'A'));
    show(() => showFailureSnackbar(null, 'B', 6_000));
    show(() => showInfoSnackbar());
    // This lands exactly where A is removed and B's clock starts, so B still has its whole 6,000
    // ms: present after 5,999, gone after one more plus the exit.
    advance(4_000 + kBottomExitMs);
    expect(screen.queryByText('A')).toBeNull();
    expect(screen.getByText('B')).toBeTruthy();
    advance(5_999);
    expect(screen.getByText('B')).toBeTruthy();
    advance(1 + kBottomExitMs);
    expect(screen.getByText('Location Access Denied')).toBeTruthy();
    expect(screen.getByText('Location permission is permanently denied. Please enable it from settings.')).toBeTruthy();
  });

  it('shows no title line when no title is given', () => {
    show(() => showSuccessSnackbar(undefined, 'Only the message'));
    const texts = screen.getByText('Only the message').parentElement!;
    expect(texts.children).toHaveLength(1);
  });

  it('a closed controller settles and a waiting snackbar can be dropped before it shows', async () => {
    show(() => showSuccessSnackbar(null, 'Visible'));
    let waiting!: ReturnType<typeof showSuccessSnackbar>;
    show(() => (waiting = showSuccessSnackbar(null, 'Never')));
    // A waiting entry is cut out of the queue with no exit phase, so its promise settles without
    // the clock moving.
    act(() => waiting.close());
    await expect(waiting.closed).resolves.toBeUndefined();
    // Runs to the point where the dropped entry would have had its turn.
    advance(4_000 + kBottomExitMs);
    expect(screen.queryByText('Never')).toBeNull();
  });
});

describe('withdrawing the snackbars that say one message', () => {
  it.each([
    ['shown', ['Held', 'Other'], 'Other'],
    ['waiting', ['Other', 'Held'], 'Other'],
    ['shown and waiting again', ['Held', 'Held', 'Other'], 'Other'],
  ])('the %s one goes at once and never comes back; the rest keep their turn', async (_case, messages, left) => {
    const shown: ReturnType<typeof showWarningSnackbar>[] = [];
    for (const m of messages) show(() => shown.push(showWarningSnackbar(null, m)));
    show(() => withdrawSnackbarsSaying('Held'));
    // No time has passed since the withdrawal, so an entry merely playing its exit animation would
    // still be found here.
    expect(screen.queryByText('Held')).toBeNull();
    expect(screen.getByText(left)).toBeTruthy();
    await Promise.all(shown.filter((_, i) => messages[i] === 'Held').map((c) => c.closed));
    // Where the held message was on screen, the remaining one started its full time at the
    // withdrawal; where it was waiting, the visible one's clock ran on. No time passed before
    // this, so one advance fits all the cases.
    advance(4_000 + kBottomExitMs);
    expect(screen.queryByText('Held')).toBeNull();
    expect(screen.queryByText(left)).toBeNull();
  });

  it('a message nobody shows changes nothing', () => {
    show(() => showSuccessSnackbar(null, 'Saved'));
    show(() => withdrawSnackbarsSaying('Held'));
    // One millisecond short of the default: the message is neither removed nor closed early.
    advance(3_999);
    expect(screen.getByText('Saved')).toBeTruthy();
  });
});

describe('top snackbar', () => {
  it('shows two in a row one after the other', () => {
    show(() => customSnackBar('OTP sent!!', 'Please check your Email'));
    show(() => customSnackBar('Amount Credited', 'Thanks'));
    expect(screen.getByText('OTP sent!!')).toBeTruthy();
    expect(screen.queryByText('Amount Credited')).toBeNull();
    // Slide in, 2 seconds on view, slide out; the second message enters as the first is removed.
    advance(kTopSlideMs + 2_000 + kTopSlideMs);
    expect(screen.queryByText('OTP sent!!')).toBeNull();
    expect(screen.getByText('Amount Credited')).toBeTruthy();
  });

  it('a horizontal swipe dismisses it', () => {
    show(() => customSnackBar('Swipe me', 'away'));
    const bar = screen.getByTestId('top-snackbar');
    fireEvent.pointerDown(bar, { clientX: 10, pointerId: 1 });
    // The move sets the offset that the release judges: 150 - 10 = 140 px, over the 80 px
    // threshold. A release without a move would leave the offset at 0 and the bar in place.
    fireEvent.pointerMove(bar, { clientX: 150, pointerId: 1 });
    fireEvent.pointerUp(bar, { clientX: 150, pointerId: 1 });
    advance(kTopSlideMs);
    expect(screen.queryByText('Swipe me')).toBeNull();
  });
});

describe('a host mounted after its first message', () => {
  it('puts the empty region in place first, then the message, so a screen reader announces it', async () => {
    // Unmounts the host from beforeEach, so the message is queued while nothing is there to show
    // it.
    cleanup();
    show(() => showFailureSnackbar('Oops', 'Network Error'));
    const records: MutationRecord[] = [];
    const watch = new MutationObserver((r) => records.push(...r));
    watch.observe(document.body, { childList: true, subtree: true });
    render(<SnackbarHost />);
    // Mutation records are delivered in a microtask, and disconnect discards those still pending,
    // so this lets them arrive first.
    await Promise.resolve();
    watch.disconnect();
    const alert = screen.getByRole('alert');
    expect(alert.textContent).toContain('Network Error');
    // The message came into a region already on the page, not with it.
    expect(records.some((r) => r.target === alert && r.addedNodes.length > 0)).toBe(true);
  });
});
