/*
 * Pins the colour arithmetic and key values of the light and dark palettes, and checks that the
 * theme built for each type carries the same colours through to its CSS variables.
 */
import { describe, expect, it } from 'vitest';
import { ThemeType } from '../../domain/setting/model/theme_type';
import { AppColor, argbToCss, blendOver } from './app_color';
import { AppTheme } from './app_theme';

describe('palettes', () => {
  it('blend the dark tints as stated', () => {
    // The alpha is round(255 × 0.08) = 20, so each channel is floor((20 × 255 + 235 × 18) / 255) =
    // floor(36.59) = 36, or 0x24. Rounding up instead would give 0x25.
    expect(blendOver(0xffffffff, 0.08, 0xff121212)).toBe(0xff242424);
    expect(blendOver(0xffffffff, 0.02, 0xff121212)).toBe(0xff161616);
    expect(blendOver(0xffffffff, 0.4, 0xffb00020)).toBe(0xffcf6679);
  });

  it.each([
    [ThemeType.light, 0xfff4f4f4, 0xffb00020, 'light', 0xff000000],
    [ThemeType.dark, 0xff161616, 0xffcf6679, 'dark', 0xffffffff],
  ])(
    '%s: background, error = holiday colour, brightness, body text',
    (type, background, red, brightness, text) => {
      const c = AppTheme.getAppColor(type);
      expect(c.colorScheme.background).toBe(background);
      expect(c.colorScheme.error).toBe(red);
      expect(c.holidayColor).toBe(red);
      const theme = AppTheme.getTheme(type);
      expect(theme.brightness).toBe(brightness);
      expect(theme.textTheme.bodyText2.color).toBe(text);
      expect(theme.cssVariables['--ion-background-color']).toBe(argbToCss(background));
    },
  );

  it('offer sixteen event colours from red 200 to light grey', () => {
    expect(AppColor.eventColors).toHaveLength(16);
    expect(AppColor.eventColors[0]).toBe(0xffef9a9a);
    expect(AppColor.eventColors[15]).toBe(0xffe8e8e8);
    // The getter hands the same cached array to every caller, so a change by one would reach all
    // the others if it were not frozen.
    expect(Object.isFrozen(AppColor.eventColors)).toBe(true);
  });

  it('build a new palette on every call', () => {
    expect(AppTheme.getAppColor(ThemeType.light)).not.toBe(AppTheme.getAppColor(ThemeType.light));
  });
});
