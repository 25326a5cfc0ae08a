import { useEffect, useMemo, type ReactNode } from 'react';
import { loadJapaneseFontsWhenNeeded } from '../font/japanese_font_loader';
import { AppLocalizations, languageCodeOf } from './app_localizations';
import { AppLocalizationsContext } from './app_localizations_context';

/** Installs the texts of `locale` (the device's locale) for the whole view tree below, and the page's language. */
export function AppLocalizationsProvider({ locale, children }: { locale: string; children: ReactNode }) {
  const localizations = useMemo(() => AppLocalizations.load(locale), [locale]);
  // The document's language is the texts' language, for screen readers, hyphenation and fonts.
  const language = languageCodeOf(locale) === 'ja' ? 'ja' : 'en';
  useEffect(() => {
    document.documentElement.lang = language;
  }, [language]);
  useEffect(() => loadJapaneseFontsWhenNeeded(document, language === 'ja'), [language]);
  return (
    <AppLocalizationsContext.Provider value={localizations}>{children}</AppLocalizationsContext.Provider>
  );
}
