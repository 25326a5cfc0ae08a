/*
 * Only iOS gets the facility that can prompt; on other platforms the request answers
 * 'notSupported' without asking anyone.
 */
import { platformKind } from '../platform_kind/platform_kind';
import type { AppTrackingFacility } from './app_tracking_facility';
import { UnsupportedAppTrackingFacility } from './browser_app_tracking_facility';
import { NativeAppTrackingFacility } from './native_app_tracking_facility';

export function createAppTrackingFacility(): AppTrackingFacility {
  return platformKind() === 'ios' ? new NativeAppTrackingFacility() : new UnsupportedAppTrackingFacility();
}
