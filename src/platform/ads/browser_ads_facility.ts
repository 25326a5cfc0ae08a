import { logger } from '../../core/logger';
import {
  anchoredAdaptiveBannerSize,
  type AdSize,
  type AdsFacility,
  type BannerAd,
  type BannerAdListener,
  type BannerAdRequest,
  type ScreenOrientation,
} from './ads_facility';

/** The browser has no ad SDK: a banner is an empty box of the adaptive banner's size. */
export class BrowserAdsFacility implements AdsFacility {
  async initialize(): Promise<void> {}

  async updateRequestConfiguration(): Promise<void> {}

  async getAnchoredAdaptiveBannerAdSize(
    _orientation: ScreenOrientation,
    width: number,
  ): Promise<AdSize | null> {
    return anchoredAdaptiveBannerSize(width);
  }

  createBanner(_request: BannerAdRequest, listener: BannerAdListener): BannerAd {
    let disposed = false;
    return {
      load: async () => {
        if (!disposed) listener.onAdLoaded();
      },
      // The stand-in banner is the page's own box, which the page hides with itself.
      hide: () => undefined,
      resume: () => undefined,
      dispose: () => {
        disposed = true;
        logger.fine('banner disposed');
      },
    };
  }
}
