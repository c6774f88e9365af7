/*
 * Drives the order banner's controller through stubbed calls and a status stream fed by hand. The
 * cases cover which order list stays on show after a failure, when a card may open tracking, and
 * how one order's stream delivers, fails and closes. Each test gets its own controller and stubs
 * from fake().
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OrderHistory } from '../../../../core/models/other_models/orders/OrderHistory';
import type { DbSnapshot, DbStream } from '../../../../core/platform/firebase/RealtimeDbPort';
import { OrderStatusController, type OrderBannerDeps } from './OrderStatusController';

function fakeStream() {
  // Each listen call adds to this list and returns the same offs mock. That mock only counts calls
  // and removes no listener, so a test proves closing by the count.
  const listeners: Array<(s: DbSnapshot) => void> = [];
  const offs = vi.fn();
  const stream: DbStream = {
    listen: (next) => {
      listeners.push(next);
      return offs;
    },
  };
  return { stream, offs, emit: (value: unknown) => listeners.forEach((l) => l({ key: '7', value })) };
}

function fake() {
  const s = fakeStream();
  const deps = {
    getActiveOrders: vi.fn(async () => ({
      success: true,
      error: null as string | null,
      active: [Object.assign(new OrderHistory(), { id: 7 })],
    })),
    getOrderHistory: vi.fn(async () => ({})),
    listenStatus: vi.fn(async (): Promise<DbStream | null> => s.stream),
    push: vi.fn(async () => undefined),
  } satisfies OrderBannerDeps;
  return { deps, ...s, controller: new OrderStatusController(deps) };
}

afterEach(() => vi.useRealTimers());

/**
 * Lets the controller's chained awaits run under fake timers: the order fetch, then the stream
 * request, then listen, all on microtasks that no timer drives. A longer chain in the controller
 * may need more than six turns.
 */
const flush = async () => {
  for (let i = 0; i < 6; i++) await Promise.resolve();
};

describe('active-order banner', () => {
  it('a refused or unreadable list keeps the previous one; an empty list shows nothing', async () => {
    const { controller, deps } = fake();
    await controller.start();
    expect(controller.shownOrders).toHaveLength(1);
    deps.getActiveOrders.mockResolvedValueOnce({ success: false, error: 'x', active: [] });
    // init() is called directly from here on, because a second start() returns without asking for
    // the list.
    await controller.init();
    expect(controller.shownOrders).toHaveLength(1);
    deps.getActiveOrders.mockRejectedValueOnce(new Error('bad'));
    await controller.init();
    expect(controller.shownOrders).toHaveLength(1);
    // A successful empty answer does replace the kept list, and getActiveOrders turns an empty
    // list into null.
    deps.getActiveOrders.mockResolvedValueOnce({ success: true, error: null, active: [] });
    await controller.init();
    expect(controller.shownOrders).toBeNull();
  });

  it('a card opens tracking only for an order with an id', () => {
    const { controller, deps } = fake();
    controller.openOrder(new OrderHistory());
    expect(deps.push).not.toHaveBeenCalled();
    controller.openOrder(Object.assign(new OrderHistory(), { id: 7 }));
    expect(deps.push).toHaveBeenCalledWith('/orderTrackingPath', { orderId: 7 });
  });

  it('fetches the order once, then emits each status of its node; closing ends the stream', async () => {
    const { controller, deps, emit, offs } = fake();
    const statuses: Array<number | null> = [];
    const close = controller.listenOrderStatusRequest('7', (s) => statuses.push(s.status), vi.fn());
    // The stream is opened only after two awaits; a status emitted before that would find no
    // listener.
    await vi.waitFor(() => expect(deps.listenStatus).toHaveBeenCalledWith('7'));
    emit({ status: 1, isPrepared: false });
    emit({ status: 2 });
    expect(statuses).toEqual([1, 2]);
    expect(deps.getOrderHistory).toHaveBeenCalledTimes(1);
    close();
    expect(offs).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a missing node', false],
    ['no stream', true],
  ])('%s ends the stream with its error after 2 s, and not once the card is gone', async (_, noStream) => {
    vi.useFakeTimers();
    const f = fake();
    const onError = vi.fn();
    if (noStream) f.deps.listenStatus.mockResolvedValueOnce(null);
    const close = f.controller.listenOrderStatusRequest('7', vi.fn(), onError);
    await flush();
    // A null value fails the object check inside the listener. In the other row the missing stream
    // has already caused the failure.
    if (!noStream) f.emit(null);
    // One millisecond short of the 2,000 ms pause, so the next single step must bring the report.
    vi.advanceTimersByTime(1_999);
    expect(onError).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onError).toHaveBeenCalledTimes(1);

    const onLateError = vi.fn();
    // An empty id fails the digits check before any request, so the report is already pending when
    // close2 cancels its timer.
    const close2 = f.controller.listenOrderStatusRequest('', vi.fn(), onLateError);
    await flush();
    close2();
    vi.advanceTimersByTime(5_000);
    expect(onLateError).not.toHaveBeenCalled();
    close();
  });
});
