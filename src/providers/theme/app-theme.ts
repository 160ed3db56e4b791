/*
 * Defines the shape of the app's theme and builds it in two stages. `makeBaseTheme` runs once when
 * the module loads and gives the frozen `theme`; `applyCompanyColors` later derives a new theme
 * from a given one and a company's two colour texts, leaving its input unchanged. Parts the
 * company does not affect are carried over by reference, so text styles stay the same object.
 */
import type { CSSProperties } from 'react';
import { black, Color, colorFromHex, transparent, white } from './color';
import { appFontFamily, primaryTextColor } from './text-styles';

/**
 * Each `on` colour is for content drawn on the colour it is named after. A company replaces only
 * the primary and secondary pairs.
 */
export type ColorScheme = Readonly<{
  brightness: 'light';
  primary: Color;
  onPrimary: Color;
  secondary: Color;
  onSecondary: Color;
  error: Color;
  onError: Color;
  background: Color;
  onBackground: Color;
  surface: Color;
  onSurface: Color;
}>;

/**
 * `TextTheme` is a record over these names, so a name added here must also get a style in
 * `makeBaseTheme` before the code compiles.
 */
export type TextThemeStyleName =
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
  | 'labelMedium'
  | 'labelSmall';

/** The named text styles; `headlineLarge` is absent, so it falls back to the browser's default. */
export type TextTheme = Readonly<Record<TextThemeStyleName, Readonly<CSSProperties>>> & {
  readonly headlineLarge?: Readonly<CSSProperties>;
};

export type OutlineBorder = Readonly<{ radius: number; color: Color; width: number }>;

/**
 * All fields are optional because the two stages fill different ones: the base theme sets
 * `labelColor` and `fillColor`, a company theme `filled`, `isCollapsed` and `contentPadding`.
 */
export type InputDecorationTheme = Readonly<{
  labelColor?: Color;
  fillColor?: Color;
  focusColor?: Color;
  filled?: boolean;
  isCollapsed?: boolean;
  contentPadding?: Readonly<{ horizontal: number; vertical: number }>;
  border?: OutlineBorder;
  enabledBorder?: OutlineBorder;
  focusedBorder?: OutlineBorder;
  disabledBorder?: OutlineBorder;
  errorBorder?: OutlineBorder;
  focusedErrorBorder?: OutlineBorder;
}>;

export type AppBarTheme = Readonly<{ backgroundColor: Color; foregroundColor: Color }>;

export type MaterialSwatch = Readonly<{ value: Color; shades: Readonly<Record<number, Color>> }>;

/** Everything the screens draw with: fixed parts from the base theme, colours from the company. */
export type AppTheme = Readonly<{
  fontFamily: string;
  brightness: 'light';
  visualDensity: 'standard' | 'compact';
  primaryColor: Color;
  backgroundColor: Color;
  primarySwatch: MaterialSwatch;
  colorScheme: ColorScheme;
  textTheme: TextTheme;
  inputDecorationTheme: InputDecorationTheme;
  /**
   * This and `appBarTheme` are absent from the base theme; they appear once company colours are
   * applied.
   */
  disabledColor?: Color;
  appBarTheme?: AppBarTheme;
}>;

const swatchBase = 0x00a1de;
/**
 * Alpha per shade, from nearly transparent to opaque; the colour below it stays the same for all
 * shades.
 */
const swatchAlphas: Readonly<Record<number, number>> = {
  50: 0x19,
  100: 0x33,
  200: 0x4c,
  300: 0x66,
  400: 0x7f,
  500: 0x99,
  600: 0xb2,
  700: 0xcc,
  800: 0xe5,
  900: 0xff,
};

function textStyle(fontSize: number): Readonly<CSSProperties> {
  return Object.freeze({ color: primaryTextColor.css, fontFamily: appFontFamily, fontWeight: 400, fontSize });
}

/** Compact density on desktop browsers, standard on phones and tablets. */
export function platformVisualDensity(): 'standard' | 'compact' {
  // `typeof` avoids the ReferenceError that reading an undeclared `navigator` would throw outside
  // a browser.
  if (typeof navigator === 'undefined') return 'standard';
  const ua = navigator.userAgent || '';
  return /Android|iPhone|iPad|iPod|Mobile/i.test(ua) ? 'standard' : 'compact';
}

function makeBaseTheme(): AppTheme {
  const primary = new Color(0xff283784);
  const shades: Record<number, Color> = {};
  for (const [shade, alpha] of Object.entries(swatchAlphas)) {
    // Shifting an alpha of 0x80 or more sets the sign bit, and `>>> 0` makes the result unsigned
    // again. Shade 500 gives 0x99 << 24 | 0x00a1de = 0x9900a1de.
    shades[Number(shade)] = new Color(((alpha << 24) | swatchBase) >>> 0);
  }
  const outline = (color: number): OutlineBorder => ({ radius: 4, width: 1, color: new Color(color) });
  return Object.freeze({
    fontFamily: appFontFamily,
    brightness: 'light',
    visualDensity: platformVisualDensity(),
    primaryColor: primary,
    backgroundColor: white,
    primarySwatch: Object.freeze({ value: new Color(0xff00a1de), shades: Object.freeze(shades) }),
    colorScheme: Object.freeze({
      brightness: 'light',
      primary,
      onPrimary: white,
      secondary: primary,
      onSecondary: white,
      error: new Color(0xffb00020),
      onError: white,
      background: white,
      onBackground: black,
      surface: white,
      onSurface: black,
    }),
    textTheme: Object.freeze({
      displayLarge: textStyle(26),
      displayMedium: textStyle(24),
      displaySmall: textStyle(22),
      headlineMedium: textStyle(20),
      headlineSmall: textStyle(18),
      titleLarge: textStyle(16),
      titleMedium: textStyle(14),
      titleSmall: textStyle(12),
      bodyLarge: textStyle(16),
      bodyMedium: textStyle(14),
      bodySmall: textStyle(12),
      labelLarge: textStyle(16),
      labelMedium: textStyle(14),
      labelSmall: textStyle(14),
    }),
    inputDecorationTheme: Object.freeze({
      labelColor: new Color(0xff89959a),
      fillColor: new Color(0xfff1f3f3),
      focusColor: new Color(0xff00f28d),
      enabledBorder: outline(0xffdfe3e4),
      focusedBorder: outline(0xff89959a),
      errorBorder: outline(0xfff18179),
      focusedErrorBorder: outline(0xfff18179),
      border: outline(0xffdfe3e4),
    }),
  });
}

/** The app's base theme: the look before a company is chosen and after sign-out. */
export const theme: AppTheme = makeBaseTheme();

/**
 * Alpha is the top byte: 0xe6 is 230 of 255, about 90 percent, and 0x80 is 128, about half.
 */
const lightOnDark = new Color(0xe6ffffff);
const darkOnLight = new Color(0x80000000);
export const disabledColor = new Color(0x8019233a);

/** Text colour on a background: white at alpha 230 on dark colours, black at alpha 128 on light ones. */
export function onColorFor(background: Color): Color {
  return background.isDark ? lightOnDark : darkOnLight;
}

/**
 * The theme with a company's colours applied. Throws `ColorFormatError` when a colour text is not
 * hexadecimal; the caller decides what to fall back to.
 */
export function applyCompanyColors(current: AppTheme, primaryHex: string, secondaryHex: string): AppTheme {
  // Both texts are parsed before anything is built, so a bad secondary colour throws without
  // leaving a half-applied theme.
  const primary = colorFromHex(primaryHex);
  const secondary = colorFromHex(secondaryHex);
  // `inputDecorationTheme` is replaced and not merged, so the base theme's label, fill and error
  // border settings are gone afterwards. `colorScheme` is merged and keeps its error, background
  // and surface colours. The top-level `primaryColor` and `primarySwatch` stay those of `current`;
  // the company's primary is found in `colorScheme`.
  return Object.freeze({
    ...current,
    disabledColor,
    inputDecorationTheme: Object.freeze({
      contentPadding: { horizontal: 16, vertical: 12 },
      isCollapsed: true,
      filled: true,
      focusedBorder: { radius: 4, width: 1, color: primary },
      disabledBorder: { radius: 4, width: 1, color: disabledColor },
      enabledBorder: { radius: 4, width: 1, color: transparent },
      border: { radius: 20, width: 1, color: black },
    }),
    colorScheme: Object.freeze({
      ...current.colorScheme,
      primary,
      onPrimary: onColorFor(primary),
      secondary,
      onSecondary: onColorFor(secondary),
    }),
    appBarTheme: Object.freeze({ backgroundColor: primary, foregroundColor: secondary }),
  });
}
