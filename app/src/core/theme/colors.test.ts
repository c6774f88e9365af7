/*
 * Pins the colour arithmetic: how an opacity becomes an alpha byte, and how a packed colour is
 * written as CSS.
 */
import { describe, expect, it } from 'vitest';
import { css, opacityToAlpha, withOpacity } from './colors';

describe('colour at an opacity', () => {
  // The new alpha replaces the old one: 0x75757575 at 0.01 gives 2.55, rounded to 3, hence
  // 0x03757575.
  it.each([
    [0xff868699, 0.1, 0x1a868699],
    [0xfff7b830, 0.5, 0x80f7b830],
    [0xff000000, 0.4, 0x66000000],
    [0x75757575, 0.01, 0x03757575],
    [0xfff23850, 0.15, 0x26f23850],
    [0xff000000, 0.38, 0x61000000],
    [0xffffffff, 1, 0xffffffff],
    [0xffffffff, 0, 0x00ffffff],
  ])('%s at %s is %s', (color, p, expected) => {
    expect(withOpacity(color, p)).toBe(expected);
  });

  it('rounds halves away from zero', () => {
    // 255 · 0.3 = 76.5 exactly in decimal, 76.49999… in binary
    expect(opacityToAlpha(0.3)).toBe(77);
    expect(opacityToAlpha(0.7)).toBe(179);
  });

  it('writes opaque colours as hex and others as rgba', () => {
    expect(css(0xfff7b830)).toBe('#f7b830');
    // Alpha 0x80 is 128, and 128 / 255 to four decimals is 0.502.
    expect(css(0x80f7b830)).toBe('rgba(247, 184, 48, 0.502)');
  });
});
