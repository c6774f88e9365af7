/*
 * Gathers the sender's details, the last message and the times as nullable fields, then builds a
 * Conversation from them and the receiver on request.
 */
import { Conversation } from './Conversation';
import type { Message } from './Message';
import type { Receiver } from './Receiver';
import { Sender } from './Sender';

/** The open chat, from which a new conversation is made. */
export class Chat {
  lastMessage: Message | null = null;
  senderId: string | null = null;
  senderName: string | null = null;
  senderImage: string | null = null;
  senderPhoneNo: string | null = null;
  updateAt: string | null = null;
  createdAt: string | null = null;

  constructor(public receiver: Receiver | null) {}

  /**
   * Reads the fields as they stand at the call, so fill them first. A missing receiver gives a
   * null receiver id.
   */
  toConversation(): Conversation {
    const sender = new Sender(this.senderId, this.senderName, this.senderImage, this.senderPhoneNo);
    return new Conversation(
      this.createdAt,
      this.updateAt,
      this.lastMessage,
      this.receiver,
      sender,
      this.senderId,
      this.receiver?.receiverId ?? null,
    );
  }
}
