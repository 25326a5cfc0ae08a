import { useMemo, type ReactNode } from 'react';
import { AppLocalizations } from './app_localizations';
import { AppLocalizationsContext } from './app_localizations_context';

/** Installs the texts of `locale` (the device's locale) for the whole view tree below. */
export function AppLocalizationsProvider({ locale, children }: { locale: string; children: ReactNode }) {
  const localizations = useMemo(() => AppLocalizations.load(locale), [locale]);
  return (
    <AppLocalizationsContext.Provider value={localizations}>{children}</AppLocalizationsContext.Provider>
  );
}
