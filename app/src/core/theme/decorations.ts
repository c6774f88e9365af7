/*
 * Builds the shared box styles for cards, sheets and inputs as ready CSS objects, made once when
 * the module loads. Corner radii use the scaled unit and so follow the window, while shadow
 * offsets, blur and spread are plain pixels and stay fixed. Colours pass through the opacity and
 * CSS helpers on their way into the shadow strings.
 */
import type { CSSProperties } from 'react';
import { css, kBlack, kPrimary, kTransparent, kWhite, withOpacity, type Argb } from './colors';
import { kH4 } from './textStyles';
import { h, px, r, sp } from './scale';

type Decoration = Readonly<CSSProperties>;

/**
 * One shadow layer. Lengths are plain pixels, and opacity runs from 0 to 1, replacing whatever
 * alpha the colour carries.
 */
interface Shadow {
  color: Argb;
  opacity: number;
  dx: number;
  dy: number;
  blur: number;
  spread: number;
}

/**
 * Joins the layers into one CSS value, the first being painted on top. A layer of 0xff868699 at
 * 0.1 with offsets 4, blur 7 and spread 1 becomes 4px 4px 7px 1px rgba(134, 134, 153, 0.102).
 */
export function boxShadow(shadows: readonly Shadow[]): string {
  return shadows
    .map((s) => `${px(s.dx)} ${px(s.dy)} ${px(s.blur)} ${px(s.spread)} ${css(withOpacity(s.color, s.opacity))}`)
    .join(', ');
}

/**
 * Two mirrored layers, one towards the top left and one towards the bottom right, so dx also sets
 * the vertical offset.
 */
const softPair = (dx: number, blur: number, spread: number): Shadow[] => [
  { color: 0xff868699, opacity: 0.1, dx: -dx, dy: -dx, blur, spread },
  { color: 0xff868699, opacity: 0.1, dx, dy: dx, blur, spread },
];
/**
 * Sets the four corners separately, so a borderRadius shorthand should not be mixed into a style
 * that spreads this.
 */
const topRounded = (radius: number) => ({
  borderTopLeftRadius: r(radius),
  borderTopRightRadius: r(radius),
  borderBottomLeftRadius: 0,
  borderBottomRightRadius: 0,
});

/** Text-input decoration of the chat bar: filled, no outline in any state. */
export const chatTextFieldDeco = {
  container: { background: '#f6f8fe', border: 'none', outline: 'none', padding: `${h(10)} ${px(5)}` } as Decoration,
  hintText: 'Message...',
  hintStyle: { ...kH4, color: '#66707a', fontWeight: 400, fontSize: sp(12), letterSpacing: px(0.8) } as Decoration,
} as const;

export const massageSentContainerDeco: Decoration = {
  background: '#f6f8fe',
  borderRadius: r(30),
  boxShadow: boxShadow(softPair(1, 1, 1)),
};
/**
 * Not a softPair: the upper-left layer is wider and has no spread, so the two sides differ.
 */
export const historyCardDeco: Decoration = {
  background: css(kWhite),
  borderRadius: r(8),
  boxShadow: boxShadow([
    { color: 0xff868699, opacity: 0.1, dx: -4, dy: -4, blur: 20, spread: 0 },
    { color: 0xff868699, opacity: 0.1, dx: 4, dy: 4, blur: 7, spread: 1 },
  ]),
};
export const shadowDecoration: Decoration = {
  boxShadow: boxShadow([{ color: kPrimary, opacity: 0.5, dx: 4, dy: 0, blur: 4, spread: 0 }]),
};
export const cartItemDeco: Decoration = {
  background: css(kTransparent),
  borderRadius: r(12),
  border: `1px solid #bfc6cc`,
};
export const reviewDraggableSheetDecoration: Decoration = {
  background: css(kWhite),
  ...topRounded(16),
  boxShadow: boxShadow([{ color: kBlack, opacity: 0.4, dx: 0, dy: -1, blur: 400, spread: 400 }]),
};
/**
 * The colour's own alpha of 0x75 is dropped; opacity 0.01 gives alpha 3 of 255, a barely visible
 * shadow.
 */
export const promoCodeCardDeco: Decoration = {
  background: css(kWhite),
  borderRadius: r(8),
  boxShadow: boxShadow([
    { color: 0x75757575, opacity: 0.01, dx: -4, dy: -4, blur: 7, spread: 1 },
    { color: 0x75757575, opacity: 0.01, dx: 4, dy: 4, blur: 7, spread: 1 },
  ]),
};
export const authContainerDecoration: Decoration = { background: css(kWhite), ...topRounded(20) };
export const creditCardDeco: Decoration = {
  background: css(kWhite),
  borderRadius: r(24),
  boxShadow: boxShadow(softPair(4, 7, 1)),
};
/**
 * The radius must come after the spread, or the card's 24 would win over 8.
 */
export const kwishlistDeco: Decoration = { ...creditCardDeco, borderRadius: r(8) };
export const productDetailsContinerDecoraton: Decoration = { background: '#f9f9fa', ...topRounded(35) };
