import type { CloudCoreFacility } from './cloud_core_facility';

/** The browser build talks to no cloud core; there is nothing to set up. */
export class BrowserCloudCoreFacility implements CloudCoreFacility {
  async initializeApp(): Promise<void> {}
}
