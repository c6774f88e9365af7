/*
 * A static not-found page: its button calls router.go with '/home', and it neither reads nor shows
 * the location that failed to match.
 */
import { router } from '../../../core/routes/router';
import styles from './app_update.module.css';

/** Shown for any location that matches no page. */
export default function ExceptionPage() {
  return (
    <main className={styles.exceptionPage}>
      <div className={styles.exceptionIcon} aria-hidden="true">
        ?
      </div>
      <h1>Page not found</h1>
      <p>The page you were looking for isn&apos;t here.</p>
      <button type="button" className={styles.updateButton} onClick={() => router.go('/home')}>
        Go to home
      </button>
    </main>
  );
}
