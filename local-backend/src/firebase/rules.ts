import { deepClone, deepEqual, isObject, setAt, type Json } from './tree.js';

/** What the rules need to know from the rest of the backend. */
export interface RuleFacts {
  /** Firebase uid of the customer who placed the order, or null when there is no such order. */
  orderCustomer(orderId: string): string | null;
  /** Whether the rider is carrying an active order of the customer `uid`. */
  riderReadableBy(riderUid: string, uid: string): boolean;
  /** Whether the "credits" segment belongs to the customer `uid`. */
  creditsReadableBy(customerSegment: string, uid: string): boolean;
  /** Whether the customer `uid` may open a chat with `partner` (support, or the store or rider of their order). */
  mayChatWith?: (uid: string, partner: string) => boolean;
}

/** One put as the rules see it: a path and the stored-form value it will hold. */
export interface PendingPut {
  path: readonly string[];
  value: Json;
}

const CHAT_ROOT = 'chat_system';
const CHAT_NODES = new Set(['conversations', 'chatMessages']);

/** A pair key "<a>_<b>" names its two ids; the test by prefix and suffix copes with "_" inside an id. */
export function isPartyOf(pairKey: string, uid: string): boolean {
  return (
    uid.length > 0 && pairKey.length > uid.length + 1 && (pairKey.startsWith(uid + '_') || pairKey.endsWith('_' + uid))
  );
}

/** The other id of a pair key that `uid` is a party of. */
export function partnerIn(pairKey: string, uid: string): string {
  return pairKey.startsWith(uid + '_') ? pairKey.slice(uid.length + 1) : pairKey.slice(0, -(uid.length + 1));
}

function isChatPath(path: readonly string[], uid: string): boolean {
  const [root, node, pair] = path;
  return root === CHAT_ROOT && node !== undefined && CHAT_NODES.has(node) && pair !== undefined && isPartyOf(pair, uid);
}

export function canRead(path: readonly string[], uid: string | null, facts: RuleFacts): boolean {
  const [root, key] = path;
  if (uid === null || key === undefined) return false;
  switch (root) {
    case 'orders_v2':
      return facts.orderCustomer(key) === uid;
    case 'riders':
      return facts.riderReadableBy(key, uid);
    case 'credits':
      return facts.creditsReadableBy(key, uid);
    case CHAT_ROOT:
      return isChatPath(path, uid);
    default:
      return false;
  }
}

/**
 * Decides one client write (a set, or every child of an update) against the tree as it is now.
 * Only chat nodes of the writer's own pairs are writable; a message may only be created, changed or
 * removed by its own sender, and must name the writer as "senderId".
 */
export function canWrite(
  puts: readonly PendingPut[],
  uid: string | null,
  read: (path: readonly string[]) => Json,
  facts?: RuleFacts,
): boolean {
  if (uid === null) return false;
  if (!puts.every((p) => isChatPath(p.path, uid))) return false;
  // a customer writes only to chats with someone they may talk to, never another customer
  const mayChat = facts?.mayChatWith;
  if (mayChat && !puts.every((p) => mayChat(uid, partnerIn(p.path[2]!, uid)))) return false;

  // Messages touched by the write: pair key -> message key -> puts relative to that message.
  const touched = new Map<string, Map<string, PendingPut[]>>();
  const touch = (pair: string, messageKey: string, put: PendingPut) => {
    let messages = touched.get(pair);
    if (!messages) touched.set(pair, (messages = new Map<string, PendingPut[]>()));
    const list = messages.get(messageKey) ?? [];
    list.push(put);
    messages.set(messageKey, list);
  };
  for (const put of puts) {
    const [, node, pair, messageKey] = put.path;
    if (node !== 'chatMessages' || pair === undefined) continue;
    if (put.path.length === 3) {
      const before = read(put.path);
      const keys = new Set([
        ...Object.keys(isObject(before) ? before : {}),
        ...Object.keys(isObject(put.value) ? put.value : {}),
      ]);
      if (put.value !== null && !isObject(put.value)) return false;
      for (const k of keys) touch(pair, k, { path: [], value: isObject(put.value) ? (put.value[k] ?? null) : null });
    } else if (messageKey !== undefined) {
      touch(pair, messageKey, { path: put.path.slice(4), value: put.value });
    }
  }

  for (const [pair, messages] of touched) {
    for (const [messageKey, relative] of messages) {
      const before = read([CHAT_ROOT, 'chatMessages', pair, messageKey]);
      let after: Json = deepClone(before);
      for (const p of relative) after = setAt(after, p.path, deepClone(p.value));
      if (deepEqual(before, after)) continue;
      if (before !== null && senderOf(before) !== uid) return false;
      if (after !== null && senderOf(after) !== uid) return false;
    }
  }
  return true;
}

function senderOf(message: Json): unknown {
  return isObject(message) ? message.senderId : undefined;
}
