import { createContext, useContext } from 'react';
import type { AppString } from '../string/app_string';
import { AppLocalizations } from './app_localizations';

// Outside a provider (a bare view under test) the device's own locale still applies.
function deviceLocale(): string {
  return typeof navigator !== 'undefined' && navigator.language ? navigator.language : 'en';
}

export const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

let fallback: AppLocalizations | undefined;

export function useAppLocalizations(): AppLocalizations {
  const found = useContext(AppLocalizationsContext);
  if (found) return found;
  fallback ??= AppLocalizations.load(deviceLocale());
  return fallback;
}

/** The text table of the view's language; a view's `AppLocalizations.string(context)`. */
export function useAppString(): AppString {
  return useAppLocalizations().appString;
}

/** The table for code outside the view tree (show-functions, notifications), by the device's locale. */
export function appStringForDevice(): AppString {
  return AppLocalizations.createAppString(deviceLocale());
}
