import type { RealtimeDatabase } from './database.js';
import type { PushChannel, PushMessage } from './push.js';

export interface SupportProfile {
  firebaseUid: string;
  name: string;
  image?: string;
  phoneNumber?: string;
}

export const DEFAULT_SUPPORT_REPLY =
  'Thanks for your message. Someone from our support team will get back to you shortly.';

/** "2024-05-01 10:20:30.123Z": the time text the chat records use. */
export function chatTimeText(ms: number): string {
  return new Date(ms).toISOString().replace('T', ' ');
}

/** The conversation of two ids, looked up in the same order the app uses. */
export function findConversationPair(db: RealtimeDatabase, customerUid: string, partnerUid: string): string | null {
  for (const pair of [`${customerUid}_${partnerUid}`, `${partnerUid}_${customerUid}`]) {
    if (db.read(`chat_system/conversations/${pair}`) !== null) return pair;
  }
  return null;
}

/**
 * Support writes its answer into the customer's conversation and tells the customer's devices.
 * Nothing is written when the customer has no conversation with support yet.
 */
export function answerAsSupport(
  db: RealtimeDatabase,
  push: PushChannel,
  now: () => number,
  customerUid: string,
  support: SupportProfile,
  text: string = DEFAULT_SUPPORT_REPLY,
): { pairKey: string; messageKey: string } | null {
  const pairKey = findConversationPair(db, customerUid, support.firebaseUid);
  if (pairKey === null) return null;
  const at = chatTimeText(now());
  const message = {
    senderId: support.firebaseUid,
    status: 0,
    message: text,
    type: 'text',
    createdAt: at,
    reportProblemType: '',
    reportProblemDetails: '',
    reportImageUrl: '',
  };
  const messageKey = db.push(`chat_system/chatMessages/${pairKey}`, message);
  db.update(`chat_system/conversations/${pairKey}`, {
    updateAt: at,
    lastMessage: { ...message, read_by_admin: true },
    userType: 1,
  });
  push.send(customerUid, {
    notification: { title: support.name, body: text },
    data: {
      notification_type: 'message',
      sender_firebase_id: support.firebaseUid,
      sender_name: support.name,
      sender_image: support.image ?? '',
      sender_phone_number: support.phoneNumber ?? '',
      sender: 'admin',
    },
  });
  return { pairKey, messageKey };
}

export interface TestPush {
  notification_type?: string;
  title?: string;
  body?: string;
  data?: Record<string, string | number | boolean>;
}

const DEFAULT_BODIES: Record<string, string> = {
  order: 'Your order has an update',
  'Updates in ETA': 'The estimated time of your order has changed',
  message: 'You have a new message',
  'CRM Notification': 'Something new for you',
  'cart notification': 'Your basket misses you',
};

/** Builds a push of any type for tests; numbers and flags in the data become texts, as push data must be. */
export function buildTestPush(p: TestPush): PushMessage {
  const data: Record<string, string> = {};
  for (const [k, v] of Object.entries(p.data ?? {})) data[k] = String(v);
  if (p.notification_type !== undefined) data.notification_type = p.notification_type;
  const type = data.notification_type ?? '';
  return {
    notification: { title: p.title ?? 'Tembrova', body: p.body ?? DEFAULT_BODIES[type] ?? 'News from Tembrova' },
    data,
  };
}
