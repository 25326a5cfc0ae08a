/** The app's access to the device calendars, reduced to what the screens act on. */
export const CalendarPermissionStatus = {
  granted: 'granted',
  /** Not granted, and the system may still ask the user. */
  needPermission: 'needPermission',
  /** Not granted, and only the system settings can grant it. */
  needPermissionFromDeviceSetting: 'needPermissionFromDeviceSetting',
} as const;

export type CalendarPermissionStatus =
  (typeof CalendarPermissionStatus)[keyof typeof CalendarPermissionStatus];
