import { registerPlugin } from '@capacitor/core';
import type { CloudCoreFacility } from './cloud_core_facility';

interface CloudCorePlugin {
  initializeApp(): Promise<void>;
}

const CloudCore = registerPlugin<CloudCorePlugin>('CloudCore');

export class NativeCloudCoreFacility implements CloudCoreFacility {
  initializeApp(): Promise<void> {
    return CloudCore.initializeApp();
  }
}
