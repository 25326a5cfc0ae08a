import { useEffect, useRef, useState } from 'react';
import { BehaviorSubject } from 'rxjs';
import { buildMode, BuildMode, flavor, Flavor } from '../core/build_config';
import { logger } from '../core/logger';
import type { AdSize, AdsFacility, BannerAd, ScreenOrientation } from '../platform/ads/ads_facility';
import type { AppTrackingFacility } from '../platform/app_tracking/app_tracking_facility';
import type { PlatformKind } from '../platform/platform_kind/platform_kind';
import { useValueStream } from '../ui_kit/stream/use_value_stream';

// The ad SDK's published test banner units.
const testBannerUnit = {
  android: 'ca-app-pub-3940256099942544/6300978111',
  ios: 'ca-app-pub-3940256099942544/2934735716',
} as const;

function listSetting(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

/** The build's ad settings: production banner units and the SDK's test devices. */
export const adSettings = {
  androidBannerUnitId: import.meta.env.VITE_ADMOB_BANNER_UNIT_ID_ANDROID ?? '',
  iosBannerUnitId: import.meta.env.VITE_ADMOB_BANNER_UNIT_ID_IOS ?? '',
  testDeviceIds: listSetting(import.meta.env.VITE_ADMOB_TEST_DEVICE_IDS),
};

let personalizedAds: BehaviorSubject<boolean> | undefined;

/**
 * Whether personalised ads may be requested. It starts false and only the consent check of the
 * launch turns it on, so no personalised ad is asked for before consent is known.
 */
export function personalizedAdsSubject(): BehaviorSubject<boolean> {
  personalizedAds ??= new BehaviorSubject<boolean>(false);
  return personalizedAds;
}

export function changePersonalizedAdsOrNot(value: boolean): void {
  personalizedAdsSubject().next(value);
  logger.info(`personalizedAds: ${value}`);
}

/** Start-up: initialises the ad SDK, then gives it the build's test devices. */
export async function initializeAdmob(
  ads: AdsFacility,
  testDeviceIds: readonly string[] = adSettings.testDeviceIds,
): Promise<void> {
  await ads.initialize();
  await ads.updateRequestConfiguration({ testDeviceIds });
}

/** The production unit only in a production release on a phone; the SDK's test unit otherwise. */
export function adsBannerUnitId(
  kind: PlatformKind,
  build: { mode: BuildMode; flavor: Flavor } = { mode: buildMode, flavor },
  settings: { androidBannerUnitId: string; iosBannerUnitId: string } = adSettings,
): string {
  const production = build.flavor === Flavor.production && build.mode === BuildMode.release;
  if (production && kind === 'android' && settings.androidBannerUnitId) return settings.androidBannerUnitId;
  if (production && kind === 'ios' && settings.iosBannerUnitId) return settings.iosBannerUnitId;
  return kind === 'ios' ? testBannerUnit.ios : testBannerUnit.android;
}

/** Asks for the app-tracking permission; the answer is not used. */
export async function requestTrackingAuthorization(tracking: AppTrackingFacility): Promise<void> {
  await tracking.requestTrackingAuthorization();
}

function currentOrientation(): ScreenOrientation {
  if (typeof window === 'undefined' || !window.matchMedia) return 'portrait';
  return window.matchMedia('(orientation: landscape)').matches ? 'landscape' : 'portrait';
}

function useOrientation(): ScreenOrientation {
  const [orientation, setOrientation] = useState(currentOrientation);
  useEffect(() => {
    if (typeof window === 'undefined' || !window.matchMedia) return;
    const query = window.matchMedia('(orientation: landscape)');
    const onChange = () => setOrientation(currentOrientation());
    query.addEventListener('change', onChange);
    return () => query.removeEventListener('change', onChange);
  }, []);
  return orientation;
}

/**
 * The adaptive banner at the bottom of the home page, for a width in whole logical pixels. While not
 * `visible` (something covers the page) the banner is hidden, keeping its ad.
 */
export function AppAdmobBanner({
  width,
  visible = true,
  ads,
  kind,
}: {
  width: number;
  visible?: boolean;
  ads: AdsFacility;
  kind: PlatformKind;
}) {
  const personalized = useValueStream(personalizedAdsSubject());
  const orientation = useOrientation();
  const [size, setSize] = useState<AdSize | null>(null);
  useEffect(() => {
    let live = true;
    setSize(null);
    ads.getAnchoredAdaptiveBannerAdSize(orientation, Math.trunc(width)).then(
      (s) => live && setSize(s),
      (e: unknown) => logger.severe(`banner size: ${String(e)}`),
    );
    return () => {
      live = false;
    };
  }, [ads, orientation, width]);
  if (!size) return <div className="app-admob-banner-pending" />;
  return (
    <BannerAdWidget ads={ads} kind={kind} size={size} nonPersonalizedAds={!personalized} visible={visible} />
  );
}

/**
 * Requests its ad once, with the size and personalisation of the moment it is created; later
 * changes of either are not followed. A failed load is not retried and leaves a 0 x 0 box.
 */
function BannerAdWidget({
  ads,
  kind,
  size,
  nonPersonalizedAds,
  visible,
}: {
  ads: AdsFacility;
  kind: PlatformKind;
  size: AdSize;
  nonPersonalizedAds: boolean;
  visible: boolean;
}) {
  const [initial] = useState(() => ({ size, nonPersonalizedAds, kind }));
  const [loadFailed, setLoadFailed] = useState(false);
  const shown = useRef<BannerAd | undefined>(undefined);
  useEffect(() => {
    let banner: BannerAd | undefined = undefined;
    banner = ads.createBanner(
      {
        adUnitId: adsBannerUnitId(initial.kind),
        size: initial.size,
        nonPersonalizedAds: initial.nonPersonalizedAds,
      },
      {
        onAdLoaded: () => logger.info('onAdLoaded'),
        onAdFailedToLoad: (error) => {
          logger.severe(`onAdFailedToLoad: ${error.toString()}`);
          banner?.dispose();
          setLoadFailed(true);
        },
      },
    );
    banner.load().catch((e: unknown) => {
      logger.severe(`onAdFailedToLoad: ${String(e)}`);
      banner?.dispose();
      setLoadFailed(true);
    });
    shown.current = banner;
    return () => {
      shown.current = undefined;
      banner?.dispose();
    };
  }, [ads, initial]);
  useEffect(() => {
    if (visible) shown.current?.resume();
    else shown.current?.hide();
  }, [visible, ads, initial]);
  const box = loadFailed ? { width: 0, height: 0 } : initial.size;
  return (
    <div
      className="app-admob-banner"
      data-testid="app-admob-banner"
      style={{
        width: box.width,
        height: box.height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    />
  );
}
