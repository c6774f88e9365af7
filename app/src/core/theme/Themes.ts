/*
 * Holds the light and dark theme values as plain data and gives out single text roles as CSS
 * styles. Colours are mostly 0xAARRGGBB numbers that must go through css() before they reach a
 * style, while the text roles already hold finished CSS values. The text lookup reads the light
 * theme only, so text styled through it looks the same whichever theme is in use.
 */
import type { CSSProperties } from 'react';
import { kBlack, kBlueGrey200, kCyan500, kDeepPurple500, kPrimary, kWhite, type Argb } from './colors';
import { kFontJakarta } from './fonts';
import './theme.css';

export type TextRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelSmall';

/**
 * The shape both themes are checked against with satisfies, which reports a missing or misspelt
 * field yet keeps each theme's own narrower type.
 */
export interface ThemeData {
  useMaterial3: boolean;
  fontFamily: string;
  primaryColor: Argb;
  /** Page background (scaffold). */
  scaffoldBackground: Argb;
  background: Argb;
  bottomAppBarColor: Argb;
  /** Text theme in plain pixels: these sizes do not follow the window. */
  textTheme: Partial<Record<TextRole, CSSProperties>>;
  /**
   * Elevation, radius and the minimum sizes below are bare numbers without a unit, so whoever
   * applies them chooses it.
   */
  elevatedButton: { background: Argb; foreground: Argb; elevation: number; borderRadius: number };
  legacyButton: { minWidth: number; minHeight: number; color: Argb };
  /**
   * Optional: the dark theme sets it and the light one does not, so code handling either must
   * allow for its absence.
   */
  colorScheme?: Record<string, Argb>;
}

/**
 * Makes a fixed-size style: role(24, 700) gives 24px bold in near-black. The colour is a CSS
 * string here, not an Argb number.
 */
const role = (size: number, weight: number): CSSProperties => ({
  fontSize: `${size}px`,
  fontWeight: weight,
  color: '#1a1a1a',
});

/**
 * Sizes do not follow the role names: titleLarge is 10px, smaller than titleMedium at 14px. Look
 * the role up here before choosing one.
 */
const lightText: ThemeData['textTheme'] = {
  displayLarge: role(24, 700),
  displayMedium: role(18, 700),
  displaySmall: role(16, 700),
  headlineMedium: role(14, 700),
  headlineSmall: role(12, 700),
  titleLarge: role(10, 700),
  titleMedium: role(14, 400),
  titleSmall: role(12, 400),
  bodyLarge: role(16, 400),
  bodyMedium: role(14, 400),
  bodySmall: role(10, 400),
  labelLarge: role(14, 700),
  labelSmall: role(10, 400),
};

export const Themes = {
  light: {
    useMaterial3: true,
    fontFamily: kFontJakarta,
    primaryColor: kPrimary,
    scaffoldBackground: kWhite,
    background: kWhite,
    bottomAppBarColor: kCyan500,
    textTheme: lightText,
    elevatedButton: { background: kPrimary, foreground: kWhite, elevation: 1, borderRadius: 24 },
    legacyButton: { minWidth: 88, minHeight: 36, color: kCyan500 },
  } satisfies ThemeData,
  dark: {
    useMaterial3: true,
    fontFamily: kFontJakarta,
    primaryColor: 0xff6200ee,
    scaffoldBackground: kBlueGrey200,
    background: kBlack,
    bottomAppBarColor: kDeepPurple500,
    textTheme: {},
    elevatedButton: { background: 0xff6200ee, foreground: kWhite, elevation: 1, borderRadius: 24 },
    legacyButton: { minWidth: 88, minHeight: 36, color: kDeepPurple500 },
    colorScheme: {
      primary: 0xff6200ee,
      onPrimary: kWhite,
      secondary: 0xff03dac6,
      onSecondary: kBlack,
      error: 0xffb00020,
      onError: kWhite,
      background: kWhite,
      surface: kWhite,
      onBackground: kBlack,
      onSurface: kBlack,
    },
  } satisfies ThemeData,
} as const;

/** A role of the light text theme, for text that takes the theme's style. */
export const themeText = (name: TextRole): CSSProperties => Themes.light.textTheme[name] ?? {};
