import { sanitizeHtml } from './sanitizeHtml';

/** A document from the backend, drawn only after sanitising; an absent one draws nothing. */
export function HtmlText({ html }: { html: string | null | undefined }) {
  const clean = sanitizeHtml(html);
  if (clean === '') return null;
  return <div className="legal-html" dangerouslySetInnerHTML={{ __html: clean }} />;
}
