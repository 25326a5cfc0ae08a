import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { loadEnv } from 'vite';

/**
 * Writes the build settings the native projects read (app id, name, version, the ad SDK's app id, the
 * iOS sign-in's URL scheme) from
 * the same VITE_* variables as the web build: the environment, then .env.local, then .env. Runs after
 * every `cap copy` and `cap sync`; the files it writes are not committed.
 * Each value is checked before it goes into a build file, so a setting cannot inject build code.
 */

// The ad SDK's published sample app ids: test ads only, safe to ship as defaults.
export const testAdMobAppIds = {
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
} as const;

export interface NativeBuildSettings {
  appId: string;
  appName: string;
  version: string;
  buildNumber: string;
  admobAppId: string;
  /**
   * iOS: the URL scheme the sign-in SDK returns through, its client id reversed
   * (com.googleusercontent.apps.NUMBER-ID). The SDK raises an exception the app cannot catch when the
   * scheme is missing. Without a client id (no sign-in offered) the app id stands in.
   */
  signInUrlScheme: string;
}

const iosClientIdPattern = /^(\d+-[a-z0-9]+)\.apps\.googleusercontent\.com$/;

const checks: Record<keyof NativeBuildSettings, RegExp> = {
  appId: /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/,
  appName: /^[\p{L}\p{N}][\p{L}\p{N} ._-]*$/u,
  version: /^\d+(\.\d+){0,2}$/,
  buildNumber: /^[1-9]\d{0,9}$/,
  admobAppId: /^ca-app-pub-\d+~\d+$/,
  signInUrlScheme:
    /^(com\.googleusercontent\.apps\.\d+-[a-z0-9]+|[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+)$/,
};

/** The iOS client id reversed; none without one. Refuses an id that is not a client id. */
export function reversedIosClientId(clientId: string | undefined): string | null {
  const id = clientId?.trim() ?? '';
  if (id === '') return null;
  const match = iosClientIdPattern.exec(id);
  if (!match) throw new Error(`build setting VITE_GOOGLE_IOS_CLIENT_ID is not valid: ${JSON.stringify(id)}`);
  return `com.googleusercontent.apps.${match[1]}`;
}

export function nativeBuildSettings(
  env: Record<string, string | undefined>,
  platform: 'android' | 'ios',
): NativeBuildSettings {
  const pick = (value: string | undefined, fallback: string) => (value?.trim() ? value.trim() : fallback);
  const appId = pick(env.VITE_APP_ID, 'com.kavrot.calendar');
  const settings: NativeBuildSettings = {
    appId,
    appName: pick(env.VITE_APP_NAME, 'Kavrot Calendar'),
    version: pick(env.VITE_APP_VERSION, '1.0.0'),
    buildNumber: pick(env.VITE_APP_BUILD_NUMBER, '1'),
    admobAppId: pick(
      platform === 'android' ? env.VITE_ADMOB_APP_ID_ANDROID : env.VITE_ADMOB_APP_ID_IOS,
      testAdMobAppIds[platform],
    ),
    signInUrlScheme: reversedIosClientId(env.VITE_GOOGLE_IOS_CLIENT_ID) ?? appId,
  };
  for (const [key, pattern] of Object.entries(checks) as [keyof NativeBuildSettings, RegExp][]) {
    if (!pattern.test(settings[key]))
      throw new Error(`build setting ${key} is not valid: ${JSON.stringify(settings[key])}`);
  }
  return settings;
}

/** android/app/build_settings.properties, read by app/build.gradle. */
export function androidProperties(s: NativeBuildSettings): string {
  return [
    '# Written by scripts/native_build_settings.ts on every sync; edit .env or .env.local instead.',
    `applicationId=${s.appId}`,
    `appName=${s.appName}`,
    `versionName=${s.version}`,
    `versionCode=${s.buildNumber}`,
    `admobAppId=${s.admobAppId}`,
    '',
  ].join('\n');
}

/** ios/build_settings.xcconfig, included by the Debug and Release configurations. */
export function iosXcconfig(s: NativeBuildSettings): string {
  return [
    '// Written by scripts/native_build_settings.ts on every sync; edit .env or .env.local instead.',
    `PRODUCT_BUNDLE_IDENTIFIER = ${s.appId}`,
    `APP_DISPLAY_NAME = ${s.appName}`,
    `MARKETING_VERSION = ${s.version}`,
    `CURRENT_PROJECT_VERSION = ${s.buildNumber}`,
    `ADMOB_APP_ID = ${s.admobAppId}`,
    `SIGN_IN_URL_SCHEME = ${s.signInUrlScheme}`,
    '',
  ].join('\n');
}

function main(): void {
  const root = process.env.CAPACITOR_ROOT_DIR ?? process.cwd();
  const env = loadEnv(process.env.NODE_ENV === 'development' ? 'development' : 'production', root, 'VITE_');
  const platforms = process.env.CAPACITOR_PLATFORM_NAME
    ? [process.env.CAPACITOR_PLATFORM_NAME]
    : ['android', 'ios'];
  for (const platform of platforms) {
    if (platform === 'android')
      writeFileSync(
        join(root, 'android/app/build_settings.properties'),
        androidProperties(nativeBuildSettings(env, 'android')),
      );
    if (platform === 'ios')
      writeFileSync(join(root, 'ios/build_settings.xcconfig'), iosXcconfig(nativeBuildSettings(env, 'ios')));
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
