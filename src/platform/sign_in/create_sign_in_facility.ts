import { platformKind, type PlatformKind } from '../platform_kind/platform_kind';
import { BrowserSignInFacility } from './browser_sign_in_facility';
import { driveApiBase } from './drive_settings';
import { NativeSignInFacility } from './native_sign_in_facility';
import { UnavailableSignInFacility, type SignInFacility } from './sign_in_facility';

let shared: SignInFacility | undefined;

/**
 * The process's one sign-in service (as the platform's is one): the phone's plug-in or the browser's
 * token client when the build has the platform's client id (iOS its own; Android and the browser the web
 * one), else none. iOS's sign-in SDK crashes the app when asked to sign in without its client id, so
 * there it is not offered at all.
 */
export function signInFacility(): SignInFacility {
  return (shared ??= createSignInFacility());
}

/** Puts another sign-in service in place of the platform's: a build for the browser tests signs in to their drive. */
export function setSignInFacility(facility: SignInFacility): void {
  shared = facility;
}

function createSignInFacility(): SignInFacility {
  return createPlatformSignInFacility(platformKind(), {
    webClientId: import.meta.env.VITE_GOOGLE_WEB_CLIENT_ID ?? '',
    iOSClientId: import.meta.env.VITE_GOOGLE_IOS_CLIENT_ID ?? '',
  });
}

export function createPlatformSignInFacility(
  kind: PlatformKind,
  ids: { webClientId: string; iOSClientId: string },
): SignInFacility {
  const webClientId = ids.webClientId.trim();
  const iOSClientId = ids.iOSClientId.trim();
  if (kind === 'web')
    return webClientId
      ? new BrowserSignInFacility(webClientId, driveApiBase)
      : new UnavailableSignInFacility();
  const clientId = kind === 'ios' ? iOSClientId : webClientId;
  return clientId
    ? new NativeSignInFacility({ kind, webClientId, iOSClientId }, driveApiBase)
    : new UnavailableSignInFacility();
}
