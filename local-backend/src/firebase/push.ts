import { randomUUID } from 'node:crypto';
import type { WireSocket } from './database.js';
import { digest, type FirebaseStore } from './store.js';

export interface PushMessage {
  notification: { title: string; body: string };
  data: Record<string, string>;
}

export class InvalidPushError extends Error {}

const TOKEN_FORM = /^[\w.:-]{16,512}$/;
const QUEUE_LIMIT = 50;

export function isValidPushToken(token: unknown): token is string {
  return typeof token === 'string' && TOKEN_FORM.test(token);
}

/** Checks a message before it goes out: the app drops a push without a notification part. */
export function checkPushMessage(message: PushMessage): void {
  const n = message?.notification;
  if (!n || typeof n.title !== 'string' || typeof n.body !== 'string') {
    throw new InvalidPushError('A push needs a notification with a title and a body');
  }
  if (message.data === null || typeof message.data !== 'object') throw new InvalidPushError('A push needs a data map');
  for (const [k, v] of Object.entries(message.data)) {
    if (typeof v !== 'string') throw new InvalidPushError(`Push data "${k}" must be text`);
  }
}

/**
 * The local push service: devices hold a socket open under their push token; a push for a customer goes
 * to every token bound to them. A token without an open socket keeps its latest messages until it connects.
 */
export class PushChannel {
  private readonly sockets = new Map<string, Set<WireSocket>>();
  private readonly queued = new Map<string, string[]>();

  constructor(
    private readonly store: FirebaseStore,
    private readonly now: () => number,
  ) {}

  bind(customerUid: string, token: string, deviceId: string | null = null): void {
    if (!isValidPushToken(token)) throw new InvalidPushError('Invalid push token');
    const previous = this.store.bindingOfDigest(digest(token));
    if (previous && previous.customerUid !== customerUid) this.queued.delete(digest(token));
    this.store.bindPushToken(token, customerUid, deviceId);
  }

  unbind(token: string): void {
    this.store.unbindPushToken(token);
    this.queued.delete(digest(token));
  }

  unbindAllOf(customerUid: string): void {
    for (const d of this.store.unbindPushTokensOf(customerUid)) this.queued.delete(d);
  }

  /** Returns the number of device tokens the message went or was queued to. */
  send(customerUid: string, message: PushMessage): number {
    checkPushMessage(message);
    const frame = JSON.stringify({
      type: 'push',
      messageId: randomUUID(),
      sentTime: this.now(),
      notification: { title: message.notification.title, body: message.notification.body },
      data: { ...message.data },
    });
    const bindings = this.store.bindingsOf(customerUid);
    for (const b of bindings) {
      const open = this.sockets.get(b.tokenDigest);
      if (open && open.size > 0) {
        for (const s of open) s.send(frame);
      } else {
        const q = this.queued.get(b.tokenDigest) ?? [];
        q.push(frame);
        if (q.length > QUEUE_LIMIT) q.shift();
        this.queued.set(b.tokenDigest, q);
      }
    }
    return bindings.length;
  }

  /** A device's socket; returns what to call when it closes. */
  connect(socket: WireSocket, token: string): () => void {
    const d = digest(token);
    let set = this.sockets.get(d);
    if (!set) this.sockets.set(d, (set = new Set()));
    set.add(socket);
    socket.send(JSON.stringify({ type: 'ready' }));
    const waiting = this.queued.get(d);
    if (waiting && this.store.bindingOfDigest(d)) {
      this.queued.delete(d);
      for (const frame of waiting) socket.send(frame);
    }
    return () => {
      set.delete(socket);
      if (set.size === 0) this.sockets.delete(d);
    };
  }

  closeAll(): void {
    for (const set of this.sockets.values()) for (const s of set) s.close(1001, 'Server shutting down');
    this.sockets.clear();
  }
}
