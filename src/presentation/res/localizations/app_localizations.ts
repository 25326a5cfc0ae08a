import type { AppString } from '../string/app_string';
import { AppStringEn } from '../string/app_string_en';
import { AppStringJa } from '../string/app_string_ja';
import { setDefaultDateLocale } from './date_format';

// Old codes the platform may still report, read as their current ones.
const deprecatedLanguages: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

/** The language part of a locale name such as "ja-JP", "ja_JP" or "ja". */
export function languageCodeOf(locale: string): string {
  const code = locale.split(/[-_]/)[0]?.toLowerCase() ?? '';
  return deprecatedLanguages[code] ?? code;
}

/** The text table of one locale: Japanese for language "ja", English for every other language. */
export class AppLocalizations {
  readonly appString: AppString;

  constructor(appString: AppString) {
    this.appString = appString;
  }

  /**
   * Makes the locale the date formatter's default (so dates follow the device's language and
   * region even where texts are English), then builds the table.
   */
  static load(locale: string): AppLocalizations {
    setDefaultDateLocale(locale);
    return new AppLocalizations(AppLocalizations.createAppString(locale));
  }

  static createAppString(locale: string): AppString {
    return languageCodeOf(locale) === 'ja' ? new AppStringJa() : new AppStringEn();
  }
}
