import { Capacitor } from '@capacitor/core';
import { Config } from '../config/Config';
import { CustomLogger } from '../others/CustomLogger';
import { lookupAppViewModel } from '../others/appViewModels';
import { locator } from '../../locator';
import type { Receiver } from '../models/chat_models/Receiver';
import type { NotificationData } from '../models/other_models/notifications/NotificationData';
import { onFirstUse } from '../others/lazyService';
import { router } from '../routes/router';
import { lazyNotifier, type LocalNotifier, type NotificationChannel } from '../platform/push/LocalNotifier';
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

/** What the routing reads of the open chat (set by the chat screen while it is shown). */
export interface ChatRouteState {
  currentRouteName?: string | null;
  receiverFirebaseId?: string | null;
}

/** The app-wide notification list, as far as a placeholder needs it. */
interface NotificationListHolder {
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
    notifier: Capacitor.isNativePlatform()
      ? lazyNotifier(() => import('../platform/push/CapacitorNotifier').then((m) => new m.CapacitorNotifier()), true)
      : lazyNotifier(() => import('../platform/push/WebNotifier').then((m) => new m.WebNotifier()), false),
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

/**
 * Push messages: the channel, the permission, the token report, foreground pushes shown as local
 * notifications, and where a push leads when it is opened.
 */
export class NotificationsService {
  private readonly _logger = new CustomLogger('NotificationsService');
  private readonly deps: NotificationsDeps;
  private configured: Promise<void> | null = null;
  /** Where pushes lead; that code is fetched with the first push, tap or launch message. */
  private readonly routing = onFirstUse(() =>
    import('./pushRouting').then(({ PushRouting }) => new PushRouting(this.deps)),
  );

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
    await notifier.init(
      (payload) => void this.onNotificationClick(payload).catch(this.logFailure('onNotificationClick')),
    );
    await notifier.createChannel(HIGH_IMPORTANCE_CHANNEL);
    const state = await push.requestPermission().catch(() => 'notDetermined');
    this._logger.info(`User granted permission: ${state}`);
    push.onMessage((m) => void this.onForegroundMessage(m).catch(this.logFailure('onMessage')));
    push.onTokenRefresh((token) => {
      void (async () => {
        const deviceId = await this.deps.deviceId();
        await this.deps.backend().updateFcmToken(deviceId, token);
      })().catch((e: unknown) => this._logger.error(`@onTokenRefresh ${String(e)}`));
    });
    push.onMessageOpenedApp((m) => {
      this._logger.info(`/onMessageOpenedApp: ${JSON.stringify(m.data)}`);
      if (m.notification) void this._handleMessage(m).catch(this.logFailure('onMessageOpenedApp'));
    });
  }

  /** A push that arrives while the app is in front. */
  async onForegroundMessage(message: RemoteMessage): Promise<void> {
    return (await this.routing()).onForegroundMessage(message);
  }

  /** A push opened from the system tray, or the one that launched the app. */
  async _handleMessage(message: RemoteMessage): Promise<void> {
    (await this.routing()).handleMessage(message);
  }

  /** A tap on a notification this service showed; the payload is the push's data map as JSON. */
  async onNotificationClick(payload: string | null | undefined): Promise<void> {
    (await this.routing()).onNotificationClick(payload);
  }

  /** Opening a chat while the chat screen is shown replaces it instead of stacking a second one. */
  async messagesRoute(receiver: Receiver): Promise<void> {
    (await this.routing()).messagesRoute(receiver);
  }

  async getOrderDetails(orderIdText: string | null | undefined): Promise<void> {
    return (await this.routing()).getOrderDetails(orderIdText);
  }

  /** The push that launched the app, routed as if opened from the tray. */
  async handleClosedScreenNotifications(): Promise<void> {
    const message = await this.deps.push.getInitialMessage();
    if (message) await this._handleMessage(message);
  }

  private logFailure(where: string): (e: unknown) => void {
    return (e) => this._logger.error(`@${where} ${String(e)}`);
  }
}
