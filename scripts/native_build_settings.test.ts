/*
 * Checks how VITE_* values become the text of the Android properties and the iOS xcconfig, and
 * that a malformed value throws instead. Each case passes a plain object to nativeBuildSettings;
 * where text is compared, the result then goes through androidProperties or iosXcconfig. No .env
 * is read and no file written, because the module calls main only when it is itself the script
 * being run.
 */
import { describe, expect, it } from 'vitest';
import {
  androidProperties,
  iosXcconfig,
  nativeBuildSettings,
  testAdMobAppIds,
} from './native_build_settings';

describe('nativeBuildSettings', () => {
  it("takes the web build's settings and the platform's ad app id, with the SDK's test app by default", () => {
    const env = {
      VITE_APP_ID: 'com.example.cal',
      VITE_APP_NAME: 'カレンダー Plus',
      VITE_APP_VERSION: '2.1.0',
      VITE_APP_BUILD_NUMBER: '42',
    };
    const android = nativeBuildSettings({ ...env, VITE_ADMOB_APP_ID_ANDROID: 'ca-app-pub-1~2' }, 'android');
    // A value that is blank after trimming counts as not set, so the fallback for the chosen
    // platform is used.
    const ios = nativeBuildSettings({ ...env, VITE_ADMOB_APP_ID_IOS: '' }, 'ios');
    // slice(1) drops the header comment; the last, empty entry comes from the newline that ends
    // the file.
    expect(androidProperties(android).split('\n').slice(1)).toEqual([
      'applicationId=com.example.cal',
      'appName=カレンダー Plus',
      'versionName=2.1.0',
      'versionCode=42',
      'admobAppId=ca-app-pub-1~2',
      '',
    ]);
    expect(iosXcconfig(ios)).toContain(`ADMOB_APP_ID = ${testAdMobAppIds.ios}\n`);
    expect(iosXcconfig(ios)).toContain('PRODUCT_BUNDLE_IDENTIFIER = com.example.cal\n');
    // No iOS client id: no sign-in, and the app id stands in as the URL scheme.
    expect(iosXcconfig(ios)).toContain('SIGN_IN_URL_SCHEME = com.example.cal\n');
  });

  it("gives iOS the sign-in's URL scheme: its client id reversed", () => {
    const ios = nativeBuildSettings(
      { VITE_GOOGLE_IOS_CLIENT_ID: ' 1234567890-abc123def.apps.googleusercontent.com ' },
      'ios',
    );
    expect(iosXcconfig(ios)).toContain(
      'SIGN_IN_URL_SCHEME = com.googleusercontent.apps.1234567890-abc123def\n',
    );
  });

  it.each([
    ['VITE_APP_ID', 'com.example;rm -rf'],
    ['VITE_APP_ID', 'single'],
    ['VITE_APP_NAME', 'Cal\nappName=x'],
    ['VITE_APP_NAME', 'Cal $(HOME)'],
    ['VITE_APP_NAME', "Cal's"],
    ['VITE_APP_VERSION', '1.0-beta'],
    ['VITE_APP_BUILD_NUMBER', '0'],
    ['VITE_ADMOB_APP_ID_ANDROID', 'ca-app-pub-1~2 // x'],
    ['VITE_GOOGLE_IOS_CLIENT_ID', '1-abc.apps.googleusercontent.com\nADMOB_APP_ID = x'],
    ['VITE_GOOGLE_IOS_CLIENT_ID', 'com.googleusercontent.apps.1-abc'],
    ['VITE_GOOGLE_IOS_CLIENT_ID', '1-abc.apps.googleusercontent.com.evil'],
  ])('refuses %s = %j before it reaches a build file', (key, value) => {
    // The other settings take their valid defaults, so only the value under test can cause the
    // error. The client id is checked for android too, since the URL scheme is worked out whatever
    // the platform.
    expect(() => nativeBuildSettings({ [key]: value }, 'android')).toThrow(/is not valid/);
  });
});
