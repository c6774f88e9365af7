/*
 * Renders glyphs with different props and reads the attributes that reach the `svg` element,
 * covering the defaults and the props that override them.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BellGlyph, CircleAlertGlyph, ReceiptTextGlyph } from './glyphs';

describe('the first frame’s icons', () => {
  // The third case passes no `size`: its "40%" must win over the default 24, which depends on the
  // caller's props being spread last.
  it.each([
    ['at the default size', <BellGlyph />, ['24', '24', '2', 'true']],
    ['at a given size and stroke', <ReceiptTextGlyph size={20} strokeWidth={2.5} />, ['20', '20', '2.5', 'true']],
    ['at a box of its parent', <CircleAlertGlyph width="40%" height="40%" />, ['40%', '40%', '2', 'true']],
    ['named when told to be', <BellGlyph aria-hidden={false} aria-label="Alerts" />, ['24', '24', '2', 'false']],
  ])('draw %s in the text colour', (_, icon, [w, h, stroke, hidden]) => {
    const svg = render(icon).container.querySelector('svg')!;
    expect(['width', 'height', 'stroke-width', 'aria-hidden', 'stroke'].map((a) => svg.getAttribute(a))).toEqual([
      w,
      h,
      stroke,
      hidden,
      'currentColor',
    ]);
    expect(svg.children.length).toBeGreaterThan(0);
  });
});
