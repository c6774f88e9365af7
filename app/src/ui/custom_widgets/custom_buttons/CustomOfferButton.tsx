/*
 * Draws a short text as a tinted pill. It is a span with no handler, so it never takes focus and
 * can sit inside other content.
 */
import { css, h, kH5, r, sp, w, withOpacity } from '../../../core/theme';
import styles from './buttons.module.css';

/** A red pill label for offers; it takes no taps. */
export function CustomOfferButton({ text }: { text: string }) {
  return (
    <span
      className={styles.offerPill}
      style={{
        borderRadius: r(20),
        padding: `${h(7)} ${w(20)}`,
        background: css(withOpacity(0xfff23850, 0.15)),
      }}
    >
      <span style={{ ...kH5, fontSize: sp(10), fontWeight: 600, color: '#b1293b' }}>{text}</span>
    </span>
  );
}
