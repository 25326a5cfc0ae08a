/** The app theme; light by default. Stored as a small integer code by the settings preferences. */
export const ThemeType = {
  light: 'light',
  dark: 'dark',
} as const;

export type ThemeType = (typeof ThemeType)[keyof typeof ThemeType];
