/*
 * Sends a chat message into the conversation of its two participants, whichever of them it is
 * stored under first. It looks the conversation up, creates it and looks again when there is none,
 * and refreshes an existing one only after the message was written. The result is the message key,
 * or null when a step gave no conversation or no key.
 */
import type { Chat } from '../models/chat_models/Chat';
import { ConversationLookup, type FirebaseDbService } from './FirebaseDbService';

interface SendLog {
  failed(e: unknown): void;
  warn(text: string): void;
}

type Found = typeof ConversationLookup.senderFirst | typeof ConversationLookup.receiverFirst;

/**
 * Swaps the ids to match the order found, so the message lands in the existing conversation.
 */
function sendUnder(db: FirebaseDbService, chat: Chat, found: Found): Promise<string | null> {
  const sender = chat.senderId ?? '';
  const receiver = chat.receiver?.receiverId ?? '';
  return found === ConversationLookup.senderFirst
    ? db.sendMessage(chat.lastMessage!, sender, receiver)
    : db.sendMessage(chat.lastMessage!, receiver, sender);
}

/** The steps of `FirebaseDbService.sendChatMessage`. */
export async function sendChatMessage(
  db: FirebaseDbService,
  chat: Chat,
  customerId: string,
  log: SendLog,
): Promise<string | null> {
  const found = await db.checkConversationExist(chat, customerId);
  if (found === ConversationLookup.failed) return null;
  if (found === ConversationLookup.none) {
    try {
      db.createConversation(chat.toConversation());
    } catch (e) {
      log.failed(e);
      return null;
    }
    // The second lookup tells which id order the new conversation has.
    const created = await db.checkConversationExist(chat, customerId);
    if (created === ConversationLookup.senderFirst || created === ConversationLookup.receiverFirst)
      return sendUnder(db, chat, created);
    log.warn('@sendChatMessage. no conversation to send into');
    return null;
  }
  const key = await sendUnder(db, chat, found);
  // A null key skips the update, so the conversation never shows an unsent message.
  if (key !== null) {
    if (found === ConversationLookup.receiverFirst) db.updateConversation2(chat);
    else db.updateConversation1(chat);
  }
  return key;
}
