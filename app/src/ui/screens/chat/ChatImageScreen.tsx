/*
 * Shows one chat picture over the page with a close button that pops the route. The view model
 * starts the button at opacity 0 and left 0, then after 400 ms sets 1 and 20 and notifies. The
 * button is in the page from the first render, so a keyboard can reach it before it is visible.
 */
import { X } from 'lucide-react';
import { usePageArgs } from '../../../core/routes/PageContext';
import { router } from '../../../core/routes/router';
import { useViewModel } from '../../../core/others/useViewModel';
import { h, w } from '../../../core/theme';
import { ImageContainer } from '../../custom_widgets/ImageContainer';
import { ChatImageViewModel } from './ChatImageViewModel';
import styles from './chat.module.css';

/** A chat picture over the whole screen. */
export default function ChatImageScreen() {
  // ChatPages picks this screen by the same path prefix.
  const { imageUrl } = usePageArgs('/chatImagePath');
  const vm = useViewModel('chatImage', () => new ChatImageViewModel());
  return (
    <main className={styles.chatImageViewer}>
      {/* Names the page (and its title) for a screen reader; the picture fills the screen. */}
      <h1 className="visually-hidden">Chat image</h1>
      <ImageContainer imageUrl={imageUrl} fit="contain" alt="Chat image" />
      <button
        type="button"
        className={styles.chatImageClose}
        aria-label="Close the image"
        style={{ opacity: vm.closeButtonOpacity, left: w(vm.closeButtonLeft), top: h(10) }}
        onClick={() => router.pop()}
      >
        <X aria-hidden="true" width={25} height={25} />
      </button>
    </main>
  );
}
