import { isNativePlatform } from '../platform_kind/platform_kind';
import { BrowserSignInFacility } from './browser_sign_in_facility';
import { driveApiBase, isLoopbackDriveBuild } from './drive_settings';
import { LoopbackSignInFacility } from './loopback_sign_in_facility';
import { NativeSignInFacility } from './native_sign_in_facility';
import { UnavailableSignInFacility, type SignInFacility } from './sign_in_facility';

let shared: SignInFacility | undefined;

/**
 * The process's one sign-in service (as the platform's is one): the phone's plug-in, the browser's token
 * client when the build has a client id, the test drive's in test builds, else none.
 */
export function signInFacility(): SignInFacility {
  return (shared ??= createSignInFacility());
}

function createSignInFacility(): SignInFacility {
  const webClientId = import.meta.env.VITE_GOOGLE_WEB_CLIENT_ID ?? '';
  if (isLoopbackDriveBuild()) return new LoopbackSignInFacility(driveApiBase);
  if (isNativePlatform()) {
    return webClientId
      ? new NativeSignInFacility(webClientId, import.meta.env.VITE_GOOGLE_IOS_CLIENT_ID ?? '')
      : new UnavailableSignInFacility();
  }
  return webClientId ? new BrowserSignInFacility(webClientId, driveApiBase) : new UnavailableSignInFacility();
}
