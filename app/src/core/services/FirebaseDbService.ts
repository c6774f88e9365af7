import { Config } from '../config/Config';
import { CustomLogger } from '../others/CustomLogger';
import { locator } from '../../locator';
import { firebaseDbServiceLoaded } from './firebaseDb';
import type { Chat } from '../models/chat_models/Chat';
import { Conversation } from '../models/chat_models/Conversation';
import type { Message } from '../models/chat_models/Message';
import {
  pageEmulatorHost,
  SdkRealtimeDb,
  type DbStream,
  type RealtimeDbPort,
} from '../platform/firebase/RealtimeDbPort';
import { FirebaseSession } from '../platform/firebase/FirebaseSession';

/** Where a conversation was found: 1 under (sender, receiver), 2 under (receiver, sender), 0 under neither. */
export const ConversationLookup = { none: 0, senderFirst: 1, receiverFirst: 2, failed: -1 } as const;
export type ConversationLookup = (typeof ConversationLookup)[keyof typeof ConversationLookup];

export type ConversationSide = 'sender' | 'receiver';

const CHAT = 'chat_system';
const CONVERSATIONS = 'conversations';
const MESSAGES = 'chatMessages';

/** An id that cannot be one path segment (empty, or with characters the database reserves). */
class RefusedSegmentError extends Error {
  constructor(value: unknown) {
    super(`not a database key: ${JSON.stringify(value)}`);
    this.name = 'RefusedSegmentError';
  }
}

/** Ids from pushes and answers become path segments; one holding "/" could reach another node. */
export function keySegment(value: string | null | undefined): string {
  // eslint-disable-next-line no-control-regex -- control characters are refused as well
  if (typeof value !== 'string' || value === '' || /[/.#$[\]\u0000-\u001f\u007f]/.test(value))
    throw new RefusedSegmentError(value);
  return value;
}

export function pairKey(first: string | null | undefined, second: string | null | undefined): string {
  return `${keySegment(first)}_${keySegment(second)}`;
}

/**
 * The chat, order and rider nodes of the realtime database. No cache and no subscriptions of its own:
 * each call goes to the database, and a returned stream belongs to whoever listens to it.
 */
export class FirebaseDbService {
  private readonly _chatLogger = new CustomLogger('FirebaseDbService.chat');
  private readonly _orderLogger = new CustomLogger('FirebaseDbService.orders');
  /** The database itself, for the few readers of nodes this service has no operation for (the balances). */
  readonly _db: RealtimeDbPort;

  constructor(db?: RealtimeDbPort) {
    // Held until a signed-in app's Authentication user is back, so the socket never reads as nobody.
    this._db =
      db ??
      locator.get(FirebaseSession).gate(new SdkRealtimeDb(locator.get(Config).isLocal ? pageEmulatorHost() : null));
  }

  private conversation(pair: string, ...rest: string[]): string[] {
    return [CHAT, CONVERSATIONS, pair, ...rest];
  }

  private chatFailed(e: unknown): void {
    this._chatLogger.error(`Exception @getConversationsStream: ${String(e)}`);
  }

  /** Started, not awaited; a refusal arrives later and is only logged. */
  private fireAndForget(write: () => Promise<void>): void {
    try {
      write().catch((e: unknown) => this.chatFailed(e));
    } catch (e) {
      this.chatFailed(e);
    }
  }

  /**
   * Where the chat's conversation is stored. A failed read answers `failed`, never `none`, so a caller
   * never creates (and so overwrites) a conversation it merely could not read.
   */
  async checkConversationExist(chat: Chat, customerId: string): Promise<ConversationLookup> {
    if (!chat.senderId && chat.receiver?.receiverId !== customerId) chat.senderId = customerId;
    try {
      const sender = chat.senderId;
      const receiver = chat.receiver?.receiverId;
      const first = await this._db.get(this.conversation(pairKey(sender, receiver)));
      const second = await this._db.get(this.conversation(pairKey(receiver, sender)));
      if (first.value !== null) return ConversationLookup.senderFirst;
      if (second.value !== null) return ConversationLookup.receiverFirst;
      return ConversationLookup.none;
    } catch (e) {
      this.chatFailed(e);
      return ConversationLookup.failed;
    }
  }

  /** Which side of the conversation (first, second) the customer stands on, or null when unknown. */
  async checkTheSenderId(first: string, second: string, customerId: string): Promise<ConversationSide | null> {
    try {
      const snap = await this._db.get(this.conversation(pairKey(first, second), 'sender', 'senderId'));
      if (snap.value === null || snap.value === undefined) return null;
      return snap.value === customerId ? 'sender' : 'receiver';
    } catch (e) {
      this._chatLogger.error(`check the Sender Id error is: ${String(e)}`);
      return null;
    }
  }

  fetchLastMessage1(chat: Chat, side: ConversationSide): Promise<unknown> {
    return this.readSide(chat.senderId, chat.receiver?.receiverId, side);
  }

  fetchLastMessage2(chat: Chat, side: ConversationSide): Promise<unknown> {
    return this.readSide(chat.receiver?.receiverId, chat.senderId, side);
  }

  private async readSide(
    first: string | null | undefined,
    second: string | null | undefined,
    side: ConversationSide,
  ): Promise<unknown> {
    try {
      return (await this._db.get(this.conversation(pairKey(first, second), side))).value;
    } catch (e) {
      this.chatFailed(e);
      return null;
    }
  }

  /** Every message of the pair in key order, then each one added later. */
  getMessagesStream(first: string, second: string): DbStream | null {
    try {
      return this._db.childrenAdded([CHAT, MESSAGES, pairKey(first, second)]);
    } catch (e) {
      this.chatFailed(e);
      return null;
    }
  }

  /** Replaces the whole node under (receiver, sender): only after a lookup that read both pairs as absent. */
  createConversation(conversation: Conversation): void {
    this.fireAndForget(() =>
      this._db.set(
        this.conversation(pairKey(conversation.receiver?.receiverId, conversation.sender.senderId)),
        conversation.toMap(),
      ),
    );
  }

  updateConversation1(chat: Chat): void {
    this.fireAndForget(() =>
      this._db.update(this.conversation(pairKey(chat.senderId, chat.receiver?.receiverId)), this.onSend(chat)),
    );
  }

  updateConversation2(chat: Chat): void {
    this.fireAndForget(() =>
      this._db.update(this.conversation(pairKey(chat.receiver?.receiverId, chat.senderId)), this.onSend(chat)),
    );
  }

  private onSend(chat: Chat): Record<string, unknown> {
    if (!chat.lastMessage) throw new Error('the chat has no message to send');
    return Conversation.updateOnSend(chat.lastMessage, chat.updateAt ?? '');
  }

  /**
   * Adds the message under a new key of the pair (first, second). Resolves with that key once the
   * database has taken it, or null when it was refused or could not be sent: a failed send is never
   * reported as sent.
   */
  async sendMessage(message: Message, first: string, second: string): Promise<string | null> {
    try {
      const { key, written } = await this._db.push([CHAT, MESSAGES, pairKey(first, second)], message.toJson());
      await written;
      return key;
    } catch (e) {
      this.chatFailed(e);
      return null;
    }
  }

  updatelastReadMessage1(chat: Chat, message: Message, side: ConversationSide): void {
    this.markRead(chat.senderId, chat.receiver?.receiverId, message, side);
  }

  updateLastReadMessage2(chat: Chat, message: Message, side: ConversationSide): void {
    this.markRead(chat.receiver?.receiverId, chat.senderId, message, side);
  }

  private markRead(
    first: string | null | undefined,
    second: string | null | undefined,
    message: Message,
    side: ConversationSide,
  ): void {
    this.fireAndForget(() =>
      this._db.update(this.conversation(pairKey(first, second), side), { lastReadMessageId: message.nodeKey }),
    );
  }

  /**
   * The chat screen's send: look up, then send under the pair found and update that conversation, or
   * create the conversation and send under the pair a second lookup finds. An existing conversation's
   * "lastMessage" changes only after the database took the message, so a refused message never shows
   * there. Resolves with the new message's key, or null when nothing was sent (a failed lookup creates
   * nothing).
   */
  async sendChatMessage(chat: Chat, customerId: string): Promise<string | null> {
    if (!chat.lastMessage) return null;
    const found = await this.checkConversationExist(chat, customerId);
    if (found === ConversationLookup.failed) return null;
    if (found === ConversationLookup.none) {
      try {
        this.createConversation(chat.toConversation());
      } catch (e) {
        this.chatFailed(e);
        return null;
      }
      const created = await this.checkConversationExist(chat, customerId);
      if (created === ConversationLookup.senderFirst || created === ConversationLookup.receiverFirst)
        return this.sendUnder(chat, created);
      this._chatLogger.warning('@sendChatMessage. no conversation to send into');
      return null;
    }
    const key = await this.sendUnder(chat, found);
    if (key !== null) {
      if (found === ConversationLookup.receiverFirst) this.updateConversation2(chat);
      else this.updateConversation1(chat);
    }
    return key;
  }

  private sendUnder(
    chat: Chat,
    found: typeof ConversationLookup.senderFirst | typeof ConversationLookup.receiverFirst,
  ): Promise<string | null> {
    const sender = chat.senderId ?? '';
    const receiver = chat.receiver?.receiverId ?? '';
    return found === ConversationLookup.senderFirst
      ? this.sendMessage(chat.lastMessage!, sender, receiver)
      : this.sendMessage(chat.lastMessage!, receiver, sender);
  }

  /** The live status node of an order: read once (and logged), then its value stream; null when the read fails. */
  async listenStatus(orderId: string): Promise<DbStream | null> {
    try {
      const path = ['orders_v2', keySegment(orderId)];
      const first = await this._db.get(path);
      this._orderLogger.info(`@listenOrderStatus ${JSON.stringify(first.value)}`);
      return this._db.values(path);
    } catch (e) {
      this._orderLogger.error(`Exception @listenOrderStatus: ${String(e)}`);
      this._orderLogger.error(`Stacktrace: #listenOrderStatus ${e instanceof Error ? (e.stack ?? '') : ''}`);
      return null;
    }
  }

  listenRiderLocation(riderUid: string): DbStream | null {
    try {
      return this._db.values(['riders', keySegment(riderUid)]);
    } catch (e) {
      this._orderLogger.error(`Exception @listenRiderLocation: ${String(e)}`);
      return null;
    }
  }
}

firebaseDbServiceLoaded(() => locator.registerSingleton(FirebaseDbService, new FirebaseDbService()));
