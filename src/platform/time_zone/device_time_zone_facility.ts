import type { TimeZoneFacility } from './time_zone_facility';

/** The web view and the browser both know the device's zone through Intl. */
export class DeviceTimeZoneFacility implements TimeZoneFacility {
  async getLocalTimezone(): Promise<string> {
    return Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
  }
}
