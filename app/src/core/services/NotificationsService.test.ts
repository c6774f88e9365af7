/*
 * Exercises NotificationsService and its push routing with every outside dependency replaced by a
 * recording fake. Pushes enter in three ways: as a tapped local notification, as a message opened
 * from the tray or at launch, and as a foreground message. The same data can lead to different
 * places depending on the way in, so each has its own group of tests. Because listeners return
 * before routing is finished, tests that go through them call `settle` before looking at the
 * recorded calls. The last group checks which urls in push data may be followed.
 */
import { describe, expect, it, vi } from 'vitest';
import { NotificationData } from '../models/other_models/notifications/NotificationData';
import { OrderDetailsResponse } from '../models/responses/orders/OrderDetailsResponse';
import type { LocalNotification, LocalNotifier } from '../platform/push/LocalNotifier';
import type { PushPort, RemoteMessage } from '../platform/push/PushPort';
import { NotificationsService, type ChatRouteState, type NotificationsDeps } from './NotificationsService';
import { resolvePushLink } from './pushRouting';

/**
 * Builds a fresh service and fakes for each test. `chat` stands for the open chat screen,
 * `orderAnswer` is what the order request returns or, given an Error, rejects with, and `launch`
 * is the message that started the app.
 */
function setup(
  opts: { chat?: ChatRouteState; orderAnswer?: OrderDetailsResponse | Error; launch?: RemoteMessage } = {},
) {
  const shown: LocalNotification[] = [];
  const cancelled: number[] = [];
  // Does nothing until `initConfigure` has run, since the real tap handler arrives through
  // `notifier.init`.
  let onTap: (p: string | null) => void = () => {};
  // Filled as the service registers its handlers during `initConfigure`; before that they are
  // undefined, so a test must configure the service before firing one.
  const listeners: {
    message?: (m: RemoteMessage) => void;
    opened?: (m: RemoteMessage) => void;
    token?: (t: string) => void;
  } = {};
  const push: PushPort = {
    getToken: () => Promise.resolve('token-1'),
    requestPermission: () => Promise.resolve('authorized'),
    onTokenRefresh: (l) => (listeners.token = l),
    onMessage: (l) => (listeners.message = l),
    onMessageOpenedApp: (l) => (listeners.opened = l),
    getInitialMessage: () => Promise.resolve(opts.launch ?? null),
  };
  const notifier: LocalNotifier = {
    init: (tap) => {
      onTap = tap;
      return Promise.resolve();
    },
    createChannel: vi.fn(() => Promise.resolve()),
    show: (n) => {
      shown.push(n);
      return Promise.resolve();
    },
    cancel: (id) => {
      cancelled.push(id);
      return Promise.resolve();
    },
  };
  const order = new OrderDetailsResponse(true);
  const answer = opts.orderAnswer ?? order;
  const backend = {
    updateFcmToken: vi.fn(() => Promise.resolve({ success: true, error: null } as never)),
    getOrderDetails: vi.fn(() => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer))),
  };
  const navigation = { push: vi.fn(), replace: vi.fn(), go: vi.fn() };
  const list = { todayNotifications: [] as NotificationData[] };
  const openLink = vi.fn();
  const deps: NotificationsDeps = {
    push,
    notifier,
    backend: () => backend,
    deviceId: () => Promise.resolve('device-9'),
    navigation,
    chatState: () => opts.chat,
    notificationList: () => list,
    openLink,
  };
  const service = new NotificationsService(deps);
  // Routing code is fetched with the first push a listener hands on.
  const settle = async () => {
    // Waits for the dynamically imported routing module; without this, checks could run before any
    // routing has happened.
    await vi.dynamicImportSettled();
    // A timer fires only after the pending promise callbacks have run, which lets chains such as
    // fetching an order and then navigating finish on the fakes.
    await new Promise((r) => setTimeout(r, 0));
  };
  return {
    service,
    shown,
    cancelled,
    // Looks up `onTap` at call time. Handing out the variable itself would freeze the empty
    // function it holds before configuration.
    tap: (p: string | null) => onTap(p),
    listeners,
    backend,
    navigation,
    list,
    openLink,
    order,
    settle,
  };
}

/**
 * The default notification applies only when the argument is left out. An explicit null is kept
 * and makes a data-only push.
 */
const push = (
  data: Record<string, string>,
  notification: RemoteMessage['notification'] = { title: 'T', body: 'B' },
): RemoteMessage => ({ messageId: 'm', notification, data });

describe('a tapped local notification', () => {
  it.each([
    ['cart notification', {}, ['push', '/myCartPath', { isRoutedFromHomeScreen: false, isBack: true }]],
    ['message', { sender_firebase_id: 'rider-7', sender_name: 'Sam', sender: 'RIDER' }, ['push', '/messagePath']],
    ['a general push', {}, null],
  ])('%s', async (type, extra, expected) => {
    const s = setup();
    // A tap carries the push's data map as a JSON string, not the message object that the tray
    // path receives.
    await s.service.onNotificationClick(JSON.stringify({ notification_type: type, ...extra }));
    if (expected === null) {
      expect(s.navigation.push).not.toHaveBeenCalled();
      expect(s.navigation.go).not.toHaveBeenCalled();
      return;
    }
    const [verb, path, args] = expected as [string, string, unknown];
    const call = (s.navigation as Record<string, ReturnType<typeof vi.fn>>)[verb]?.mock.calls[0];
    expect(call?.[0]).toBe(path);
    // The cart row compares its arguments exactly. The chat row lists none, so its receiver is
    // checked instead: sender "RIDER" must become receiver type 4.
    if (args) expect(call?.[1]).toEqual(args);
    else
      expect((call?.[1] as { receiver: { receiverId: string; receiverType: number } }).receiver).toMatchObject({
        receiverId: 'rider-7',
        receiverName: 'Sam',
        receiverType: 4,
      });
  });

  it.each(['order', 'Updates in ETA'])(
    '%s opens tracking with the fetched order and adds no placeholder',
    async (type) => {
      const s = setup();
      await s.service.onNotificationClick(JSON.stringify({ notification_type: type, order_id: '41' }));
      // The click promise resolves without waiting for the order request, so the navigation is
      // visible only after settling.
      await s.settle();
      // The id arrives as the text "41" and must be requested as the number 41.
      expect(s.backend.getOrderDetails).toHaveBeenCalledWith(41);
      expect(s.navigation.push).toHaveBeenCalledWith('/orderTrackingPath', { order: s.order.order });
      // Unlike an order push from the tray or in the foreground, a tap adds no list entry.
      expect(s.list.todayNotifications).toHaveLength(0);
    },
  );

  it('hands a campaign url on and ignores a vendorId on this path', async () => {
    const s = setup();
    await s.service.onNotificationClick(
      JSON.stringify({
        notification_type: 'CRM Notification',
        url: 'https://go.tembrova.test/vendorPathFromLink/12/34/Summer',
      }),
    );
    await s.service.onNotificationClick(JSON.stringify({ notification_type: 'CRM Notification', vendorId: '12' }));
    // Covers both clicks above: the first hands its url on, and the second, with only a vendorId,
    // neither opens a link nor navigates.
    expect(s.openLink).toHaveBeenCalledExactlyOnceWith('https://go.tembrova.test/vendorPathFromLink/12/34/Summer');
    expect(s.navigation.push).not.toHaveBeenCalled();
  });

  // The id "4a" is there because lenient parsing would read it as 4 and request the wrong order;
  // the whole text has to be a number.
  it.each([
    ['not JSON', '{oops'],
    ['not a map', '[1,2]'],
    ['no payload', null],
    ['an order id that is not a number', JSON.stringify({ notification_type: 'order', order_id: '4a' })],
    ['no order id', JSON.stringify({ notification_type: 'order' })],
  ])('a bad payload (%s) opens nothing', async (_name, payload) => {
    const s = setup();
    await s.service.onNotificationClick(payload);
    // Without this wait the negative checks below could pass merely because a late call had not
    // happened yet.
    await s.settle();
    expect(s.backend.getOrderDetails).not.toHaveBeenCalled();
    expect(s.navigation.push).not.toHaveBeenCalled();
    expect(s.navigation.go).not.toHaveBeenCalled();
  });

  it('a failed order answer opens nothing', async () => {
    // The request itself succeeds here and the answer reports failure, so this covers a different
    // path from a rejected request.
    const s = setup({ orderAnswer: new OrderDetailsResponse(false, 'Order not found') });
    await s.service.onNotificationClick(JSON.stringify({ notification_type: 'order', order_id: '41' }));
    await s.settle();
    expect(s.navigation.push).not.toHaveBeenCalled();
  });
});

describe('a push opened from the tray', () => {
  // From the tray, cart pushes and unknown types go to the home screen, whereas a tap opens the
  // cart or does nothing. In campaign pushes an empty url counts as absent and leaves the vendorId
  // to decide, and "12x" is refused rather than read as 12.
  it.each([
    ['cart notification', {}, ['go', '/home']],
    ['anything else', {}, ['go', '/home']],
    ['CRM Notification', { vendorId: '12' }, ['push', '/vendorPath', { id: 12 }]],
    ['CRM Notification', { url: '', vendorId: '12' }, ['push', '/vendorPath', { id: 12 }]],
    ['CRM Notification', { vendorId: '12x' }, null],
    ['CRM Notification', {}, null],
  ])('%s %j', async (type, extra, expected) => {
    const s = setup();
    await s.service._handleMessage(push({ notification_type: type, ...extra }));
    if (expected === null) {
      expect(s.navigation.push).not.toHaveBeenCalled();
      expect(s.navigation.go).not.toHaveBeenCalled();
    } else {
      const [verb, ...args] = expected as [string, ...unknown[]];
      expect((s.navigation as Record<string, ReturnType<typeof vi.fn>>)[verb]).toHaveBeenCalledWith(...args);
    }
  });

  it('an order push opens tracking and adds one unread placeholder per push', async () => {
    const s = setup();
    await s.service._handleMessage(push({ notification_type: 'order', order_id: '41' }));
    await s.service._handleMessage(push({ notification_type: 'Updates in ETA', order_id: '42' }));
    await s.settle();
    expect(s.navigation.push).toHaveBeenCalledTimes(2);
    // The newest entry comes first, so order 42 precedes 41. Both pushes carry the message id "m",
    // yet each adds its own entry, and a null `readAt` marks it unread.
    expect(s.list.todayNotifications.map((n) => [n.orderId, n.readAt, n.content])).toEqual([
      [42, null, 'New notification'],
      [41, null, 'New notification'],
    ]);
  });

  it('a chat push replaces the chat screen when one is shown, else stacks it', async () => {
    // The route name of the open chat decides between replacing and stacking; no receiver is
    // given, so replacing does not depend on who the partner is.
    const open = setup({ chat: { currentRouteName: 'MessageScreen' } });
    await open.service._handleMessage(
      push({ notification_type: 'message', sender_firebase_id: 'v1', sender: 'Vendor' }),
    );
    expect(open.navigation.replace).toHaveBeenCalledWith('/messagePath', {
      receiver: expect.objectContaining({ receiverId: 'v1', receiverType: 2 }) as unknown,
    });
    const closed = setup();
    await closed.service._handleMessage(push({ notification_type: 'message', sender_firebase_id: 'a1' }));
    // This push names no sender, which falls back to receiver type 1; "Vendor" above gives 2.
    expect(closed.navigation.push).toHaveBeenCalledWith('/messagePath', {
      receiver: expect.objectContaining({ receiverType: 1 }) as unknown,
    });
  });

  it('a campaign url is handed on to the link handling', async () => {
    const s = setup();
    await s.service._handleMessage(
      push({ notification_type: 'CRM Notification', url: 'https://go.tembrova.test/trackOrder/55', vendorId: '3' }),
    );
    // The url takes precedence: the vendorId "3" in the same push must not open a vendor page as
    // well.
    expect(s.openLink).toHaveBeenCalledExactlyOnceWith('https://go.tembrova.test/trackOrder/55');
    expect(s.navigation.push).not.toHaveBeenCalled();
  });

  it('the push that launched the app is routed as from the tray, even without a notification part', async () => {
    // The null notification matters: the launch path routes any message it finds, while the
    // listener for opened messages skips those without a notification part.
    const s = setup({ launch: push({ notification_type: 'CRM Notification', vendorId: '8' }, null) });
    await s.service.handleClosedScreenNotifications();
    expect(s.navigation.push).toHaveBeenCalledWith('/vendorPath', { id: 8 });
  });

  it('is routed only when it has a notification part', async () => {
    const s = setup();
    await s.service.initConfigure();
    s.listeners.opened!(push({ notification_type: 'x' }, null));
    s.listeners.opened!(push({ notification_type: 'x' }));
    await s.settle();
    // Two messages were opened, but only the second has a notification part, so a single move to
    // the home screen is expected.
    expect(s.navigation.go).toHaveBeenCalledTimes(1);
  });
});

describe('a push in the foreground', () => {
  it('is shown on the high-importance channel with its data as payload, and its tap routes', async () => {
    const s = setup();
    await s.service.initConfigure();
    s.listeners.message!(push({ notification_type: 'cart notification' }, { title: 'Basket', body: 'Come back' }));
    await s.settle();
    expect(s.shown).toEqual([
      expect.objectContaining({
        title: 'Basket',
        body: 'Come back',
        channelId: 'high_importance_channel',
        payload: '{"notification_type":"cart notification"}',
      }),
    ]);
    // Feeds the payload that was shown back through the tap handler, proving that what the
    // foreground path writes is what the click path can read.
    s.tap(s.shown[0]?.payload ?? null);
    await s.settle();
    expect(s.navigation.push).toHaveBeenCalledWith('/myCartPath', { isRoutedFromHomeScreen: false, isBack: true });
  });

  // Both rows carry order data that would otherwise add a placeholder, so an empty list shows that
  // the message was dropped before any routing by type.
  it.each([
    [
      'a cart reminder',
      push({ notification_type: 'order', order_id: '1' }, { title: 'x', body: 'Your cart is waiting for you!' }),
    ],
    ['a data-only push', push({ notification_type: 'order', order_id: '1' }, null)],
  ])('%s leaves no trace', async (_n, message) => {
    const s = setup();
    // No settling is needed, because this method waits for the routing's own result.
    await s.service.onForegroundMessage(message);
    expect(s.shown).toHaveLength(0);
    expect(s.list.todayNotifications).toHaveLength(0);
  });

  it('a chat push from the partner whose chat is open is removed at once; from another it stays', async () => {
    const s = setup({ chat: { currentRouteName: 'MessageScreen', receiverFirebaseId: 'admin-1' } });
    await s.service.onForegroundMessage(push({ notification_type: 'message', sender_firebase_id: 'admin-1' }));
    await s.service.onForegroundMessage(push({ notification_type: 'message', sender_firebase_id: 'rider-2' }));
    // Only the first notification is withdrawn, as its sender matches the open chat's partner.
    expect(s.cancelled).toEqual([s.shown[0]?.id]);
    // Both pushes share a message id, so the notification ids must differ by other means;
    // otherwise cancelling one could remove the other.
    expect(s.shown[0]?.id).not.toBe(s.shown[1]?.id);
  });

  it('an order push adds the placeholder without opening anything', async () => {
    const s = setup();
    await s.service.onForegroundMessage(push({ notification_type: 'order', order_id: '7' }));
    expect(s.list.todayNotifications[0]).toMatchObject({ orderId: 7, type: 'order' });
    expect(s.navigation.push).not.toHaveBeenCalled();
  });

  it('configures once, and reports a refreshed token with the device id', async () => {
    const s = setup();
    // The second call starts before the first has finished and must receive the same stored
    // promise instead of configuring again.
    await Promise.all([s.service.initConfigure(), s.service.initConfigure()]);
    s.listeners.token!('token-2');
    // The refresh listener returns at once and looks up the device id before it reports the token.
    await s.settle();
    expect(s.backend.updateFcmToken).toHaveBeenCalledExactlyOnceWith('device-9', 'token-2');
  });
});

describe('a url in push data', () => {
  // A link needs https and the campaign host to be followed. Plain http to that host, a script
  // url, a foreign host and text that is no url are refused, which `resolvePushLink` signals with
  // null.
  it.each([
    ['https://go.tembrova.test/vendorPathFromLink/12/5/spring', true],
    ['https://go.tembrova.test/trackOrder/55', true],
    ['https://go.tembrova.test/any?compaign_id=3&compaign_name=x', true],
    ['http://go.tembrova.test/trackOrder/55', false],
    ['javascript:alert(1)', false],
    ['https://elsewhere.test/phishing', false],
    ['not a url', false],
  ])('%s is followed: %s', (url, followed) => {
    expect(resolvePushLink(url, 'http://127.0.0.1:8797') !== null).toBe(followed);
  });

  it('of the app itself is followed in local mode', () => {
    // Plain http passes here only because the link's origin equals the app origin given as the
    // second argument.
    expect(resolvePushLink('http://127.0.0.1:8797/trackOrder/9', 'http://127.0.0.1:8797')).toBe(
      'http://127.0.0.1:8797/trackOrder/9',
    );
  });

  it('that is no app link is never handed on', async () => {
    const s = setup();
    // The push also has a usable vendorId, so this shows that a refused url ends the handling and
    // does not fall back to the vendor page.
    await s.service._handleMessage(
      push({ notification_type: 'CRM Notification', url: 'https://elsewhere.test/page', vendorId: '3' }),
    );
    expect(s.openLink).not.toHaveBeenCalled();
    expect(s.navigation.push).not.toHaveBeenCalled();
  });
});
