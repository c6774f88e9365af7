import type { Message } from './Message';
import type { Receiver } from './Receiver';
import type { Sender } from './Sender';

/** The customer is always this side of a conversation. */
const CUSTOMER_USER_TYPE = 2;

/** The conversation node of a pair, written once with the pair's first message. */
export class Conversation {
  id: string | null = null;

  constructor(
    public createdAt: string | null,
    public updateAt: string | null,
    public lastMessage: Message | null,
    public receiver: Receiver | null,
    public sender: Sender,
    public senderId: string | null,
    public receiverId: string | null,
    public userType: number = CUSTOMER_USER_TYPE,
  ) {}

  toMap() {
    return {
      id: this.id,
      createdAt: this.createdAt,
      updateAt: this.updateAt,
      lastMessage: this.lastMessage?.toJson() ?? null,
      receiver: this.receiver?.toMap() ?? null,
      sender: this.sender.toMap(),
      senderId: this.senderId,
      receiverId: this.receiverId,
      userType: this.userType,
      isArchiveByAdmin: 0,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** The partial update an existing conversation gets at every later send. */
  static updateOnSend(message: Message, sentAt: string) {
    return {
      updateAt: sentAt,
      lastMessage: message.toJsonLastMessage(),
      userType: CUSTOMER_USER_TYPE,
      isArchiveByAdmin: 0,
    };
  }
}
