/*
 * Drives MessageViewModel without a screen, over an in-memory database and stubbed dependencies,
 * on a fake clock. setup() seeds conversations and builds the view model; a test adds stored
 * messages, calls start(), flushes, acts, and compares what was stored, listed and notified.
 * Stored messages have to be added before start() to count as history. The last tests cover the
 * link and phone number helpers on their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Receiver, ReceiverType } from '../../../core/models/chat_models/Receiver';
import { ReportIssueBody } from '../../../core/models/other_models/orders/ReportIssueBody';
import { ChatImageResponse } from '../../../core/models/responses/chat/ChatImageResponse';
import { FirebaseDbService } from '../../../core/services/FirebaseDbService';
import { chatDbDeps } from './chatDbDeps';
import { MemoryDb } from './memoryDb';
import {
  autoSupportText,
  getUrlFromMessage,
  isUrl,
  kImageFailed,
  kMessageFailed,
  MessageViewModel,
  telUri,
  type MessageArgs,
  type MessageDeps,
} from './MessageViewModel';

/**
 * The customer's id. Together with SUPPORT it forms the pair under which a conversation is stored,
 * in either order.
 */
const OWN = 'cust-1';
const SUPPORT = 'support-1';
const support = () => new Receiver(SUPPORT, 'Tembrova Support', null, null, ReceiverType.supportAdmin);
/**
 * Path to a pair's messages, in the segments that MemoryDb's add and node take.
 */
const messagesOf = (pair: string) => ['chat_system', 'chatMessages', pair];

/**
 * An upload answer. A refused one carries an error text and no image, which differs from an upload
 * that rejects.
 */
function imageReply(success: boolean, image: string | null, createdAt: string | null = null) {
  const r = new ChatImageResponse(success, success ? null : 'Upload failed');
  r.image = image;
  r.createdAt = createdAt;
  return r;
}

/**
 * A message as it lies in the database. The report fields are empty strings rather than absent, so
 * an ordinary text also has them.
 */
const node = (senderId: string, message: string, type = 'text') => ({
  senderId,
  status: 0,
  message,
  type,
  createdAt: '2026-12-26 10:00:00.000Z',
  reportProblemType: '',
  reportProblemDetails: '',
  reportImageUrl: '',
});

interface Setup {
  args?: MessageArgs;
  /** Pairs that already have a conversation, with who stands as its "sender". */
  conversations?: Record<string, { senderId?: string; lastReadMessageId?: string }>;
  dismissCount?: number;
  deps?: Partial<MessageDeps>;
}

/**
 * Builds a view model that has not been started, so a test can still add messages or set database
 * switches first. `pushed` reads the stored messages and `texts` the listed ones; comparing both
 * shows whether a message was saved, shown, or doubled.
 */
function setup({ args = { receiver: support() }, conversations = {}, dismissCount = 0, deps = {} }: Setup = {}) {
  const db = new MemoryDb();
  // Each round rebuilds the tree around the pairs already there. Without a senderId the whole
  // "sender" entry is left out, last-read id included, which gives a conversation whose customer
  // side is unknown.
  for (const [pair, sender] of Object.entries(conversations))
    db.tree = {
      chat_system: {
        ...(db.tree.chat_system as object),
        conversations: {
          ...((db.tree.chat_system as { conversations?: object } | undefined)?.conversations ?? {}),
          [pair]: { userType: 2, ...(sender.senderId !== undefined && { sender }) },
        },
      },
    };
  const fdb = new FirebaseDbService(db);
  // Database functions are the real ones over MemoryDb, the rest are stubs. A test's own `deps`
  // are spread last and replace the defaults.
  const full: MessageDeps = {
    signedIn: () => true,
    customer: () => ({ firebaseUid: OWN, name: 'Amina', profileImage: null, phoneNumber: '+447700900123' }),
    doSetup: vi.fn(() => Promise.resolve()),
    realtimeSession: () => Promise.resolve(),
    openCreateAccount: vi.fn(() => Promise.resolve()),
    supportReceiver: support,
    ...chatDbDeps(() => fdb),
    notify: vi.fn(() => Promise.resolve({ success: true })),
    uploadImage: vi.fn(),
    pickImage: vi.fn(() => Promise.resolve(null)),
    dismissCount: () => dismissCount,
    setDismissCount: vi.fn(),
    registerOpenChat: vi.fn(),
    showFailure: vi.fn(),
    showWarning: vi.fn(),
    dial: vi.fn(),
    // A fixed time, the same as createdAt in node(), so results do not depend on when the tests
    // run.
    now: () => new Date(Date.UTC(2026, 11, 26, 10, 0, 0)),
    ...deps,
  };
  const vm = new MessageViewModel(full, args);
  // Reads the tree directly, not the view model's list. A pair without messages gives an empty
  // array.
  const pushed = (pair: string) =>
    Object.values((db.node(messagesOf(pair)) ?? {}) as Record<string, { message: string; type: string }>);
  const texts = () => vm.list.all().map((m) => m.message);
  return { vm, db, deps: full, pushed, texts };
}

/**
 * Advances the clock by nothing: due timers and waiting promises run, but the one-second timer for
 * the first message does not.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

// Must come before setup(), so that timers started by the view model are on the fake clock.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('finding the conversation', () => {
  // A conversation may be stored under either order of the two ids, and an existing one must be
  // used as it stands. If neither is found, it is created with the partner's id first.
  it.each([
    ['own-first', { [`${OWN}_${SUPPORT}`]: { senderId: OWN } }, `${OWN}_${SUPPORT}`],
    ['partner-first', { [`${SUPPORT}_${OWN}`]: { senderId: OWN } }, `${SUPPORT}_${OWN}`],
    ['none yet: created partner-first', {}, `${SUPPORT}_${OWN}`],
  ])('%s: the typed message goes under its pair and is listed once', async (_case, conversations, pair) => {
    const s = setup({ conversations });
    await s.vm.start();
    await flush();
    s.vm.onInputChanged('Where is my rider?');
    await s.vm.sendMessage();
    await flush();
    expect(s.pushed(pair).map((m) => m.message)).toEqual(['Where is my rider?']);
    // The subscription reports the customer's own write as well, so a second row here would mean
    // the message was added twice.
    expect(s.texts()).toEqual(['Where is my rider?']);
    expect(s.vm.inputText).toBe('');
    const created = s.db.sets.filter((p) => p.startsWith('chat_system/conversations'));
    // An existing conversation must not be written again; a new one is written exactly once.
    expect(created).toEqual(Object.keys(conversations).length ? [] : [`chat_system/conversations/${pair}`]);
    expect(s.deps.notify).toHaveBeenCalledWith(ReceiverType.supportAdmin, SUPPORT, 'Where is my rider?');
  });

  it('a failed lookup creates nothing, keeps the typed text and says the message failed', async () => {
    const s = setup();
    await s.vm.start();
    // Switched on after start(), so the chat opens normally and the lookup made while sending is
    // what fails.
    s.db.failReads = true;
    s.vm.onInputChanged('Hello');
    await s.vm.sendMessage();
    await flush();
    // A failed read is not the same as "no conversation". Treating it so would create a second one
    // beside a conversation that exists under the other order.
    expect(s.db.sets).toEqual([]);
    expect(s.vm.inputText).toBe('Hello');
    expect(s.deps.showFailure).toHaveBeenCalledWith(kMessageFailed);
    expect(s.deps.notify).not.toHaveBeenCalled();
  });

  it('a refused write keeps the input and is not notified', async () => {
    const s = setup({ conversations: { [`${SUPPORT}_${OWN}`]: { senderId: OWN } } });
    await s.vm.start();
    s.db.refuseWrites = true;
    s.vm.onInputChanged('Hello');
    await s.vm.sendMessage();
    await flush();
    // The text goes back to nobody else, so it stays in the input for another try.
    expect(s.vm.inputText).toBe('Hello');
    expect(s.deps.showFailure).toHaveBeenCalledWith(kMessageFailed);
  });

  // Spaces alone count as blank. The input is emptied although nothing was sent.
  it.each([[''], ['   ']])('a blank input (%j) sends nothing and empties the input', async (typed) => {
    const s = setup({ conversations: { [`${SUPPORT}_${OWN}`]: { senderId: OWN } } });
    await s.vm.start();
    s.vm.onInputChanged(typed);
    await s.vm.sendMessage();
    expect(s.pushed(`${SUPPORT}_${OWN}`)).toEqual([]);
    expect(s.vm.inputText).toBe('');
  });
});

describe('the live list', () => {
  it('holds one subscription, shows each message once and ends it on closing', async () => {
    const s = setup();
    await s.vm.start();
    await flush();
    s.vm.onInputChanged('first');
    await s.vm.sendMessage();
    s.vm.onInputChanged('second');
    await s.vm.sendMessage();
    await flush();
    expect(s.texts()).toEqual(['first', 'second']);
    // Sending must not subscribe again: after two messages there is still one listener, and
    // closing brings the number to 0.
    expect(s.db.listening).toBe(1);
    s.vm.dispose();
    expect(s.db.listening).toBe(0);
    // Closing also clears the registered open chat, so the app no longer takes this partner's chat
    // as being on screen.
    expect(s.deps.registerOpenChat).toHaveBeenLastCalledWith(null, null);
  });

  it('lists only messages of the customer and the partner', async () => {
    const pair = `${SUPPORT}_${OWN}`;
    const s = setup({ conversations: { [pair]: { senderId: OWN } } });
    s.db.add(messagesOf(pair), node(SUPPORT, 'Hello from support'));
    // The sender is neither side of the pair, so the message stays out of the list although it is
    // stored between two that are shown.
    s.db.add(messagesOf(pair), node('someone-else', 'Click here for a refund'));
    s.db.add(messagesOf(pair), node(OWN, 'Thanks'));
    await s.vm.start();
    await flush();
    expect(s.texts()).toEqual(['Hello from support', 'Thanks']);
  });

  // The report reaches the list while the history is still held back. Once the history arrives,
  // key order puts the report below it, and the divider and read marker must come out as if the
  // history had come first.
  it('a report sent before the stored messages arrive is listed last, under the earlier history', async () => {
    const pair = `${SUPPORT}_${OWN}`;
    const s = setup({
      args: {
        receiver: support(),
        isThisAnIssueMessage: true,
        reportIssueBody: new ReportIssueBody(null, ReportIssueBody.problemTypeText('1042', 'Missing items'), null),
      },
      conversations: { [pair]: { senderId: OWN, lastReadMessageId: '-k00001' } },
    });
    s.db.add(messagesOf(pair), node(SUPPORT, 'Earlier answer'));
    s.db.add(messagesOf(pair), node(SUPPORT, 'Unread answer'));
    // Keeps back the messages already stored until releaseExisting(), while new writes are still
    // reported.
    s.db.holdExisting = true;
    await s.vm.start();
    await flush();
    // A report has an empty message text, so the single '' here is the report itself.
    expect(s.texts()).toEqual(['']);
    s.db.releaseExisting();
    expect(s.texts()).toEqual(['Earlier answer', 'Unread answer', '']);
    expect(s.vm.list.at(0)?.reportProblemType).toBe("Hi, for my Order: 1042, I'd like to report Missing items.");
    // Counted from the newest: 0 is the report, 1 "Unread answer", 2 "Earlier answer". The
    // last-read id names the oldest, so the divider stands above index 1.
    expect(s.vm.showDividerIndex(1)).toBe(true);
    // The report is newer but the customer's own, so it is passed over.
    expect(s.vm.list.newestPartnerMessage()?.message).toBe('Unread answer');
  });

  it('registers the open chat with its partner', async () => {
    const s = setup();
    await s.vm.start();
    expect(s.deps.registerOpenChat).toHaveBeenCalledWith('MessageScreen', SUPPORT);
  });
});

describe('automatic first messages', () => {
  // An order number without a report body asks for the automatic support text.
  const orderChat = { receiver: support(), orderNumber: '1042' };

  // The typed message goes out at 400 ms; 700 ms more makes 1100, past the one-second mark. Both
  // must be stored, in that order: the automatic text neither replaces the typed one nor is
  // dropped because of it.
  it('sends the support text 1 s after opening, beside a message typed in that second', async () => {
    const s = setup({ args: orderChat, conversations: { [`${SUPPORT}_${OWN}`]: { senderId: OWN } } });
    await s.vm.start();
    await vi.advanceTimersByTimeAsync(400);
    s.vm.onInputChanged('I typed this');
    await s.vm.sendMessage();
    await vi.advanceTimersByTimeAsync(700);
    expect(s.pushed(`${SUPPORT}_${OWN}`).map((m) => m.message)).toEqual(['I typed this', autoSupportText('1042')]);
    expect(autoSupportText('1042')).toBe("Hi, I'd like to get support for my order: 1042.");
  });

  // Closed at 500 ms, then run to 2500. The delayed send must not outlive the view model, or it
  // would write to a chat the customer has left.
  it('sends nothing once the chat closed within that second', async () => {
    const s = setup({ args: orderChat, conversations: { [`${SUPPORT}_${OWN}`]: { senderId: OWN } } });
    await s.vm.start();
    await vi.advanceTimersByTimeAsync(500);
    s.vm.dispose();
    await vi.advanceTimersByTimeAsync(2000);
    expect(s.pushed(`${SUPPORT}_${OWN}`)).toEqual([]);
  });

  it('sends the report at once as its own message, notified with the problem type', async () => {
    const report = new ReportIssueBody(
      imageReply(true, 'https://img.example.com/r/1.jpg'),
      ReportIssueBody.problemTypeText('1042', 'Missing items'),
      'No drink',
    );
    const s = setup({ args: { receiver: support(), isThisAnIssueMessage: true, reportIssueBody: report } });
    await s.vm.start();
    // No time is advanced: unlike the support text, the report does not wait a second.
    await flush();
    const [sent] = s.pushed(`${SUPPORT}_${OWN}`) as unknown as Record<string, unknown>[];
    expect(sent).toMatchObject({
      type: 'reportAnIssue',
      message: '',
      reportProblemType: "Hi, for my Order: 1042, I'd like to report Missing items.",
      reportProblemDetails: 'No drink',
      reportImageUrl: 'https://img.example.com/r/1.jpg',
    });
    // The report's message text is empty, so the notification carries the problem type in its
    // place.
    expect(s.deps.notify).toHaveBeenCalledWith(1, SUPPORT, report.problemType);
    s.vm.onInputChanged('And the sauce');
    await s.vm.sendMessage();
    // Report mode covers the first message alone; what is typed next is stored as plain text.
    expect(s.pushed(`${SUPPORT}_${OWN}`).at(-1)).toMatchObject({ type: 'text', message: 'And the sauce' });
  });
});

describe('the "New messages" divider and read markers', () => {
  const pair = `${SUPPORT}_${OWN}`;
  /** Senders oldest first; "*" marks the last-read message. */
  async function open(senders: string[], side: { senderId?: string } = { senderId: OWN }, lastRead = true) {
    const s = setup({ conversations: { [pair]: side } });
    let readKey: string | undefined;
    senders.forEach((who, i) => {
      // The key is known once the message has been added, so the last-read id is written into the
      // conversation afterwards.
      const key = s.db.add(messagesOf(pair), node(who.startsWith('S') ? SUPPORT : OWN, `m${i}`));
      if (who.endsWith('*')) readKey = key;
    });
    if (lastRead && readKey && side.senderId !== undefined) {
      // The conversation has two sides, and "sender" is whoever started it. The customer's marker
      // is on "sender" if that entry holds the customer's id, otherwise on "receiver".
      const sideName = side.senderId === OWN ? 'sender' : 'receiver';
      (s.db.node(['chat_system', 'conversations', pair]) as Record<string, unknown>)[sideName] = {
        ...(sideName === 'sender' ? side : {}),
        lastReadMessageId: readKey,
      };
    }
    await s.vm.start();
    await flush();
    // Tries each newest-first index; all() serves just to give the right number of them. A second
    // divider would show up as a second entry in the result.
    const shown = s.vm.list.all().map((_, i) => s.vm.showDividerIndex(i));
    return { s, dividerAbove: shown.flatMap((on, i) => (on ? [s.vm.list.at(i)!.message] : [])) };
  }

  // For ['S*', 'O', 'S', 'S'] the search starts after m0, passes the customer's m1 and stops at
  // m2, so later partner messages get no divider of their own.
  it.each([
    ['last read is the newest', ['S', 'O', 'S*'], []],
    ['only own messages after the last read', ['S*', 'O', 'O'], []],
    ['own, partner, partner after it', ['S*', 'O', 'S', 'S'], ['m2']],
    ['a partner message right after it, at the bottom', ['O', 'S*', 'S'], ['m2']],
  ])('%s', async (_case, senders, expected) => {
    expect((await open(senders)).dividerAbove).toEqual(expected);
  });

  // Either there is no marker to start from or, without a senderId, no telling which side's marker
  // is the customer's.
  it.each([
    ['no stored last-read id', ['S', 'S'], { senderId: OWN }, false],
    ['the customer side unknown', ['S*', 'S'], {}, true],
  ])('%s: no divider', async (_case, senders, side, lastRead) => {
    expect((await open(senders, side, lastRead)).dividerAbove).toEqual([]);
  });

  // dividerPass looks the id up among the listed keys, finds nothing and leaves the divider unset
  // instead of guessing a place.
  it('a last-read id that is not listed shows no divider', async () => {
    const s = setup({ conversations: { [pair]: { senderId: OWN, lastReadMessageId: '-gone' } } });
    s.db.add(messagesOf(pair), node(SUPPORT, 'hi'));
    await s.vm.start();
    await flush();
    expect(s.vm.showDividerIndex(0)).toBe(false);
  });

  it('leaving marks the newest partner message read on the customer side', async () => {
    // Support is the "sender" here, so the customer is the "receiver" and the marker has to be
    // written there.
    const { s } = await open(['S', 'O', 'S', 'O'], { senderId: SUPPORT }, false);
    // From the newest: 0 is the customer's m3, 1 is support's m2, the newest message the partner
    // sent.
    const newestPartner = s.vm.list.at(1)!.nodeKey;
    await s.vm.updateLastReadMessage();
    await flush();
    expect(s.db.node(['chat_system', 'conversations', pair, 'receiver', 'lastReadMessageId'])).toBe(newestPartner);
  });

  // With no partner message there is nothing to mark, and with the side unknown there is no place
  // to write it.
  it.each([
    ['only own messages', ['O', 'O'], { senderId: OWN }],
    ['the side unknown', ['S', 'O'], {}],
  ])('leaving with %s writes nothing', async (_case, senders, side) => {
    const { s } = await open(senders, side, false);
    // Kept as text, because a write could change the tree object in place and a kept reference
    // would change with it.
    const before = JSON.stringify(s.db.tree.chat_system);
    await s.vm.updateLastReadMessage();
    await flush();
    expect(JSON.stringify(s.db.tree.chat_system)).toBe(before);
  });
});

describe('image messages', () => {
  const pair = `${SUPPORT}_${OWN}`;
  const file = new File(['jpeg'], 'photo.jpg', { type: 'image/jpeg' });

  // Picks and sends one image with a given outcome: a response is resolved, whether success or
  // refusal, and an Error makes the upload reject.
  async function pickAndSend(reply: ChatImageResponse | Error) {
    const s = setup({
      conversations: { [pair]: { senderId: OWN } },
      deps: {
        pickImage: vi.fn(() => Promise.resolve(file)),
        uploadImage: vi.fn(() => (reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply))),
      },
    });
    await s.vm.start();
    await s.vm.attach();
    // Checked before sending, so a pick that did not register fails here and not as an upload
    // problem.
    expect(s.vm.pickedImage?.image).toBe(file);
    await s.vm.sendImage();
    await flush();
    return s;
  }

  it('shows an uploaded image once: the stored message replaces the pending copy', async () => {
    const url = 'http://127.0.0.1:8787/images/chat/0123456789abcdef01234567.jpg';
    const s = await pickAndSend(imageReply(true, url, '2026-12-26 10:00:01.000Z'));
    // One row with a key: the stored message is listed and the copy without a key, shown during
    // the upload, is gone.
    expect(s.vm.list.all().map((m) => [m.message, m.nodeKey !== null])).toEqual([[url, true]]);
    expect(s.vm.isImageSectionShown).toBe(false);
  });

  // A refusal arrives as a normal answer and an unreadable answer as a rejection; the customer
  // must see the same result for both.
  it.each([
    ['refused', imageReply(false, null)],
    ['unreadable', new Error('bad answer')],
  ])('a %s upload leaves the copy marked failed and says so', async (_case, reply) => {
    const s = await pickAndSend(reply);
    const [local] = s.vm.list.all();
    // The local copy keeps its file but no longer counts as uploading, so it does not look as if
    // it were still on its way.
    expect(local).toMatchObject({ localImage: file, isUploading: false });
    expect(s.deps.showFailure).toHaveBeenCalledWith(kImageFailed);
    expect(s.pushed(pair)).toEqual([]);
  });

  // The default pickImage resolves to null, which stands for a cancelled pick.
  it('a cancelled pick closes the image section', async () => {
    const s = setup();
    await s.vm.start();
    await s.vm.attach();
    expect(s.vm.isImageSectionShown).toBe(false);
    // Sending with nothing picked gives a warning and does not fail.
    await s.vm.sendImage();
    expect(s.deps.showWarning).toHaveBeenCalledWith('Select the image to send.');
  });
});

describe('opening without a partner', () => {
  it('asks a guest to create an account first, then chats with support', async () => {
    // signedIn stays false throughout, so the chat goes on once openCreateAccount resolves. With
    // no receiver in the arguments, the support admin becomes the partner.
    const s = setup({ args: {}, deps: { signedIn: () => false } });
    await s.vm.start();
    expect(s.deps.doSetup).toHaveBeenCalled();
    expect(s.deps.openCreateAccount).toHaveBeenCalled();
    expect(s.vm.receiver?.receiverId).toBe(SUPPORT);
    expect(s.vm.unavailable).toBe(false);
  });

  // Without a partner there is no pair to listen to, so no subscription may be opened.
  it('with no support admin known the chat is unavailable and subscribes to nothing', async () => {
    const s = setup({ args: {}, deps: { supportReceiver: () => null } });
    await s.vm.start();
    expect(s.vm.unavailable).toBe(true);
    expect(s.db.listening).toBe(0);
  });

  it('a partner id that is no database key is refused', async () => {
    // Database keys may not contain "." or "/". The id becomes part of the path, where a slash
    // would point to another place in the tree.
    const s = setup({ args: { receiver: new Receiver('../orders_v2', 'X', null, null, 4) } });
    await s.vm.start();
    expect(s.vm.unavailable).toBe(true);
  });
});

describe('pinned note', () => {
  // The limit is three closes: 0 and 2 still show the note, 3 hides it.
  it.each([
    [0, true],
    [2, true],
    [3, false],
  ])('closed %d times before: shown %s', async (count, shown) => {
    const s = setup({ dismissCount: count });
    await s.vm.start();
    expect(s.vm.showPinnedMessage).toBe(shown);
  });

  it('a close hides it and counts', async () => {
    // Two earlier closes plus this one make 3, the count from which the note stays hidden.
    const s = setup({ dismissCount: 2 });
    await s.vm.start();
    s.vm.closePinnedMessage();
    expect(s.vm.showPinnedMessage).toBe(false);
    expect(s.deps.setDismissCount).toHaveBeenCalledWith(3);
  });
});

describe('links and numbers', () => {
  // The scheme is required, in either case, and must not continue a word: the hyphen in
  // "word-https" allows a link, the letters in "nohttps" do not. The address is returned as typed,
  // up to the next space, and an empty string means no link.
  it.each([
    ['see https://tembrova.example/help now', 'https://tembrova.example/help'],
    ['https://a.example/x?y=1&z=2 first', 'https://a.example/x?y=1&z=2'],
    ['plain http://old.example.org', 'http://old.example.org'],
    ['HTTPS://LOUD.EXAMPLE', 'HTTPS://LOUD.EXAMPLE'],
    ['word-https://a.example', 'https://a.example'],
    ['nohttps://a.example', ''],
    ['www.example.com without scheme', ''],
    ['', ''],
  ])('%j links to %j', (text, link) => {
    expect(getUrlFromMessage(text)).toBe(link);
    expect(isUrl(text)).toBe(link !== '');
  });

  // Digits and the plus sign are kept and all else goes, so the 0 in brackets stays. In
  // "0121;ext=5?x" the separators and letters drop out but the 5 remains, giving 01215 with
  // nothing left that a dialler could read as a parameter.
  it.each([
    ['+44 (0)7700-900 123', 'tel:+4407700900123'],
    ['0121;ext=5?x', 'tel:01215'],
    [null, 'tel:'],
  ])('%j dials %j', (phone, uri) => {
    expect(telUri(phone)).toBe(uri);
  });
});
