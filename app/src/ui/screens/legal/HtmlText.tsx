import { sanitizeHtml } from './sanitizeHtml';
import styles from './legal.module.css';

/**
 * The document's own headings one level down, so they sit under the page's title: a page has one
 * top-level heading, the title bar's.
 */
function underPageTitle(html: string): string {
  if (!/<h[1-5][\s>]/i.test(html)) return html;
  const box = document.createElement('template');
  box.innerHTML = html;
  for (const h of box.content.querySelectorAll('h1, h2, h3, h4, h5')) {
    const level = Number(h.tagName.slice(1));
    const lower = document.createElement(`h${level + 1}`);
    for (const a of h.attributes) lower.setAttribute(a.name, a.value);
    // drawn at the size it was written at
    lower.className = `doc-h${level}`;
    lower.append(...h.childNodes);
    h.replaceWith(lower);
  }
  return box.innerHTML;
}

/** A document from the backend, drawn only after sanitising; an absent one draws nothing. */
export function HtmlText({ html }: { html: string | null | undefined }) {
  const clean = sanitizeHtml(html);
  if (clean === '') return null;
  return <div className={styles.legalHtml} dangerouslySetInnerHTML={{ __html: underPageTitle(clean) }} />;
}
