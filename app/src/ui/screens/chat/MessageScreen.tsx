/*
 * Draws the chat page and passes its events to a MessageViewModel. MessageScreen reads the route's
 * arguments and fills in defaults; ChatPage builds the view model from them and shows one of three
 * bodies: opening, unavailable, or the message list with a bar below. That bar is the text form
 * or, while an image is being chosen, PickedImage. Each way back goes through leave(), which
 * starts saving the read marker before it navigates.
 */
import { ArrowLeft, Paperclip, Phone, SendHorizontal, X } from 'lucide-react';
import { usePageArgs } from '../../../core/routes/PageContext';
import { router } from '../../../core/routes/router';
import { useBackHandler } from '../../../core/routes/useBackHandler';
import { useViewModel } from '../../../core/others/useViewModel';
import { ReceiverType } from '../../../core/models/chat_models/Receiver';
import { h, kH3, r, sp } from '../../../core/theme';
import { useObjectUrl } from '../../shared/media/useObjectUrl';
import { chatDeps } from './chatDeps';
import { chatTitle, kLiveChatHours } from './chatTitle';
import { MessageList } from './MessageList';
import { MessageViewModel, type MessageArgs } from './MessageViewModel';
import styles from './chat.module.css';

/**
 * Shown above the messages while vm.showPinnedMessage holds; the view model counts the closes and
 * stops showing it after three.
 */
const kPinnedNote =
  'Closing this window does not end your chat session. Feel free to return to this window later to review response from our support team. You will be notified whenever a support team member responds to your message.';
const kSupportUnavailable = 'Support chat is not available right now. Please try again later.';

/**
 * Besides the two flags declared here, everything is passed on to the view model as its
 * MessageArgs.
 */
interface ChatPageProps extends MessageArgs {
  chatWithSupport?: boolean;
  /** Opened from the support link: both back actions go home. */
  isRoutedFromDeepLink?: boolean;
}

/**
 * The bar for an image chosen but not yet sent: a preview with a remove button, and a send button.
 * It takes the text form's place while vm.isImageSectionShown is true.
 */
function PickedImage({ vm }: { vm: MessageViewModel }) {
  const picked = vm.pickedImage;
  // React needs the same hooks in the same order on each render, so this one runs before the early
  // return and accepts an undefined image.
  const src = useObjectUrl(picked?.image);
  // The image section can be open with nothing picked yet; the bar then stays empty.
  if (!picked) return null;
  return (
    <div className={`${styles.chatBar} ${styles.chatPicked}`}>
      <span className={styles.chatPickedFrame}>
        <img className={styles.chatPickedImage} src={src ?? undefined} alt="Chosen to send" />
        <button
          type="button"
          className={styles.chatPickedClose}
          aria-label="Remove the image"
          onClick={() => {
            // Removing takes both calls: dropping the file alone would leave the image section
            // open, and the text form comes back when isImageSectionShown is false.
            vm.toggleBottomSendingField();
            vm.cleanFileImage();
          }}
        >
          <X aria-hidden="true" width={14} height={14} />
        </button>
      </span>
      <button type="button" className={styles.chatSend} aria-label="Send the image" onClick={() => void vm.sendImage()}>
        <SendHorizontal aria-hidden="true" width={20} height={20} />
      </button>
    </div>
  );
}

/**
 * The page itself, used by both the message route and the support link. With no arguments it is
 * the support chat: attaching is allowed, back pops the route, and the view model looks up the
 * receiver.
 */
export function ChatPage({ chatWithSupport = true, isRoutedFromDeepLink = false, ...args }: ChatPageProps) {
  const vm = useViewModel('message', () => new MessageViewModel(chatDeps(), args));
  const leave = () => {
    // Not awaited, so leaving does not wait for the database. It has to be called before the
    // navigation, while the page and its view model are still there.
    void vm.updateLastReadMessage();
    if (isRoutedFromDeepLink) router.go('/home');
    else router.pop();
  };
  // The system's back action runs the same steps as the buttons; otherwise it would skip the read
  // marker and the way home from a support link.
  useBackHandler(leave);
  const title = chatTitle(vm.receiver?.receiverName);
  // Everyone but the support admin can be called: a rider or vendor gives true, support false. A
  // receiver not known yet counts as callable too, so the header also checks vm.unavailable before
  // it draws the button.
  const hasCall = !vm.receiver || vm.receiver.receiverType !== ReceiverType.supportAdmin;

  return (
    <main className={styles.chatPage}>
      <header className={styles.chatTopBar}>
        <button type="button" className={styles.chatBack} aria-label="Back" onClick={leave}>
          <ArrowLeft aria-hidden="true" width={22} height={22} />
        </button>
        <div className={styles.chatTitleBox}>
          <h1
            className={styles.chatTitle}
            style={{ ...kH3, fontWeight: 600, fontSize: `calc(${sp(18)} * ${title.scale})` }}
          >
            {title.text}
          </h1>
          {title.showsHours && (
            <span className={styles.chatHours} style={{ fontSize: sp(12) }}>
              {kLiveChatHours}
            </span>
          )}
        </div>
        {hasCall && !vm.unavailable ? (
          <button
            type="button"
            className={styles.chatCall}
            aria-label={`Call ${vm.receiver?.receiverName ?? ''}`.trim()}
            onClick={() => vm.makePhoneCall(vm.receiver?.phoneNo ?? '')}
          >
            <Phone aria-hidden="true" width={20} height={20} />
          </button>
        ) : (
          <span className={styles.chatCallSpace} />
        )}
      </header>
      {vm.isInitialising ? (
        <div className={styles.chatLoading} role="progressbar" aria-label="Opening the chat" />
      ) : vm.unavailable ? (
        <div className={styles.chatUnavailable}>
          <p>{kSupportUnavailable}</p>
          <button type="button" className={styles.chatUnavailableBack} onClick={leave}>
            Go back
          </button>
        </div>
      ) : (
        <>
          {vm.showPinnedMessage && (
            <div className={styles.chatPinned} role="note">
              <p>{kPinnedNote}</p>
              <button
                type="button"
                className={styles.chatPinnedClose}
                aria-label="Close the note"
                onClick={() => vm.closePinnedMessage()}
              >
                <X aria-hidden="true" width={18} height={18} />
              </button>
            </div>
          )}
          <MessageList vm={vm} />
          {!vm.isImageSectionShown ? (
            <form
              className={styles.chatBar}
              style={{ minHeight: h(60), borderRadius: r(30) }}
              onSubmit={(e) => {
                // Stops the browser from submitting the form itself, which would reload the page.
                // Enter in the input and the Send button both arrive here.
                e.preventDefault();
                // Not awaited: the view model reports a failure itself, keeps the text when
                // sending fails and empties it after success.
                void vm.sendMessage();
              }}
            >
              {chatWithSupport && (
                <button
                  type="button"
                  className={styles.chatAttach}
                  aria-label="Attach an image"
                  onClick={() => void vm.attach()}
                >
                  <Paperclip aria-hidden="true" width={20} height={20} />
                </button>
              )}
              <span className={styles.chatBarSeparator} />
              <input
                className={styles.chatInput}
                placeholder="Message..."
                aria-label="Message"
                value={vm.inputText}
                onChange={(e) => vm.onInputChanged(e.target.value)}
              />
              <button type="submit" className={styles.chatSend} aria-label="Send">
                <SendHorizontal aria-hidden="true" width={20} height={20} />
              </button>
            </form>
          ) : (
            <PickedImage vm={vm} />
          )}
        </>
      )}
    </main>
  );
}

/**
 * The route may leave out any of these arguments. A null receiver makes the view model fall back
 * to the support admin, and chatWithSupport defaults to true, which offers the attach button.
 */
export default function MessageScreen() {
  const args = usePageArgs('/messagePath');
  return (
    <ChatPage
      receiver={args.receiver ?? null}
      chatWithSupport={args.chatWithSupport ?? true}
      orderNumber={args.orderNumber ?? null}
      isThisAnIssueMessage={args.isThisAnIssueMessage ?? false}
      reportIssueBody={args.reportIssueBody ?? null}
    />
  );
}
