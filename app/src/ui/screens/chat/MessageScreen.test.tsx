/*
 * Renders the chat page, the virtual message list and the bubbles in jsdom and checks what a
 * reader would find by role, name and text. depsOver() builds the view model's dependencies over
 * an in-memory database, with stubs for what leaves the app. ChatPage gets them through the mocked
 * chatDeps, so a test sets fake.deps before it renders; the list and bubble tests hand a view
 * model over directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Message } from '../../../core/models/chat_models/Message';
import { Receiver, ReceiverType } from '../../../core/models/chat_models/Receiver';
import { FirebaseDbService } from '../../../core/services/FirebaseDbService';
import { chatDbDeps } from './chatDbDeps';
import { chatTitle } from './chatTitle';
import { MemoryDb } from './memoryDb';
import { MessageList } from './MessageList';
import { MessageViewModel, type MessageDeps } from './MessageViewModel';
import { ReportIssueChatMessage, TextMessageWidget } from './ChatBubbles';

const OWN = 'cust-1';
/**
 * Vitest moves vi.mock above the imports, so the object its factory refers to has to be hoisted
 * too. The mock reads fake.deps at call time, which lets each test put in its own set.
 */
const fake = vi.hoisted(() => ({ deps: null as null | object }));
vi.mock('./chatDeps', () => ({ chatDeps: () => fake.deps }));

import { ChatPage } from './MessageScreen';

/**
 * The real chatDbDeps functions run over the MemoryDb, so reads and writes take their normal path.
 * Entries in `over` come last and win.
 */
function depsOver(db: MemoryDb, over: Partial<MessageDeps> = {}): MessageDeps {
  const fdb = new FirebaseDbService(db);
  return {
    signedIn: () => true,
    customer: () => ({ firebaseUid: OWN, name: 'Amina', profileImage: null, phoneNumber: null }),
    doSetup: () => Promise.resolve(),
    realtimeSession: () => Promise.resolve(),
    openCreateAccount: () => Promise.resolve(),
    supportReceiver: () => new Receiver('support-1', 'Support', null, null, ReceiverType.supportAdmin),
    ...chatDbDeps(() => fdb),
    notify: () => Promise.resolve(),
    uploadImage: vi.fn(),
    pickImage: () => Promise.resolve(null),
    // Three earlier closes are enough to keep the pinned note hidden.
    dismissCount: () => 3,
    setDismissCount: vi.fn(),
    registerOpenChat: vi.fn(),
    showFailure: vi.fn(),
    showWarning: vi.fn(),
    dial: vi.fn(),
    now: () => new Date(),
    ...over,
  };
}

describe('chat titles', () => {
  // The title shrinks from the 23rd character on: 22 keep scale 1, 23 get 0.8. The hours label
  // needs the whole name to match, so "Support team" goes without it.
  it.each([
    ['a'.repeat(22), 1, false],
    ['a'.repeat(23), 0.8, false],
    ['SUPPORT', 1, true],
    ['Admin', 1, true],
    ['Support team', 1, false],
    ['', 1, false],
    [null, 1, false],
  ])('%j: scale %d, hours label %s', (name, scale, hours) => {
    expect(chatTitle(name)).toMatchObject({ scale, showsHours: hours });
  });

  // Capitals are evened out to one leading capital, and an empty name falls back to "Chat".
  it.each([
    ['yUSUF', 'Yusuf'],
    ['', 'Chat'],
  ])('%j is titled %j', (name, text) => {
    expect(chatTitle(name).text).toBe(text);
  });
});

describe('the chat page', () => {
  // The two flags are independent: chatWithSupport decides whether an image can be attached, while
  // the call button depends on the receiver's type. The vendor row has the call button but no
  // attach button.
  it.each([
    ['support', new Receiver('support-1', 'SUPPORT', null, null, ReceiverType.supportAdmin), true, false],
    ['a rider', new Receiver('rider-7', 'Bilal', null, '+44 7700 900111', ReceiverType.rider), true, true],
    ['a vendor without attach', new Receiver('vendor-3', 'Grill', null, null, ReceiverType.vendor), false, true],
  ])('with %s', async (_case, receiver, chatWithSupport, call) => {
    const deps = depsOver(new MemoryDb());
    fake.deps = deps;
    render(<ChatPage receiver={receiver} chatWithSupport={chatWithSupport} />);
    // Opening is asynchronous, so pending promises run inside act before the page is queried;
    // until then a progress bar stands where the messages go.
    await act(() => Promise.resolve());
    expect(screen.queryByText('Live chat - 11:30am to 11:00pm daily') !== null).toBe(
      receiver.receiverName === 'SUPPORT',
    );
    expect(screen.queryByRole('button', { name: 'Attach an image' }) !== null).toBe(chatWithSupport);
    const callButton = screen.queryByRole('button', { name: /^Call/ });
    expect(callButton !== null).toBe(call);
    if (callButton) {
      fireEvent.click(callButton);
      // The rider's number is dialled without its spaces. The vendor has none, so the page passes
      // an empty string and the result is a bare "tel:".
      expect(deps.dial).toHaveBeenCalledWith(receiver.phoneNo ? 'tel:+447700900111' : 'tel:');
    }
    expect(screen.getByRole('log', { name: 'Messages' }).getAttribute('aria-live')).toBe('polite');
  });

  it('without a support admin says so and offers a way back', async () => {
    // With no receiver argument the view model turns to supportReceiver, and null from it makes
    // the chat unavailable.
    fake.deps = depsOver(new MemoryDb(), { supportReceiver: () => null });
    render(<ChatPage />);
    await act(() => Promise.resolve());
    expect(await screen.findByText('Support chat is not available right now. Please try again later.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Go back' })).toBeTruthy();
    // The input belongs to the open chat's branch, so nothing can be typed to nobody.
    expect(screen.queryByRole('textbox', { name: 'Message' })).toBeNull();
  });
});

describe('the message list', () => {
  // jsdom lays nothing out; the virtual list needs a box with a size to show rows
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      width: 390,
      height: 640,
      top: 0,
      left: 0,
      right: 390,
      bottom: 640,
      x: 0,
      y: 0,
      toJSON: () => ({}),
    });
    // 72 equals the row estimate in MessageList and 640 its initial height. The properties are
    // configurable so that they can be defined again for the next test and deleted afterwards.
    for (const [key, value] of [
      ['offsetHeight', 72],
      ['offsetWidth', 390],
      ['clientHeight', 640],
      ['clientWidth', 390],
    ] as const)
      Object.defineProperty(HTMLElement.prototype, key, { configurable: true, get: () => value });
  });
  afterEach(() => {
    for (const key of ['offsetHeight', 'offsetWidth', 'clientHeight', 'clientWidth'])
      delete (HTMLElement.prototype as unknown as Record<string, unknown>)[key];
  });

  it('keeps only a window of 2,000 messages in the document', async () => {
    const db = new MemoryDb();
    const pair = `support-1_${OWN}`;
    db.tree = { chat_system: { conversations: { [pair]: { sender: { senderId: OWN } } } } };
    // Senders alternate, odd numbers being the customer's, so both kinds of bubble are in the
    // list.
    for (let i = 0; i < 2000; i++)
      db.add(['chat_system', 'chatMessages', pair], {
        senderId: i % 2 ? OWN : 'support-1',
        status: 0,
        message: `message ${i}`,
        type: 'text',
        createdAt: '2026-12-26 10:00:00.000Z',
      });
    const vm = new MessageViewModel(depsOver(db), {
      receiver: new Receiver('support-1', 'Support', null, null, ReceiverType.supportAdmin),
    });
    // No page starts this view model, so the test does it, then gives waiting deliveries a turn of
    // the event loop before counting.
    await vm.start();
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(vm.list.length).toBe(2000);
    const { container } = render(<MessageList vm={vm} />);
    const rows = container.querySelectorAll('.chat-list-row').length;
    // Without this lower bound a list that drew nothing would pass. About nine rows of 72px fit in
    // 640px, and an overscan of 8 on each side stays far below 60.
    expect(rows).toBeGreaterThan(0);
    expect(rows).toBeLessThan(60);
  });
});

describe('bubbles', () => {
  // Not started: the bubbles here just need a view model to be handed to them.
  const vm = new MessageViewModel(depsOver(new MemoryDb()), {
    receiver: new Receiver('support-1', 'Support', null, null, ReceiverType.supportAdmin),
  });

  function message(fields: Partial<Message>): Message {
    return Object.assign(new Message(), { senderId: 'support-1', createdAt: '10:00 AM', ...fields });
  }

  // A text of up to three characters gets the wide 30px; the fourth character brings it down to
  // 5px.
  it.each([
    ['abc', '30px'],
    ['abcd', '5px'],
  ])('%j gets %s of room on the right', (text, room) => {
    const { container } = render(<TextMessageWidget message={message({ message: text })} vm={vm} />);
    expect(container.querySelector<HTMLElement>('.chat-bubble')!.style.paddingRight).toBe(room);
  });

  it('links only https addresses; http stays text', () => {
    render(
      <TextMessageWidget message={message({ message: 'see https://a.example/x or http://b.example/y' })} vm={vm} />,
    );
    const link = screen.getByRole('link', { name: 'https://a.example/x' });
    // A page opened in a new tab with this rel gets neither a handle on the chat's window nor its
    // address as referrer.
    expect([link.getAttribute('rel'), link.getAttribute('target')]).toEqual(['noopener noreferrer', '_blank']);
    expect(screen.queryByRole('link', { name: 'http://b.example/y' })).toBeNull();
    // The plain address stays in the text that follows the link, so the match is on the end of
    // that text.
    expect(screen.getByText(/or http:\/\/b.example\/y$/)).toBeTruthy();
  });

  // The base message has blank details ("  ") and an empty picture address, and both count as
  // absent. The last two columns say whether the dividing line and the picture button are
  // expected.
  it.each([
    ['without details or picture', {}, false, false],
    ['with details', { reportProblemDetails: 'Cold fries' }, true, false],
    ['with a picture', { reportImageUrl: 'https://img.example/r.jpg' }, false, true],
  ])('a report card %s', (_case, extra, line, opens) => {
    const { container } = render(
      <ReportIssueChatMessage
        message={message({
          type: null,
          reportProblemType: "Hi, for my Order: 7, I'd like to report Missing items.",
          reportProblemDetails: '  ',
          reportImageUrl: '',
          ...extra,
        })}
        vm={vm}
      />,
    );
    expect(screen.getByText("Hi, for my Order: 7, I'd like to report Missing items.")).toBeTruthy();
    expect(container.querySelector('hr') !== null).toBe(line);
    expect(screen.queryByRole('button', { name: /^Open the reported picture: Hi, for my Order: 7/ }) !== null).toBe(
      opens,
    );
  });
});
