import type { PermissionState } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import type { PlatformKind } from '../platform_kind/platform_kind';
import type { NotificationPermissionPlatform } from './notification_permission_platform';
import type { PlatformPermissionStatus } from './platform_permission_status';

/** Notification permission through the local-notification plug-in's own permission calls. */
export class NativeNotificationPermissionPlatform implements NotificationPermissionPlatform {
  constructor(private readonly kind: PlatformKind) {}

  async status(): Promise<PlatformPermissionStatus> {
    const { display } = await LocalNotifications.checkPermissions();
    return fromPermissionState(display, this.kind);
  }

  async request(): Promise<PlatformPermissionStatus> {
    const { display } = await LocalNotifications.requestPermissions();
    return fromPermissionState(display, this.kind);
  }
}

/**
 * - iOS never shows the prompt again after a refusal, so "denied" there is for good.
 * - Android may still ask after a refusal; it stops asking on its own later, which the
 *   plug-in cannot tell apart, so "denied" stays plain denied.
 */
export function fromPermissionState(state: PermissionState, kind: PlatformKind): PlatformPermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'denied';
    case 'denied':
      return kind === 'android' ? 'denied' : 'permanentlyDenied';
  }
}
