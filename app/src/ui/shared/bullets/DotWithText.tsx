import type { CSSProperties } from 'react';
import styles from './bullets.module.css';

/** A bullet line: a dot on the text's baseline, then the text. */
export function DotWithText({ text, style }: { text: string; style?: CSSProperties }) {
  return (
    <p className={styles.dotWithText} style={style}>
      <span aria-hidden="true" className="dot-with-text-dot">
        •
      </span>
      <span>{text}</span>
    </p>
  );
}
