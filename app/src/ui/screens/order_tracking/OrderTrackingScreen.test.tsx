/*
 * Renders the tracking page against fake services and checks what a customer sees: the bottom
 * buttons, the live stage, the cancel popup and the states without an order. Each test overrides
 * just the services it cares about, lets the pending promises finish, and may then push status
 * values as the realtime database would. Checks go through roles and accessible names, so they
 * cover what assistive technology is told as well.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { DbSnapshot, DbStream } from '../../../core/platform/firebase/RealtimeDbPort';
import OrderTrackingPage from './OrderTrackingScreen';
import type { OrderTrackingDeps } from './OrderTrackingViewModel';
import { orderOf } from './trackingFixtures';
import { DialogHost } from '../../custom_widgets/dialogs';

/**
 * Returns a full set of services plus a push function that plays the realtime database. The
 * defaults describe a signed-in user whose actions succeed but whose order lookup finds nothing,
 * so tests by id must supply their own getOrder.
 */
function depsFor(over: Partial<OrderTrackingDeps> = {}): { deps: OrderTrackingDeps; push: (v: unknown) => void } {
  let listener: ((s: DbSnapshot) => void) | null = null;
  const stream: DbStream = {
    // Keeps one listener, the latest; the returned function drops it again, as unsubscribing
    // would.
    listen: (next) => {
      listener = next;
      return () => (listener = null);
    },
  };
  const deps: OrderTrackingDeps = {
    isLoggedIn: () => true,
    setup: async () => {},
    openCreateAccount: async () => {},
    getOrder: async () => ({ success: false, order: null, answered: true }),
    sessionReady: async () => 'uid',
    listenStatus: async () => stream,
    listenRider: () => null,
    checkReview: async () => ({ success: true, hasReview: false }),
    cancelOrder: async () => ({ success: true }),
    submitReview: async () => ({ success: true }),
    reOrder: async () => ({ success: true }),
    supportAdmin: () => null,
    supportAvatarUrl: null,
    cart: { vendorId: () => null, askToClear: async () => false, reload: async () => {} },
    openCart: () => {},
    success: () => {},
    redToast: () => {},
    close: () => {},
    now: () => new Date('2026-01-07T12:00:00Z'),
    ...over,
  };
  // A value pushed while nobody listens is silently lost. As listenStatus is async, a test has to
  // settle after rendering before its first push. act applies the resulting state changes before
  // the next check.
  return { deps, push: (value) => act(() => listener?.({ value } as DbSnapshot)) };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so chains of resolved fakes
 * finish inside act and the page is redrawn.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));
/**
 * Pairs each bottom-bar button's text with whether its class marks it as wide, in page order. The
 * exact-name pattern leaves out other buttons, such as Cancel.
 */
const buttons = () =>
  screen
    .queryAllByRole('button', { name: /^(Reorder|Rate order|Get Support)$/ })
    .map((b) => [b.textContent, b.className.includes('wide')]);

describe('bottom bar by the order status as loaded', () => {
  // The wide flag is expected only where Reorder is offered for good on its own: reviewed,
  // rejected or cancelled. While the review check is pending, Reorder is alone but narrow, and a
  // failed check gives the same buttons as an order not reviewed.
  it.each([
    [
      'completed, not reviewed',
      11,
      async () => ({ success: true, hasReview: false }),
      [
        ['Rate order', false],
        ['Reorder', false],
      ],
    ],
    ['completed, reviewed', 11, async () => ({ success: true, hasReview: true }), [['Reorder', true]]],
    ['completed, check pending', 11, () => new Promise<never>(() => {}), [['Reorder', false]]],
    [
      'completed, check failed',
      11,
      async () => ({ success: false, hasReview: null }),
      [
        ['Rate order', false],
        ['Reorder', false],
      ],
    ],
    ['rejected', 12, async () => ({ success: true, hasReview: false }), [['Reorder', true]]],
    ['cancelled', 13, async () => ({ success: true, hasReview: false }), [['Reorder', true]]],
    ['running', 4, async () => ({ success: true, hasReview: false }), [['Get Support', false]]],
  ])('%s', async (_name, status, checkReview, want) => {
    const { deps } = depsFor({ checkReview: vi.fn(checkReview) });
    render(<OrderTrackingPage order={orderOf({ status })} fromLink={false} deps={deps} />);
    await settle();
    expect(buttons()).toEqual(want);
  });
});

describe('screen', () => {
  it('shows the live stage in a polite region and the bars as one progress bar', async () => {
    const { deps, push } = depsFor();
    render(<OrderTrackingPage order={orderOf()} fromLink={false} deps={deps} />);
    await settle();
    push({ status: 9 });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Delivery in progress');
    // Looks upwards from the text, so the test holds wherever the live region sits among its
    // ancestors.
    expect(screen.getByText('Rider has arrived!').closest('[aria-live="polite"]')).not.toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Order progress' }).getAttribute('aria-valuetext')).toBe('5 of 5');
  });

  it('a rider stage waits with "Loading.." until the rider has a position', async () => {
    const { deps, push } = depsFor();
    render(<OrderTrackingPage order={orderOf()} fromLink={false} deps={deps} />);
    await settle();
    // The rider has an id here, but the default listenRider returns null, so no position ever
    // arrives.
    push({ status: 7, rider: { firebase_uid: 'rider-1', name: 'Bilal' } });
    expect(screen.getByText('Loading..')).toBeTruthy();
  });

  it('the popup is inert until ticked, and a refusal keeps the tick', async () => {
    const cancelOrder = vi.fn(async () => ({ success: false, error: 'No longer possible.' }));
    const redToast = vi.fn();
    const { deps, push } = depsFor({ cancelOrder, redToast });
    render(
      <>
        <OrderTrackingPage order={orderOf()} fromLink={false} deps={deps} />
        <DialogHost />
      </>,
    );
    await settle();
    // With status 1 the Cancel button must lead to the refund popup, not to the plain
    // confirmation.
    push({ status: 1 });
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    const dialog = screen.getByRole('dialog', { name: 'Order not eligible for full refund' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    // In the host's layer, so the page under it goes inert like under any dialog.
    expect(dialog.closest('[data-shown="true"]')).not.toBeNull();
    const yes = screen.getByRole('button', { name: 'Yes, cancel' });
    // The click does reach the handler, since the button is only aria-disabled; the test proves
    // that the handler itself refuses.
    fireEvent.click(yes);
    expect(cancelOrder).not.toHaveBeenCalled();
    const tick = screen.getByRole('checkbox', { name: 'I understand I will get a partial refund' });
    fireEvent.click(tick);
    expect(tick.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(yes);
    await settle();
    expect(cancelOrder).toHaveBeenCalledWith(41);
    expect(redToast).toHaveBeenCalledWith('No longer possible.');
    // The popup must outlive the refusal: the checkbox is looked up afresh and still has to be
    // ticked.
    expect(screen.getByRole('checkbox', { name: /partial refund/ }).getAttribute('aria-checked')).toBe('true');
  });

  it.each([
    ['a guest', { isLoggedIn: () => false }, 'Sign in to see this order.'],
    [
      'a refusal',
      { getOrder: async () => ({ success: false, error: 'Order not found.', order: null, answered: true }) },
      "We couldn't find this order on your account.",
    ],
    [
      'no answer',
      { getOrder: async () => ({ success: false, error: 'Network Error', order: null, answered: false }) },
      "We couldn't load this order",
    ],
  ])('without an order, %s is told so and offered a way home', async (_label, over, heading) => {
    const { deps } = depsFor(over);
    render(<OrderTrackingPage orderId={41} fromLink deps={deps} />);
    // Checked before settling: even a guest first sees the spinner, and the message replaces it
    // once the promises have run.
    expect(screen.getByRole('progressbar', { name: 'Loading the order' })).toBeTruthy();
    await settle();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(heading);
    expect(screen.getByRole('button', { name: 'Back to home' })).toBeTruthy();
  });

  it('an order by id shows only the spinner until it has loaded, then its own stage', async () => {
    // Assigned when the page calls getOrder, so the test must settle once before it can answer.
    let answer!: (v: Awaited<ReturnType<OrderTrackingDeps['getOrder']>>) => void;
    const { deps } = depsFor({ getOrder: () => new Promise((r) => (answer = r)) });
    render(<OrderTrackingPage orderId={41} fromLink deps={deps} />);
    await settle();
    expect(screen.getByRole('progressbar', { name: 'Loading the order' })).toBeTruthy();
    // No heading at all may appear yet, which rules out a brief flash of some default stage before
    // the real one is known.
    expect(screen.queryByRole('heading')).toBeNull();
    answer({ success: true, order: orderOf({ status: 11 }), answered: true });
    await settle();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Order Completed!');
  });
});
