/** The customer's side of a conversation. */
export class Sender {
  /**
   * Both flags start as null and the constructor does not take them, so they are written as null
   * until someone sets them.
   */
  isRead: boolean | null = null;
  isSenderBlocked: boolean | null = null;
  readonly senderType = 'Customer';

  constructor(
    public senderId: string | null,
    public senderName: string | null,
    public senderImage: string | null,
    public senderPhoneNo: string | null,
  ) {}

  /**
   * Unset values are null, not undefined, so toJson keeps their keys in the text.
   */
  toMap() {
    return {
      senderId: this.senderId,
      senderName: this.senderName,
      senderImage: this.senderImage,
      senderPhoneNo: this.senderPhoneNo,
      isRead: this.isRead,
      isSenderBlocked: this.isSenderBlocked,
      senderType: this.senderType,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
