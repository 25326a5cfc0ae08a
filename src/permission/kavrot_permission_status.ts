/** The app's view of a permission, reduced to what the screens act on. */
export const KavrotPermissionStatus = {
  granted: 'granted',
  /** Not granted, and the app may still ask the user. */
  needPermission: 'needPermission',
  /** Not granted, and only the system settings can grant it. */
  needPermissionFromDeviceSetting: 'needPermissionFromDeviceSetting',
} as const;

export type KavrotPermissionStatus = (typeof KavrotPermissionStatus)[keyof typeof KavrotPermissionStatus];
