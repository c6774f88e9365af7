import { onFirstUse } from '../../others/lazyService';

export interface NotificationChannel {
  id: string;
  name: string;
  /** Android's own scale: 3 is default, 4 is high. */
  importance: number;
  sound: boolean;
  vibration: boolean;
  badge: boolean;
  lights: boolean;
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  channelId: string;
  smallIcon: string;
  /** The push's data map as JSON text, handed back on a tap. */
  payload: string;
}

/** Notifications the app shows itself, with a tap callback and cancel by id. */
export interface LocalNotifier {
  init(onTap: (payload: string | null) => void): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  cancel(id: number): Promise<void>;
}

/**
 * A notifier whose adapter is fetched on first use. The web's needs no start-up step (a tap can only follow
 * a banner this page showed, and browsers have no channels), so its code comes with the first notification;
 * `loadAtInit` fetches it at once, for a platform that must listen for taps from the start.
 */
export function lazyNotifier(load: () => Promise<LocalNotifier>, loadAtInit: boolean): LocalNotifier {
  let onTap: (payload: string | null) => void = () => {};
  const adapter = onFirstUse(async () => {
    const notifier = await load();
    await notifier.init((payload) => onTap(payload));
    return notifier;
  });
  return {
    init: async (tap) => {
      onTap = tap;
      if (loadAtInit) await adapter();
    },
    createChannel: async (channel) => {
      if (loadAtInit) await (await adapter()).createChannel(channel);
    },
    show: async (notification) => (await adapter()).show(notification),
    cancel: async (id) => (await adapter()).cancel(id),
  };
}
