import type { AppTrackingFacility, TrackingAuthorizationStatus } from './app_tracking_facility';

/** Browsers and Android have no tracking permission to ask for. */
export class UnsupportedAppTrackingFacility implements AppTrackingFacility {
  async requestTrackingAuthorization(): Promise<TrackingAuthorizationStatus> {
    return 'notSupported';
  }
}
