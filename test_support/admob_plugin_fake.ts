import type { PluginListenerHandle } from '@capacitor/core';
import type {
  AdmobConsentInfo,
  AdMobInitializationOptions,
  BannerAdOptions,
} from '@capacitor-community/admob';
import type { AdMobBannerLike } from '../src/platform/ads/native_ads_facility';
import type { AdMobTrackingLike } from '../src/platform/app_tracking/native_app_tracking_facility';
import type { AdMobConsentLike } from '../src/platform/consent/native_consent_facility';

type BannerListener = (info?: { code?: number; message?: string }) => void;

/**
 * A stand-in for @capacitor-community/admob that behaves like its native side: one banner at a time,
 * load events delivered to listeners after `showBanner` answers, a consent status and a tracking
 * prompt that answers once. `events` records every call in order; `failWith` makes every call reject.
 */
export class AdMobPluginFake implements AdMobBannerLike, AdMobConsentLike, AdMobTrackingLike {
  readonly events: string[];
  testingDevices: readonly string[] = [];
  banner: BannerAdOptions | null = null;
  /** Whether the shown banner is off the screen; it keeps its ad meanwhile. */
  bannerHidden = false;
  /** Ads requested from the network: every show loads one, also over a banner already shown. */
  adsRequested = 0;
  /** What the next banner load reports: success, or the ad SDK's error. */
  loadError: { code: number; message: string } | null = null;
  consent: Pick<AdmobConsentInfo, 'status' | 'canRequestAds'> = {
    status: 'NOT_REQUIRED' as AdmobConsentInfo['status'],
    canRequestAds: true,
  };
  trackingAnswer: 'authorized' | 'denied' | 'restricted' = 'authorized';
  /** Another system prompt is up: iOS then drops the tracking prompt and leaves it undetermined. */
  otherSystemPromptUp = false;
  private trackingStatus: 'authorized' | 'denied' | 'restricted' | 'notDetermined' = 'notDetermined';
  failWith: unknown = null;
  private readonly listeners = new Map<string, Set<BannerListener>>();

  constructor(events: string[] = []) {
    this.events = events;
  }

  listenerCount(): number {
    return [...this.listeners.values()].reduce((n, s) => n + s.size, 0);
  }

  private call(name: string): void {
    this.events.push(name);
    if (this.failWith) throw this.failWith;
  }

  initialize = async (options?: AdMobInitializationOptions): Promise<void> => {
    this.call('initialize');
    if (options?.initializeForTesting) this.testingDevices = [...(options.testingDevices ?? [])];
  };

  showBanner = async (options: BannerAdOptions): Promise<void> => {
    this.call('showBanner');
    this.banner = options;
    this.bannerHidden = false;
    this.adsRequested += 1;
    const error = this.loadError;
    setTimeout(() => this.emit(error ? 'bannerAdFailedToLoad' : 'bannerAdLoaded', error ?? undefined), 0);
  };

  hideBanner = async (): Promise<void> => {
    this.call('hideBanner');
    if (!this.banner) throw new Error('You tried to hide a banner that was never shown');
    this.bannerHidden = true;
  };

  resumeBanner = async (): Promise<void> => {
    this.call('resumeBanner');
    if (!this.banner) throw new Error('AdMob: not find subView for resumeBanner');
    this.bannerHidden = false;
  };

  removeBanner = async (): Promise<void> => {
    this.call('removeBanner');
    this.banner = null;
  };

  addListener = async (eventName: string, listener: BannerListener): Promise<PluginListenerHandle> => {
    const set = this.listeners.get(eventName) ?? new Set();
    set.add(listener);
    this.listeners.set(eventName, set);
    return { remove: async () => void set.delete(listener) };
  };

  requestConsentInfo = async (): Promise<AdmobConsentInfo> => {
    this.call('requestConsentInfo');
    return { ...this.consent, privacyOptionsRequirementStatus: 'NOT_REQUIRED' } as AdmobConsentInfo;
  };

  requestTrackingAuthorization = async (): Promise<void> => {
    this.call('requestTrackingAuthorization');
    if (this.trackingStatus === 'notDetermined' && !this.otherSystemPromptUp)
      this.trackingStatus = this.trackingAnswer;
  };

  trackingAuthorizationStatus = async () => {
    this.call('trackingAuthorizationStatus');
    return { status: this.trackingStatus };
  };

  private emit(eventName: string, info?: { code: number; message: string }): void {
    for (const l of this.listeners.get(eventName) ?? []) l(info);
  }
}
