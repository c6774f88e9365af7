/*
 * Supplies the pieces the developer sections share: an inline SVG picture, a titled region and a
 * trigger button. The picture is percent-encoded because a raw # in its colours would start a URL
 * fragment and cut the drawing short.
 */
import { type ReactNode } from 'react';
import styles from './DevControlsScreen.module.css';

// Drawn here so the page needs no network to show a loaded image.
export const demoImage =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="160"><rect width="240" height="160" fill="#f7b830"/><circle cx="80" cy="80" r="44" fill="#fff"/><rect x="140" y="40" width="70" height="80" rx="10" fill="#171725"/></svg>',
  );

export function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section aria-label={title}>
      <h2>{title}</h2>
      {children}
    </section>
  );
}

/**
 * The explicit button type keeps a trigger from submitting a form it is placed in.
 */
export function Trigger({ children, onClick }: { children: ReactNode; onClick: () => void }) {
  return (
    <button type="button" className={styles.devTrigger} onClick={onClick}>
      {children}
    </button>
  );
}
