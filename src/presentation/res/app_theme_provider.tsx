import { useLayoutEffect, useMemo, type ReactNode } from 'react';
import type { ThemeType } from '../../domain/setting/model/theme_type';
import { AppThemeContext, appThemeValueOf } from './app_theme_context';
import type { AppThemeData } from './app_theme';

/** Writes the theme onto the document so Ionic's components and the page background follow it. */
export function applyThemeToDocument(
  theme: AppThemeData,
  root: HTMLElement = document.documentElement,
): void {
  for (const [name, value] of Object.entries(theme.cssVariables)) root.style.setProperty(name, value);
  root.style.colorScheme = theme.brightness;
  root.dataset.theme = theme.brightness;
}

/** Themes the tree below with `type`, rebuilt from scratch whenever the type changes. */
export function AppThemeProvider({ type, children }: { type: ThemeType; children: ReactNode }) {
  const value = useMemo(() => appThemeValueOf(type), [type]);
  useLayoutEffect(() => applyThemeToDocument(value.theme), [value]);
  return <AppThemeContext.Provider value={value}>{children}</AppThemeContext.Provider>;
}
