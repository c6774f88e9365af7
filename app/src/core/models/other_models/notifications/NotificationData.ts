import { readAs, type Reader } from '../../responses/base_responses/reader';

interface NotificationFields {
  id: number | null;
  userId: number | null;
  title: string | null;
  content: string | null;
  type: string | null;
  readAt: string | null;
  orderId: number | null;
  status: number | null;
  createdAt: Date | null;
  updatedAt: Date | null;
}

const ORDER_TYPES = new Set(['order', 'ordered', 'Updates in ETA']);

/** One entry of the notification centre; its two dates are parsed, unlike every other record's. */
export class NotificationData implements NotificationFields {
  id: number | null = null;
  userId: number | null = null;
  title: string | null = null;
  content: string | null = null;
  type: string | null = null;
  /** Null while unread; set locally once the backend confirms a read. */
  readAt: string | null = null;
  orderId: number | null = null;
  status: number | null = null;
  createdAt: Date | null = null;
  updatedAt: Date | null = null;

  constructor(fields?: Partial<NotificationFields>) {
    if (fields) Object.assign(this, fields);
  }

  static read(this: void, r: Reader): NotificationData {
    const n = new NotificationData();
    n.id = r.int('id');
    n.userId = r.int('user_id');
    n.title = r.text('title');
    n.content = r.text('content');
    n.type = r.text('type');
    n.readAt = r.text('read_at');
    n.createdAt = r.date('created_at');
    n.updatedAt = r.date('updated_at');
    n.orderId = r.int('order_id');
    n.status = r.int('status');
    return n;
  }

  static fromJson(json: unknown): NotificationData {
    return readAs(json, NotificationData.read);
  }

  /**
   * What shows at once for an order push until the list reloads. It has no id, so opening it never marks
   * some other stored notification as read, and it points at the push's own order.
   */
  static orderPushPlaceholder(orderId: number | null, now: Date = new Date()): NotificationData {
    return new NotificationData({
      id: null,
      userId: null,
      title: '',
      content: 'New notification',
      type: 'order',
      createdAt: now,
      updatedAt: now,
      orderId,
      status: 0,
      readAt: null,
    });
  }

  get isAboutOrder(): boolean {
    return this.type !== null && ORDER_TYPES.has(this.type);
  }

  markRead(now: Date = new Date()): void {
    this.readAt = now.toISOString();
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      user_id: this.userId,
      title: this.title,
      content: this.content,
      type: this.type,
      read_at: this.readAt,
      created_at: this.createdAt?.toISOString() ?? null,
      updated_at: this.updatedAt?.toISOString() ?? null,
      order_id: this.orderId,
      status: this.status,
    };
  }
}
