/** A banner's size in whole logical pixels. */
export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export type ScreenOrientation = 'portrait' | 'landscape';

export interface BannerAdRequest {
  readonly adUnitId: string;
  readonly size: AdSize;
  /** Ask for ads that are not personalised. */
  readonly nonPersonalizedAds: boolean;
}

export interface BannerAdListener {
  onAdLoaded(): void;
  onAdFailedToLoad(error: AdLoadError): void;
}

export class AdLoadError {
  readonly code: number;
  readonly message: string;

  constructor(code: number, message: string) {
    this.code = code;
    this.message = message;
  }

  toString(): string {
    return `AdLoadError(code: ${this.code}, message: ${this.message})`;
  }
}

/**
 * One banner; `dispose` may be called more than once. `hide` and `resume` take it off the screen and
 * put it back with the ad it has (they may come before the load has finished, and then apply after).
 */
export interface BannerAd {
  load(): Promise<void>;
  hide(): void;
  resume(): void;
  dispose(): void;
}

/** What the app asks of the ad SDK. */
export interface AdsFacility {
  initialize(): Promise<void>;
  updateRequestConfiguration(config: { readonly testDeviceIds: readonly string[] }): Promise<void>;
  /** The anchored adaptive banner's size for a width, or null when there is none for it. */
  getAnchoredAdaptiveBannerAdSize(orientation: ScreenOrientation, width: number): Promise<AdSize | null>;
  createBanner(request: BannerAdRequest, listener: BannerAdListener): BannerAd;
}

/**
 * The anchored adaptive banner's height for a width: the standard 320 x 50 shape scaled to the
 * width, at least 50 and at most 90 pixels or 15 % of the screen's height.
 */
export function adaptiveBannerHeight(width: number, screenHeight: number): number {
  const scaled = Math.round((width * 50) / 320);
  return Math.max(50, Math.min(scaled, 90, Math.floor(screenHeight * 0.15)));
}

/** The anchored adaptive banner's size for a width on this screen, or null for no width. */
export function anchoredAdaptiveBannerSize(width: number): AdSize | null {
  if (!(width > 0)) return null;
  const screenHeight = typeof window !== 'undefined' ? window.innerHeight : 800;
  return { width: Math.trunc(width), height: adaptiveBannerHeight(width, screenHeight) };
}
