/*
 * Checks the choice of banner unit, the set-up of the ad SDK and the flag for personalised ads.
 * Build mode, flavor and unit ids are passed in as arguments, so the results do not depend on the
 * settings of the machine running the tests. The flag is the exception: it lives in one subject
 * shared by the whole module.
 */
import { describe, expect, it } from 'vitest';
import { BuildMode, Flavor } from '../core/build_config';
import { MemoryAdsFacility } from '../platform/ads/memory_ads_facility';
import {
  adsBannerUnitId,
  changePersonalizedAdsOrNot,
  initializeAdmob,
  personalizedAdsSubject,
} from './advertisement';

const units = { androidBannerUnitId: 'prod-android', iosBannerUnitId: 'prod-ios' };
const release = { mode: BuildMode.release, flavor: Flavor.production };

describe('banner unit', () => {
  it.each([
    ['android', release, 'prod-android'],
    ['ios', release, 'prod-ios'],
    ['web', release, 'ca-app-pub-3940256099942544/6300978111'],
    [
      'android',
      { mode: BuildMode.debug, flavor: Flavor.production },
      'ca-app-pub-3940256099942544/6300978111',
    ],
    [
      'ios',
      { mode: BuildMode.release, flavor: Flavor.development },
      'ca-app-pub-3940256099942544/2934735716',
    ],
  ] as const)('on %s in %o is %s', (kind, build, unit) => {
    expect(adsBannerUnitId(kind, build, units)).toBe(unit);
  });

  it('falls back to the test unit when the build has no production unit', () => {
    // A missing unit fails the check for its platform and drops through to the test unit, even in
    // a production release.
    expect(adsBannerUnitId('android', release, { androidBannerUnitId: '', iosBannerUnitId: '' })).toBe(
      'ca-app-pub-3940256099942544/6300978111',
    );
  });
});

describe('ad SDK set-up', () => {
  it('initialises the SDK, then hands it the test devices', async () => {
    const ads = new MemoryAdsFacility();
    await initializeAdmob(ads, ['device-a', 'device-b']);
    expect(ads.initialized).toBe(true);
    expect(ads.testDeviceIds).toEqual(['device-a', 'device-b']);
  });

  it('keeps personalised ads off until consent turns them on', () => {
    // The subject is created on first use and then kept, so this holds only while nothing earlier
    // in the file has turned the flag on. The test leaves it on.
    expect(personalizedAdsSubject().getValue()).toBe(false);
    changePersonalizedAdsOrNot(true);
    expect(personalizedAdsSubject().getValue()).toBe(true);
  });
});
