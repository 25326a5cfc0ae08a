/*
 * Checks the family list and the helper that turns a locale into a language code.
 * AppDefinition.list takes its names from the text delegate it is given, while the order, icons
 * and store ids come from a fixed table, so the tests can pick an app by its index.
 */
import { describe, expect, it } from 'vitest';
import { AppDefinition } from './app_definition';
import {
  EnglishIntroductionTextDelegate,
  JapaneseIntroductionTextDelegate,
} from './introduction_text_delegate';
import { KavrotAppType } from './kavrot_app_type';
import { LanguageCode, LanguageCodeEx } from './language_code';

describe('app family list', () => {
  it('lists seven apps, this one first, each with an icon asset', () => {
    const apps = AppDefinition.list(new EnglishIntroductionTextDelegate(), LanguageCode.en);
    expect(apps).toHaveLength(7);
    expect(apps[0].kavrotAppType).toBe(KavrotAppType.calendar);
    for (const app of apps) expect(app.assetName).toBe(`introduction/res/icon/${app.imageName}`);
  });

  it('names the apps in the delegate language', () => {
    const en = AppDefinition.list(new EnglishIntroductionTextDelegate(), LanguageCode.en);
    const ja = AppDefinition.list(new JapaneseIntroductionTextDelegate(), LanguageCode.ja);
    // Compares the lists as a whole, so one differing name is enough to pass.
    expect(en.map((a) => a.localizationName)).not.toEqual(ja.map((a) => a.localizationName));
    // Index 1 is the memo app; the range is the Unicode katakana block.
    expect(ja[1].localizationName).toMatch(/[\u30a0-\u30ff]/);
  });

  it.each([
    ['android', /^https:\/\/play\.google\.com\/store\/apps\/details\?id=com\.kavrot\.memo$/],
    ['ios', /^https:\/\/apps\.apple\.com\/app\/id/],
    // The browser opens the web listing instead of failing.
    ['web', /^https:\/\/play\.google\.com\//],
  ] as const)('opens an https store page on %s', (platform, pattern) => {
    // Index 1 again, which is why the Android pattern expects the id com.kavrot.memo.
    const memo = AppDefinition.list(new EnglishIntroductionTextDelegate(), LanguageCode.en)[1];
    expect(memo.storeUrl(platform)).toMatch(pattern);
  });

  it.each([
    ['ja', 'ja'],
    ['ja-JP', 'ja'],
    ['ja_JP', 'ja'],
    ['en-US', 'en'],
    ['fr', 'en'],
    ['', 'en'],
  ])('reads %j as language %s', (locale, code) => {
    // Only the part before the first hyphen or underscore counts, in lower case: "ja_JP" gives
    // "ja", and "fr" falls back to "en".
    expect(LanguageCodeEx.from(locale)).toBe(code);
  });
});
