import { registerPlugin } from '@capacitor/core';
import type { FirebaseAppPlugin } from '@capacitor-firebase/app';
import { PlatformServiceException } from '../platform_service_exception';
import type { CloudCoreFacility } from './cloud_core_facility';

/** The part of the cloud core plug-in start-up uses (a fake stands in for it in tests). */
export type FirebaseAppLike = Pick<FirebaseAppPlugin, 'getName'>;

// The package's entry also bundles a web implementation on the firebase web SDK, which the app does not
// ship; its native side registers this name.
const FirebaseApp = registerPlugin<FirebaseAppPlugin>('FirebaseApp');
const loadFirebaseApp = async (): Promise<FirebaseAppLike> => FirebaseApp;

/**
 * The cloud core through @capacitor-firebase/app. The native side configures the default app from the
 * build's service file when the plug-in loads; asking for its name confirms it is there.
 */
export class NativeCloudCoreFacility implements CloudCoreFacility {
  constructor(private readonly load: () => Promise<FirebaseAppLike> = loadFirebaseApp) {}

  async initializeApp(): Promise<void> {
    try {
      await (await this.load()).getName();
    } catch (e) {
      throw new PlatformServiceException('cloud core', e);
    }
  }
}
