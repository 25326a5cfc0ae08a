import type { FirebaseAppLike } from '../src/platform/cloud_core/native_cloud_core_facility';

/** A stand-in for @capacitor-firebase/app: the default app exists only when a service file was built in. */
export class FirebaseAppFake implements FirebaseAppLike {
  constructor(private readonly configured = true) {}

  getName = async (): Promise<{ name: string }> => {
    // The native side's own words when no service file configured the default app.
    if (!this.configured) throw new Error('Default FirebaseApp is not initialized in this process.');
    return { name: '[DEFAULT]' };
  };
}
