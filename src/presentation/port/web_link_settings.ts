/** Addresses and ids of the web links; build settings, with the defaults in .env. */
export type WebLinkSettings = {
  /** The maker's web host, e.g. "https://kavrot.example.com". */
  webHost: string;
  inquiryFormJa: string;
  inquiryFormEn: string;
  /** The query parameter that prefills the form's text field. */
  inquiryFormFieldJa: string;
  inquiryFormFieldEn: string;
  helpAndroidJa: string;
  helpAndroidEn: string;
  helpIosJa: string;
  helpIosEn: string;
  /** The app's id in the iOS app store. */
  iosAppStoreId: string;
};

const env = import.meta.env;

export const webLinkSettings: WebLinkSettings = {
  webHost: env.VITE_WEB_HOST ?? 'https://kavrot.example.com',
  inquiryFormJa: env.VITE_INQUIRY_FORM_JA ?? 'https://forms.kavrot.example.com/inquiry-ja',
  inquiryFormEn: env.VITE_INQUIRY_FORM_EN ?? 'https://forms.kavrot.example.com/inquiry-en',
  inquiryFormFieldJa: env.VITE_INQUIRY_FORM_FIELD_JA ?? 'entry.1',
  inquiryFormFieldEn: env.VITE_INQUIRY_FORM_FIELD_EN ?? 'entry.1',
  helpAndroidJa: env.VITE_HELP_ANDROID_JA ?? 'https://support.google.com/calendar/?hl=ja',
  helpAndroidEn: env.VITE_HELP_ANDROID_EN ?? 'https://support.google.com/calendar/?hl=en',
  helpIosJa: env.VITE_HELP_IOS_JA ?? 'https://support.apple.com/ja-jp/guide/iphone/welcome/ios',
  helpIosEn: env.VITE_HELP_IOS_EN ?? 'https://support.apple.com/guide/iphone/welcome/ios',
  iosAppStoreId: env.VITE_IOS_APP_STORE_ID ?? '0',
};
