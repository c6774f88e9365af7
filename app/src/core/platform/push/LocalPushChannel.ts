import { Fanout, textMap, type PushPort, type RemoteMessage } from './PushPort';

const TOKEN_KEY = 'tembrova.localPushToken';
const MAX_BACKOFF_MS = 10_000;

function makeToken(): string {
  const random =
    typeof crypto !== 'undefined' && 'randomUUID' in crypto
      ? crypto.randomUUID()
      : `${Date.now()}-${Math.random().toString(36).slice(2)}`;
  return `local-${random}`;
}

/**
 * local-backend's push channel: the device keeps a WebSocket open under its own token, which it sends
 * in the first message (never in the address, so request logs do not hold it), and receives
 * {"type": "push", "messageId", "notification", "data"} frames. There is no tray here: every push
 * arrives in the foreground.
 */
export class LocalPushChannel implements PushPort {
  private readonly messages = new Fanout<RemoteMessage>();
  private socket: WebSocket | null = null;
  private backoff = 500;
  private started = false;

  constructor(
    private readonly origin: string,
    private readonly storage: Storage = window.localStorage,
  ) {}

  getToken(): Promise<string | null> {
    let token = this.storage.getItem(TOKEN_KEY);
    if (!token) {
      token = makeToken();
      this.storage.setItem(TOKEN_KEY, token);
    }
    return Promise.resolve(token);
  }

  async requestPermission(): Promise<string> {
    if (typeof Notification === 'undefined') return 'notDetermined';
    // Some browsers leave the prompt unanswered for ever; start-up does not wait on it.
    const answer =
      Notification.permission === 'default'
        ? await Promise.race([
            Notification.requestPermission(),
            new Promise<NotificationPermission>((r) => setTimeout(() => r('default'), 3000)),
          ])
        : Notification.permission;
    return answer === 'granted' ? 'authorized' : answer === 'denied' ? 'denied' : 'notDetermined';
  }

  onTokenRefresh(): void {
    // The local token never changes.
  }

  onMessage(listener: (m: RemoteMessage) => void): void {
    this.messages.add(listener);
    this.start();
  }

  onMessageOpenedApp(): void {
    // Nothing is shown by a system tray in local mode.
  }

  getInitialMessage(): Promise<RemoteMessage | null> {
    return Promise.resolve(null);
  }

  private start(): void {
    if (this.started) return;
    this.started = true;
    void this.connect();
  }

  private async connect(): Promise<void> {
    const token = await this.getToken();
    const url = `${this.origin.replace(/^http/, 'ws')}/push`;
    let socket: WebSocket;
    try {
      socket = new WebSocket(url);
    } catch {
      this.retry();
      return;
    }
    this.socket = socket;
    socket.onopen = () => socket.send(JSON.stringify({ token }));
    socket.onmessage = (event) => {
      const frame = parse(event.data);
      if (!frame) return;
      if (frame.type === 'ready') this.backoff = 500;
      if (frame.type !== 'push') return;
      const n = frame.notification as { title?: unknown; body?: unknown } | null | undefined;
      this.messages.emit({
        messageId: typeof frame.messageId === 'string' ? frame.messageId : null,
        notification:
          n && typeof n === 'object'
            ? { title: typeof n.title === 'string' ? n.title : null, body: typeof n.body === 'string' ? n.body : null }
            : null,
        data: textMap(frame.data),
      });
    };
    socket.onclose = () => {
      if (this.socket === socket) this.socket = null;
      this.retry();
    };
  }

  private retry(): void {
    const wait = this.backoff;
    this.backoff = Math.min(this.backoff * 2, MAX_BACKOFF_MS);
    setTimeout(() => void this.connect(), wait);
  }
}

function parse(raw: unknown): Record<string, unknown> | null {
  if (typeof raw !== 'string') return null;
  try {
    const v: unknown = JSON.parse(raw);
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}
