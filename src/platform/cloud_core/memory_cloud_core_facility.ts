/*
 * Needs no plug-in: a truthy `error` rejects the call before `initialized` is set.
 */
import type { CloudCoreFacility } from './cloud_core_facility';

export class MemoryCloudCoreFacility implements CloudCoreFacility {
  initialized = false;
  error: unknown = null;

  async initializeApp(): Promise<void> {
    if (this.error) throw this.error;
    this.initialized = true;
  }
}
