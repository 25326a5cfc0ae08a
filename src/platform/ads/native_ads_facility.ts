import type { PluginListenerHandle } from '@capacitor/core';
import type { AdMobPlugin, BannerAdOptions } from '@capacitor-community/admob';
import { PlatformServiceException } from '../platform_service_exception';
import {
  AdLoadError,
  anchoredAdaptiveBannerSize,
  type AdSize,
  type AdsFacility,
  type BannerAd,
  type BannerAdListener,
  type BannerAdRequest,
  type ScreenOrientation,
} from './ads_facility';

/** The part of the AdMob plug-in the banner uses (a fake stands in for it in tests). */
export type AdMobBannerLike = Pick<
  AdMobPlugin,
  'initialize' | 'showBanner' | 'hideBanner' | 'resumeBanner' | 'removeBanner'
> & {
  addListener(
    eventName: 'bannerAdLoaded' | 'bannerAdFailedToLoad',
    listener: (info?: { code?: number; message?: string }) => void,
  ): Promise<PluginListenerHandle>;
};

// Loaded on first use, so the plug-in's code stays out of the browser's first screen.
const loadAdMob = async (): Promise<AdMobBannerLike> =>
  (await import('@capacitor-community/admob')).AdMob as unknown as AdMobBannerLike;

/**
 * The ad SDK through @capacitor-community/admob. Its one banner is a native view drawn over the web
 * view at the bottom edge; the web page keeps a box of the same size under it.
 * - The plug-in takes test devices only at initialisation, so the request configuration initialises
 *   again with them (the SDK ignores a second start).
 * - The plug-in reports a banner's size only after loading; the size asked beforehand is the
 *   standard anchored adaptive shape for the width.
 * - Being native, the banner stays over whatever the web view shows on top of its page: the page hides
 *   it (`hideBanner`, which keeps its ad) and resumes it. Showing it again would load a new ad, and the
 *   plug-in can hide only a banner it has shown, so the visibility asked meanwhile applies after the show.
 */
export class NativeAdsFacility implements AdsFacility {
  constructor(private readonly load: () => Promise<AdMobBannerLike> = loadAdMob) {}

  async initialize(): Promise<void> {
    const admob = await this.plugin();
    await guard(() => admob.initialize({}));
  }

  async updateRequestConfiguration(config: { readonly testDeviceIds: readonly string[] }): Promise<void> {
    const admob = await this.plugin();
    const testingDevices = [...config.testDeviceIds];
    await guard(() => admob.initialize({ testingDevices, initializeForTesting: testingDevices.length > 0 }));
  }

  async getAnchoredAdaptiveBannerAdSize(
    _orientation: ScreenOrientation,
    width: number,
  ): Promise<AdSize | null> {
    return anchoredAdaptiveBannerSize(width);
  }

  createBanner(request: BannerAdRequest, listener: BannerAdListener): BannerAd {
    let disposed = false;
    let requested = false;
    let shown = false;
    let visible = true;
    let onScreen = true;
    const handles: Promise<PluginListenerHandle>[] = [];
    const options = {
      adId: request.adUnitId,
      adSize: 'ADAPTIVE_BANNER',
      position: 'BOTTOM_CENTER',
      margin: 0,
      npa: request.nonPersonalizedAds,
    } as BannerAdOptions;
    const applyVisibility = () => {
      if (disposed || !shown || onScreen === visible) return;
      const show = (onScreen = visible);
      void this.plugin()
        .then((admob) => (show ? admob.resumeBanner() : admob.hideBanner()))
        .catch(() => undefined);
    };
    return {
      load: async () => {
        if (disposed) return;
        const admob = await this.plugin();
        if (disposed) return;
        handles.push(
          admob.addListener('bannerAdLoaded', () => {
            if (!disposed) listener.onAdLoaded();
          }),
          admob.addListener('bannerAdFailedToLoad', (e) => {
            if (!disposed) listener.onAdFailedToLoad(new AdLoadError(e?.code ?? -1, e?.message ?? ''));
          }),
        );
        requested = true;
        await guard(() => admob.showBanner(options));
        shown = true;
        applyVisibility();
      },
      hide: () => {
        visible = false;
        applyVisibility();
      },
      resume: () => {
        visible = true;
        applyVisibility();
      },
      dispose: () => {
        if (disposed) return;
        disposed = true;
        for (const h of handles) void h.then((x) => x.remove()).catch(() => undefined);
        if (requested)
          void this.plugin()
            .then((admob) => admob.removeBanner())
            .catch(() => undefined);
      },
    };
  }

  private async plugin(): Promise<AdMobBannerLike> {
    return guard(this.load);
  }
}

async function guard<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (e) {
    throw new PlatformServiceException('ads', e);
  }
}
