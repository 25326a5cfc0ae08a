import { CalendarPermissionStatus } from '../domain/calendar/model/holiday/calendar_permission_status';
import type { DeviceCalendarFacility } from '../platform/device_calendar/device_calendar_facility';
import type { PlatformPermissionStatus } from '../platform/permissions/platform_permission_status';

/**
 * The calendar permission: its mapping and the two ways to ask for it. Plug-in failures are not caught. The
 * locator makes it on the app platform's device calendars, so there is one of them; tests on a fake.
 */
export class CalendarPermissionStatusEx {
  constructor(
    private readonly device: Pick<
      DeviceCalendarFacility,
      'calendarPermissionStatus' | 'requestCalendarPermission' | 'openAppSettings'
    >,
  ) {}

  /** The same on Android and iOS. */
  static from(status: PlatformPermissionStatus): CalendarPermissionStatus {
    switch (status) {
      case 'granted':
        return CalendarPermissionStatus.granted;
      case 'denied':
        return CalendarPermissionStatus.needPermission;
      case 'restricted':
      case 'limited':
      case 'permanentlyDenied':
        return CalendarPermissionStatus.needPermissionFromDeviceSetting;
    }
  }

  /** The current status, without asking. */
  async status(): Promise<CalendarPermissionStatus> {
    return CalendarPermissionStatusEx.from(await this.device.calendarPermissionStatus());
  }

  /** Shows the system prompt when it still may and waits for the answer; callers read the status again. */
  async requestPermission(): Promise<void> {
    await this.device.requestCalendarPermission();
  }

  /** Opens the app's page in the system settings; does not wait for the user to come back. */
  async requestPermissionOfDeviceSetting(): Promise<void> {
    await this.device.openAppSettings();
  }
}
