import { isLaunchableUrl } from './launchable_url';
import type { LaunchOptions, UrlLauncherFacility } from './url_launcher_facility';

/** Keeps the addresses it opened, for tests; refuses what the real launchers refuse. */
export class MemoryUrlLauncherFacility implements UrlLauncherFacility {
  readonly launched: { url: string; options: LaunchOptions }[] = [];

  constructor(private readonly native = false) {}

  async canLaunch(url: string): Promise<boolean> {
    return isLaunchableUrl(url, this.native);
  }

  async launch(url: string, options: LaunchOptions = {}): Promise<boolean> {
    if (!isLaunchableUrl(url, this.native)) return false;
    this.launched.push({ url, options });
    return true;
  }
}
