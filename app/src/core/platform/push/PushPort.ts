import { CustomLogger } from '../../others/CustomLogger';

/** A push as the app reads it: an optional notification part and a map of texts. */
export interface RemoteMessage {
  messageId?: string | null;
  notification?: { title?: string | null; body?: string | null } | null;
  data: Record<string, string>;
}

type Listener<T> = (value: T) => void;

/** Cloud Messaging as the app uses it; one adapter per platform. */
export interface PushPort {
  /** The device's push token, or null when the platform has none. Works before anything is configured. */
  getToken(): Promise<string | null>;
  /** Asks for permission to alert, badge and sound; answers the resulting state. */
  requestPermission(): Promise<string>;
  onTokenRefresh(listener: Listener<string>): void;
  /** Pushes that arrive while the app is in front. */
  onMessage(listener: Listener<RemoteMessage>): void;
  /** Pushes the user opened from the system tray while the app was in the background. */
  onMessageOpenedApp(listener: Listener<RemoteMessage>): void;
  /** The push whose tap launched the app, once; null for any other start. */
  getInitialMessage(): Promise<RemoteMessage | null>;
}

/** Only texts travel in push data; anything else in a payload is dropped. */
export function textMap(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!value || typeof value !== 'object' || Array.isArray(value)) return out;
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) if (typeof v === 'string') out[k] = v;
  return out;
}

/** Listeners that may subscribe after the first events: those events wait for the first subscriber. */
export class Fanout<T> {
  private readonly listeners: Listener<T>[] = [];
  private readonly waiting: T[] = [];

  constructor(private readonly keepUntilHeard = false) {}

  add(listener: Listener<T>): void {
    this.listeners.push(listener);
    while (this.waiting.length) listener(this.waiting.shift()!);
  }

  emit(value: T): void {
    if (this.listeners.length === 0) {
      if (this.keepUntilHeard) this.waiting.push(value);
      return;
    }
    for (const l of this.listeners) l(value);
  }
}

const lazyLogger = new CustomLogger('PushPort');

/**
 * An adapter whose code is fetched with its first use. Listeners join once it has loaded, which is before
 * any push can reach them; a failed fetch fails that call and is tried again by the next one.
 */
export function lazyPush(load: () => Promise<PushPort>): PushPort {
  let port: Promise<PushPort> | null = null;
  const adapter = () =>
    (port ??= load().catch((e: unknown) => {
      port = null;
      throw e;
    }));
  const listen = (name: string, add: (p: PushPort) => void) =>
    void adapter()
      .then(add)
      .catch((e: unknown) => lazyLogger.error(`@${name} the push adapter did not load: ${String(e)}`));
  return {
    getToken: async () => (await adapter()).getToken(),
    requestPermission: async () => (await adapter()).requestPermission(),
    getInitialMessage: async () => (await adapter()).getInitialMessage(),
    onTokenRefresh: (l) => listen('onTokenRefresh', (p) => p.onTokenRefresh(l)),
    onMessage: (l) => listen('onMessage', (p) => p.onMessage(l)),
    onMessageOpenedApp: (l) => listen('onMessageOpenedApp', (p) => p.onMessageOpenedApp(l)),
  };
}
