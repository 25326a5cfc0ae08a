/*
 * Filters addresses by the phone rules, then opens them in the in-app browser view or hands them
 * to the system.
 */
import { Browser } from '@capacitor/browser';
import { isLaunchableUrl } from './launchable_url';
import type { LaunchOptions, UrlLauncherFacility } from './url_launcher_facility';

export class NativeUrlLauncherFacility implements UrlLauncherFacility {
  async canLaunch(url: string): Promise<boolean> {
    return isLaunchableUrl(url, true);
  }

  async launch(url: string, options: LaunchOptions = {}): Promise<boolean> {
    if (!isLaunchableUrl(url, true)) return false;
    // Leaving the option out counts as yes; store schemes skip this branch whatever the option
    // says.
    if (url.startsWith('https:') && options.inAppBrowserView !== false) {
      await Browser.open({ url });
      return true;
    }
    // The shell hands addresses outside the app (and store schemes) to the system.
    window.location.assign(url);
    // Means the address was handed over, not that a page loaded.
    return true;
  }
}
