/*
 * Draws the rows of a chat: text and image messages, problem reports and the divider before new
 * messages. Both message widgets ask the view-model whether the message is the user's own, and
 * that one answer sets the side, the colours and whose avatar is shown. Each row also passes its
 * text through getUrlFromMessage to an optional link preview, which loads by itself and appears
 * above the body once data arrives. Tapping a sent image or a report with a picture opens the
 * image page through the router.
 */
import { useEffect, useState } from 'react';
import { CloudOff, User } from 'lucide-react';
import { isImageUrl } from '../../../core/extensions/StringValidator';
import type { Message } from '../../../core/models/chat_models/Message';
import { useListen } from '../../../core/others/useViewModel';
import { linkPreviewPort, type LinkPreviewData } from '../../../core/platform/link_preview/LinkPreview';
import { router } from '../../../core/routes/router';
import { h, sp, w } from '../../../core/theme';
import { ImageContainer } from '../../custom_widgets/ImageContainer';
import { showFailureSnackbar } from '../../custom_widgets/snackbars/showSnackBar';
import { useObjectUrl } from '../../shared/media/useObjectUrl';
import { LinkText } from './linkText';
import { getUrlFromMessage, type MessageViewModel } from './MessageViewModel';
import styles from './chat.module.css';

const kImageResend = 'This image has been failed to send, Please resend it.';

/** What a bubble row leaves its content (the row is a size container): its padding, the avatar and the gap. */
const CONTENT_ROOM = 'calc(100cqw - 53px)';
/** The reported picture: 350 by 200 design units, scaled down with its aspect kept where the row is narrower. */
const REPORT_PICTURE = {
  width: `min(${w(350)}, ${CONTENT_ROOM})`,
  height: `min(${h(200)}, calc(${CONTENT_ROOM} * 200 * var(--sh, 1) / (350 * var(--sw, 1))))`,
};

function Avatar({ url, label }: { url: string | null; label: string }) {
  // The label names the whole span as one image, so the fallback icon is hidden from screen
  // readers. A null or empty url gives that icon.
  return (
    <span className={styles.chatAvatar} role="img" aria-label={label}>
      {url ? (
        <ImageContainer imageUrl={url} width={40} height={40} borderRadius={20} fit="cover" />
      ) : (
        <User aria-hidden="true" width={22} height={22} />
      )}
    </span>
  );
}

/** A preview card of the link's page; nothing while there is none (the web build never fetches one). */
function LinkPreviewCard({ url, own, report }: { url: string; own: boolean; report?: boolean }) {
  // The url is stored beside its data so that a result can be matched to the link it belongs to.
  const [loaded, setLoaded] = useState<{ url: string; data: LinkPreviewData | null } | null>(null);
  useEffect(() => {
    // Cleanup flips this flag when the url changes or the row unmounts, so an answer that arrives
    // late is dropped instead of overwriting a newer one.
    let live = true;
    // An empty url means the message holds no link; nothing was started, so there is nothing to
    // clean up.
    if (url === '') return;
    void linkPreviewPort()
      .preview(url)
      .then((data) => {
        if (live) setLoaded({ url, data });
      });
    return () => {
      live = false;
    };
  }, [url]);
  // After the url changes from A to B, the state still holds A until B answers. Comparing the two
  // hides A's card in the meantime, so a preview is not shown for the wrong link.
  const data = loaded?.url === url ? loaded.data : null;
  if (!data) return null;
  const body = (
    <>
      {data.image && <img className={styles.chatPreviewImage} src={data.image} alt="" />}
      <span className={report ? `${styles.chatPreviewTitle} ${styles.twoLines}` : styles.chatPreviewTitle}>
        {data.title}
      </span>
      {data.description && <span className={styles.chatPreviewDescription}>{data.description}</span>}
      {data.siteName && <span className={styles.chatPreviewSite}>{data.siteName}</span>}
    </>
  );
  // The report style wins over the side: a report's card looks the same whether it is the user's
  // own or the partner's.
  const tone = `${styles.chatPreview} ${report ? styles.report : own ? styles.own : styles.partner}`;
  // A report's card never prints the message text itself, so its preview has to be the link. In a
  // text message the bubble below already carries the text, and the preview stays a plain block.
  return report ? (
    <a className={tone} href={url} target="_blank" rel="noopener noreferrer">
      {body}
    </a>
  ) : (
    <div className={tone}>{body}</div>
  );
}

/**
 * Shown once the message text is itself an image address; the same address is handed to the image
 * page.
 */
function ChatUrlImage({ url }: { url: string }) {
  return (
    <button
      type="button"
      className={styles.chatImage}
      aria-label="Open the image"
      onClick={() => void router.push('/chatImagePath', { imageUrl: url })}
    >
      <ImageContainer imageUrl={url} width={w(200)} height={h(300)} borderRadius={10} fit="fill" alt="" />
    </button>
  );
}

/**
 * An image still held on this device, under a veil that shows a spinner while uploading. Otherwise
 * the veil holds a button that only explains the failure and asks for a resend; it does not send
 * anything itself.
 */
function ChatFileImage({ message }: { message: Message }) {
  // Until there is an object URL the image is left out and the veil stands alone.
  const src = useObjectUrl(message.localImage);
  return (
    <div className={`${styles.chatImage} ${styles.chatImagePending}`}>
      {src && <img src={src} alt="" style={{ width: w(200), height: h(300) }} />}
      <span className={styles.chatImageVeil}>
        {message.isUploading ? (
          <span className={styles.chatImageSpinner} role="progressbar" aria-label="Sending the image" />
        ) : (
          <button
            type="button"
            className={styles.chatImageFailed}
            aria-label="Image failed to send"
            onClick={() => void showFailureSnackbar(null, kImageResend)}
          >
            <CloudOff aria-hidden="true" width={32} height={32} />
          </button>
        )}
      </span>
    </div>
  );
}

/** One text (or image) message: the bubble on the sender's side with the avatar and the time. */
export function TextMessageWidget({ message, vm }: { message: Message; vm: MessageViewModel }) {
  const own = vm.list.isOwn(message);
  // A message without text, such as a pending image, becomes an empty string so the checks below
  // need no null case.
  const text = message.message ?? '';
  const avatar = own ? (
    <Avatar url={vm.ownImage} label="You" />
  ) : (
    <Avatar url={vm.receiver?.receiverImage ?? null} label={vm.receiver?.receiverName ?? 'Partner'} />
  );
  let body;
  // The order matters: an image address in the text wins over a local file, so a message that has
  // both shows the sent image, not the veil. Plain text comes last, and very short text gets extra
  // room on the right: "ok" has 2 characters and gets 30, "okay" has 4 and gets 5.
  if (isImageUrl(text)) body = <ChatUrlImage url={text} />;
  else if (message.localImage) body = <ChatFileImage message={message} />;
  else
    body = (
      <div
        className={own ? `${styles.chatBubble} ${styles.own}` : `${styles.chatBubble} ${styles.partner}`}
        style={{ paddingRight: text.length < 4 ? 30 : 5, fontSize: sp(14) }}
      >
        <LinkText text={text} />
      </div>
    );
  // The avatar is placed before the content for the partner and after it for the user, so the
  // order in the document matches the side.
  return (
    <div className={own ? `${styles.chatRow} ${styles.own}` : `${styles.chatRow} ${styles.partner}`}>
      {!own && avatar}
      <div className={styles.chatContent}>
        <LinkPreviewCard url={getUrlFromMessage(text)} own={own} />
        <div className={styles.chatBody}>
          {body}
          <span className={styles.chatTime}>{message.createdAt ?? ''}</span>
        </div>
      </div>
      {own && avatar}
    </div>
  );
}

/** The report's card: problem type, details and picture; a tap opens the picture. */
export function ReportIssueChatMessage({ message, vm }: { message: Message; vm: MessageViewModel }) {
  useListen(vm);
  const own = vm.list.isOwn(message);
  // Trimming makes details of blanks only count as none, so neither the dividing line nor an empty
  // paragraph is drawn. The picture address below is treated alike.
  const details = message.reportProblemDetails?.trim() ?? '';
  const picture = message.reportImageUrl?.trim() ?? '';
  const avatar = own ? (
    <Avatar url={vm.ownImage} label="You" />
  ) : (
    <Avatar url={vm.receiver?.receiverImage ?? null} label={vm.receiver?.receiverName ?? 'Partner'} />
  );
  // Built once and used in both branches below, either inside the button or bare.
  const card = (
    <div className={own ? `${styles.chatReport} ${styles.own}` : `${styles.chatReport} ${styles.partner}`}>
      <p className={styles.chatReportText}>{message.reportProblemType ?? ''}</p>
      {details !== '' && (
        <>
          <hr className={styles.chatReportLine} />
          <p className={styles.chatReportText}>{details}</p>
        </>
      )}
      {picture !== '' && (
        <ImageContainer
          imageUrl={picture}
          width={REPORT_PICTURE.width}
          height={REPORT_PICTURE.height}
          borderRadius={15}
          fit="cover"
          alt="Reported picture"
          className={styles.chatReportPicture}
        />
      )}
    </div>
  );
  // Only a report with a picture gets the wide content and the button; without one there is
  // nothing to open, so the card stays plain.
  return (
    <div className={own ? `${styles.chatRow} ${styles.own}` : `${styles.chatRow} ${styles.partner}`}>
      {!own && avatar}
      <div className={picture !== '' ? `${styles.chatContent} ${styles.wide}` : styles.chatContent}>
        <LinkPreviewCard url={getUrlFromMessage(message.message ?? '')} own={own} report />
        <div className={styles.chatBody}>
          {picture !== '' ? (
            <button
              type="button"
              className={styles.chatReportButton}
              onClick={() => void router.push('/chatImagePath', { imageUrl: picture })}
            >
              {/* The card's own words stay in the button's name, as they are what a reader sees on it. */}
              <span className="visually-hidden">Open the reported picture: </span>
              {card}
            </button>
          ) : (
            card
          )}
          <span className={styles.chatTime}>{message.createdAt ?? ''}</span>
        </div>
      </div>
      {own && avatar}
    </div>
  );
}

/**
 * The label gives the separator its spoken name, and the two line spans are purely visual.
 */
export function NewMessageDivider() {
  return (
    <div className={styles.chatDivider} role="separator" aria-label="New messages">
      <span className={styles.chatDividerLine} />
      <span className={styles.chatDividerText}>New messages</span>
      <span className={styles.chatDividerLine} />
    </div>
  );
}
