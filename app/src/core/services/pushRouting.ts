import { CustomLogger } from '../others/CustomLogger';
import { Receiver, ReceiverType } from '../models/chat_models/Receiver';
import { NotificationData } from '../models/other_models/notifications/NotificationData';
import { isDecimalId, isLaunchLink } from '../routes/links';
import type { RemoteMessage } from '../platform/push/PushPort';
import { HIGH_IMPORTANCE_CHANNEL, type NotificationsDeps } from './NotificationsService';

const SMALL_ICON = '@mipmap/ic_launcher';
const CART_REMINDER = 'cart is waiting for you';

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

/** A number per received push, the same one serving to cancel it; fits the 32 bits Android allows. */
let received = 0;
export function notificationId(message: RemoteMessage): number {
  const text = `${message.messageId ?? ''}|${message.notification?.title ?? ''}|${message.notification?.body ?? ''}|${++received}`;
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h & 0x7fffffff;
}

/** "rider" gives 4, "vendor" 2, anything else (or nothing) 1, support; letter case does not count. */
export function getreceiverType(kind: string | null | undefined): ReceiverType {
  const k = kind?.toLowerCase();
  return k === 'rider' ? ReceiverType.rider : k === 'vendor' ? ReceiverType.vendor : ReceiverType.supportAdmin;
}

/** The chat partner a chat push names. */
export function chatPartner(data: Record<string, unknown>): Receiver {
  return Receiver.fromPush(data, getreceiverType(typeof data.sender === 'string' ? data.sender : null));
}

/** Where pushes lead: the ones shown in the foreground, opened from the tray and tapped; fetched with the first. */
export class PushRouting {
  private readonly _logger = new CustomLogger('NotificationsService');

  constructor(private readonly deps: NotificationsDeps) {}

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
  handleMessage(message: RemoteMessage): void {
    const data = message.data ?? {};
    switch (data.notification_type) {
      case 'order':
      case 'Updates in ETA':
        void this.getOrderDetails(data.order_id);
        this.insertPlaceholder(data);
        return;
      case 'message':
        this.messagesRoute(chatPartner(data));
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
        this.messagesRoute(chatPartner(data));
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
