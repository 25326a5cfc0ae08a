/*
 * Stands in for the ad SDK without a device: tests set the error fields beforehand, run the code,
 * then read the recorded fields. Banners made here write to the facility's shared counters and
 * lists.
 */
import {
  AdLoadError,
  adaptiveBannerHeight,
  type AdSize,
  type AdsFacility,
  type BannerAd,
  type BannerAdListener,
  type BannerAdRequest,
  type ScreenOrientation,
} from './ads_facility';

/** An ad SDK for tests: records what was asked, and can be told to fail. */
export class MemoryAdsFacility implements AdsFacility {
  initialized = false;
  testDeviceIds: readonly string[] = [];
  readonly requests: BannerAdRequest[] = [];
  disposedBanners = 0;
  /** Every hide and resume asked of the banners, in order. */
  readonly visibility: ('hide' | 'resume')[] = [];
  initializeError: unknown = null;
  loadError: AdLoadError | null = null;

  async initialize(): Promise<void> {
    // Throws before the flag is set, so a failed start leaves `initialized` false.
    if (this.initializeError) throw this.initializeError;
    this.initialized = true;
  }

  async updateRequestConfiguration(config: { readonly testDeviceIds: readonly string[] }): Promise<void> {
    // Copied, so later changes to the caller's list do not alter the record.
    this.testDeviceIds = [...config.testDeviceIds];
  }

  async getAnchoredAdaptiveBannerAdSize(
    _orientation: ScreenOrientation,
    width: number,
  ): Promise<AdSize | null> {
    // Uses a fixed screen height of 800 for repeatable results: width 390 gives 61.
    return width > 0 ? { width, height: adaptiveBannerHeight(width, 800) } : null;
  }

  createBanner(request: BannerAdRequest, listener: BannerAdListener): BannerAd {
    this.requests.push(request);
    let disposed = false;
    return {
      load: async () => {
        // Read at load time, so a test may set the error after creating the banner.
        if (this.loadError) listener.onAdFailedToLoad(this.loadError);
        else listener.onAdLoaded();
      },
      hide: () => void this.visibility.push('hide'),
      resume: () => void this.visibility.push('resume'),
      dispose: () => {
        // Counts a banner once, however often it is disposed.
        if (disposed) return;
        disposed = true;
        this.disposedBanners += 1;
      },
    };
  }
}
