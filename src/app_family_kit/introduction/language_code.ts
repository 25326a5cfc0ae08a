export const LanguageCode = { en: 'en', ja: 'ja' } as const;
export type LanguageCode = (typeof LanguageCode)[keyof typeof LanguageCode];

export const LanguageCodeEx = {
  /** "ja" for a Japanese locale ("ja", "ja-JP", "ja_JP"); "en" for every other. */
  from(locale: string): LanguageCode {
    const code = locale.split(/[-_]/)[0]?.toLowerCase();
    return code === 'ja' ? LanguageCode.ja : LanguageCode.en;
  },
};
