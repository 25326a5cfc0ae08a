/*
 * Tests the web links and the review request against memory facilities that record what they were
 * asked to open. The URL builders are given the fixed settings below, while the `show...`
 * functions read `webLinkSettings`, whose values can change with the build, so their expectations
 * are derived from it or leave the address out. Facilities are made anew for each test, and a
 * forced locale is cleared afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPackageInfoFacility } from '../../platform/package_info/memory_package_info_facility';
import { MemoryStoreReviewFacility } from '../../platform/store_review/memory_store_review_facility';
import { MemoryUrlLauncherFacility } from '../../platform/url_launcher/memory_url_launcher_facility';
import { PlatformEx } from '../../ui_kit/extension/platform_ex';
import { appOverlays } from '../../ui_kit/overlay/overlay_store';
import { resetPortPlatform, setPortPlatform } from './port_platform';
import {
  howToRegisterDeviceCalendarUrl,
  inquiryFormUrl,
  requestReviewInAppOrStore,
  showHowToRegisterDeviceCalendarPage,
  showInquiryPage,
  showPrivacyPolicyPage,
  showTermsAndConditionsPage,
} from './web_links';
import { webLinkSettings, type WebLinkSettings } from './web_link_settings';

/**
 * The form addresses already carry a `usp` query and the two field names differ, so a test can
 * tell whether prefilling keeps the existing query and picks the field of the right language.
 */
const settings: WebLinkSettings = {
  webHost: 'https://kavrot.example.com',
  inquiryFormJa: 'https://forms.example.com/ja?usp=pp_url',
  inquiryFormEn: 'https://forms.example.com/en?usp=pp_url',
  inquiryFormFieldJa: 'entry.11',
  inquiryFormFieldEn: 'entry.22',
  helpAndroidJa: 'https://help.example.com/android?hl=ja',
  helpAndroidEn: 'https://help.example.com/android?hl=en',
  helpIosJa: 'https://help.example.com/ios/ja',
  helpIosEn: 'https://help.example.com/ios/en',
  iosAppStoreId: '42',
};

let launcher: MemoryUrlLauncherFacility;
let review: MemoryStoreReviewFacility;

beforeEach(() => {
  launcher = new MemoryUrlLauncherFacility();
  // Starts without an in-app review, so the app's own dialog is the default path; the test of the
  // platform prompt switches `available` on itself.
  review = new MemoryStoreReviewFacility(false);
  setPortPlatform({
    kind: 'web',
    urlLauncher: launcher,
    storeReview: review,
    packageInfo: new MemoryPackageInfoFacility({
      appName: 'Kavrot Calendar',
      packageName: 'com.kavrot.calendar',
      version: '1.2.3',
      buildNumber: '45',
    }),
  });
});

afterEach(() => {
  resetPortPlatform();
  PlatformEx.setLocaleNameForTesting(undefined);
});

describe('web links', () => {
  it('opens the policy pages on the maker host', async () => {
    await showPrivacyPolicyPage();
    await showTermsAndConditionsPage();
    // Compares only the paths, since a build setting can replace the host.
    expect(launcher.launched.map((l) => new URL(l.url).pathname)).toEqual([
      '/privacy-policy.html',
      '/terms-and-conditions.html',
    ]);
  });

  // Both spellings of the Japanese locale must lead to the Japanese form. French has no form of
  // its own and gets the English one.
  it.each([
    ['ja-JP', true],
    ['ja_JP', true],
    ['en-US', false],
    ['fr-FR', false],
  ])('prefills the inquiry form for %s with the four lines', async (locale, japanese) => {
    PlatformEx.setLocaleNameForTesting(locale);
    await showInquiryPage();
    const form = new URL(japanese ? webLinkSettings.inquiryFormJa : webLinkSettings.inquiryFormEn);
    const field = japanese ? webLinkSettings.inquiryFormFieldJa : webLinkSettings.inquiryFormFieldEn;
    const opened = new URL(launcher.launched[0].url);
    // With the default settings both languages use the same field name, so it is this comparison
    // of addresses that tells the two forms apart.
    expect(opened.origin + opened.pathname).toBe(form.origin + form.pathname);
    // A form address without `usp`, as in the defaults, gives null on both sides and still
    // matches.
    expect(opened.searchParams.get('usp')).toBe(form.searchParams.get('usp'));
    expect(opened.searchParams.get(field)).toBe(
      'appName: Kavrot Calendar\npackageName: com.kavrot.calendar\nversion: 1.2.3\nbuildNumber: 45',
    );
    // `searchParams.get` has already decoded the value above, so the raw address is checked for
    // the encoded line break.
    expect(launcher.launched[0].url).toContain('%0A');
  });

  it('keeps "&", "#" and "=" in a prefilled value as text', () => {
    const url = new URL(inquiryFormUrl('en', 'appName: A&b=c#d', settings));
    // Left unencoded, `&` would end the value at `appName: A` and add a key `b`, and `#` would
    // move the `d` into the hash.
    expect(url.hash).toBe('');
    expect([...url.searchParams.keys()]).toEqual(['usp', 'entry.22']);
    expect(url.searchParams.get('entry.22')).toBe('appName: A&b=c#d');
  });

  // German stands for the languages without an article of their own: anything but `ja` gets the
  // English address.
  it.each([
    ['android', 'ja', 'https://help.example.com/android?hl=ja'],
    ['android', 'en', 'https://help.example.com/android?hl=en'],
    ['ios', 'ja', 'https://help.example.com/ios/ja'],
    ['ios', 'de', 'https://help.example.com/ios/en'],
    // The browser has no device calendars of its own: it gets the web article instead of failing.
    ['web', 'ja', 'https://help.example.com/android?hl=ja'],
  ] as const)('help on adding calendars on %s in %s', (kind, language, expected) => {
    expect(howToRegisterDeviceCalendarUrl(kind, language, settings)).toBe(expected);
  });

  it('opens the help article in the browser build', async () => {
    await showHowToRegisterDeviceCalendarPage();
    // Only the number of launches is checked here; the choice of address is covered by the cases
    // above.
    expect(launcher.launched).toHaveLength(1);
  });
});

describe('review request', () => {
  it('asks the platform prompt when there is one, without recording a review', async () => {
    review.available = true;
    const events: string[] = [];
    await requestReviewInAppOrStore(() => events.push('reviewed'));
    expect(review.events).toEqual(['in-app review']);
    expect(events).toEqual([]);
    // No overlay means that the app's dialog was not opened on top of the platform prompt.
    expect(appOverlays.count).toBe(0);
  });

  it('shows the app review dialog otherwise', async () => {
    // Not awaited yet, because the promise stays pending until the dialog closes and the test has
    // to close it first.
    const shown = requestReviewInAppOrStore(() => undefined);
    // The dialog's module loads first (slow the first time under the test runner's transform).
    await vi.waitFor(() => expect(appOverlays.count).toBe(1), { timeout: 20_000 });
    // Closes the dialog with null instead of pressing its support button, so no store listing is
    // opened and `review.events` stays empty.
    appOverlays.entries.getValue()[0].settle(null);
    await shown;
    expect(appOverlays.count).toBe(0);
    expect(review.events).toEqual([]);
  });
});
