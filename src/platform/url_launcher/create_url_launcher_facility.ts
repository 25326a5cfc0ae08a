/*
 * Selects the launcher by platform: the phone one also accepts the stores' own schemes, while the
 * browser one takes https only.
 */
import { isNativePlatform } from '../platform_kind/platform_kind';
import { BrowserUrlLauncherFacility } from './browser_url_launcher_facility';
import { NativeUrlLauncherFacility } from './native_url_launcher_facility';
import type { UrlLauncherFacility } from './url_launcher_facility';

export function createUrlLauncherFacility(): UrlLauncherFacility {
  return isNativePlatform() ? new NativeUrlLauncherFacility() : new BrowserUrlLauncherFacility();
}
