/*
 * Runs one chat screen: it settles who the customer and the partner are, listens to the pair's
 * messages, sends text, images and issue reports, and keeps the last-read marker. `init` comes
 * first, because lookups and sends take their ids from the customer and receiver it settles. Sends
 * go through `deliver`, which doesn't touch the list; a sent message appears when the stream hands
 * it to `onMessage`. An image gets a local row at once, which `onMessage` swaps for the stored
 * message with the same address. Database, upload, storage and dialogs are reached through
 * `MessageDeps`.
 */
import { format } from 'date-fns';
import { BaseViewModel } from '../../../core/others/BaseViewModel';
import { CustomLogger } from '../../../core/others/CustomLogger';
import { ViewState } from '../../../core/enums/ViewState';
import { MessageType } from '../../../core/enums/MessageType';
import { isImageUrl } from '../../../core/extensions/StringValidator';
import { Chat } from '../../../core/models/chat_models/Chat';
import { ChatImageData } from '../../../core/models/chat_models/ChatImageData';
import { Message } from '../../../core/models/chat_models/Message';
import type { Receiver } from '../../../core/models/chat_models/Receiver';
import type { ReportIssueBody } from '../../../core/models/other_models/orders/ReportIssueBody';
import { utcDateTimeText } from '../../../core/models/other_models/time/dateTimeText';
import type { ChatImageResponse } from '../../../core/models/responses/chat/ChatImageResponse';
import type { DbSnapshot, DbStream } from '../../../core/platform/firebase/RealtimeDbPort';
import { ConversationLookup, keySegment, type ConversationSide } from '../../../core/services/FirebaseDbService';
import { ChatMessageList } from './ChatMessageList';

/** Finds a link in a message text; group 1 is the link. */
export const urlRegExp = /(?:^|[^\w])(https?:\/\/(?:[\w-]+\.)+[\w-]+(?:\/[\w-./?%&=]*)?)/i;

/**
 * The shared pattern has no `g` flag, so `test` keeps no position between calls and repeated calls
 * on one text agree. A scheme glued to a preceding letter, digit or underscore doesn't match, nor
 * does a host without a dot.
 */
export function isUrl(text: string): boolean {
  return urlRegExp.test(text);
}

/**
 * Takes group 1 rather than the whole match, because the pattern also consumes the character
 * before the link. Only the first link is returned; a text without one gives an empty string.
 */
export function getUrlFromMessage(text: string): string {
  return urlRegExp.exec(text)?.[1] ?? '';
}

/** The dialler address: a number from outside keeps only "+" and digits. */
export function telUri(phone: string | null | undefined): string {
  // "+1 (555) 010-22" becomes "tel:+155501022"; null or undefined leaves just "tel:".
  return `tel:${(phone ?? '').replace(/[^+\d]/g, '')}`;
}

export const autoSupportText = (orderNumber: string) => `Hi, I'd like to get support for my order: ${orderNumber}.`;

export const kMessageFailed = 'Message failed to send.';
export const kImageFailed = 'Image failed to send.';
const kSelectImage = 'Select the image to send.';
const AUTO_MESSAGE_DELAY_MS = 1000;
/**
 * The note shows for stored counts 0, 1 and 2 and stays hidden from 3 on.
 */
const PINNED_NOTE_CLOSES = 3;

/**
 * The two lookup results that mean the pair already exists. Which one it is fixes the order of the
 * two ids, so it is passed on to each later read or write.
 */
type Found = typeof ConversationLookup.senderFirst | typeof ConversationLookup.receiverFirst;

interface ChatCustomer {
  firebaseUid: string | null;
  name: string | null;
  profileImage: string | null;
  phoneNumber: string | null;
}

/**
 * What the view model needs from outside. A null from `senderSide` skips the last-read marker, and
 * a null from `messages` leaves the chat unsubscribed, so a later `receiverInit` can try again.
 */
export interface MessageDeps {
  signedIn(): boolean;
  customer(): ChatCustomer | null;
  doSetup(): Promise<void>;
  /** Resolves once the realtime database session of the signed-in user is restored. */
  realtimeSession(): Promise<unknown>;
  /** The create-account prompt; resolves when it closes. */
  openCreateAccount(): Promise<void>;
  supportReceiver(): Receiver | null;
  lookup(chat: Chat, ownId: string): Promise<ConversationLookup>;
  /** Sends `chat.lastMessage`; the new key, or null when nothing was sent. */
  send(chat: Chat, ownId: string): Promise<string | null>;
  senderSide(first: string, second: string, ownId: string): Promise<ConversationSide | null>;
  readSide(chat: Chat, found: Found, side: ConversationSide): Promise<unknown>;
  markRead(chat: Chat, found: Found, message: Message, side: ConversationSide): void;
  messages(first: string, second: string): DbStream | null;
  notify(receiverType: number, receiverId: string, text: string): Promise<unknown>;
  uploadImage(image: ChatImageData): Promise<ChatImageResponse>;
  pickImage(): Promise<File | null>;
  dismissCount(): number;
  setDismissCount(count: number): void;
  registerOpenChat(screen: string | null, partnerId: string | null): void;
  showFailure(message: string): void;
  showWarning(message: string): void;
  dial(uri: string): void;
  now(): Date;
}

export interface MessageArgs {
  receiver?: Receiver | null;
  orderNumber?: string | null;
  isThisAnIssueMessage?: boolean;
  reportIssueBody?: ReportIssueBody | null;
}

/**
 * `report` turns the message into an issue report and permits an empty text. `createdAt` replaces
 * only the message's own time, not the times on the chat record.
 */
interface Outgoing {
  text: string;
  createdAt?: string | null;
  report?: ReportIssueBody | null;
}

/** One open chat between the signed-in customer and one partner. */
export class MessageViewModel extends BaseViewModel {
  private readonly logger = new CustomLogger('MessageViewModel');
  receiver: Receiver | null;
  readonly orderNumber: string | null;
  private isThisAnIssueMessage: boolean;
  private readonly reportIssueBody: ReportIssueBody | null;
  private customer: ChatCustomer | null = null;
  /** The pair's chat record, used for every key lookup. */
  chat: Chat;
  /**
   * The id is passed as a function because the customer is still null at construction and only set
   * in `init`.
   */
  readonly list = new ChatMessageList(() => this.ownId);
  /**
   * Local rows made by `sendImage`; `onMessage` compares incoming image addresses with theirs.
   */
  private readonly pendingImageMessages: Message[] = [];
  inputText = '';
  pickedImage: ChatImageData | null = null;
  isImageSectionShown = false;
  dismissCount = 0;
  showPinnedMessage = false;
  isInitialising = false;
  /** No partner can be reached (no support admin known, or no customer): the screen says so. */
  unavailable = false;
  private autoTimer: ReturnType<typeof setTimeout> | null = null;
  private unsubscribe: (() => void) | null = null;
  private subscribing = false;
  /**
   * Number of sends in flight. They can overlap, for instance the delayed support text and a typed
   * message, so a plain flag would report idle too early.
   */
  private sending = 0;

  constructor(
    private readonly deps: MessageDeps,
    args: MessageArgs = {},
  ) {
    super();
    this.receiver = args.receiver ?? null;
    this.orderNumber = args.orderNumber ?? null;
    this.isThisAnIssueMessage = args.isThisAnIssueMessage ?? false;
    this.reportIssueBody = args.reportIssueBody ?? null;
    this.chat = new Chat(this.receiver);
  }

  get ownId(): string | null {
    return this.customer?.firebaseUid ?? null;
  }

  get partnerId(): string | null {
    return this.receiver?.receiverId ?? null;
  }

  get ownImage(): string | null {
    return this.customer?.profileImage ?? null;
  }

  override start(): Promise<void> {
    return this.init();
  }

  /**
   * Settles customer and receiver, checks that both ids are usable, then starts the automatic
   * messages, the subscription and the read marker. The `disposed` checks after the awaits stop a
   * screen that was left meanwhile from continuing.
   */
  async init(): Promise<void> {
    this.isInitialising = true;
    this.customer = this.deps.customer();
    this.notifyListeners();
    if (!this.receiver) {
      await this.deps.doSetup();
      if (this.disposed) return;
      if (!this.deps.signedIn()) await this.deps.openCreateAccount();
      if (this.disposed) return;
      // Read again because setup or the account prompt may have changed who is signed in. The chat
      // record is rebuilt too, since the first one was made with a null receiver.
      this.customer = this.deps.customer();
      this.receiver = this.deps.supportReceiver();
      this.chat = new Chat(this.receiver);
      this.notifyListeners();
    }
    this.deps.registerOpenChat('MessageScreen', this.partnerId);
    // A cold start (the support link) may not have restored the database session yet.
    await this.deps.realtimeSession().catch((e: unknown) => this.logger.error(`@init session ${String(e)}`));
    if (this.disposed) return;
    if (!this.isReachable()) {
      this.unavailable = true;
      this.isInitialising = false;
      this.notifyListeners();
      return;
    }
    this.chat.senderId = this.ownId;
    this.inputText = '';
    if (this.orderNumber) {
      const text = autoSupportText(this.orderNumber);
      // The handle is kept so that leaving within the delay cancels the message; it is cleared
      // once the timer fires.
      this.autoTimer = setTimeout(() => {
        this.autoTimer = null;
        void this.deliver({ text });
      }, AUTO_MESSAGE_DELAY_MS);
    }
    const report = this.reportIssueBody;
    if (this.isThisAnIssueMessage && report?.problemType) {
      // Cleared before sending, so running `init` again doesn't send the same report twice.
      this.isThisAnIssueMessage = false;
      void this.deliver({ text: '', report });
    }
    // Not awaited, so the screen stops initialising without waiting for the database. For a pair
    // with no conversation yet this finds nothing, and `deliver` subscribes after the first
    // message.
    void this.receiverInit();
    void this.fetchLastReadMessageId();
    this.isInitialising = false;
    this.readDismissCount();
    this.notifyListeners();
  }

  /** Both ids must be usable as one database key segment each. */
  private isReachable(): boolean {
    // `keySegment` is used for its exception alone: an id it rejects, on either side, makes the
    // chat unavailable.
    try {
      keySegment(this.ownId);
      keySegment(this.partnerId);
      return true;
    } catch (e) {
      this.logger.warning(`@init no chat partner: ${String(e)}`);
      return false;
    }
  }

  /**
   * With own id "A" and partner "B", `senderFirst` gives ["A", "B"] and `receiverFirst` gives
   * ["B", "A"].
   */
  private pair(found: Found): [string, string] {
    const own = this.ownId ?? '';
    const partner = this.partnerId ?? '';
    return found === ConversationLookup.senderFirst ? [own, partner] : [partner, own];
  }

  /**
   * Any lookup result other than the two orders becomes null, which callers treat as no
   * conversation yet.
   */
  private async find(): Promise<Found | null> {
    const own = this.ownId;
    if (own === null) return null;
    const found = await this.deps.lookup(this.chat, own);
    return found === ConversationLookup.senderFirst || found === ConversationLookup.receiverFirst ? found : null;
  }

  async receiverInit(): Promise<void> {
    const found = await this.find();
    if (found !== null) this.subscribe(found);
  }

  /** At most one subscription: a second call (after the first message created the pair) does nothing. */
  private subscribe(found: Found): void {
    // `subscribing` covers the stretch before `unsubscribe` is assigned, while `listen` is still
    // running.
    if (this.disposed || this.unsubscribe || this.subscribing) return;
    this.subscribing = true;
    const stream = this.deps.messages(...this.pair(found));
    if (stream && !this.disposed) {
      this.unsubscribe = stream.listen(
        (snapshot) => this.onMessage(snapshot),
        (e) => this.logger.error(`@getMessagesStream ${String(e)}`),
      );
    }
    this.subscribing = false;
  }

  private onMessage(snapshot: DbSnapshot): void {
    if (this.disposed || snapshot.value === null) return;
    let message: Message;
    try {
      // A message that can't be parsed is logged and skipped, so it doesn't stop the ones after
      // it.
      message = Message.fromJson(snapshot.value, snapshot.key);
    } catch (e) {
      this.logger.error(`@onMessage unreadable message ${snapshot.key ?? ''}: ${String(e)}`);
      return;
    }
    // Only the two people of this chat may appear in the list.
    if (message.senderId !== this.ownId && message.senderId !== this.partnerId) {
      this.logger.warning(`@onMessage dropped a message of another sender: ${snapshot.key ?? ''}`);
      return;
    }
    const text = message.message ?? '';
    // The stored copy of an uploaded image replaces its local row, recognised by a null `nodeKey`
    // and the same address. Removing it before the add keeps the image from showing twice.
    if (isImageUrl(text) && this.pendingImageMessages.some((p) => p.imageUrl === text)) {
      this.list.removeWhere((m) => m.nodeKey === null && m.imageUrl === text);
    }
    this.list.add(message);
    this.list.dividerPass();
    this.notifyListeners();
  }

  private beginSend(): void {
    // Only the step from 0 to 1 sets busy; a second send raises the count to 2 and changes
    // nothing. `endSend` mirrors this, going idle only on the step from 1 to 0.
    if (this.sending++ === 0) this.setState(ViewState.busy);
  }

  private endSend(): void {
    if (--this.sending === 0) this.setState(ViewState.idle);
  }

  /** Builds and sends one message of its own; true once the database has it. */
  private async deliver({ text, createdAt, report }: Outgoing): Promise<boolean> {
    const own = this.ownId;
    const receiver = this.receiver;
    // These early returns are silent: no failure note is shown, and the caller only sees false.
    if (this.disposed || own === null || !receiver?.receiverId) return false;
    if (!report && text.trim() === '') return false;
    const now = utcDateTimeText(this.deps.now());
    const message = new Message();
    message.createdAt = createdAt ?? now;
    message.readByAdmin = false;
    message.senderId = own;
    message.type = report ? MessageType.reportAnIssue : MessageType.text;
    message.message = text;
    message.reportProblemType = report?.problemType ?? null;
    message.reportProblemDetails = report?.problemDetails ?? null;
    message.reportImageUrl = report?.image?.image ?? null;
    // A fresh record carries the message, so `this.chat`, which serves the lookups, is left
    // unchanged.
    const chat = new Chat(receiver);
    chat.senderId = own;
    chat.senderName = this.customer?.name ?? null;
    chat.senderImage = this.customer?.profileImage ?? null;
    chat.senderPhoneNo = this.customer?.phoneNumber ?? null;
    chat.lastMessage = message;
    chat.updateAt = now;
    chat.createdAt = now;
    this.beginSend();
    let key: string | null = null;
    try {
      // A rejected send is logged and leaves `key` null, so it ends the same way as a send that
      // wrote nothing.
      key = await this.deps.send(chat, own);
    } catch (e) {
      this.logger.error(`@sendMessage ${String(e)}`);
    }
    // The first message creates the pair, so only now can the lookup find something to subscribe
    // to.
    if (key !== null && !this.unsubscribe) await this.receiverInit();
    this.endSend();
    if (key === null) {
      if (!this.disposed) this.deps.showFailure(kMessageFailed);
      return false;
    }
    const notice = report ? report.problemType : text;
    // Not awaited: the message is already stored, so a failed notification is logged and the
    // result is still true. For a report the notice is the problem type, as its text may be empty.
    this.deps
      .notify(receiver.receiverType, receiver.receiverId, notice)
      .catch((e: unknown) => this.logger.error(`@chatNotification ${String(e)}`));
    return true;
  }

  /** The send button: the typed text goes; a blank input sends nothing. Either way the input empties. */
  async sendMessage(): Promise<void> {
    const text = this.inputText;
    // Emptied before the await, so the next message can be typed while this one is sending.
    this.inputText = '';
    this.notifyListeners();
    if (text.trim() === '') return;
    const sent = await this.deliver({ text });
    // The failed text comes back only if the input is still empty; otherwise it would overwrite
    // what was typed meanwhile.
    if (!sent && !this.disposed && this.inputText === '') {
      this.inputText = text;
      this.notifyListeners();
    }
  }

  onInputChanged(text: string): void {
    this.inputText = text;
    this.notifyListeners();
  }

  /**
   * Finds the pair's order, then the customer's side in it, then that side's node. If either of
   * the first two is null the stored id is left as it was, but the divider pass still runs.
   */
  async fetchLastReadMessageId(): Promise<void> {
    const found = await this.find();
    const own = this.ownId;
    if (found !== null && own !== null) {
      const side = await this.deps.senderSide(...this.pair(found), own);
      if (side !== null) {
        const node = await this.deps.readSide(this.chat, found, side);
        // The node arrives untyped, so anything but a string id counts as no last-read message.
        const id =
          typeof node === 'object' && node !== null ? (node as Record<string, unknown>).lastReadMessageId : null;
        this.list.lastReadMessageId = typeof id === 'string' ? id : null;
      }
    }
    this.list.dividerPass();
    this.notifyListeners();
  }

  showDividerIndex(index: number): boolean {
    return this.list.showDividerAt(index);
  }

  /** On leaving: the newest partner message becomes the customer's last read one. */
  async updateLastReadMessage(): Promise<void> {
    const newest = this.list.newestPartnerMessage();
    const own = this.ownId;
    // Without a stored partner message there is nothing to mark, and the earlier marker stays.
    if (!newest?.nodeKey || own === null) return;
    const found = await this.find();
    if (found === null) return;
    const side = await this.deps.senderSide(...this.pair(found), own);
    if (side === null) return;
    this.deps.markRead(this.chat, found, newest, side);
  }

  toggleBottomSendingField(): void {
    this.isImageSectionShown = !this.isImageSectionShown;
    this.notifyListeners();
  }

  async pickImage(): Promise<void> {
    let file: File | null = null;
    try {
      // A picker error and a cancelled picker both leave `file` null, which closes the image
      // section but keeps an image picked earlier.
      file = await this.deps.pickImage();
    } catch (e) {
      this.logger.error(`@pickImage ${String(e)}`);
    }
    if (this.disposed) return;
    if (file) this.pickedImage = new ChatImageData(file, this.deps.now());
    else this.isImageSectionShown = false;
    this.notifyListeners();
  }

  /** The attach button: the picked-image section, then the picker. */
  async attach(): Promise<void> {
    this.toggleBottomSendingField();
    await this.pickImage();
  }

  cleanFileImage(): void {
    this.pickedImage = null;
    this.notifyListeners();
  }

  async sendImage(): Promise<void> {
    const picked = this.pickedImage;
    // Taken out before the upload starts, so a second tap gets the warning instead of sending the
    // image again.
    this.pickedImage = null;
    if (!picked) {
      this.deps.showWarning(kSelectImage);
      return;
    }
    const local = new Message();
    local.senderId = this.ownId;
    // Clock text such as "3:05 PM", for the local row only; the stored message takes its time from
    // the upload reply, or the current UTC time if that has none.
    local.createdAt = format(this.deps.now(), 'h:mm a');
    local.type = MessageType.text;
    local.status = 0;
    local.localImage = picked.image;
    local.isUploading = true;
    this.list.add(local);
    this.pendingImageMessages.push(local);
    this.isImageSectionShown = false;
    this.notifyListeners();
    let reply: ChatImageResponse | null = null;
    try {
      reply = await this.deps.uploadImage(picked);
    } catch (e) {
      this.logger.error(`@sendImage upload ${String(e)}`);
    }
    // Leaving during the upload ends here, and no message is sent for the image.
    if (this.disposed) return;
    let sent = false;
    if (reply?.success && reply.image) {
      // The stored message can arrive before the send resolves; it must find the address already set.
      local.imageUrl = reply.image;
      sent = await this.deliver({ text: reply.image, createdAt: reply.createdAt });
    }
    if (!sent) {
      local.isUploading = false;
      // When the upload worked but the send failed, `deliver` has already shown its own note, so
      // this one is kept for uploads that did not succeed.
      if (!this.disposed && !reply?.success) this.deps.showFailure(kImageFailed);
    }
    this.notifyListeners();
  }

  private readDismissCount(): void {
    this.dismissCount = this.deps.dismissCount();
    this.showPinnedMessage = this.dismissCount < PINNED_NOTE_CLOSES;
  }

  /**
   * Hides the note at once whatever the count; the stored count decides only whether a later
   * `init` shows it again.
   */
  closePinnedMessage(): void {
    this.showPinnedMessage = false;
    this.dismissCount += 1;
    this.deps.setDismissCount(this.dismissCount);
    this.notifyListeners();
  }

  makePhoneCall(phone: string | null | undefined): void {
    this.deps.dial(telUri(phone));
  }

  /**
   * Clearing the timer keeps the support text from going out after the screen is left. The
   * last-read marker isn't written here; that takes a separate call to `updateLastReadMessage`.
   */
  protected override onDispose(): void {
    if (this.autoTimer !== null) clearTimeout(this.autoTimer);
    this.autoTimer = null;
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.deps.registerOpenChat(null, null);
  }
}
