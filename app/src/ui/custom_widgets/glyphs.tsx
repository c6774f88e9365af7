/*
 * Builds small SVG icon components from lists of shapes. `glyph` runs once per icon as the module
 * loads and returns a component that closes over its shapes, so rendering only combines that fixed
 * drawing with the caller's size, stroke and other `svg` props.
 */
import type { SVGProps } from 'react';

/**
 * One SVG child: the tag to draw and the attributes spread onto it, in the 24-unit coordinates of
 * the view box.
 */
type Shape = readonly [tag: 'path' | 'circle' | 'line' | 'rect', attributes: Record<string, string>];

interface GlyphProps extends Omit<SVGProps<SVGSVGElement>, 'ref'> {
  size?: number | string;
}

/**
 * An outline icon drawn as the icon library draws it (a 24-unit box, round strokes in the text's colour),
 * for the few the first frame shows: their drawings come with the first script, the library's code with the
 * screens after it. Decorative unless told otherwise.
 */
export function glyph(shapes: readonly Shape[]) {
  return function Glyph({ size = 24, strokeWidth = 2, ...rest }: GlyphProps) {
    // `rest` is spread after the fixed attributes, so a caller can replace them: `width="40%"`
    // beats `size`, and `aria-hidden={false}` with a label makes the icon readable. Moving the
    // spread up would break both.
    return (
      <svg
        xmlns="http://www.w3.org/2000/svg"
        width={size}
        height={size}
        viewBox="0 0 24 24"
        fill="none"
        stroke="currentColor"
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeLinejoin="round"
        aria-hidden="true"
        {...rest}
      >
        {shapes.map(([Tag, attributes], i) => (
          <Tag key={i} {...attributes} />
        ))}
      </svg>
    );
  };
}

// Drawings of the Lucide icon set (ISC licence), the one the rest of the app draws with.
export const BellGlyph = glyph([
  ['path', { d: 'M10.268 21a2 2 0 0 0 3.464 0' }],
  [
    'path',
    {
      d: 'M3.262 15.326A1 1 0 0 0 4 17h16a1 1 0 0 0 .74-1.673C19.41 13.956 18 12.499 18 8A6 6 0 0 0 6 8c0 4.499-1.411 5.956-2.738 7.326',
    },
  ],
]);

/**
 * Relative moves: from (6, 9) down to (12, 15) and up again to (18, 9).
 */
export const ChevronDownGlyph = glyph([['path', { d: 'm6 9 6 6 6-6' }]]);

export const ShoppingCartGlyph = glyph([
  ['path', { d: 'm2.05 2.05 1.099-.028a1 1 0 0 1 1.008.815l2.69 14.347A1 1 0 0 0 7.83 18H18' }],
  ['path', { d: 'M4.563 5h16.435a1 1 0 0 1 .981 1.204l-1.026 6.226A2 2 0 0 1 18.962 14H6.25' }],
  ['circle', { cx: '18', cy: '20', r: '2' }],
  ['circle', { cx: '8', cy: '20', r: '2' }],
]);

/**
 * The door comes first, then the outline of the house around it.
 */
export const HomeGlyph = glyph([
  ['path', { d: 'M15 21v-8a1 1 0 0 0-1-1h-4a1 1 0 0 0-1 1v8' }],
  [
    'path',
    { d: 'M3 10a2 2 0 0 1 .709-1.528l7-6a2 2 0 0 1 2.582 0l7 6A2 2 0 0 1 21 10v9a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z' },
  ],
]);

/**
 * The curve ends at its starting point (2, 9.5), so the outline closes without a final `z`.
 */
export const HeartGlyph = glyph([
  [
    'path',
    {
      d: 'M2 9.5a5.5 5.5 0 0 1 9.591-3.676.56.56 0 0 0 .818 0A5.49 5.49 0 0 1 22 9.5c0 2.29-1.5 4-3 5.5l-5.492 5.313a2 2 0 0 1-3 .019L5 15c-1.5-1.5-3-3.2-3-5.5',
    },
  ],
]);

/**
 * The first three paths are the text lines, at heights 16, 8 and 12, each ending at x = 8; the
 * long one is the paper with its wavy edges.
 */
export const ReceiptTextGlyph = glyph([
  ['path', { d: 'M13 16H8' }],
  ['path', { d: 'M14 8H8' }],
  ['path', { d: 'M16 12H8' }],
  [
    'path',
    {
      d: 'M4 3a1 1 0 0 1 1-1 1.3 1.3 0 0 1 .7.2l.933.6a1.3 1.3 0 0 0 1.4 0l.934-.6a1.3 1.3 0 0 1 1.4 0l.933.6a1.3 1.3 0 0 0 1.4 0l.933-.6a1.3 1.3 0 0 1 1.4 0l.934.6a1.3 1.3 0 0 0 1.4 0l.933-.6A1.3 1.3 0 0 1 19 2a1 1 0 0 1 1 1v18a1 1 0 0 1-1 1 1.3 1.3 0 0 1-.7-.2l-.933-.6a1.3 1.3 0 0 0-1.4 0l-.934.6a1.3 1.3 0 0 1-1.4 0l-.933-.6a1.3 1.3 0 0 0-1.4 0l-.933.6a1.3 1.3 0 0 1-1.4 0l-.934-.6a1.3 1.3 0 0 0-1.4 0l-.933.6a1.3 1.3 0 0 1-.7.2 1 1 0 0 1-1-1z',
    },
  ],
]);

/**
 * The shoulders are a half circle of radius 8 around (12, 21), so their top at y = 13 just touches
 * the head, which ends at 8 + 5.
 */
export const UserRoundGlyph = glyph([
  ['circle', { cx: '12', cy: '8', r: '5' }],
  ['path', { d: 'M20 21a8 8 0 0 0-16 0' }],
]);

/**
 * The last line is only 0.01 long: the round line caps turn it into the dot of the exclamation
 * mark.
 */
export const CircleAlertGlyph = glyph([
  ['circle', { cx: '12', cy: '12', r: '10' }],
  ['line', { x1: '12', x2: '12', y1: '8', y2: '12' }],
  ['line', { x1: '12', x2: '12.01', y1: '16', y2: '16' }],
]);

export const ImageGlyph = glyph([
  ['rect', { width: '18', height: '18', x: '3', y: '3', rx: '2', ry: '2' }],
  ['circle', { cx: '9', cy: '9', r: '2' }],
  ['path', { d: 'm21 15-3.086-3.086a2 2 0 0 0-2.828 0L6 21' }],
]);
