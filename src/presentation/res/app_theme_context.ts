/*
 * Hands the current theme to views through React context. A provider publishes the bundle made by
 * appThemeValueOf, and the hooks read it back.
 */
import { createContext, useContext } from 'react';
import { ThemeType } from '../../domain/setting/model/theme_type';
import type { AppColor } from './app_color';
import { AppTheme, type AppThemeData } from './app_theme';

export interface AppThemeValue {
  readonly themeType: ThemeType;
  readonly theme: AppThemeData;
  readonly appColor: AppColor;
}

export function appThemeValueOf(themeType: ThemeType): AppThemeValue {
  return { themeType, theme: AppTheme.getTheme(themeType), appColor: AppTheme.getAppColor(themeType) };
}

/**
 * Null means that no provider is above, which sends useAppTheme to its fallback.
 */
export const AppThemeContext = createContext<AppThemeValue | null>(null);

/**
 * Kept after the first use so repeated renders outside a provider receive the same object.
 */
let lightFallback: AppThemeValue | undefined;

/** The theme the root view applies; light outside the app's tree. */
export function useAppTheme(): AppThemeValue {
  const found = useContext(AppThemeContext);
  if (found) return found;
  lightFallback ??= appThemeValueOf(ThemeType.light);
  return lightFallback;
}

export function useAppColor(): AppColor {
  return useAppTheme().appColor;
}
