import { registerPlugin } from '@capacitor/core';
import { ConsentInformation, consentStatusOrUnknown, type ConsentFacility } from './consent_facility';
import { PlatformServiceException } from '../platform_service_exception';

interface ConsentPlugin {
  requestInfoUpdate(): Promise<{ status: string; canRequestAds: boolean }>;
}

const Consent = registerPlugin<ConsentPlugin>('Consent');

export class NativeConsentFacility implements ConsentFacility {
  async requestConsentInfoUpdate(): Promise<ConsentInformation> {
    try {
      const info = await Consent.requestInfoUpdate();
      return new ConsentInformation(consentStatusOrUnknown(info.status), info.canRequestAds);
    } catch (e) {
      throw new PlatformServiceException('consent', e);
    }
  }
}
