/*
 * Runs the native ads facility against a fake AdMob plug-in and compares the plug-in calls it
 * makes, in order, with what a banner's user asked for. The facility takes a function that
 * delivers the plug-in, which lets a test pass in the fake or a failing loader. Results of a load
 * come back through the listener, while plug-in failures reject the promise.
 */
import { describe, expect, it } from 'vitest';
import { AdMobPluginFake } from '../../../test_support/admob_plugin_fake';
import { pluginUnavailable } from '../../../test_support/capacitor_plugin_error';
import { PlatformServiceException } from '../platform_service_exception';
import { AdLoadError, type BannerAdListener } from './ads_facility';
import { NativeAdsFacility } from './native_ads_facility';

/**
 * Hiding, resuming and disposing return nothing to await, so the tests wait a few milliseconds for
 * the resulting plug-in calls to finish.
 */
const tick = () => new Promise((r) => setTimeout(r, 5));

/**
 * Both callbacks write to one list, so a test sees their order and any repeat.
 */
function recordingListener(): BannerAdListener & { heard: string[] } {
  const heard: string[] = [];
  return {
    heard,
    onAdLoaded: () => heard.push('loaded'),
    onAdFailedToLoad: (e) => heard.push(e.toString()),
  };
}

const request = { adUnitId: 'unit-1', size: { width: 390, height: 61 }, nonPersonalizedAds: true };

describe('NativeAdsFacility', () => {
  it('initialises the SDK, then hands it the test devices as its request configuration', async () => {
    const admob = new AdMobPluginFake();
    const ads = new NativeAdsFacility(async () => admob);
    await ads.initialize();
    await ads.updateRequestConfiguration({ testDeviceIds: ['dev-a', 'dev-b'] });
    // The second initialize is the configuration update: the test devices reach the plug-in
    // through that same call.
    expect(admob.events).toEqual(['initialize', 'initialize']);
    expect(admob.testingDevices).toEqual(['dev-a', 'dev-b']);
  });

  it('shows an adaptive banner at the bottom with the unit and the personalisation asked for', async () => {
    const admob = new AdMobPluginFake();
    const listener = recordingListener();
    const banner = new NativeAdsFacility(async () => admob).createBanner(request, listener);
    await banner.load();
    await tick();
    expect(admob.banner).toMatchObject({
      adId: 'unit-1',
      adSize: 'ADAPTIVE_BANNER',
      position: 'BOTTOM_CENTER',
      npa: true,
    });
    expect(listener.heard).toEqual(['loaded']);
  });

  it('reports a failed load with the SDK error, and a dispose removes the banner and its listeners once', async () => {
    const admob = new AdMobPluginFake();
    admob.loadError = { code: 3, message: 'No fill.' };
    const listener = recordingListener();
    const banner = new NativeAdsFacility(async () => admob).createBanner(request, listener);
    await banner.load();
    await tick();
    // An ad that fails to load is told to the listener; `load` itself still resolves.
    expect(listener.heard).toEqual([new AdLoadError(3, 'No fill.').toString()]);
    banner.dispose();
    banner.dispose();
    await tick();
    // The second dispose adds no further removal, and the banner is removed even though its load
    // failed.
    expect(admob.events).toEqual(['showBanner', 'removeBanner']);
    expect(admob.banner).toBeNull();
    expect(admob.listenerCount()).toBe(0);
  });

  it('hides and resumes the banner with the ad it has, also when asked before its show answered', async () => {
    const admob = new AdMobPluginFake();
    const banner = new NativeAdsFacility(async () => admob).createBanner(request, recordingListener());
    // Not awaited yet, so that the hide below arrives before the show has answered. It must then
    // be applied after the show, not lost.
    const loading = banner.load();
    banner.hide();
    await loading;
    await tick();
    expect([admob.bannerHidden, admob.events]).toEqual([true, ['showBanner', 'hideBanner']]);
    banner.hide();
    banner.resume();
    banner.resume();
    banner.hide();
    banner.resume();
    await tick();
    // Five calls add just three events: the first hide finds the banner already hidden and the
    // second resume finds it already shown, so both are dropped.
    expect(admob.events).toEqual(['showBanner', 'hideBanner', 'resumeBanner', 'hideBanner', 'resumeBanner']);
    // One ad request in total: resuming brings back the ad already loaded.
    expect([admob.bannerHidden, admob.adsRequested]).toEqual([false, 1]);
    banner.dispose();
    banner.hide();
    await tick();
    // The hide after the dispose must not reach the plug-in, so the removal stays the last event.
    expect(admob.events.at(-1)).toBe('removeBanner');
  });

  it('never shows a banner disposed before it loaded', async () => {
    const admob = new AdMobPluginFake();
    const banner = new NativeAdsFacility(async () => admob).createBanner(request, recordingListener());
    banner.dispose();
    await banner.load();
    await tick();
    // Loading after a dispose makes no plug-in call at all, not even a show followed by a removal.
    expect(admob.events).toEqual([]);
  });

  it('turns a missing or failing plug-in into a PlatformServiceException', async () => {
    const admob = new AdMobPluginFake();
    admob.failWith = pluginUnavailable('AdMob');
    const ads = new NativeAdsFacility(async () => admob);
    await expect(ads.initialize()).rejects.toBeInstanceOf(PlatformServiceException);
    await expect(ads.createBanner(request, recordingListener()).load()).rejects.toThrow(/ads failed/);
    // Here the plug-in cannot even be loaded, and the caller must get the same exception type as
    // for a failing call.
    const unloadable = new NativeAdsFacility(() => Promise.reject(new Error('chunk failed')));
    await expect(unloadable.updateRequestConfiguration({ testDeviceIds: [] })).rejects.toBeInstanceOf(
      PlatformServiceException,
    );
  });

  it('sizes the banner box as the anchored adaptive shape for the width', async () => {
    const ads = new NativeAdsFacility(async () => new AdMobPluginFake());
    expect(await ads.getAnchoredAdaptiveBannerAdSize('portrait', 0)).toBeNull();
    // The width is cut to 320, and the height is round(320.7 × 50 / 320) = 50. As 50 is also the
    // minimum, the result does not depend on the window's height.
    expect(await ads.getAnchoredAdaptiveBannerAdSize('portrait', 320.7)).toEqual({ width: 320, height: 50 });
  });
});
