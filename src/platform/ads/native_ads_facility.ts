import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import {
  AdLoadError,
  type AdSize,
  type AdsFacility,
  type BannerAd,
  type BannerAdListener,
  type BannerAdRequest,
  type ScreenOrientation,
} from './ads_facility';

/** Our typed view of the native ad plug-in; the banner is drawn natively at the bottom edge. */
interface AdMobPlugin {
  initialize(options: { testingDevices: string[] }): Promise<void>;
  setRequestConfiguration(options: { testDeviceIds: string[] }): Promise<void>;
  getAdaptiveBannerSize(options: {
    width: number;
    orientation: ScreenOrientation;
  }): Promise<AdSize | { width: 0 }>;
  showBanner(options: { adId: string; width: number; height: number; npa: boolean }): Promise<void>;
  removeBanner(): Promise<void>;
  addListener(
    event: 'bannerAdLoaded' | 'bannerAdFailedToLoad',
    listener: (info: { code?: number; message?: string }) => void,
  ): Promise<PluginListenerHandle>;
}

const AdMob = registerPlugin<AdMobPlugin>('AdMob');

export class NativeAdsFacility implements AdsFacility {
  initialize(): Promise<void> {
    return AdMob.initialize({ testingDevices: [] });
  }

  updateRequestConfiguration(config: { readonly testDeviceIds: readonly string[] }): Promise<void> {
    return AdMob.setRequestConfiguration({ testDeviceIds: [...config.testDeviceIds] });
  }

  async getAnchoredAdaptiveBannerAdSize(
    orientation: ScreenOrientation,
    width: number,
  ): Promise<AdSize | null> {
    const size = await AdMob.getAdaptiveBannerSize({ width, orientation });
    return size.width > 0 && 'height' in size ? size : null;
  }

  createBanner(request: BannerAdRequest, listener: BannerAdListener): BannerAd {
    let disposed = false;
    const handles: Promise<PluginListenerHandle>[] = [];
    return {
      load: async () => {
        handles.push(AdMob.addListener('bannerAdLoaded', () => listener.onAdLoaded()));
        handles.push(
          AdMob.addListener('bannerAdFailedToLoad', (e) =>
            listener.onAdFailedToLoad(new AdLoadError(e.code ?? -1, e.message ?? '')),
          ),
        );
        await AdMob.showBanner({
          adId: request.adUnitId,
          width: request.size.width,
          height: request.size.height,
          npa: request.nonPersonalizedAds,
        });
      },
      dispose: () => {
        if (disposed) return;
        disposed = true;
        for (const h of handles) void h.then((x) => x.remove());
        void AdMob.removeBanner().catch(() => undefined);
      },
    };
  }
}
