import { PlatformEx } from '../../ui_kit/extension/platform_ex';
import { appStringForDevice } from '../res/localizations/app_localizations_context';
import { portPlatform } from './port_platform';
import { webLinkSettings, type WebLinkSettings } from './web_link_settings';

/** The privacy policy page on the maker's host. */
export function privacyPolicyUrl(settings: WebLinkSettings = webLinkSettings): string {
  return new URL('/privacy-policy.html', settings.webHost).href;
}

/** The terms and conditions page on the maker's host. */
export function termsAndConditionsUrl(settings: WebLinkSettings = webLinkSettings): string {
  return new URL('/terms-and-conditions.html', settings.webHost).href;
}

async function openIfLaunchable(url: string): Promise<void> {
  const launcher = portPlatform('urlLauncher');
  if (await launcher.canLaunch(url)) await launcher.launch(url);
}

export function showPrivacyPolicyPage(): Promise<void> {
  return openIfLaunchable(privacyPolicyUrl());
}

export function showTermsAndConditionsPage(): Promise<void> {
  return openIfLaunchable(termsAndConditionsUrl());
}

/** The four lines the inquiry form is prefilled with. */
export async function createDebugInfo(): Promise<string> {
  const info = await portPlatform('packageInfo').fromPlatform();
  return [
    `appName: ${info.appName}`,
    `packageName: ${info.packageName}`,
    `version: ${info.version}`,
    `buildNumber: ${info.buildNumber}`,
  ].join('\n');
}

/**
 * The inquiry form for the language, its text field prefilled with `debugInfo`.
 * - The text goes in as one encoded query parameter, so "&", "#" or "=" in it stay text.
 */
export function inquiryFormUrl(
  languageCode: string,
  debugInfo: string,
  settings: WebLinkSettings = webLinkSettings,
): string {
  const japanese = languageCode === 'ja';
  const url = new URL(japanese ? settings.inquiryFormJa : settings.inquiryFormEn);
  url.searchParams.set(japanese ? settings.inquiryFormFieldJa : settings.inquiryFormFieldEn, debugInfo);
  return url.href;
}

export async function showInquiryPage(): Promise<void> {
  const debugInfo = await createDebugInfo();
  await portPlatform('urlLauncher').launch(inquiryFormUrl(PlatformEx.languageCode, debugInfo));
}

/**
 * The vendor's help on adding calendars: Android's on Android, iOS's on iOS, and in the
 * browser the Android one, which is a web page like any other.
 */
export function howToRegisterDeviceCalendarUrl(
  kind: 'android' | 'ios' | 'web',
  languageCode: string,
  settings: WebLinkSettings = webLinkSettings,
): string {
  const japanese = languageCode === 'ja';
  if (kind === 'ios') return japanese ? settings.helpIosJa : settings.helpIosEn;
  return japanese ? settings.helpAndroidJa : settings.helpAndroidEn;
}

export async function showHowToRegisterDeviceCalendarPage(): Promise<void> {
  await portPlatform('urlLauncher').launch(
    howToRegisterDeviceCalendarUrl(portPlatform('kind'), PlatformEx.languageCode),
  );
}

/** Opens the app's store listing directly; not awaited by its callers. */
export function requestStoreReview(): void {
  portPlatform('storeReview')
    .openStoreListing(webLinkSettings.iosAppStoreId)
    .catch(() => undefined);
}

/**
 * The platform's in-app review where there is one (`onReviewed` is then not called);
 * otherwise the app's review dialog, whose support button calls `onReviewed` and opens the listing.
 * The dialog is loaded when it is first asked for: the home page asks for it after some launches only.
 */
export async function requestReviewInAppOrStore(onReviewed?: () => unknown): Promise<void> {
  const review = portPlatform('storeReview');
  if (await review.isAvailable()) {
    await review.requestReview();
    return;
  }
  const { showReviewDialog } = await import('../../review_dialog/review_dialog');
  await showReviewDialog({
    textDelegate: appStringForDevice().reviewDialogTextDelegate,
    onSupport: () => {
      onReviewed?.();
      requestStoreReview();
    },
  });
}

/** The licences of the app and the packages it ships; resolves when the page is closed. */
export async function showAppLicensePage(): Promise<void> {
  const [info, { showLicensePage }] = await Promise.all([
    portPlatform('packageInfo').fromPlatform(),
    import('./license/license_page'),
  ]);
  await showLicensePage({ applicationName: info.appName, applicationVersion: info.version });
}
