import type { AdMobPlugin } from '@capacitor-community/admob';
import { systemPrompts, type SystemPrompts } from '../permissions/system_prompts';
import { PlatformServiceException } from '../platform_service_exception';
import type { AppTrackingFacility, TrackingAuthorizationStatus } from './app_tracking_facility';

/** The part of the AdMob plug-in that asks for app tracking (a fake stands in for it in tests). */
export type AdMobTrackingLike = Pick<
  AdMobPlugin,
  'requestTrackingAuthorization' | 'trackingAuthorizationStatus'
>;

const loadAdMob = async (): Promise<AdMobTrackingLike> => (await import('@capacitor-community/admob')).AdMob;

/** Settles once the app is the active one (a system prompt leaves it inactive until answered). */
async function whenAppActive(): Promise<void> {
  const { App } = await import('@capacitor/app');
  let listening: Promise<{ remove(): Promise<void> }> | undefined;
  const activated = new Promise<void>((resolve) => {
    listening = App.addListener('appStateChange', ({ isActive }) => {
      if (isActive) resolve();
    });
  });
  // Listening first: an activation between the two calls is not missed.
  const { isActive } = await App.getState();
  if (!isActive) await activated;
  void listening?.then((h) => h.remove());
}

const statuses: readonly TrackingAuthorizationStatus[] = [
  'notDetermined',
  'restricted',
  'denied',
  'authorized',
];

/**
 * iOS only: shows the tracking-transparency prompt through @capacitor-community/admob and returns the
 * answer. The prompt itself resolves with nothing, so the answer is the status read after it.
 * It is asked once no other system prompt (the notification permission's, at first launch) is open
 * and the app is active again: iOS shows it to an active app only, and drops it otherwise.
 */
export class NativeAppTrackingFacility implements AppTrackingFacility {
  constructor(
    private readonly load: () => Promise<AdMobTrackingLike> = loadAdMob,
    private readonly prompts: SystemPrompts = systemPrompts,
    private readonly whenActive: () => Promise<void> = whenAppActive,
  ) {}

  async requestTrackingAuthorization(): Promise<TrackingAuthorizationStatus> {
    try {
      const admob = await this.load();
      await this.prompts.settled();
      await this.whenActive();
      await admob.requestTrackingAuthorization();
      const { status } = await admob.trackingAuthorizationStatus();
      return statuses.find((s) => s === status) ?? 'notDetermined';
    } catch (e) {
      throw new PlatformServiceException('app tracking', e);
    }
  }
}
