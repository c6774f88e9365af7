import type { Message } from '../../../core/models/chat_models/Message';

const INT_KEY = /^-?0*\d{1,10}$/;

function asInt32(key: string): number | null {
  if (!INT_KEY.test(key)) return null;
  const n = Number(key);
  return n >= -2147483648 && n <= 2147483647 ? n : null;
}

/**
 * The database's order of child keys: keys that read as 32-bit integers first, by value (the shorter
 * first when equal, "7" before "007"); then the rest by code unit.
 */
export function compareKeys(a: string, b: string): number {
  if (a === b) return 0;
  const x = asInt32(a);
  const y = asInt32(b);
  if (x !== null && y !== null) return x === y ? a.length - b.length : x - y;
  if (x !== null) return -1;
  if (y !== null) return 1;
  return a < b ? -1 : 1;
}

/**
 * The messages of one chat, oldest first, with the "New messages" divider. Stored messages stand in key
 * order whatever order the database client reports them in (it tells a local write before the stored
 * ones that precede it); a message without a key yet (an image on its way) stands after them, in the order
 * it was sent. The screen reads it newest first (`at(0)` is the newest) without a reversed copy.
 */
export class ChatMessageList {
  /** The keyed messages in key order, then the unkeyed ones in send order. */
  private items: Message[] = [];
  private keyedCount = 0;
  private readonly localIds = new WeakMap<Message, number>();
  private localSeq = 0;
  /** Node key of the customer's last-read message, as read at opening. */
  lastReadMessageId: string | null = null;
  /** The message the divider stands above; null for none. */
  private dividerAbove: Message | null = null;

  constructor(private readonly ownId: () => string | null) {}

  get length(): number {
    return this.items.length;
  }

  /** Newest first: 0 is the newest message. */
  at(index: number): Message | undefined {
    return this.items[this.items.length - 1 - index];
  }

  /** Oldest first. */
  all(): readonly Message[] {
    return this.items;
  }

  /** A key that stays with the message while others are placed around it. */
  rowKey(message: Message): string {
    if (message.nodeKey !== null) return message.nodeKey;
    let id = this.localIds.get(message);
    if (id === undefined) this.localIds.set(message, (id = ++this.localSeq));
    return `local-${id}`;
  }

  /** Newest-first index of the message the divider stands above, or null. */
  get dividerIndex(): number | null {
    if (this.dividerAbove === null) return null;
    const i = this.items.indexOf(this.dividerAbove);
    return i < 0 ? null : this.items.length - 1 - i;
  }

  isOwn(message: Message): boolean {
    const own = this.ownId();
    return own !== null && message.senderId === own;
  }

  /** Where `key` stands among the keyed messages, or where it would go: [index, found]. */
  private locate(key: string): [number, boolean] {
    let lo = 0;
    let hi = this.keyedCount;
    // Arrivals are mostly the newest: try the end before searching.
    if (hi > 0 && compareKeys(this.items[hi - 1]!.nodeKey!, key) < 0) return [hi, false];
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      const c = compareKeys(this.items[mid]!.nodeKey!, key);
      if (c === 0) return [mid, true];
      if (c < 0) lo = mid + 1;
      else hi = mid;
    }
    return [lo, false];
  }

  /** Places the message by its key; a key told twice keeps one row, with the latest value. */
  add(message: Message): void {
    const key = message.nodeKey;
    if (key === null) {
      this.items.push(message);
      return;
    }
    const [at, found] = this.locate(key);
    if (found) {
      if (this.dividerAbove === this.items[at]) this.dividerAbove = message;
      this.items[at] = message;
      return;
    }
    this.items.splice(at, 0, message);
    this.keyedCount++;
  }

  /** Drops the messages the test picks. */
  removeWhere(test: (message: Message) => boolean): void {
    const kept = this.items.filter((m) => !test(m));
    if (kept.length === this.items.length) return;
    this.items = kept;
    this.keyedCount = kept.filter((m) => m.nodeKey !== null).length;
    if (this.dividerAbove !== null && !kept.includes(this.dividerAbove)) this.dividerAbove = null;
  }

  /** The newest message of the partner, or null when every message is the customer's own. */
  newestPartnerMessage(): Message | null {
    for (let i = this.items.length - 1; i >= 0; i--) {
      const m = this.items[i]!;
      if (!this.isOwn(m)) return m;
    }
    return null;
  }

  /**
   * Places the divider above the oldest partner message newer than the last-read one. A last-read id that
   * is not listed leaves the divider where it was.
   */
  dividerPass(): void {
    if (this.lastReadMessageId === null) return;
    const [read, found] = this.locate(this.lastReadMessageId);
    if (!found) return;
    this.dividerAbove = null;
    for (let i = read + 1; i < this.items.length; i++) {
      const m = this.items[i]!;
      if (!this.isOwn(m)) {
        this.dividerAbove = m;
        return;
      }
    }
  }

  showDividerAt(index: number): boolean {
    return this.dividerAbove !== null && this.at(index) === this.dividerAbove;
  }
}
