/*
 * Fulfils the database part of `MessageDeps` by passing each call on to `FirebaseDbService`. The
 * service is fetched through `fdb()` on every call, not once when the object is built.
 */
import { ConversationLookup, type FirebaseDbService } from '../../../core/services/FirebaseDbService';
import type { MessageDeps } from './MessageViewModel';

type ChatDbDeps = Pick<MessageDeps, 'lookup' | 'send' | 'senderSide' | 'readSide' | 'markRead' | 'messages'>;

/** The chat's realtime-database side. */
export function chatDbDeps(fdb: () => FirebaseDbService): ChatDbDeps {
  return {
    lookup: (chat, ownId) => fdb().checkConversationExist(chat, ownId),
    send: (chat, ownId) => fdb().sendChatMessage(chat, ownId),
    senderSide: (first, second, ownId) => fdb().checkTheSenderId(first, second, ownId),
    // The service has one method per id order, so the lookup result picks which one reads the
    // node. `markRead` splits the same way and must stay in step with it.
    readSide: (chat, found, side) =>
      found === ConversationLookup.senderFirst
        ? fdb().fetchLastMessage1(chat, side)
        : fdb().fetchLastMessage2(chat, side),
    markRead: (chat, found, message, side) =>
      found === ConversationLookup.senderFirst
        ? fdb().updatelastReadMessage1(chat, message, side)
        : fdb().updateLastReadMessage2(chat, message, side),
    messages: (first, second) => fdb().getMessagesStream(first, second),
  };
}
