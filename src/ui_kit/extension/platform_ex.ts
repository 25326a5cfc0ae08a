let localeOverride: string | undefined;

function platformLocaleName(): string {
  if (localeOverride !== undefined) return localeOverride;
  if (typeof navigator !== 'undefined' && typeof navigator.language === 'string') return navigator.language;
  return Intl.DateTimeFormat().resolvedOptions().locale ?? '';
}

export const PlatformEx = {
  /** The platform's locale name, "ja-JP" in browsers and Capacitor, "ja_JP" elsewhere. */
  get localeName(): string {
    return platformLocaleName();
  },

  /** The language part of the locale name: "ja" for both "ja-JP" and "ja_JP", "" for an empty name. */
  get languageCode(): string {
    return platformLocaleName().split(/[-_]/)[0];
  },

  /** Tests pin the locale; undefined goes back to the platform's. */
  setLocaleNameForTesting(name: string | undefined): void {
    localeOverride = name;
  },
};
