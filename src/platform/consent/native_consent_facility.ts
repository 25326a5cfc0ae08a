import type { AdMobPlugin } from '@capacitor-community/admob';
import { ConsentInformation, type ConsentFacility, type ConsentStatus } from './consent_facility';
import { PlatformServiceException } from '../platform_service_exception';

/** The part of the AdMob plug-in that reads the user's consent (a fake stands in for it in tests). */
export type AdMobConsentLike = Pick<AdMobPlugin, 'requestConsentInfo'>;

const loadAdMob = async (): Promise<AdMobConsentLike> => (await import('@capacitor-community/admob')).AdMob;

const statuses: Record<string, ConsentStatus> = {
  NOT_REQUIRED: 'notRequired',
  OBTAINED: 'obtained',
  REQUIRED: 'required',
  UNKNOWN: 'unknown',
};

/** The consent service (the ad SDK's user-messaging platform) through @capacitor-community/admob. */
export class NativeConsentFacility implements ConsentFacility {
  constructor(private readonly load: () => Promise<AdMobConsentLike> = loadAdMob) {}

  async requestConsentInfoUpdate(): Promise<ConsentInformation> {
    try {
      const info = await (await this.load()).requestConsentInfo();
      return new ConsentInformation(statuses[info.status] ?? 'unknown', info.canRequestAds === true);
    } catch (e) {
      throw new PlatformServiceException('consent', e);
    }
  }
}
