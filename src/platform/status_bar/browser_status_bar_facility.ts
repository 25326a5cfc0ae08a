import type { StatusBarFacility } from './status_bar_facility';

/** A browser tab has no status bar of its own. */
export class BrowserStatusBarFacility implements StatusBarFacility {
  async setStyle(): Promise<void> {}
}
