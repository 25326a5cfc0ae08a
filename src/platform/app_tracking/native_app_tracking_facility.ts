import { registerPlugin } from '@capacitor/core';
import type { AppTrackingFacility, TrackingAuthorizationStatus } from './app_tracking_facility';

interface AppTrackingPlugin {
  requestPermission(): Promise<{ status: TrackingAuthorizationStatus }>;
}

const AppTracking = registerPlugin<AppTrackingPlugin>('AppTrackingTransparency');

/** iOS only: shows the tracking-transparency prompt and returns the answer. */
export class NativeAppTrackingFacility implements AppTrackingFacility {
  async requestTrackingAuthorization(): Promise<TrackingAuthorizationStatus> {
    return (await AppTracking.requestPermission()).status;
  }
}
