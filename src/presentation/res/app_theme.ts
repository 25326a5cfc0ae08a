/*
 * Turns a theme type into a complete theme. The type selects a palette, and getTheme combines that
 * palette's colours with text styles made from the fixed type scale and with a table of CSS
 * variables. Script code and style sheets therefore draw on the same palette, so a colour changed
 * there reaches both. The objects built here are frozen, but only at their own level.
 */
import { ThemeType } from '../../domain/setting/model/theme_type';
import {
  AppColor,
  argbToCss,
  argbToRgbTriplet,
  type Argb,
  type Brightness,
  type ColorScheme,
} from './app_color';

export interface TextStyle {
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly letterSpacing: number;
  readonly color: Argb;
  readonly fontFamily: string;
}

/** The roles of the 2018 Material type scale. */
export type TextTheme = Readonly<
  Record<
    | 'headline1'
    | 'headline2'
    | 'headline3'
    | 'headline4'
    | 'headline5'
    | 'headline6'
    | 'subtitle1'
    | 'subtitle2'
    | 'bodyText1'
    | 'bodyText2'
    | 'caption'
    | 'button'
    | 'overline',
    TextStyle
  >
>;

/**
 * Several fields repeat a role of colorScheme under another name: accentColor is its secondary,
 * scaffoldBackgroundColor its background and canvasColor its surface.
 */
export interface AppThemeData {
  readonly brightness: Brightness;
  readonly colorScheme: ColorScheme;
  readonly textTheme: TextTheme;
  readonly primaryColor: Argb;
  readonly accentColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly canvasColor: Argb;
  /**
   * Comes from the palette itself, not from colorScheme, and also supplies cupertinoPrimaryColor.
   */
  readonly cursorColor: Argb;
  /** Primary colour of the iOS-style views. */
  readonly cupertinoPrimaryColor: Argb;
  /** The same theme as CSS custom properties for Ionic and the app's own styles. */
  readonly cssVariables: Readonly<Record<string, string>>;
}

/**
 * The browser tries the families in order for each character, so Japanese text falls through to
 * the second, and to the system's sans-serif while that face is not loaded.
 */
export const appFontFamily = "'Noto Sans', 'Noto Sans JP', sans-serif";

// 2018 Material type scale: size, weight, letter spacing.
const typeScale: Record<keyof TextTheme, [number, number, number]> = {
  headline1: [96, 300, -1.5],
  headline2: [60, 300, -0.5],
  headline3: [48, 400, 0],
  headline4: [34, 400, 0.25],
  headline5: [24, 400, 0],
  headline6: [20, 500, 0.15],
  subtitle1: [16, 400, 0.15],
  subtitle2: [14, 500, 0.1],
  bodyText1: [16, 400, 0.5],
  bodyText2: [14, 400, 0.25],
  caption: [12, 400, 0.4],
  button: [14, 500, 1.25],
  overline: [10, 400, 1.5],
};

/**
 * Fills the table in two steps: the variables mapped by hand, then one per colour role of the
 * scheme.
 */
function cssVariablesOf(palette: AppColor): Record<string, string> {
  const s = palette.colorScheme;
  const vars: Record<string, string> = {
    '--ion-font-family': appFontFamily,
    '--ion-background-color': argbToCss(s.background),
    '--ion-background-color-rgb': argbToRgbTriplet(s.background),
    '--ion-text-color': argbToCss(palette.textColor),
    '--ion-text-color-rgb': argbToRgbTriplet(palette.textColor),
    '--ion-toolbar-background': argbToCss(s.primary),
    '--ion-toolbar-color': argbToCss(s.onPrimary),
    '--ion-item-background': argbToCss(s.surface),
    '--ion-card-background': argbToCss(s.surface),
    '--ion-overlay-background-color': argbToCss(s.surface),
    // Ionic's accent role is the palette's secondary colour.
    '--ion-color-primary': argbToCss(s.secondary),
    '--ion-color-primary-rgb': argbToRgbTriplet(s.secondary),
    '--ion-color-primary-contrast': argbToCss(s.onSecondary),
    '--ion-color-primary-shade': argbToCss(s.secondaryVariant),
    '--ion-color-primary-tint': argbToCss(s.secondary),
    '--ion-color-danger': argbToCss(s.error),
    '--ion-color-danger-contrast': argbToCss(s.onError),
    '--app-holiday-color': argbToCss(palette.holidayColor),
    '--app-text-color': argbToCss(palette.textColor),
    '--app-cursor-color': argbToCss(palette.cursorColor),
    // The toolkit's outline of an unchecked control and its disabled colour, per brightness: black on
    // light, white on dark (a black outline vanishes on the dark background).
    '--app-color-unselected-control':
      s.brightness === 'dark' ? 'rgba(255, 255, 255, 0.7)' : 'rgba(0, 0, 0, 0.54)',
    '--app-color-disabled': s.brightness === 'dark' ? 'rgba(255, 255, 255, 0.38)' : 'rgba(0, 0, 0, 0.38)',
  };
  // Runs after the literal above, so a scheme role named "disabled" would overwrite the
  // hand-written --app-color-disabled.
  for (const [role, value] of Object.entries(s)) {
    // The scheme also holds its brightness, which is a string; argbToCss must get numbers only.
    if (typeof value !== 'number') continue;
    // Custom property names are case-sensitive and written here in kebab case: secondaryVariant
    // gives --app-color-secondary-variant.
    const name = role.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
    vars[`--app-color-${name}`] = argbToCss(value);
  }
  return vars;
}

/** Builds the theme from scratch for a theme type; nothing is cached. */
export const AppTheme = {
  // A type other than dark gets the light palette.
  getAppColor(type: ThemeType): AppColor {
    return type === ThemeType.dark ? AppColor.dark() : AppColor.light();
  },

  getTextTheme(type: ThemeType): TextTheme {
    const palette = AppTheme.getAppColor(type);
    // The cast holds once the loop is done, because typeScale's own type demands an entry for each
    // role.
    const styles = {} as Record<keyof TextTheme, TextStyle>;
    for (const [role, [fontSize, fontWeight, letterSpacing]] of Object.entries(typeScale)) {
      styles[role as keyof TextTheme] = Object.freeze({
        fontSize,
        fontWeight,
        letterSpacing,
        color: palette.textColor,
        fontFamily: appFontFamily,
      });
    }
    return Object.freeze(styles);
  },

  // Each call returns a new object, so a caller that compares by identity has to keep the result,
  // as AppThemeProvider does with useMemo.
  getTheme(type: ThemeType): AppThemeData {
    const palette = AppTheme.getAppColor(type);
    const s = palette.colorScheme;
    return Object.freeze({
      brightness: s.brightness,
      colorScheme: s,
      textTheme: AppTheme.getTextTheme(type),
      primaryColor: s.primary,
      accentColor: s.secondary,
      scaffoldBackgroundColor: s.background,
      canvasColor: s.surface,
      cursorColor: palette.cursorColor,
      cupertinoPrimaryColor: palette.cursorColor,
      cssVariables: Object.freeze(cssVariablesOf(palette)),
    });
  },
};
