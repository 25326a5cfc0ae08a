import { ConsentInformation, type ConsentFacility, type ConsentStatus } from './consent_facility';

/** A consent service for tests: reports `status`, or fails with `error` when set. */
export class MemoryConsentFacility implements ConsentFacility {
  status: ConsentStatus;
  error: unknown = null;
  updates = 0;

  constructor(status: ConsentStatus = 'notRequired') {
    this.status = status;
  }

  async requestConsentInfoUpdate(): Promise<ConsentInformation> {
    this.updates += 1;
    if (this.error) throw this.error;
    return new ConsentInformation(this.status, true);
  }
}
