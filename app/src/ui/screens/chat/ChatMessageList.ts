import type { Message } from '../../../core/models/chat_models/Message';

/**
 * The messages of one chat, oldest first, with the "New messages" divider. The screen reads it newest
 * first (`at(0)` is the newest) without a reversed copy, and a key index keeps the divider pass from
 * scanning the whole list on every arrival.
 */
export class ChatMessageList {
  private items: Message[] = [];
  private keyIndex = new Map<string, number>();
  /** Node key of the customer's last-read message, as read at opening. */
  lastReadMessageId: string | null = null;
  /** Newest-first index of the message the divider may stand above. */
  dividerIndex: number | null = null;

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

  isOwn(message: Message): boolean {
    const own = this.ownId();
    return own !== null && message.senderId === own;
  }

  add(message: Message): void {
    if (message.nodeKey !== null) this.keyIndex.set(message.nodeKey, this.items.length);
    this.items.push(message);
  }

  /** Drops the messages the test picks; the key index is rebuilt. */
  removeWhere(test: (message: Message) => boolean): void {
    const kept = this.items.filter((m) => !test(m));
    if (kept.length === this.items.length) return;
    this.items = kept;
    this.keyIndex.clear();
    kept.forEach((m, i) => {
      if (m.nodeKey !== null) this.keyIndex.set(m.nodeKey, i);
    });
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
   * Places the divider above the oldest partner message newer than the last-read one: from the last-read
   * message walk towards the newest and stop at the first message that is not the customer's own. A
   * last-read id that is not listed leaves the divider where it was.
   */
  dividerPass(): void {
    if (this.lastReadMessageId === null) return;
    const oldestFirst = this.keyIndex.get(this.lastReadMessageId);
    if (oldestFirst === undefined) return;
    const k = this.items.length - 1 - oldestFirst;
    if (k === 0) {
      this.dividerIndex = 0;
      return;
    }
    for (let i = k - 1; i >= 0; i--) {
      this.dividerIndex = i;
      if (!this.isOwn(this.at(i)!)) return;
    }
  }

  showDividerAt(index: number): boolean {
    if (index !== this.dividerIndex) return false;
    if (index !== 0) return true;
    const m = this.at(0);
    return !!m && m.nodeKey !== this.lastReadMessageId && !this.isOwn(m);
  }
}
