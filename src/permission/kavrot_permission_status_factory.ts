/*
 * Turns platform statuses into the app's three-way status and branches on the result.
 */
import type { PlatformPermissionStatus } from '../platform/permissions/platform_permission_status';
import { KavrotPermissionStatus } from './kavrot_permission_status';

export const KavrotPermissionStatusFactory = {
  from(status: PlatformPermissionStatus): KavrotPermissionStatus {
    // There is no default case, so under strict type checks a new platform status fails to compile
    // until it is mapped here.
    switch (status) {
      case 'granted':
        return KavrotPermissionStatus.granted;
      case 'denied':
        return KavrotPermissionStatus.needPermission;
      case 'restricted':
      case 'limited':
      case 'permanentlyDenied':
        return KavrotPermissionStatus.needPermissionFromDeviceSetting;
    }
  },
};

export function toKavrotStatus(status: PlatformPermissionStatus): KavrotPermissionStatus {
  return KavrotPermissionStatusFactory.from(status);
}

export const KavrotPermissionStatusUtil = {
  /** Calls the one callback of `status`'s member and drops what it returns. */
  when(
    status: KavrotPermissionStatus,
    cases: {
      granted: () => unknown;
      needPermission: () => unknown;
      needPermissionFromDeviceSetting: () => unknown;
    },
  ): void {
    // The statuses' values are also the callback names, so the status itself picks the callback.
    cases[status]();
  },
};
