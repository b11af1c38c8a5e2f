/*
 * Describes the app's look as plain data and turns it into CSS. `getTheme` multiplies design sizes
 * by the unit current at the call, so the unit must be set first and a changed unit needs a newly
 * built theme; `defaultTheme` has fixed sizes and needs no unit. `themeProvider` holds the theme
 * in use, starting from the default, and is given whole replacements. `textStyleCss` and
 * `themeCssVariables` are the way out to the page, converting ARGB numbers with `argbToCss`.
 */
import type { CSSProperties } from 'react';
import { BaseStateNotifier } from '../common/base/base_state_notifier';
import { provider, type Reader } from '../common/base/scope';
import { argbToCss, colorTheme, primaryBlue } from './color_theme';
import { px, unitPx } from './units';

/** A text style; sizes in logical pixels at the scale the theme was built for. */
export interface TextStyle {
  /**
   * Either one family name or a whole comma-separated list; `textStyleCss` tells them apart by the
   * comma.
   */
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  /** ARGB; absent means the colour is inherited. */
  readonly color?: number;
  /** A multiple of the font size; absent means the family's own. */
  readonly lineHeight?: number;
  /**
   * In logical pixels, not a multiple of the font size; absent means no spacing is written to the
   * CSS.
   */
  readonly letterSpacing?: number;
}

/**
 * The keys also become parts of CSS variable names in `themeCssVariables`, such as
 * `--text-caption-size`, so renaming one breaks stylesheets that use it.
 */
export interface TextTheme {
  readonly headline1: TextStyle;
  readonly headline2: TextStyle;
  readonly headline3: TextStyle;
  readonly headline4: TextStyle;
  readonly headline5: TextStyle;
  readonly headline6: TextStyle;
  readonly subtitle1: TextStyle;
  readonly subtitle2: TextStyle;
  readonly bodyText1: TextStyle;
  readonly bodyText2: TextStyle;
  readonly button: TextStyle;
  readonly caption: TextStyle;
  readonly overline: TextStyle;
}

/**
 * Colours as ARGB numbers. Following Material's convention, an `on` colour is meant for text and
 * icons drawn over the colour it is named after.
 */
export interface ColorScheme {
  readonly brightness: 'light';
  readonly primary: number;
  readonly primaryVariant: number;
  readonly secondary: number;
  readonly secondaryVariant: number;
  readonly surface: number;
  readonly background: number;
  readonly error: number;
  readonly onPrimary: number;
  readonly onSecondary: number;
  readonly onSurface: number;
  readonly onBackground: number;
  readonly onError: number;
}

export interface InputBorder {
  readonly color: number;
  /** The toolkit's default outline: 4 px corners, 1 px wide. */
  readonly radius: number;
  readonly width: number;
  readonly gapPadding: number;
}

/** The app's theme: colours as ARGB, sizes in logical pixels for the scale it was built at. */
export interface AppTheme {
  /** True for the toolkit's default theme, shown until the scaler has measured the screen. */
  readonly isDefault: boolean;
  /** The design unit (logical pixels) the sizes below were built with. */
  readonly unit: number;
  readonly brightness: 'light';
  /**
   * The colours here stand beside `colorScheme` and are not derived from it: `getTheme` has black
   * as `primaryColor` but `primaryBlue` as the scheme's primary, and `--app-primary` takes the
   * latter.
   */
  readonly primaryColor: number;
  readonly backgroundColor: number;
  readonly scaffoldBackgroundColor: number;
  readonly canvasColor: number;
  readonly accentColor: number;
  readonly colorScheme: ColorScheme;
  readonly textTheme: TextTheme;
  readonly snackBar: {
    readonly backgroundColor: number;
    readonly contentTextStyle: TextStyle;
    readonly floating: boolean;
  };
  readonly appBar: {
    readonly brightness: 'light';
    readonly backgroundColor: number;
    readonly shadowColor: number;
    readonly iconColor: number;
    /**
     * 25 design units in the app's theme, so 43.75 at a unit of 1.75; a fixed 24 in the default
     * theme.
     */
    readonly iconSize: number;
    readonly actionsIconColor: number;
    readonly actionsIconSize: number;
    readonly titleTextStyle: TextStyle;
  };
  readonly input: {
    readonly labelStyle: TextStyle;
    readonly hintStyle: TextStyle;
    readonly errorStyle: TextStyle;
    readonly contentPaddingVertical: number;
    readonly contentPaddingHorizontal: number;
    /**
     * One border for each combination of focus and error. In the app's theme the focused pair has
     * the same colours as the unfocused pair, so focus alone does not change the border; in the
     * default theme it does.
     */
    readonly border: InputBorder;
    readonly focusedBorder: InputBorder;
    readonly errorBorder: InputBorder;
    readonly focusedErrorBorder: InputBorder;
  };
  readonly button: {
    readonly textColor: number;
    readonly height: number;
    readonly paddingHorizontal: number;
    readonly borderRadius: number;
  };
  readonly outlinedButton: {
    readonly shape: 'stadium';
    /**
     * Scaled with the unit in the app's theme, unlike the width of an `InputBorder`, which stays
     * at 1.
     */
    readonly borderWidth: number;
    readonly borderColor: number;
  };
}

export const fontMontserrat = 'Montserrat';
export const fontRaleway = 'Raleway';
/**
 * Contains commas, which is how `textStyleCss` recognises it as a complete list when the default
 * theme uses it as a family.
 */
const fallbackFonts = 'Roboto, "Helvetica Neue", Arial, sans-serif';

const black = 0xff000000;
const white = 0xffffffff;
/**
 * Alpha is zero, so `argbToCss` writes it as `rgba(0, 0, 0, 0)` and not as a hex colour.
 */
const transparent = 0x00000000;

/** The Material type scale's defaults (size in logical pixels), as the toolkit has them. */
const materialDefaults: Record<keyof TextTheme, { size: number; weight: number; spacing: number }> =
  {
    headline1: { size: 96, weight: 300, spacing: -1.5 },
    headline2: { size: 60, weight: 300, spacing: -0.5 },
    headline3: { size: 48, weight: 400, spacing: 0 },
    headline4: { size: 34, weight: 400, spacing: 0.25 },
    headline5: { size: 24, weight: 400, spacing: 0 },
    headline6: { size: 20, weight: 500, spacing: 0.15 },
    subtitle1: { size: 16, weight: 400, spacing: 0.15 },
    subtitle2: { size: 14, weight: 500, spacing: 0.1 },
    bodyText1: { size: 16, weight: 400, spacing: 0.5 },
    bodyText2: { size: 14, weight: 400, spacing: 0.25 },
    button: { size: 14, weight: 500, spacing: 1.25 },
    caption: { size: 12, weight: 400, spacing: 0.4 },
    overline: { size: 10, weight: 400, spacing: 1.5 },
  };

/**
 * Gives every entry of the type scale the same family. Sizes are copied as they are, without the
 * design unit, which makes this usable at module load for `defaultTheme`.
 */
function defaultTextTheme(fontFamily: string): TextTheme {
  const entries = Object.entries(materialDefaults).map(([k, d]) => [
    k,
    { fontFamily, fontSize: d.size, fontWeight: d.weight, letterSpacing: d.spacing },
  ]);
  // `Object.fromEntries` loses the key names in its type, hence the cast. It holds because
  // `materialDefaults` is typed to have an entry for each key of `TextTheme`; a key added there
  // must get its defaults too.
  return Object.fromEntries(entries) as unknown as TextTheme;
}

/** The app's text theme: every style in Montserrat; the set styles sized in design units. */
export function getTextTheme(): TextTheme {
  const base = defaultTextTheme(fontMontserrat);
  // Multiplies by the unit at the time of the call: `style(13, 400)` has size 13 at a unit of 1
  // and 22.75 at 1.75. Without a colour the key is left out, so the text inherits one.
  const style = (size: number, weight: number, color?: number): TextStyle =>
    color === undefined
      ? { fontFamily: fontMontserrat, fontSize: px(size), fontWeight: weight }
      : { fontFamily: fontMontserrat, fontSize: px(size), fontWeight: weight, color };
  // The spread must come first so that the set styles win. Each replaces the default entry as a
  // whole, so it has no letter spacing, while headline1 to headline3, caption and overline keep
  // the default size, weight and spacing.
  return {
    ...base,
    headline4: style(30, 700, 0xffe7b900),
    headline5: style(20, 700),
    headline6: style(18, 700),
    subtitle1: style(16, 700),
    subtitle2: style(16, 400),
    bodyText1: style(13, 400),
    bodyText2: style(12, 400),
    button: style(16, 700),
  };
}

/**
 * Only the colour varies; the measures are plain pixels and do not grow with the unit.
 */
function border(color: number): InputBorder {
  return { color, radius: 4, width: 1, gapPadding: 4 };
}

/** The app's one light theme, built at the current design unit. The same for every locale. */
export function getTheme(_locale: string): AppTheme {
  // Built once and reused below, so the snack bar, app bar and input styles match the text theme
  // of the same unit.
  const textTheme = getTextTheme();
  const subtitle2 = textTheme.subtitle2;
  // Everything sized with `px` is fixed from here on, and `unit` records the value used. At 1.75
  // the button height is 50 * 1.75 = 87.5, and it stays so until a new theme is built.
  return {
    isDefault: false,
    unit: unitPx(),
    brightness: 'light',
    primaryColor: black,
    backgroundColor: white,
    scaffoldBackgroundColor: 0xfff8f8f8,
    canvasColor: transparent,
    accentColor: white,
    colorScheme: {
      brightness: 'light',
      primary: primaryBlue,
      primaryVariant: 0xffffeb3b,
      secondary: white,
      secondaryVariant: 0xff03a9f4,
      surface: black,
      background: white,
      error: 0xfff44336,
      onPrimary: white,
      onSecondary: white,
      onSurface: 0xffbdbdbd,
      onBackground: white,
      onError: white,
    },
    textTheme,
    snackBar: {
      backgroundColor: 0xff424242,
      contentTextStyle: textTheme.bodyText2,
      floating: true,
    },
    appBar: {
      brightness: 'light',
      backgroundColor: transparent,
      shadowColor: transparent,
      iconColor: black,
      iconSize: px(25),
      actionsIconColor: black,
      actionsIconSize: px(25),
      titleTextStyle: textTheme.headline6,
    },
    input: {
      labelStyle: { ...subtitle2, color: black, lineHeight: 1.0 },
      hintStyle: subtitle2,
      errorStyle: subtitle2,
      contentPaddingVertical: px(15),
      contentPaddingHorizontal: 0,
      border: border(0xfff2f2f7),
      focusedBorder: border(0xfff2f2f7),
      errorBorder: border(0xfff36f6f),
      focusedErrorBorder: border(0xfff36f6f),
    },
    button: {
      textColor: primaryBlue,
      height: px(50),
      paddingHorizontal: px(15),
      borderRadius: px(5),
    },
    outlinedButton: {
      shape: 'stadium',
      borderWidth: px(1),
      borderColor: colorTheme.get('lightBrown') ?? black,
    },
  };
}

/** The toolkit's default light theme: what the first frame shows before the scaler runs. */
export const defaultTheme: AppTheme = {
  isDefault: true,
  unit: 1,
  brightness: 'light',
  primaryColor: 0xff2196f3,
  backgroundColor: 0xff90caf9,
  scaffoldBackgroundColor: 0xfffafafa,
  canvasColor: 0xfffafafa,
  accentColor: 0xff2196f3,
  colorScheme: {
    brightness: 'light',
    primary: 0xff2196f3,
    primaryVariant: 0xff1976d2,
    secondary: 0xff2196f3,
    secondaryVariant: 0xff1976d2,
    surface: white,
    background: 0xff90caf9,
    error: 0xffd32f2f,
    onPrimary: white,
    onSecondary: white,
    onSurface: black,
    onBackground: black,
    onError: white,
  },
  textTheme: defaultTextTheme(fallbackFonts),
  snackBar: {
    backgroundColor: 0xff323232,
    contentTextStyle: defaultTextTheme(fallbackFonts).bodyText2,
    floating: false,
  },
  appBar: {
    brightness: 'light',
    backgroundColor: 0xff2196f3,
    shadowColor: black,
    iconColor: white,
    iconSize: 24,
    actionsIconColor: white,
    actionsIconSize: 24,
    titleTextStyle: defaultTextTheme(fallbackFonts).headline6,
  },
  input: {
    labelStyle: defaultTextTheme(fallbackFonts).subtitle1,
    hintStyle: defaultTextTheme(fallbackFonts).subtitle1,
    errorStyle: defaultTextTheme(fallbackFonts).caption,
    contentPaddingVertical: 12,
    contentPaddingHorizontal: 12,
    border: border(0x61000000),
    focusedBorder: border(0xff2196f3),
    errorBorder: border(0xffd32f2f),
    focusedErrorBorder: border(0xffd32f2f),
  },
  button: { textColor: 0xff2196f3, height: 36, paddingHorizontal: 16, borderRadius: 4 },
  outlinedButton: { shape: 'stadium', borderWidth: 1, borderColor: 0x1f000000 },
};

/** The holder of the current theme; the scaler replaces it after every change of screen size. */
export class ThemeNotifier extends BaseStateNotifier<AppTheme> {
  /**
   * A new holder starts with the default theme. Once the provider has been released, the next use
   * starts there again and the theme set earlier is lost.
   */
  constructor(read: Reader) {
    super(read, defaultTheme);
  }

  /**
   * Replaces the whole theme and so notifies subscribers; there is no merging, so pass a complete
   * theme such as one from `getTheme`.
   */
  set(theme: AppTheme): void {
    this.setState(theme);
  }
}

/** The current theme; released when nothing watches it (the root watches it for the whole run). */
export const themeProvider = provider((ctx) => new ThemeNotifier(ctx.read), {
  name: 'themeProvider',
});

/** A text style as inline CSS, with the family's fallbacks. */
export function textStyleCss(style: TextStyle): CSSProperties {
  // A single name is quoted and followed by the fallbacks: `Montserrat` becomes `"Montserrat",
  // Roboto, ...`. A list is passed through, since quoting it would make it one unknown family
  // name.
  const css: CSSProperties = {
    fontFamily: style.fontFamily.includes(',')
      ? style.fontFamily
      : `"${style.fontFamily}", ${fallbackFonts}`,
    fontSize: `${style.fontSize}px`,
    fontWeight: style.fontWeight,
  };
  // Tested against undefined and not for truth, because 0 is a valid colour, the fully transparent
  // one.
  if (style.color !== undefined) css.color = argbToCss(style.color);
  // React writes a bare `lineHeight` number without a unit, so 1.0 stays a multiple of the font
  // size.
  if (style.lineHeight !== undefined) css.lineHeight = style.lineHeight;
  if (style.letterSpacing !== undefined) css.letterSpacing = `${style.letterSpacing}px`;
  return css;
}

/** The theme as CSS custom properties, set on the root so plain stylesheets can use them too. */
export function themeCssVariables(theme: AppTheme): Record<string, string> {
  // Lengths are written as finished pixels, so unlike `calc(var(--u) * n)` they do not follow a
  // new unit by themselves; the variables must be produced again from the new theme.
  const vars: Record<string, string> = {
    '--app-background': argbToCss(theme.backgroundColor),
    '--app-scaffold-background': argbToCss(theme.scaffoldBackgroundColor),
    '--app-primary': argbToCss(theme.colorScheme.primary),
    '--app-error': argbToCss(theme.colorScheme.error),
    '--app-input-border': argbToCss(theme.input.border.color),
    '--app-input-error-border': argbToCss(theme.input.errorBorder.color),
    '--app-button-height': `${theme.button.height}px`,
    '--app-button-radius': `${theme.button.borderRadius}px`,
    '--ion-color-primary': argbToCss(theme.colorScheme.primary),
    '--ion-background-color': argbToCss(theme.backgroundColor),
    '--ion-font-family': textStyleCss(theme.textTheme.bodyText1).fontFamily as string,
  };
  // Only size and weight are exported for a text style; its colour, line height and letter spacing
  // are not. At a unit of 1 the app's theme gives `--text-bodyText1-size` as `13px` and its weight
  // as `400`.
  for (const [name, style] of Object.entries(theme.textTheme) as [string, TextStyle][]) {
    vars[`--text-${name}-size`] = `${style.fontSize}px`;
    vars[`--text-${name}-weight`] = String(style.fontWeight);
  }
  // These come from the fixed colour table and not from `theme`, so they are the same whichever
  // theme is passed. The map's names are used unchanged, as in `--color-stakingBlue`.
  for (const [name, c] of colorTheme) vars[`--color-${name}`] = argbToCss(c);
  return vars;
}
