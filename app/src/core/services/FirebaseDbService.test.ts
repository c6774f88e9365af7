/*
 * Runs the chat, read-marker and order-status operations of FirebaseDbService against an in-memory
 * tree instead of a real database. A test usually seeds a conversation node, makes one service
 * call, then checks the answer together with the paths the fake recorded, because which pair is
 * touched and in what order matters as much as the result. Two flags on the fake make reads or
 * writes reject, which shows that a failure ends in null or `failed` and stops the steps that
 * would have followed.
 */
import { describe, expect, it } from 'vitest';
import { Chat } from '../models/chat_models/Chat';
import { Message } from '../models/chat_models/Message';
import { Receiver, ReceiverType } from '../models/chat_models/Receiver';
import type { DbSnapshot, DbStream, RealtimeDbPort } from '../platform/firebase/RealtimeDbPort';
import { ConversationLookup, FirebaseDbService } from './FirebaseDbService';

/** An in-memory tree with the operations the service uses; reads or writes can be made to fail. */
class FakeDb implements RealtimeDbPort {
  tree: Record<string, unknown> = {};
  reads: string[] = [];
  /**
   * Holds attempts, not successes: an entry is added before the refusal check, so a refused write
   * still shows up here.
   */
  writes: { op: string; path: string; value: unknown }[] = [];
  failReads = false;
  refuseWrites = false;
  private seq = 0;

  private node(path: readonly string[]): unknown {
    let at: unknown = this.tree;
    for (const seg of path) at = at && typeof at === 'object' ? (at as Record<string, unknown>)[seg] : undefined;
    // An absent node reads as null, which is what the service tests for; a stored 0 or false comes
    // back unchanged.
    return at ?? null;
  }
  private put(path: readonly string[], value: unknown): void {
    const last = path.at(-1);
    if (last === undefined) throw new Error('the fake writes below the root only');
    let at = this.tree;
    // Missing parents are created on the way down, so a write can go to a path whose conversation
    // was never seeded.
    for (const seg of path.slice(0, -1)) at = (at[seg] ??= {}) as Record<string, unknown>;
    at[last] = value;
  }
  get(path: readonly string[]): Promise<DbSnapshot> {
    this.reads.push(path.join('/'));
    if (this.failReads) return Promise.reject(new Error('permission_denied'));
    return Promise.resolve({ key: path[path.length - 1] ?? null, value: this.node(path) });
  }
  set(path: readonly string[], value: unknown): Promise<void> {
    this.writes.push({ op: 'set', path: path.join('/'), value });
    if (this.refuseWrites) return Promise.reject(new Error('permission_denied'));
    this.put(path, value);
    return Promise.resolve();
  }
  update(path: readonly string[], children: Record<string, unknown>): Promise<void> {
    this.writes.push({ op: 'update', path: path.join('/'), value: children });
    if (this.refuseWrites) return Promise.reject(new Error('permission_denied'));
    // Children are merged one by one, so siblings stay; `set` instead replaces the whole node.
    for (const [k, v] of Object.entries(children)) this.put([...path, k], v);
    return Promise.resolve();
  }
  push(path: readonly string[], value: unknown) {
    const key = `-k${++this.seq}`;
    // The key is known at once while `written` settles separately, so a refusal surfaces only when
    // the service awaits `written`. Going through `set` logs a push as "set" with the new key at
    // the end of its path; the first key of a fresh fake is "-k1".
    return Promise.resolve({ key, written: this.set([...path, key], value) });
  }
  values(): DbStream {
    // These streams never emit; the tests look only at whether the service returned one.
    return { listen: () => () => {} };
  }
  childrenAdded(): DbStream {
    return { listen: () => () => {} };
  }
}

const CUSTOMER = 'cust-1';
const ADMIN = 'admin-1';
const conv = (pair: string) => `chat_system/conversations/${pair}`;

/**
 * Leaves the sender id unset, so the service's lookup has to fill it in before a pair can be
 * built.
 */
function chatWithAdmin(text = 'Hello'): Chat {
  const chat = new Chat(new Receiver(ADMIN, 'Support', null, null, ReceiverType.supportAdmin));
  const m = new Message();
  m.senderId = CUSTOMER;
  m.message = text;
  m.createdAt = '2026-12-21 10:00:00.000Z';
  chat.lastMessage = m;
  chat.updateAt = m.createdAt;
  chat.createdAt = m.createdAt;
  return chat;
}

/**
 * Seeds one node per pair and keeps those already added. The stored sender is the part before the
 * underscore: "admin-1_cust-1" gets sender "admin-1".
 */
function withConversations(...pairs: string[]): FakeDb {
  const db = new FakeDb();
  for (const p of pairs)
    db.tree = {
      ...db.tree,
      chat_system: {
        conversations: {
          ...((db.tree.chat_system as { conversations?: object })?.conversations ?? {}),
          [p]: { userType: 1, sender: { senderId: p.split('_')[0] } },
        },
      },
    };
  return db;
}

describe('conversation lookup', () => {
  it.each([
    ['under (customer, partner) only', [`${CUSTOMER}_${ADMIN}`], ConversationLookup.senderFirst],
    ['under (partner, customer) only', [`${ADMIN}_${CUSTOMER}`], ConversationLookup.receiverFirst],
    ['under both', [`${CUSTOMER}_${ADMIN}`, `${ADMIN}_${CUSTOMER}`], ConversationLookup.senderFirst],
    ['under neither', [], ConversationLookup.none],
  ])('%s', async (_n, pairs, expected) => {
    const db = withConversations(...pairs);
    const answer = await new FirebaseDbService(db).checkConversationExist(chatWithAdmin(), CUSTOMER);
    expect(answer).toBe(expected);
    // Both pairs are read, in this order, even when the first already exists; with both present,
    // the (customer, partner) one wins.
    expect(db.reads).toEqual([conv(`${CUSTOMER}_${ADMIN}`), conv(`${ADMIN}_${CUSTOMER}`)]);
  });

  it('a failed read answers "failed", never "none"', async () => {
    // The conversation does exist here, so answering "none" would let a caller create a new one
    // over it.
    const db = withConversations(`${ADMIN}_${CUSTOMER}`);
    db.failReads = true;
    expect(await new FirebaseDbService(db).checkConversationExist(chatWithAdmin(), CUSTOMER)).toBe(
      ConversationLookup.failed,
    );
  });

  it('fills an unset sender id with the customer, except when the partner is the customer', async () => {
    const chat = chatWithAdmin();
    await new FirebaseDbService(new FakeDb()).checkConversationExist(chat, CUSTOMER);
    expect(chat.senderId).toBe(CUSTOMER);
    // Partner and customer are the same id, so the fill-in is skipped and the sender stays null.
    const self = new Chat(new Receiver(CUSTOMER, 'me', null, null, ReceiverType.supportAdmin));
    await new FirebaseDbService(new FakeDb()).checkConversationExist(self, CUSTOMER);
    expect(self.senderId).toBeNull();
  });
});

describe('sending a chat message', () => {
  it.each([
    ['(partner, customer)', `${ADMIN}_${CUSTOMER}`],
    ['(customer, partner)', `${CUSTOMER}_${ADMIN}`],
  ])('into a conversation under %s sends under that pair, then updates it', async (_n, pair) => {
    const db = withConversations(pair);
    const key = await new FirebaseDbService(db).sendChatMessage(chatWithAdmin(), CUSTOMER);
    expect(key).toBe('-k1');
    // The message goes first because the conversation is updated only once the push has returned a
    // key. That update is not awaited by the service, but the fake records it synchronously, so it
    // is already listed here.
    expect(db.writes.map((w) => `${w.op} ${w.path}`)).toEqual([
      `set chat_system/chatMessages/${pair}/-k1`,
      `update ${conv(pair)}`,
    ]);
    expect(db.writes[1]?.value).toMatchObject({
      userType: 2,
      isArchiveByAdmin: 0,
      lastMessage: { message: 'Hello', read_by_admin: false },
    });
  });

  it("a refused message leaves the conversation's last message as it was", async () => {
    const db = withConversations(`${ADMIN}_${CUSTOMER}`);
    db.refuseWrites = true;
    expect(await new FirebaseDbService(db).sendChatMessage(chatWithAdmin(), CUSTOMER)).toBeNull();
    // The single "set" is the refused message itself; no "update" follows it.
    expect(db.writes.map((w) => w.op)).toEqual(['set']);
  });

  it('the first message creates the conversation under (partner, customer), then sends there', async () => {
    const db = new FakeDb();
    await new FirebaseDbService(db).sendChatMessage(chatWithAdmin(), CUSTOMER);
    // Creation is started without waiting, yet the fake stores it at once, so the second lookup
    // finds it under (partner, customer) and the message goes to that pair. No "update" follows on
    // this path.
    expect(db.writes.map((w) => `${w.op} ${w.path}`)).toEqual([
      `set ${conv(`${ADMIN}_${CUSTOMER}`)}`,
      `set chat_system/chatMessages/${ADMIN}_${CUSTOMER}/-k1`,
    ]);
    expect(db.writes[0]?.value).toMatchObject({
      userType: 2,
      isArchiveByAdmin: 0,
      senderId: CUSTOMER,
      receiverId: ADMIN,
    });
  });

  it('after a failed lookup writes nothing, so an existing conversation is never overwritten', async () => {
    const db = withConversations(`${ADMIN}_${CUSTOMER}`);
    db.failReads = true;
    expect(await new FirebaseDbService(db).sendChatMessage(chatWithAdmin(), CUSTOMER)).toBeNull();
    expect(db.writes).toEqual([]);
  });

  it('reports a message the database refused as not sent', async () => {
    const db = withConversations(`${CUSTOMER}_${ADMIN}`);
    db.refuseWrites = true;
    const message = chatWithAdmin().lastMessage!;
    expect(await new FirebaseDbService(db).sendMessage(message, CUSTOMER, ADMIN)).toBeNull();
  });

  it('refuses ids that would leave their node', async () => {
    const db = new FakeDb();
    // Holds both "." and "/", so building the pair key throws before the database is called; the
    // service catches that and answers `failed`.
    const chat = new Chat(new Receiver('../orders_v2/9', 'x', null, null, ReceiverType.vendor));
    chat.lastMessage = chatWithAdmin().lastMessage;
    expect(await new FirebaseDbService(db).checkConversationExist(chat, CUSTOMER)).toBe(ConversationLookup.failed);
    expect(await new FirebaseDbService(db).sendMessage(chat.lastMessage!, CUSTOMER, 'a/b')).toBeNull();
    expect(new FirebaseDbService(db).listenRiderLocation('r.1')).toBeNull();
    expect(db.reads).toEqual([]);
    expect(db.writes).toEqual([]);
  });
});

describe('read markers', () => {
  it('name the side the customer stands on and write only its "lastReadMessageId"', async () => {
    const db = withConversations(`${ADMIN}_${CUSTOMER}`);
    const service = new FirebaseDbService(db);
    // The seeded sender under this pair is the partner, so the customer stands on the receiver
    // side.
    expect(await service.checkTheSenderId(ADMIN, CUSTOMER, CUSTOMER)).toBe('receiver');
    expect(await service.checkTheSenderId(ADMIN, CUSTOMER, ADMIN)).toBe('sender');
    // Nothing is stored under the reversed pair, so the side is unknown.
    expect(await service.checkTheSenderId(CUSTOMER, ADMIN, CUSTOMER)).toBeNull();
    const chat = chatWithAdmin();
    // Set by hand because marking as read does no lookup; with a null sender the pair key would be
    // refused and nothing written.
    chat.senderId = CUSTOMER;
    const read = new Message();
    read.nodeKey = '-m5';
    service.updateLastReadMessage2(chat, read, 'receiver');
    await Promise.resolve();
    expect(db.writes).toEqual([
      { op: 'update', path: `${conv(`${ADMIN}_${CUSTOMER}`)}/receiver`, value: { lastReadMessageId: '-m5' } },
    ]);
    expect(await service.fetchLastMessage2(chat, 'receiver')).toEqual({ lastReadMessageId: '-m5' });
  });
});

describe('order status', () => {
  it('streams a node that does not exist yet, and gives no stream when the first read fails', async () => {
    const db = new FakeDb();
    // The first read yields null for the missing node, and that still counts as a successful read.
    expect(await new FirebaseDbService(db).listenStatus('41')).not.toBeNull();
    db.failReads = true;
    expect(await new FirebaseDbService(db).listenStatus('41')).toBeNull();
  });
});
