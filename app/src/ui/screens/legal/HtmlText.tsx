import { sanitizeHtml } from './sanitizeHtml';
import styles from './legal.module.css';

/** A document from the backend, drawn only after sanitising; an absent one draws nothing. */
export function HtmlText({ html }: { html: string | null | undefined }) {
  const clean = sanitizeHtml(html);
  if (clean === '') return null;
  return <div className={styles.legalHtml} dangerouslySetInnerHTML={{ __html: clean }} />;
}
