/*
 * Checks how the viewport tag is rewritten, using detached documents so the test page's own tag is
 * untouched. The native flag is passed by hand, which makes the result independent of where the
 * tests run.
 */
import { describe, expect, it } from 'vitest';
import { fitInsideSystemBars } from './systemBars';

/**
 * Passing null builds a page with no viewport tag at all, which differs from a tag with other
 * content.
 */
function page(viewport: string | null): Document {
  const doc = document.implementation.createHTMLDocument('page');
  if (viewport !== null) {
    const meta = doc.createElement('meta');
    meta.name = 'viewport';
    meta.content = viewport;
    doc.head.appendChild(meta);
  }
  return doc;
}

const COVER = 'width=device-width, initial-scale=1, viewport-fit=cover';

describe('fitInsideSystemBars', () => {
  it.each([
    [
      'the Android shell keeps the page inside the bars',
      COVER,
      true,
      'width=device-width, initial-scale=1, viewport-fit=contain',
    ],
    ['the web keeps covering the screen', COVER, false, COVER],
    ['a page that never asked to cover stays as it is', 'width=device-width', true, 'width=device-width'],
  ])('%s', (_label, viewport, native, expected) => {
    const doc = page(viewport);
    fitInsideSystemBars(doc, native);
    // Only the viewport-fit part may change; width and initial-scale must come through as they
    // were.
    expect(doc.querySelector<HTMLMetaElement>('meta[name="viewport"]')?.content).toBe(expected);
  });

  it('does nothing on a page without a viewport tag', () => {
    const doc = page(null);
    expect(() => fitInsideSystemBars(doc, true)).not.toThrow();
  });
});
