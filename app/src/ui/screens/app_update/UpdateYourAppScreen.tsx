/*
 * Shows the update prompt and hands its one button to UpdateViewModel, which picks the store
 * address. The page draws nothing from the result, so it looks the same whether or not a store
 * opened.
 */
import { useViewModel } from '../../../core/others/useViewModel';
import { UpdateViewModel } from './UpdateViewModel';
import styles from './app_update.module.css';

/** Drawn in CSS: a phone with a rising arrow, standing in for the update animation. */
function UpdateArt() {
  // Coordinates are in the 200 by 200 viewBox. The arrow's shaft runs from (100,128) up to
  // (100,72), and its head from (80,92) through that tip to (120,92).
  return (
    <svg className={styles.updateArt} viewBox="0 0 200 200" role="img" aria-label="Update illustration">
      <circle cx="100" cy="100" r="90" fill="#FEF3D9" />
      <rect x="68" y="40" width="64" height="120" rx="12" fill="#fff" stroke="#191713" strokeWidth="4" />
      <path
        className={styles.updateArrow}
        d="M100 128V72m-20 20 20-20 20 20"
        fill="none"
        stroke="#F7B830"
        strokeWidth="8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export default function UpdateYourAppScreen() {
  // Built without arguments, so the addresses come from the registered Config and the current
  // platform.
  const vm = useViewModel('updateYourApp', () => new UpdateViewModel());
  return (
    <main className={styles.updatePage}>
      <div className={styles.updateGapTop} />
      <UpdateArt />
      <section className={styles.updateText}>
        <h1 className={styles.updateTitle}>Time to update!</h1>
        <p className={styles.updateBody}>
          We&apos;ve added new features and fixed bugs to make your experience as smooth as possible.
        </p>
      </section>
      <button type="button" className={styles.updateButton} onClick={() => void vm.openAppInStore()}>
        Update App
      </button>
    </main>
  );
}
