/*
 * Exercises the native cloud core against a fake plug-in passed through the constructor, so no
 * native side is needed.
 */
import { describe, expect, it } from 'vitest';
import { FirebaseAppFake } from '../../../test_support/firebase_app_fake';
import { PlatformServiceException } from '../platform_service_exception';
import { NativeCloudCoreFacility } from './native_cloud_core_facility';

describe('NativeCloudCoreFacility', () => {
  it('succeeds when the build configured the default app', async () => {
    await expect(
      new NativeCloudCoreFacility(async () => new FirebaseAppFake()).initializeApp(),
    ).resolves.toBeUndefined();
  });

  it('fails with a PlatformServiceException when no service file configured it', async () => {
    const core = new NativeCloudCoreFacility(async () => new FirebaseAppFake(false));
    await expect(core.initializeApp()).rejects.toBeInstanceOf(PlatformServiceException);
    // Each call loads a new fake and fails afresh, so the message can be checked on a second call:
    // the service name, then the plug-in's error.
    await expect(core.initializeApp()).rejects.toThrow(
      /^cloud core failed: Default FirebaseApp is not initialized/,
    );
  });
});
