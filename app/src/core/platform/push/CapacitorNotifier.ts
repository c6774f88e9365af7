/*
 * Passes the app's notifications and channels to Capacitor's local notifications plugin and
 * reports taps back. The payload goes out in `extra` when a notification is shown and is read from
 * the same place on a tap, so `show` and `init` must agree on that key.
 */
import type { LocalNotification, LocalNotifier, NotificationChannel } from './LocalNotifier';

/** Android's local notifications through the Capacitor plugin; ids must fit in 32 bits. */
export class CapacitorNotifier implements LocalNotifier {
  private plugin() {
    return import('@capacitor/local-notifications').then((m) => m.LocalNotifications);
  }

  async init(onTap: (payload: string | null) => void): Promise<void> {
    const ln = await this.plugin();
    await ln.addListener('localNotificationActionPerformed', ({ notification }) => {
      // `extra` is untyped data, so anything but text is reported as null; the tap itself still
      // reaches the callback.
      const payload = (notification.extra as { payload?: unknown } | undefined)?.payload;
      onTap(typeof payload === 'string' ? payload : null);
    });
  }

  async createChannel(c: NotificationChannel): Promise<void> {
    const ln = await this.plugin();
    // The cast only satisfies the plugin's literal type; the number is passed on unchanged.
    await ln.createChannel({
      id: c.id,
      name: c.name,
      importance: c.importance as 4,
      sound: c.sound ? undefined : '',
      vibration: c.vibration,
      lights: c.lights,
    });
  }

  async show(n: LocalNotification): Promise<void> {
    const ln = await this.plugin();
    // No schedule time is given, so the notification is shown at once. Its id is the one `cancel`
    // needs later.
    await ln.schedule({
      notifications: [
        {
          id: n.id,
          title: n.title,
          body: n.body,
          largeBody: n.body,
          channelId: n.channelId,
          smallIcon: n.smallIcon,
          extra: { payload: n.payload },
        },
      ],
    });
  }

  async cancel(id: number): Promise<void> {
    const ln = await this.plugin();
    await ln.cancel({ notifications: [{ id }] });
  }
}
