import { isLaunchableUrl } from './launchable_url';
import type { UrlLauncherFacility } from './url_launcher_facility';

/** Opens addresses in a new tab that cannot reach back into the app. */
export class BrowserUrlLauncherFacility implements UrlLauncherFacility {
  async canLaunch(url: string): Promise<boolean> {
    return isLaunchableUrl(url, false);
  }

  async launch(url: string): Promise<boolean> {
    if (!isLaunchableUrl(url, false)) return false;
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }
}
