import { Capacitor } from '@capacitor/core';

export type PlatformKind = 'ios' | 'android' | 'web';

/** Which shell the app runs in; the browser build reports 'web'. */
export function platformKind(): PlatformKind {
  const name = Capacitor.getPlatform();
  return name === 'ios' || name === 'android' ? name : 'web';
}

export function isNativePlatform(): boolean {
  return platformKind() !== 'web';
}

/** Ionic's look follows the platform: iOS style on iOS, Material everywhere else. */
export function ionicModeFor(kind: PlatformKind): 'ios' | 'md' {
  return kind === 'ios' ? 'ios' : 'md';
}
