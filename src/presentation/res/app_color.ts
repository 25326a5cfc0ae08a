/** A 32-bit ARGB colour, written 0xAARRGGBB. */
export type Argb = number;

export type Brightness = 'light' | 'dark';

export interface ColorScheme {
  readonly primary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly secondaryVariant: Argb;
  readonly surface: Argb;
  readonly background: Argb;
  readonly error: Argb;
  readonly onPrimary: Argb;
  readonly onSecondary: Argb;
  readonly onSurface: Argb;
  readonly onBackground: Argb;
  readonly onError: Argb;
  readonly brightness: Brightness;
}

/** One of the two palettes. */
export class AppColor {
  readonly colorScheme: ColorScheme;
  /** Day numbers of Sundays and holidays in the month grid. */
  readonly holidayColor: Argb;
  readonly textColor: Argb;
  /** Also the primary colour of the iOS-style views. */
  readonly cursorColor: Argb;

  private constructor(colorScheme: ColorScheme, holidayColor: Argb, textColor: Argb, cursorColor: Argb) {
    this.colorScheme = Object.freeze(colorScheme);
    this.holidayColor = holidayColor;
    this.textColor = textColor;
    this.cursorColor = cursorColor;
  }

  static light(): AppColor {
    return new AppColor(
      {
        primary: 0xffeeeeee,
        primaryVariant: 0xff9e9e9e,
        secondary: 0xfff6ba33,
        secondaryVariant: 0xffd39c2d,
        surface: 0xffffffff,
        background: 0xfff4f4f4,
        error: 0xffb00020,
        onPrimary: 0xff212121,
        onSecondary: 0xff000000,
        onSurface: 0xff212121,
        onBackground: 0xff212121,
        onError: 0xffffffff,
        brightness: 'light',
      },
      0xffb00020,
      0xff000000,
      0xff9e9e9e,
    );
  }

  static dark(): AppColor {
    const base = 0xff121212;
    const errorRed = 0xffb00020;
    return new AppColor(
      {
        primary: base,
        primaryVariant: 0xff000000,
        secondary: 0xfff9a825,
        secondaryVariant: 0xfff57f17,
        surface: blendOver(0xffffffff, 0.08, base),
        background: blendOver(0xffffffff, 0.02, base),
        error: blendOver(0xffffffff, 0.4, errorRed),
        onPrimary: 0xfffafafa,
        onSecondary: 0xfffafafa,
        onSurface: 0xfffafafa,
        onBackground: 0xfffafafa,
        onError: 0xfffafafa,
        brightness: 'dark',
      },
      blendOver(0xffffffff, 0.4, errorRed),
      0xffffffff,
      0xffe0e0e0,
    );
  }

  private static eventColorList: readonly Argb[] | undefined;

  /** The sixteen colours an event can take, in the order the editor offers them. */
  static get eventColors(): readonly Argb[] {
    AppColor.eventColorList ??= Object.freeze([
      0xffef9a9a, 0xfff48fb1, 0xffce93d8, 0xffb39ddb, 0xff9fa8da, 0xff90caf9, 0xff80deea, 0xff80cbc4,
      0xffa5d6a7, 0xffc5e1a5, 0xffe6ee9c, 0xfffff59d, 0xffffe082, 0xffffcc80, 0xffffab91, 0xffe8e8e8,
    ]);
    return AppColor.eventColorList;
  }
}

/** The palette colour nearest `color` (by its red, green and blue), as an index of `AppColor.eventColors`. */
export function nearestEventColorIndex(color: Argb): number {
  const channels = (c: Argb) => [(c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff];
  const [r, g, b] = channels(color);
  let best = 0;
  let bestDistance = Infinity;
  AppColor.eventColors.forEach((c, i) => {
    const [pr, pg, pb] = channels(c);
    const distance = (pr - r) ** 2 + (pg - g) ** 2 + (pb - b) ** 2;
    if (distance < bestDistance) [best, bestDistance] = [i, distance];
  });
  return best;
}

/**
 * `foreground` at `opacity` over the opaque `background`, source-over with an 8-bit alpha;
 * the result is opaque.
 */
export function blendOver(foreground: Argb, opacity: number, background: Argb): Argb {
  const alpha = Math.round(255 * opacity);
  const channel = (shift: number) => {
    const f = (foreground >>> shift) & 0xff;
    const b = (background >>> shift) & 0xff;
    return Math.floor((alpha * f + (255 - alpha) * b) / 255);
  };
  return (0xff000000 | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

/** The colour with its alpha replaced by `opacity` (0 to 1). */
export function withOpacity(color: Argb, opacity: number): Argb {
  return ((Math.round(255 * opacity) << 24) | (color & 0xffffff)) >>> 0;
}

/** CSS text of an ARGB colour: "#rrggbb" when opaque, else "rgba(...)". */
export function argbToCss(argb: Argb): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, '0')}`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** "r, g, b" of an ARGB colour, the form Ionic's *-rgb variables take. */
export function argbToRgbTriplet(argb: Argb): string {
  return `${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}`;
}
