/**
 * Two themes as strings; the union follows this object, the list doesn't.
 */
export const ThemeType = {
  light: 'light',
  dark: 'dark',
} as const;

export type ThemeType = (typeof ThemeType)[keyof typeof ThemeType];

export const themeTypeValues: readonly ThemeType[] = Object.freeze([ThemeType.light, ThemeType.dark]);
