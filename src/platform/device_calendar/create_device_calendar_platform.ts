/*
 * Each call builds a new platform object: the browser one for kind `web`, otherwise the native
 * one, which needs the kind to read permission states.
 */
import { platformKind } from '../platform_kind/platform_kind';
import { BrowserDeviceCalendarPlatform } from './browser_device_calendar_platform';
import type { DeviceCalendarPlatform } from './device_calendar_platform';
import { NativeDeviceCalendarPlatform } from './native_device_calendar_platform';

export function createDeviceCalendarPlatform(): DeviceCalendarPlatform {
  const kind = platformKind();
  return kind === 'web' ? new BrowserDeviceCalendarPlatform() : new NativeDeviceCalendarPlatform(kind);
}
