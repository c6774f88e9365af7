/** Who the customer chats with. */
export const ReceiverType = { supportAdmin: 1, vendor: 2, rider: 4 } as const;
export type ReceiverType = (typeof ReceiverType)[keyof typeof ReceiverType];

/** The chat partner; also what the chat screen is opened with. */
export class Receiver {
  isRead: boolean | null = null;
  isReceiverBlocked: boolean | null = null;

  constructor(
    public receiverId: string | null,
    public receiverName: string | null,
    public receiverImage: string | null,
    public phoneNo: string | null,
    public receiverType: ReceiverType,
  ) {}

  /** The support admin of the signed-in profile; the avatar address is a setting. */
  static supportAdmin(
    admin: { firebaseUid: string | null; name: string | null } | null,
    avatarUrl: string | null,
  ): Receiver {
    return new Receiver(admin?.firebaseUid ?? null, admin?.name ?? null, avatarUrl, null, ReceiverType.supportAdmin);
  }

  static rider(rider: {
    firebaseUid: string | null;
    name: string | null;
    imageLink: string | null;
    phoneNumber: string | null;
  }): Receiver {
    return new Receiver(rider.firebaseUid, rider.name, rider.imageLink, rider.phoneNumber, ReceiverType.rider);
  }

  /** The sender of a chat push message, of the kind `receiverType` its "sender" names. */
  static fromPush(data: Record<string, unknown>, receiverType: ReceiverType): Receiver {
    const text = (key: string) => (typeof data[key] === 'string' ? data[key] : null);
    return new Receiver(
      text('sender_firebase_id'),
      text('sender_name'),
      text('sender_image'),
      text('sender_phone_number'),
      receiverType,
    );
  }

  toMap() {
    return {
      receiverId: this.receiverId,
      receiverName: this.receiverName,
      receiverImage: this.receiverImage,
      isRead: this.isRead,
      isReceiverBlocked: this.isReceiverBlocked,
      phoneNo: this.phoneNo,
      receiverType: this.receiverType,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
