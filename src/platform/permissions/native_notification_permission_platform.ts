import { registerPlugin } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import type { PlatformKind } from '../platform_kind/platform_kind';
import type { NotificationPermissionPlatform } from './notification_permission_platform';
import { fromPermissionState, type PlatformPermissionStatus } from './platform_permission_status';

/** The app's own small plug-in: the system settings page of this app's notifications. */
interface AppNotificationSettingsPlugin {
  openNotificationSettings(): Promise<{ opened: boolean }>;
}

const AppNotificationSettings = registerPlugin<AppNotificationSettingsPlugin>('AppNotificationSettings');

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

  /** Android: the app's notification settings; iOS: the app's page in Settings. */
  async openAppNotificationSettings(): Promise<boolean> {
    return (await AppNotificationSettings.openNotificationSettings()).opened;
  }
}
