import fontUrl from '@fontsource-variable/plus-jakarta-sans/files/plus-jakarta-sans-latin-wght-normal.woff2?url';

/**
 * Asks for the texts' font once the entry runs: announced in the page, the file would share the entry's
 * bandwidth and hold the first screen back. The stylesheet that names it later finds it on its way.
 */
export function preloadTextFont(doc: Document = document): void {
  const link = doc.createElement('link');
  link.rel = 'preload';
  link.as = 'font';
  link.type = 'font/woff2';
  // Fonts are fetched without credentials; a preload must say so to be reused by the stylesheet.
  link.crossOrigin = '';
  link.href = fontUrl;
  doc.head.append(link);
}
