/*
 * A tracking permission for tests that gives a preset answer and counts how often it was
 * requested.
 */
import type { AppTrackingFacility, TrackingAuthorizationStatus } from './app_tracking_facility';

export class MemoryAppTrackingFacility implements AppTrackingFacility {
  answer: TrackingAuthorizationStatus = 'authorized';
  requests = 0;

  async requestTrackingAuthorization(): Promise<TrackingAuthorizationStatus> {
    this.requests += 1;
    return this.answer;
  }
}
