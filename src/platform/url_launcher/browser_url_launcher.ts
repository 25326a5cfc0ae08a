import { isLaunchableUrl } from './launchable_url';
import type { UrlLauncher } from './url_launcher';

/** Opens addresses in a new tab that cannot reach back into the app. */
export class BrowserUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    return isLaunchableUrl(url, false);
  }

  async launch(url: string): Promise<boolean> {
    if (!isLaunchableUrl(url, false)) return false;
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }
}
