/*
 * Lays out the app's theme constants for inspection by eye. Three module-level tables pair a
 * constant's name with its value, and the component maps over each table, using the name both as
 * React key and as visible label. Names therefore have to be unique within a table, and a constant
 * added to the theme shows up here only once it has a row.
 */
import { type CSSProperties } from 'react';
import * as theme from '../../../core/theme';
import { Section } from './devParts';
import styles from './DevControlsScreen.module.css';

/**
 * The optional third entry asks for the dark class behind the sample. Rows without it leave the
 * value undefined and get no class: kH1 is drawn with its inline style alone, kHead1 with the
 * class as well.
 */
const textStyles: [string, CSSProperties, boolean?][] = [
  ['kH1', theme.kH1],
  ['kH2', theme.kH2],
  ['kH3', theme.kH3],
  ['kH4', theme.kH4],
  ['kH5', theme.kH5],
  ['kHead1', theme.kHead1, true],
  ['kHead4', theme.kHead4, true],
  ['kHead5', theme.kHead5],
  ['kHead6', theme.kHead6, true],
  ['kHead8', theme.kHead8],
  ['kHead14px', theme.kHead14px],
  ['kBody', theme.kBody],
  ['kBoldBodyText', theme.kBoldBodyText],
  ['kJakarta600', theme.kJakarta600],
  ['kJakart600f', theme.kJakart600f],
  ['kText300', theme.kText300],
  ['grayscale12px', theme.grayscale12px],
  ['kHygieneTextStyle', theme.kHygieneTextStyle],
  ['kCart', theme.kCart],
  ['inter600', theme.inter600, true],
  ['titleTextStyle', theme.titleTextStyle],
  ['subTitleTextStyle', theme.subTitleTextStyle],
  ['kRegularPoppins', theme.kRegularPoppins],
  ['kH4Poppins', theme.kH4Poppins],
  ['kJosefinBold', theme.kJosefinBold],
  ['kJosefinBody', theme.kJosefinBody],
  ['snackbarDescriptionStyle', theme.snackbarDescriptionStyle],
];

/**
 * Two rows spread the theme object and then set one more property. The order matters, because the
 * later value wins over one of the same name in the theme. The spread also makes a new object, so
 * the shared constant stays unchanged.
 */
const decorations: [string, CSSProperties][] = [
  ['massageSentContainerDeco', theme.massageSentContainerDeco],
  ['historyCardDeco', theme.historyCardDeco],
  ['shadowDecoration', theme.shadowDecoration],
  ['cartItemDeco', theme.cartItemDeco],
  [
    'reviewDraggableSheetDecoration',
    { ...theme.reviewDraggableSheetDecoration, boxShadow: '0 -1px 12px rgba(0,0,0,0.4)' },
  ],
  ['promoCodeCardDeco', theme.promoCodeCardDeco],
  ['authContainerDecoration', { ...theme.authContainerDecoration, border: '1px solid #e3e7ec' }],
  ['creditCardDeco', theme.creditCardDeco],
  ['kwishlistDeco', theme.kwishlistDeco],
  ['productDetailsContinerDecoraton', theme.productDetailsContinerDecoraton],
  ['chatTextFieldDeco', theme.chatTextFieldDeco.container],
];

/**
 * Colours are plain numbers here, which a CSS background cannot take as they are, so each goes
 * through theme.css when it is drawn.
 */
const swatches: [string, number][] = [
  ['primary', theme.kPrimary],
  ['kGrayScale10', theme.kGrayScale10],
  ['kGrayScale20', theme.kGrayScale20],
  ['kGrayScale30', theme.kGrayScale30],
  ['kGrayscale70', theme.kGrayscale70],
  ['kGrayScale100', theme.kGrayScale100],
];

/** The palette, the text styles and the box decorations. */
export function ThemeSections() {
  // The wrapper around each text style has display: contents, so it makes no box of its own and
  // the name and the sample take part directly in the layout of the surrounding table. It is still
  // needed to carry the key for the pair.
  return (
    <>
      <Section title="Colours">
        <div className={styles.devRow}>
          {swatches.map(([name, color]) => (
            <span className={styles.devSwatch} key={name}>
              <span style={{ background: theme.css(color) }} />
              <span>{name}</span>
            </span>
          ))}
        </div>
      </Section>

      <Section title="Text styles">
        <div className={styles.devStyleTable}>
          {textStyles.map(([name, style, dark]) => (
            <div key={name} style={{ display: 'contents' }}>
              <code>{name}</code>
              <span className={dark ? styles.devDark : undefined} style={style}>
                Halal food near you
              </span>
            </div>
          ))}
        </div>
      </Section>

      <Section title="Decorations">
        <div className={styles.devRow}>
          {decorations.map(([name, style]) => (
            <div key={name} className={styles.devDeco} style={style}>
              {name}
            </div>
          ))}
        </div>
      </Section>
    </>
  );
}
