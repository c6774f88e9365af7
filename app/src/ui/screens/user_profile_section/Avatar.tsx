/*
 * Draws a round picture from a URL, or an icon on a placeholder background when there is none.
 */
import { User } from 'lucide-react';
import styles from './account.module.css';

/** The customer's picture in a circle, or the placeholder on white. */
export function Avatar({ url, size, alt }: { url: string | null | undefined; size: number; alt: string }) {
  // An empty string counts as no picture too. At size 50 the fallback icon is 30 wide.
  if (url) return <img className={styles.accountAvatar} src={url} alt={alt} width={size} height={size} />;
  return (
    <span
      className={`${styles.accountAvatar} ${styles.placeholder}`}
      style={{ width: size, height: size }}
      role="img"
      aria-label={alt}
    >
      <User aria-hidden="true" width={size * 0.6} height={size * 0.6} />
    </span>
  );
}
