/*
 * Gets a browser's push token and its foreground messages from the Firebase web SDK. `getToken`
 * and `onMessage` both start from `instance()`, which loads the SDK once and gives null where
 * messaging is unsupported or fails to start. Permission has to be granted before `getToken`
 * yields anything. That call is also the only place where a refresh is noticed.
 */
import type { Messaging } from 'firebase/messaging';
import { defaultFirebaseApp } from '../firebase/firebaseApp';
import { Fanout, textMap, type PushPort, type RemoteMessage } from './PushPort';

/**
 * The last token is kept in localStorage so that the comparison also works after a page reload.
 */
const LAST_TOKEN_KEY = 'tembrova.lastPushToken';

/**
 * Cloud Messaging in a browser (the web SDK, loaded on demand). The web SDK has no refresh event: a
 * token that differs from the last one seen counts as a refresh.
 */
export class FirebaseWebPush implements PushPort {
  /**
   * Nothing is queued here: a refresh found while nobody listens is dropped, so subscribe before
   * asking for the token.
   */
  private readonly tokens = new Fanout<string>();
  private messaging: Promise<Messaging | null> | null = null;

  constructor(private readonly vapidKey: string | undefined) {}

  private instance(): Promise<Messaging | null> {
    // A failure is turned into null and cached like any other result, so callers have one case to
    // test.
    this.messaging ??= (async () => {
      const sdk = await import('firebase/messaging');
      if (!(await sdk.isSupported())) return null;
      return sdk.getMessaging(await defaultFirebaseApp());
    })().catch(() => null);
    return this.messaging;
  }

  async getToken(): Promise<string | null> {
    const messaging = await this.instance();
    // The SDK's own `getToken` would prompt an undecided user; checking first leaves the prompt to
    // `requestPermission`.
    if (!messaging || typeof Notification === 'undefined' || Notification.permission !== 'granted') return null;
    try {
      const { getToken } = await import('firebase/messaging');
      const token = await getToken(messaging, this.vapidKey ? { vapidKey: this.vapidKey } : undefined);
      // The old token must be read before it is overwritten. On a first visit there is none and
      // nothing is emitted; a stored a followed by b emits b.
      const last = localStorage.getItem(LAST_TOKEN_KEY);
      localStorage.setItem(LAST_TOKEN_KEY, token);
      if (last && last !== token) this.tokens.emit(token);
      return token || null;
    } catch {
      return null;
    }
  }

  async requestPermission(): Promise<string> {
    if (typeof Notification === 'undefined') return 'notDetermined';
    // The browser is asked only while the user is undecided; an earlier yes or no is used as it
    // stands.
    const answer =
      Notification.permission === 'default' ? await Notification.requestPermission() : Notification.permission;
    return answer === 'granted' ? 'authorized' : answer === 'denied' ? 'denied' : 'notDetermined';
  }

  onTokenRefresh(listener: (token: string) => void): void {
    this.tokens.add(listener);
  }

  onMessage(listener: (m: RemoteMessage) => void): void {
    // Subscribing returns at once and takes effect when the SDK has loaded. Without messaging the
    // listener is never called.
    void this.instance().then(async (messaging) => {
      if (!messaging) return;
      const { onMessage } = await import('firebase/messaging');
      onMessage(messaging, (p) =>
        listener({
          messageId: p.messageId ?? null,
          notification: p.notification
            ? { title: p.notification.title ?? null, body: p.notification.body ?? null }
            : null,
          data: textMap(p.data),
        }),
      );
    });
  }

  onMessageOpenedApp(): void {
    // A browser opens the page itself when its notification is clicked.
  }

  getInitialMessage(): Promise<RemoteMessage | null> {
    return Promise.resolve(null);
  }
}
