/*
 * Turns the Capacitor push plugin's events into the app's own messages and passes them to
 * subscribers through one `Fanout` per kind of event. Subscribing or asking for a token sets up
 * the shared plugin listeners, once per object. `getToken` then registers the device and waits for
 * the first registration result, while later tokens that differ go out as refreshes.
 */
import type { PushNotificationSchema } from '@capacitor/push-notifications';
import { Fanout, textMap, type PushPort, type RemoteMessage } from './PushPort';

function toMessage(n: PushNotificationSchema): RemoteMessage {
  // A push with only data gives a null notification; one with a title alone gives that title and a
  // null body.
  const shown = n.title || n.body ? { title: n.title ?? null, body: n.body ?? null } : null;
  return { messageId: n.id ?? null, notification: shown, data: textMap(n.data) };
}

/**
 * Cloud Messaging on Android through the Capacitor plugin. The plugin reports a tap that launched the
 * app as an ordinary tap, so such a tap waits until the tray handler is listening.
 */
export class CapacitorPush implements PushPort {
  private readonly tokens = new Fanout<string>();
  private readonly foreground = new Fanout<RemoteMessage>();
  private readonly opened = new Fanout<RemoteMessage>(true);
  /**
   * Holds the promise, not the value, so callers that overlap share one device registration.
   */
  private token: Promise<string | null> | null = null;
  private lastToken: string | null = null;

  private plugin() {
    return import('@capacitor/push-notifications').then((m) => m.PushNotifications);
  }

  /** Registers once; the plugin's listeners live as long as the process. */
  private registered: Promise<void> | null = null;
  private register(): Promise<void> {
    this.registered ??= (async () => {
      const push = await this.plugin();
      await push.addListener('registration', ({ value }) => {
        // The first token is only remembered, since it is no refresh. For the tokens a, a, b only
        // b is emitted.
        if (this.lastToken !== null && value !== this.lastToken) this.tokens.emit(value);
        this.lastToken = value;
      });
      await push.addListener('pushNotificationReceived', (n) => this.foreground.emit(toMessage(n)));
      await push.addListener('pushNotificationActionPerformed', ({ notification }) =>
        this.opened.emit(toMessage(notification)),
      );
    })();
    return this.registered;
  }

  getToken(): Promise<string | null> {
    this.token ??= (async () => {
      await this.register();
      const push = await this.plugin();
      // The result arrives as an event and not from `push.register()`, so both listeners are
      // requested before that call. A registration error resolves to null rather than leaving the
      // caller waiting.
      const first = new Promise<string | null>((resolve) => {
        void push.addListener('registration', ({ value }) => resolve(value));
        void push.addListener('registrationError', () => resolve(null));
      });
      await push.register();
      return first;
    })().catch(() => null);
    return this.token;
  }

  async requestPermission(): Promise<string> {
    const push = await this.plugin();
    const { receive } = await push.requestPermissions();
    // Any state other than granted or denied, such as one where the user can still be asked,
    // counts as not determined.
    return receive === 'granted' ? 'authorized' : receive === 'denied' ? 'denied' : 'notDetermined';
  }

  onTokenRefresh(listener: (token: string) => void): void {
    // The listener is added before the plugin is hooked up, so the first event cannot come ahead
    // of it.
    this.tokens.add(listener);
    void this.register();
  }

  onMessage(listener: (m: RemoteMessage) => void): void {
    this.foreground.add(listener);
    void this.register();
  }

  onMessageOpenedApp(listener: (m: RemoteMessage) => void): void {
    this.opened.add(listener);
    void this.register();
  }

  /**
   * A launch tap is delivered through `onMessageOpenedApp`; answering it here as well would make
   * the app handle it twice.
   */
  getInitialMessage(): Promise<RemoteMessage | null> {
    return Promise.resolve(null);
  }
}
