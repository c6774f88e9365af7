/** Colours are kept as 0xAARRGGBB numbers so opacity rules stay exact; `css` turns one into a CSS colour. */
export type Argb = number;

export const kPrimary: Argb = 0xfff7b830;
export const kGrayScale10: Argb = 0xfffdfdfd;
export const kGrayScale20: Argb = 0xffecf1f6;
export const kGrayScale30: Argb = 0xffe3e9ed;
export const kGrayscale70: Argb = 0xff687178;
export const kGrayScale100: Argb = 0xff171725;

export const kWhite: Argb = 0xffffffff;
export const kBlack: Argb = 0xff000000;
export const kTransparent: Argb = 0x00000000;
/** Material palette shades the theme refers to by name. */
export const kBlueGrey500: Argb = 0xff607d8b;
export const kBlueGrey600: Argb = 0xff546e7a;
export const kBlueGrey200: Argb = 0xffb0bec5;
export const kCyan500: Argb = 0xff00bcd4;
export const kDeepPurple500: Argb = 0xff673ab7;

/** Alpha of a colour at opacity p: nearest integer to 255·p, halves away from zero. */
export function opacityToAlpha(p: number): number {
  const clamped = Math.min(1, Math.max(0, p));
  const exact = 255 * clamped;
  // Math.round sends x.5 up; guard against 127.49999 style float noise first
  const rounded = Math.round(Number(exact.toFixed(9)));
  return Math.min(255, Math.max(0, rounded));
}

export function withOpacity(color: Argb, p: number): Argb {
  return ((opacityToAlpha(p) << 24) | (color & 0x00ffffff)) >>> 0;
}

export function css(color: Argb): string {
  const a = (color >>> 24) & 0xff;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(4))})`;
}
