import { MessageType, messageTypeFromName } from '../../enums/MessageType';
import { ModelLog } from '../responses/base_responses/modelLog';
import { readAs, type Reader } from '../responses/base_responses/reader';
import { localClockText } from '../other_models/time/dateTimeText';

const log = new ModelLog('Message');

/** One chat message node under "chatMessages"/<pair>. */
export class Message {
  senderId: string | null = null;
  status: number | null = 0;
  message: string | null = null;
  type: MessageType | null = MessageType.text;
  /** A UTC time text while sending; the local display time ("5:08 PM") once read back. */
  createdAt: string | null = null;
  attachmentId: string | null = null;
  imageUrl: string | null = null;
  reportProblemType: string | null = null;
  reportProblemDetails: string | null = null;
  reportImageUrl: string | null = null;
  readByAdmin: boolean | null = null;
  /** The push key of the node this was read from. */
  nodeKey: string | null = null;
  isUploading = false;
  localImage: File | Blob | null = null;

  static read(this: void, r: Reader, nodeKey: string | null = null): Message {
    const m = new Message();
    m.nodeKey = nodeKey;
    m.senderId = r.text('senderId');
    m.status = r.int('status');
    m.message = r.text('message');
    const type = r.text('type');
    m.type = type === null ? null : (messageTypeFromName(type) ?? null);
    const createdAt = r.date('createdAt');
    m.createdAt = createdAt === null ? null : localClockText(createdAt);
    m.attachmentId = r.text('attachmentId');
    m.imageUrl = r.text('imageUrl');
    m.reportProblemType = r.text('reportProblemType');
    m.reportProblemDetails = r.text('reportProblemDetails');
    m.reportImageUrl = r.text('reportImageUrl');
    m.readByAdmin = r.has('read_by_admin') ? r.flag('read_by_admin') : null;
    return m;
  }

  /** `json` is a string-keyed copy of the node's value, `nodeKey` its push key. */
  static fromJson(json: unknown, nodeKey: string | null = null): Message {
    return readAs(json, (r) => Message.read(r, nodeKey));
  }

  /** The message node as pushed, without the admin's read mark. */
  toJson() {
    log.debug(`Snapshot key for msg node is ===>${this.nodeKey}`);
    return {
      senderId: this.senderId,
      status: this.status,
      message: this.message ?? '',
      type: this.type ?? MessageType.text,
      createdAt: this.createdAt,
      attachmentId: this.attachmentId,
      imageUrl: this.imageUrl,
      reportProblemType: this.reportProblemType ?? '',
      reportProblemDetails: this.reportProblemDetails ?? '',
      reportImageUrl: this.reportImageUrl ?? '',
    };
  }

  /** The conversation's "lastMessage" of a later send, with the admin's read mark. */
  toJsonLastMessage() {
    return { ...this.toJson(), read_by_admin: this.readByAdmin === true };
  }
}
