export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

export const consentStatuses: readonly ConsentStatus[] = ['unknown', 'required', 'notRequired', 'obtained'];

/** What the consent service reports after an update. */
export class ConsentInformation {
  readonly status: ConsentStatus;
  readonly canRequestAds: boolean;

  constructor(status: ConsentStatus, canRequestAds: boolean) {
    this.status = status;
    this.canRequestAds = canRequestAds;
  }

  toString(): string {
    return `ConsentInformation(status: ${this.status}, canRequestAds: ${this.canRequestAds})`;
  }
}

/** The user-consent service; the app only reads the status, it never shows a consent form. */
export interface ConsentFacility {
  requestConsentInfoUpdate(): Promise<ConsentInformation>;
}

export function consentStatusOrUnknown(value: string | undefined): ConsentStatus {
  return consentStatuses.find((s) => s === value) ?? 'unknown';
}
