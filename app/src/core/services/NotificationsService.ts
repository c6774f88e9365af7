import { Capacitor } from '@capacitor/core';
import { Config } from '../config/Config';
import { CustomLogger } from '../others/CustomLogger';
import { lookupAppViewModel } from '../others/appViewModels';
import { locator } from '../../locator';
import { Receiver } from '../models/chat_models/Receiver';
import { NotificationData } from '../models/other_models/notifications/NotificationData';
import { isDecimalId, isLaunchLink } from '../routes/links';
import { router } from '../routes/router';
import {
  CapacitorNotifier,
  WebNotifier,
  type LocalNotifier,
  type NotificationChannel,
} from '../platform/push/LocalNotifier';
import { lazyPush, type PushPort, type RemoteMessage } from '../platform/push/PushPort';
import type { DatabaseService } from './DatabaseService';
import { databaseCalls } from './database';
import { DeviceInfoService } from './DeviceInfoService';

export const HIGH_IMPORTANCE_CHANNEL: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  importance: 4,
  sound: true,
  vibration: true,
  badge: true,
  lights: false,
};

const SMALL_ICON = '@mipmap/ic_launcher';
const CART_REMINDER = 'cart is waiting for you';

/** What the routing reads of the open chat (set by the chat screen while it is shown). */
export interface ChatRouteState {
  currentRouteName?: string | null;
  receiverFirebaseId?: string | null;
}

/** The app-wide notification list, as far as a placeholder needs it. */
export interface NotificationListHolder {
  todayNotifications?: NotificationData[];
}

export interface NotificationsDeps {
  push: PushPort;
  notifier: LocalNotifier;
  backend(): Pick<DatabaseService, 'updateFcmToken' | 'getOrderDetails'>;
  deviceId(): Promise<string>;
  navigation: {
    push(path: string, args?: unknown): unknown;
    replace(path: string, args?: unknown): void;
    go(path: string, args?: unknown): void;
  };
  chatState(): ChatRouteState | undefined;
  notificationList(): NotificationListHolder | undefined;
  /** Hands a link on to campaign attribution and its route. */
  openLink(link: string): void;
}

/** Only the adapter of the platform the app runs on is ever fetched. */
function defaultPush(config: Config): PushPort {
  if (config.isLocal)
    return lazyPush(() =>
      import('../platform/push/LocalPushChannel').then((m) => new m.LocalPushChannel(config.localOrigin)),
    );
  if (Capacitor.isNativePlatform())
    return lazyPush(() => import('../platform/push/CapacitorPush').then((m) => new m.CapacitorPush()));
  const vapidKey = import.meta.env.VITE_FIREBASE_VAPID_KEY as string | undefined;
  return lazyPush(() => import('../platform/push/FirebaseWebPush').then((m) => new m.FirebaseWebPush(vapidKey)));
}

const linkLogger = new CustomLogger('NotificationsService.links');

function defaultDeps(): NotificationsDeps {
  const backend = databaseCalls('updateFcmToken', 'getOrderDetails');
  return {
    push: defaultPush(locator.get(Config)),
    notifier: Capacitor.isNativePlatform() ? new CapacitorNotifier() : new WebNotifier(),
    backend: () => backend,
    deviceId: () => new DeviceInfoService().getDeviceId(),
    navigation: router,
    chatState: () => lookupAppViewModel('productSelection') as ChatRouteState | undefined,
    notificationList: () => lookupAppViewModel('notifications') as NotificationListHolder | undefined,
    openLink: (link) => {
      import('./CompaignHandlingService')
        .then(({ processTheDynamicLink }) => processTheDynamicLink(link))
        .catch((e: unknown) => linkLogger.error(`@openLink ${String(e)}`));
    },
  };
}

/** A number per received push, the same one serving to cancel it; fits the 32 bits Android allows. */
let received = 0;
export function notificationId(message: RemoteMessage): number {
  const text = `${message.messageId ?? ''}|${message.notification?.title ?? ''}|${message.notification?.body ?? ''}|${++received}`;
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h & 0x7fffffff;
}

/** "rider" gives 4, "vendor" 2, anything else (or nothing) 1, support; letter case does not count. */
export function getreceiverType(kind: string | null | undefined): number {
  return Receiver.fromPush(kind === null || kind === undefined ? {} : { sender: kind }).receiverType;
}

/**
 * A "url" from a push stands for an app link. It is only followed when it is an https (or this app's own)
 * address of a link route or a campaign; anything else leads nowhere and is never opened as a page.
 */
export function resolvePushLink(
  url: string,
  ownOrigin: string | null = typeof window !== 'undefined' ? window.location.origin : null,
): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  const own = ownOrigin !== null && parsed.origin === ownOrigin;
  if (parsed.protocol !== 'https:' && !own) return null;
  return isLaunchLink(parsed.href) ? parsed.href : null;
}

/**
 * Push messages: the channel, the permission, the token report, foreground pushes shown as local
 * notifications, and where a push leads when it is opened.
 */
export class NotificationsService {
  private readonly _logger = new CustomLogger('NotificationsService');
  private readonly deps: NotificationsDeps;
  private configured: Promise<void> | null = null;

  constructor(deps?: NotificationsDeps) {
    this.deps = deps ?? defaultDeps();
  }

  /** The device's push token, or null; usable before `initConfigure`. */
  async getFcmToken(): Promise<string | null> {
    try {
      return await this.deps.push.getToken();
    } catch (e) {
      this._logger.error(`@getFcmToken ${String(e)}`);
      return null;
    }
  }

  /** Asks for permission to show notifications; true when granted. */
  async requestPermission(): Promise<boolean> {
    return (await this.deps.push.requestPermission().catch(() => 'notDetermined')) === 'authorized';
  }

  /** Configures once per process: a second call would show every push twice. */
  initConfigure(): Promise<void> {
    this.configured ??= this._configure();
    return this.configured;
  }

  private async _configure(): Promise<void> {
    const { notifier, push } = this.deps;
    await notifier.init((payload) => this.onNotificationClick(payload));
    await notifier.createChannel(HIGH_IMPORTANCE_CHANNEL);
    const state = await push.requestPermission().catch(() => 'notDetermined');
    this._logger.info(`User granted permission: ${state}`);
    push.onMessage((m) => void this.onForegroundMessage(m));
    push.onTokenRefresh((token) => {
      void (async () => {
        const deviceId = await this.deps.deviceId();
        await this.deps.backend().updateFcmToken(deviceId, token);
      })().catch((e: unknown) => this._logger.error(`@onTokenRefresh ${String(e)}`));
    });
    push.onMessageOpenedApp((m) => {
      this._logger.info(`/onMessageOpenedApp: ${JSON.stringify(m.data)}`);
      if (m.notification) this._handleMessage(m);
    });
  }

  /** A push that arrives while the app is in front. */
  async onForegroundMessage(message: RemoteMessage): Promise<void> {
    const n = message.notification;
    if (n?.body?.includes(CART_REMINDER)) return;
    if (!n) return;
    const id = notificationId(message);
    const data = message.data;
    await this.deps.notifier.show({
      id,
      title: n.title ?? '',
      body: n.body ?? '',
      channelId: HIGH_IMPORTANCE_CHANNEL.id,
      smallIcon: SMALL_ICON,
      payload: JSON.stringify(data),
    });
    const type = data.notification_type;
    if (type === 'message') {
      const sender = data.sender_firebase_id;
      if (sender !== undefined && sender === this.deps.chatState()?.receiverFirebaseId)
        await this.deps.notifier.cancel(id);
    } else if (type === 'order' || type === 'Updates in ETA') {
      this.insertPlaceholder(data);
    }
  }

  /** A push opened from the system tray, or the one that launched the app. */
  _handleMessage(message: RemoteMessage): void {
    const data = message.data ?? {};
    switch (data.notification_type) {
      case 'order':
      case 'Updates in ETA':
        void this.getOrderDetails(data.order_id);
        this.insertPlaceholder(data);
        return;
      case 'message':
        this.messagesRoute(Receiver.fromPush(data));
        return;
      case 'CRM Notification':
        if (data.url) {
          this.openPushLink(data.url);
        } else if (data.vendorId !== undefined) {
          if (isDecimalId(data.vendorId)) void this.deps.navigation.push('/vendorPath', { id: Number(data.vendorId) });
          else this._logger.warning('@_handleMessage. vendorId is not a number');
        } else {
          this._logger.info('@_handleMessage. CRM Notification with neither url nor vendorId');
        }
        return;
      default:
        this.deps.navigation.go('/home');
    }
  }

  /** A tap on a notification this service showed; the payload is the push's data map as JSON. */
  onNotificationClick(payload: string | null | undefined): void {
    let data: Record<string, unknown>;
    try {
      const decoded: unknown = JSON.parse(payload ?? '');
      if (!decoded || typeof decoded !== 'object' || Array.isArray(decoded)) throw new Error('not a map');
      data = decoded as Record<string, unknown>;
    } catch (e) {
      this._logger.error(`@onNotificationClick. unreadable payload: ${String(e)}`);
      return;
    }
    const text = (key: string) => (typeof data[key] === 'string' ? data[key] : undefined);
    switch (text('notification_type')) {
      case 'order':
      case 'Updates in ETA':
        void this.getOrderDetails(text('order_id'));
        return;
      case 'message':
        this.messagesRoute(Receiver.fromPush(data));
        return;
      case 'cart notification':
        void this.deps.navigation.push('/myCartPath', { isRoutedFromHomeScreen: false, isBack: true });
        return;
      case 'CRM Notification': {
        const url = text('url');
        if (url) this.openPushLink(url);
        return;
      }
      default:
    }
  }

  /** Opening a chat while the chat screen is shown replaces it instead of stacking a second one. */
  messagesRoute(receiver: Receiver): void {
    if (this.deps.chatState()?.currentRouteName === 'MessageScreen')
      this.deps.navigation.replace('/messagePath', { receiver });
    else void this.deps.navigation.push('/messagePath', { receiver });
  }

  async getOrderDetails(orderIdText: string | null | undefined): Promise<void> {
    if (!isDecimalId(orderIdText)) {
      this._logger.warning('@getOrderDetails: the push carries no order id');
      return;
    }
    try {
      const answer = await this.deps.backend().getOrderDetails(Number(orderIdText));
      if (answer.success) void this.deps.navigation.push('/orderTrackingPath', { order: answer.order });
      else this._logger.error(`@getOrderDetails: get notification order details failed :${answer.error ?? ''}`);
    } catch (e) {
      this._logger.error(`@getOrderDetails: get notification order details failed :${String(e)}`);
    }
  }

  /** The push that launched the app, routed as if opened from the tray. */
  async handleClosedScreenNotifications(): Promise<void> {
    const message = await this.deps.push.getInitialMessage();
    if (message) this._handleMessage(message);
  }

  private openPushLink(url: string): void {
    const link = resolvePushLink(url);
    if (link === null) {
      this._logger.warning('@openPushLink. the url is not an app link; nothing follows');
      return;
    }
    this.deps.openLink(link);
  }

  /** An unread item at the top of today's list, so the bell shows a mark the next time it is drawn. */
  private insertPlaceholder(data: Record<string, string>): void {
    const list = this.deps.notificationList()?.todayNotifications;
    if (!Array.isArray(list)) return;
    list.unshift(NotificationData.orderPushPlaceholder(isDecimalId(data.order_id) ? Number(data.order_id) : null));
  }
}
