/*
 * Checks the notification view model without a screen: the first page, paging, taps, and the
 * session and placeholder handling behind the bell. started() builds a view model on fake
 * dependencies and sets off its first load; a test normally awaits `ready`, then calls a method
 * and compares the lists and the recorded calls. Where timing matters, a request is held open and
 * its answer released by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { OrderHistory } from '../../../core/models/other_models/orders/OrderHistory';
import { NotificationScreenViewModel as NotificatonViewModel } from './NotificationScreenViewModel';
import { answerOf, fakeNotificationDeps, note, pageOf } from '../../shared/state/notifications/notificationTestDeps';

/**
 * The dates are laid around 5 January 2026: older(4) is expected under yesterday, older(1) and
 * older(2) under older. This needs the fake clock to stand on that same day.
 */
const today = (h: number) => new Date(2026, 0, 5, h);
const older = (d: number) => new Date(2026, 0, d, 9);

/**
 * Hands back the pending promise of start() instead of awaiting it, so a test can step in while
 * the first page is still on its way, as the logout test does.
 */
function started(over: Parameters<typeof fakeNotificationDeps>[0] = {}) {
  const deps = fakeNotificationDeps(over);
  const vm = new NotificatonViewModel(deps);
  return { vm, deps, ready: vm.start() };
}

describe('first page', () => {
  it('a guest asks for nothing and sees the empty state', async () => {
    const { vm, deps, ready } = started({ isLoggedIn: () => false });
    await ready;
    expect(deps.getNotificaions).not.toHaveBeenCalled();
    expect(vm.isNotificationsEmpty()).toBe(true);
  });

  it('sorts the page into groups in arrival order', async () => {
    const items = [
      note({ id: 1, createdAt: today(9) }),
      note({ id: 2, createdAt: older(2) }),
      note({ id: 3, createdAt: older(4) }),
      note({ id: 4, createdAt: today(8) }),
    ];
    const { vm, ready } = started({ getNotificaions: () => Promise.resolve(answerOf(pageOf(items))) });
    await ready;
    // Within a group the order of arrival counts, not the time: id 1 from nine o'clock stays ahead
    // of id 4 from eight.
    expect(
      [vm.todayNotifications, vm.yesterdayNotifications, vm.olderNotifications].map((l) => l.map((n) => n.id)),
    ).toEqual([[1, 4], [3], [2]]);
    expect(vm.isBusy).toBe(false);
  });

  // A refusal is an answer with success false and reaches the snackbar. A rejected call, in the
  // next test, shows nothing.
  it.each([
    ['a refusal shows its error', answerOf(null, false, 'No internet connection'), 'No internet connection'],
    ['a refusal without text shows the fallback', answerOf(null, false), 'An unknow error occured!'],
  ])('%s', async (_, answer, shown) => {
    const { vm, deps, ready } = started({ getNotificaions: () => Promise.resolve(answer) });
    await ready;
    expect(deps.showFailureSnackbar).toHaveBeenCalledWith(shown);
    expect(vm.isNotificationsEmpty()).toBe(true);
  });

  it('a thrown call ends idle with nothing shown', async () => {
    const { vm, deps, ready } = started({ getNotificaions: () => Promise.reject(new Error('offline')) });
    await ready;
    expect([vm.isBusy, deps.showFailureSnackbar.mock.calls.length]).toEqual([false, 0]);
  });
});

describe('paging', () => {
  // The last column is the page that should be requested, null for none. The first three cases
  // each lack one thing loadMoreIfNeeded needs: a page, a next page, or the page's number. In the
  // fourth, page 2 leads to 2 + 1 = 3.
  it.each([
    ['no first page yet', null, null],
    ['a last page', pageOf([], 1, false), null],
    ['a page without its number', Object.assign(pageOf([], 1, true), { currentPage: null }), null],
    ['page 2 of more', pageOf([], 2, true), 3],
  ])('%s', (_, page, asked) => {
    const deps = fakeNotificationDeps();
    const vm = new NotificatonViewModel(deps);
    // Set by hand, without start(), so the outcome depends on this page alone.
    vm.lastPage = page;
    vm.loadMoreIfNeeded();
    expect(deps.getNextPageNotifications.mock.calls).toEqual(asked === null ? [] : [[asked]]);
  });

  it('a next page joins each group after what is there; one request at a time', async () => {
    let answer!: (a: ReturnType<typeof answerOf>) => void;
    const { vm, deps, ready } = started({
      getNotificaions: () => Promise.resolve(answerOf(pageOf([note({ id: 1, createdAt: today(9) })], 1, true))),
      getNextPageNotifications: vi.fn(() => new Promise<ReturnType<typeof answerOf>>((r) => (answer = r))),
    });
    await ready;
    vm.loadMoreIfNeeded();
    // isLoadingMore was set before the first request was awaited, so this second call stops at the
    // guard.
    vm.loadMoreIfNeeded();
    expect(deps.getNextPageNotifications).toHaveBeenCalledTimes(1);
    expect(vm.isLoadingMore).toBe(true);
    answer(answerOf(pageOf([note({ id: 2, createdAt: older(1) }), note({ id: 3, createdAt: today(1) })], 2)));
    await vi.waitFor(() => expect(vm.isLoadingMore).toBe(false));
    // Id 3 is from one o'clock and id 1 from nine, yet 3 comes second: a later page is appended
    // and not sorted in.
    expect(vm.todayNotifications.map((n) => n.id)).toEqual([1, 3]);
    expect(vm.olderNotifications.map((n) => n.id)).toEqual([2]);
    expect(vm.hasMore).toBe(false);
  });

  it('a refused next page shows the dialog and keeps the last page, so the same page is asked again', async () => {
    const { vm, deps, ready } = started({
      getNotificaions: () => Promise.resolve(answerOf(pageOf([note()], 1, true))),
      getNextPageNotifications: vi.fn(() => Promise.resolve(answerOf(null, false))),
    });
    await ready;
    // The refused answer leaves lastPage at page 1, so the loadMoreIfNeeded call below works out 1
    // + 1 and asks for page 2 again.
    await vm.loadMoreDataNotifications(2);
    expect(deps.showLoadFailedDialog).toHaveBeenCalledWith('notifications Loading Failed!', 'An unknow error occured!');
    vm.loadMoreIfNeeded();
    expect(deps.getNextPageNotifications.mock.calls).toEqual([[2], [2]]);
  });
});

describe('tapping a tile', () => {
  const order = new OrderHistory();
  // Loads a page holding just this item and taps index 0 of the group. The item must fall into
  // that group, or onTap finds nothing there and returns without any call.
  async function tapped(item: ReturnType<typeof note>, read: boolean, group: 'today' | 'older' = 'today') {
    const { vm, deps, ready } = started({
      getNotificaions: () => Promise.resolve(answerOf(pageOf([item]))),
      readMessage: vi.fn(() => Promise.resolve({ success: read })),
      getOrderDetails: vi.fn(() => Promise.resolve({ success: true, error: null, order })),
    });
    await ready;
    await vm.onTap(group, 0);
    return { vm, deps };
  }

  // After the name, each case gives the item, the answer to the read request, the expected read
  // calls, whether the item ends up read, and the expected order calls. The read answer decides
  // only about marking; the order is opened either way. An item without an id cannot be reported
  // as read, so it stays unread but still opens order 41.
  it.each([
    ['unread order, read answered true', note({ id: 7, orderId: 41 }), true, [[7]], true, [[41]]],
    [
      'unread order, read refused: stays unread, still opens',
      note({ id: 7, orderId: 41 }),
      false,
      [[7]],
      false,
      [[41]],
    ],
    ['already read: no read request', note({ id: 7, orderId: 41, readAt: 'x' }), true, [], true, [[41]]],
    ['placeholder without id: opens its order', note({ id: null, orderId: 41 }), true, [], false, [[41]]],
    ['a message: only marked read', note({ id: 8, type: 'message', orderId: 41 }), true, [[8]], true, []],
    ['an order without order id: only marked read', note({ id: 9, orderId: null }), true, [[9]], true, []],
  ])('%s', async (_, item, read, readCalls, isRead, orderCalls) => {
    const { deps } = await tapped(item, read);
    expect(deps.readMessage.mock.calls).toEqual(readCalls);
    // The list holds the very object that the page carried, so marking it read shows on the test's
    // own item.
    expect(item.readAt !== null).toBe(isRead);
    expect(deps.getOrderDetails.mock.calls).toEqual(orderCalls);
    // Tracking is opened once for a loaded order and not at all when no order was requested.
    expect(deps.openTracking.mock.calls).toEqual(orderCalls.length ? [[order]] : []);
  });

  it('a tap works on its own group: the third older tile, with today empty', async () => {
    const items = [21, 22, 23].map((id) => note({ id, orderId: id + 100, createdAt: older(1) }));
    const { vm, deps, ready } = started({ getNotificaions: () => Promise.resolve(answerOf(pageOf(items))) });
    await ready;
    // Index 2 is the third item, id 23, whose order id is 23 + 100 = 123. An index counted across
    // all groups or rows would be a different number once headers or other groups come first.
    await vm.onTap('older', 2);
    expect([deps.readMessage.mock.calls, deps.getOrderDetails.mock.calls]).toEqual([[[23]], [[123]]]);
  });

  it('a failed order load ends idle and opens nothing', async () => {
    const { vm, deps } = await tapped(note({ id: 7, orderId: 41 }), true);
    // Only the next order request fails. The tap inside tapped() has already opened tracking once,
    // so the expected count below is 1 and not 0.
    deps.getOrderDetails.mockRejectedValueOnce(new Error('down'));
    await vm.getOrderDetails(41);
    expect([vm.isBusy, deps.openTracking.mock.calls.length]).toEqual([false, 1]);
  });
});

describe('the bell of the app-wide list', () => {
  it('reloads after sign-in, drops everything at logout (placeholders too), and answers unread', async () => {
    const { vm, deps, ready } = started({
      isLoggedIn: () => false,
      getNotificaions: vi.fn(() => Promise.resolve(answerOf(pageOf([note({ id: 3, createdAt: today(1) })])))),
    });
    await ready;
    vm.followSession(false);
    expect([vm.isItHaveUnreadNotification(), deps.getNotificaions.mock.calls.length]).toEqual([false, 0]);
    // The change from signed out to signed in is what loads the list.
    vm.followSession(true);
    await vi.waitFor(() => expect(vm.isItHaveUnreadNotification()).toBe(true));
    // Repeating the same state must not load again; the single request counted at the end covers
    // this call too.
    vm.followSession(true);
    // An item without an id stands for a push placeholder that the backend's list does not hold,
    // so the logout has to clear it along with the loaded ones.
    vm.todayNotifications.unshift(note({ id: null }));
    vm.followSession(false);
    expect([vm.todayNotifications.length, vm.isItHaveUnreadNotification()]).toEqual([0, false]);
    expect(deps.getNotificaions).toHaveBeenCalledTimes(1);
  });

  it('a push placeholder at the head of today redraws the bell at once', async () => {
    const { vm, ready } = started();
    await ready;
    const heard = vi.fn();
    vm.addListener(heard);
    // A plain unshift on the list, with no method of the view model called, has to be enough to
    // notify the listeners.
    vm.todayNotifications.unshift(note({ id: null }));
    // Lets one microtask pass, so a notice that is queued rather than sent within the unshift
    // still counts.
    await Promise.resolve();
    expect([heard.mock.calls.length > 0, vm.isItHaveUnreadNotification()]).toEqual([true, true]);
  });

  it('a reload replaces the placeholders with what the backend holds', async () => {
    const { vm, ready } = started({
      getNotificaions: () => Promise.resolve(answerOf(pageOf([note({ id: 3, readAt: 'x', createdAt: today(1) })]))),
    });
    await ready;
    vm.todayNotifications.unshift(note({ id: null }));
    expect(vm.isItHaveUnreadNotification()).toBe(true);
    // The reloaded page holds only a read notification, so the answer turns false only if the
    // placeholder was dropped and not merged.
    await vm.refresh();
    expect(vm.isItHaveUnreadNotification()).toBe(false);
  });

  it('a page of a past session arriving after logout is dropped', async () => {
    let answer!: (a: ReturnType<typeof answerOf>) => void;
    const { vm, ready } = started({
      // start() has to send this request before it first yields, because `answer` is called below
      // without an await in between.
      getNotificaions: () => new Promise((r) => (answer = r)),
    });
    // Clears the lists while the request is still open. The page that arrives afterwards must
    // neither fill them nor leave the view model busy.
    vm.clearAll();
    answer(answerOf(pageOf([note()])));
    await ready;
    expect([vm.todayNotifications.length, vm.isBusy]).toEqual([0, false]);
  });

  it('a closing screen tells the app-wide list', () => {
    const onClosed = vi.fn();
    const vm = new NotificatonViewModel(fakeNotificationDeps({ onClosed }));
    // dispose() reaches the dependency through the onDispose hook, which calls onClosed when one
    // is given.
    vm.dispose();
    expect(onClosed).toHaveBeenCalledTimes(1);
  });
});
