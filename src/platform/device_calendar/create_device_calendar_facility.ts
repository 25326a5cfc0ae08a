/*
 * Picks the calendar implementation for the running platform: the browser one when the kind is
 * `web`, otherwise the native one, which also receives the kind.
 */
import { platformKind } from '../platform_kind/platform_kind';
import { BrowserDeviceCalendarFacility } from './browser_device_calendar_facility';
import type { DeviceCalendarFacility } from './device_calendar_facility';
import { NativeDeviceCalendarFacility } from './native_device_calendar_facility';

export function createDeviceCalendarFacility(): DeviceCalendarFacility {
  const kind = platformKind();
  return kind === 'web' ? new BrowserDeviceCalendarFacility() : new NativeDeviceCalendarFacility(kind);
}
