import {
  ConsentInformation,
  consentStatusOrUnknown,
  type ConsentFacility,
  type ConsentStatus,
} from './consent_facility';

/** The browser has no consent service; the status is a build setting (VITE_CONSENT_STATUS). */
export class BrowserConsentFacility implements ConsentFacility {
  private readonly status: ConsentStatus;

  constructor(status: ConsentStatus = consentStatusOrUnknown(import.meta.env.VITE_CONSENT_STATUS)) {
    this.status = status;
  }

  async requestConsentInfoUpdate(): Promise<ConsentInformation> {
    return new ConsentInformation(this.status, this.status !== 'unknown');
  }
}
