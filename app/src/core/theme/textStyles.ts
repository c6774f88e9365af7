/*
 * Names the app's text styles as constant CSS objects that components spread or pass as they are.
 * Font sizes are calc() strings tied to the window's width ratio, so text resizes through CSS
 * without these objects being rebuilt. Letter spacing is in plain pixels in some styles and scaled
 * in others. Styles may leave out a family, weight or colour, which then comes from the
 * surrounding element.
 */
import type { CSSProperties } from 'react';
import { css, kBlack, kBlueGrey600, kPrimary, kWhite } from './colors';
import { kFontInter, kFontJakarta, kFontJosefin, kFontPoppins } from './fonts';
import { px, sp } from './scale';

/**
 * Read-only because the objects are shared: a change to one would reach each place that uses it.
 * Derive variants with styleWith instead.
 */
type TextStyle = Readonly<CSSProperties>;

/**
 * Spread first in the styles below, so a fontFamily written after it would win.
 */
const jakarta = { fontFamily: kFontJakarta } as const;

/**
 * The number in a name is no guide to size: this is 16 units, kH2 is 24. At a width ratio of 1.25,
 * sp(16) comes out as 20px.
 */
export const kH1: TextStyle = { ...jakarta, fontSize: sp(16), fontWeight: 800, color: css(kPrimary) };
export const kH2: TextStyle = { ...jakarta, fontSize: sp(24), fontWeight: 700, color: css(kPrimary) };
/**
 * The spacing does not scale with the text: at a width ratio of 2 the font is 36px and the spacing
 * still 0.5px.
 */
export const kH3: TextStyle = {
  ...jakarta,
  fontSize: sp(18),
  fontWeight: 700,
  color: '#111111',
  letterSpacing: px(0.5),
};
/**
 * The chat bar's hint text spreads this style and overrides all but the family, so a new field
 * added here would show up there too.
 */
export const kH4: TextStyle = {
  ...jakarta,
  fontSize: sp(16),
  fontWeight: 700,
  color: '#111111',
  letterSpacing: px(0.5),
};
/**
 * The line height is a bare multiple of the font size: 14 units at 1.2 give 16.8px at a ratio of
 * 1, and it grows with the text.
 */
export const kH5: TextStyle = {
  ...jakarta,
  fontSize: sp(14),
  fontWeight: 500,
  color: '#111111',
  letterSpacing: px(0.005),
  lineHeight: 1.2,
};
// Styles without a family take the theme's, which the root sets on the body.
export const kHead1: TextStyle = { fontSize: sp(24), fontWeight: 700, color: css(kWhite) };
export const kHead4: TextStyle = { fontSize: sp(18), fontWeight: 700, color: css(kWhite) };
export const kHead5: TextStyle = { fontSize: sp(16), fontWeight: 500, color: '#6c6c6c' };
export const kHead6: TextStyle = { fontSize: sp(14), fontWeight: 500, color: '#f6f8fe' };
export const kHead8: TextStyle = { fontSize: sp(12), fontWeight: 400, color: '#687178' };
export const kHead14px: TextStyle = { fontSize: sp(14), fontWeight: 500, color: '#6c6c6c' };
export const kBody: TextStyle = { ...jakarta, fontSize: sp(11), fontWeight: 400, color: '#151419' };
/**
 * Has no colour, so it takes that of its parent.
 */
export const kBoldBodyText: TextStyle = { ...jakarta, fontSize: sp(12), fontWeight: 600, letterSpacing: px(0.5) };
export const kJakarta600: TextStyle = {
  ...jakarta,
  fontSize: sp(18),
  fontWeight: 600,
  color: css(kBlack),
  letterSpacing: px(0.05),
};
export const kJakart600f: TextStyle = { ...jakarta, fontSize: sp(14), fontWeight: 600, color: '#3c3b3f' };
// A line height of 0.9sp over a font of 8sp: the multiple itself is scaled by the text ratio.
export const kText300: TextStyle = {
  ...jakarta,
  fontSize: sp(8),
  fontWeight: 300,
  color: '#434e58',
  lineHeight: 'calc(0.9 * var(--sw, 1))',
};
/**
 * Spacing uses sp here, so it grows with the font, unlike the px spacing of the heading styles.
 */
export const grayscale12px: TextStyle = {
  ...jakarta,
  fontSize: sp(12),
  fontWeight: 400,
  color: '#66707a',
  letterSpacing: sp(0.05),
};
/**
 * Sets no weight; the text keeps the inherited one.
 */
export const kHygieneTextStyle: TextStyle = { ...jakarta, fontSize: sp(12), color: '#646569', letterSpacing: px(0.05) };
export const kCart: TextStyle = { fontFamily: kFontInter, fontSize: sp(14), fontWeight: 500, color: '#151419' };
export const inter600: TextStyle = { fontFamily: kFontInter, fontSize: sp(16), fontWeight: 600, color: css(kWhite) };
export const titleTextStyle: TextStyle = {
  fontFamily: kFontPoppins,
  fontSize: sp(15),
  fontWeight: 400,
  color: css(kBlueGrey600),
};
export const subTitleTextStyle: TextStyle = {
  fontFamily: kFontPoppins,
  fontSize: sp(13),
  fontWeight: 500,
  color: css(kBlueGrey600),
};
/**
 * No colour either; kH4Poppins shares the family and spacing but fixes its own.
 */
export const kRegularPoppins: TextStyle = {
  fontFamily: kFontPoppins,
  fontSize: sp(10),
  fontWeight: 400,
  letterSpacing: sp(0.12),
};
export const kH4Poppins: TextStyle = {
  fontFamily: kFontPoppins,
  fontSize: sp(16),
  fontWeight: 600,
  color: '#151419',
  letterSpacing: sp(0.12),
};
export const kJosefinBold: TextStyle = {
  fontFamily: kFontJosefin,
  fontSize: sp(20),
  fontWeight: 800,
  color: css(kBlack),
};
export const kJosefinBody: TextStyle = {
  fontFamily: kFontJosefin,
  fontSize: sp(16),
  fontWeight: 400,
  color: css(kBlack),
};
/**
 * Changes colour alone, leaving font and size to the element it sits in.
 */
export const snackbarDescriptionStyle: TextStyle = { color: css(kBlack) };

/** A copy of a named style with some fields changed, as screens do. */
export const styleWith = (base: TextStyle, changes: CSSProperties): CSSProperties => ({ ...base, ...changes });
