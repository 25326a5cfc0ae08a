export type TrackingAuthorizationStatus =
  'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';

/** The platform's app-tracking permission (the tracking-transparency prompt on iOS). */
export interface AppTrackingFacility {
  requestTrackingAuthorization(): Promise<TrackingAuthorizationStatus>;
}
