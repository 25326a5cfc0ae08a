import { CalendarPermissionStatus } from '../domain/calendar/model/holiday/calendar_permission_status';
import type { DeviceCalendarPlatform } from '../platform/device_calendar/device_calendar_platform';
import type { PlatformPermissionStatus } from '../platform/permissions/platform_permission_status';

let configured: DeviceCalendarPlatform | undefined;

function platform(): DeviceCalendarPlatform {
  if (!configured) throw new Error('the calendar permission is used before start-up configured it');
  return configured;
}

/** The calendar permission: its mapping and the two ways to ask for it. Plug-in failures are not caught. */
export const CalendarPermissionStatusEx = {
  /** Start-up hands in the app platform's device calendars (tests a fake), so there is one of them. */
  configure(devicePlatform: DeviceCalendarPlatform): void {
    configured = devicePlatform;
  },

  /** The same on Android and iOS. */
  from(status: PlatformPermissionStatus): CalendarPermissionStatus {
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
  },

  /** The current status, without asking. */
  async status(): Promise<CalendarPermissionStatus> {
    return CalendarPermissionStatusEx.from(await platform().calendarPermissionStatus());
  },

  /** Shows the system prompt when it still may and waits for the answer; callers read the status again. */
  async requestPermission(): Promise<void> {
    await platform().requestCalendarPermission();
  },

  /** Opens the app's page in the system settings; does not wait for the user to come back. */
  async requestPermissionOfDeviceSetting(): Promise<void> {
    await platform().openAppSettings();
  },
};
