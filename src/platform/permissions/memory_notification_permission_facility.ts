import type { NotificationPermissionFacility } from './notification_permission_facility';
import type { PlatformPermissionStatus } from './platform_permission_status';

/**
 * A device whose user answers prompts with `answer`. Like the platforms, it only prompts while the
 * status is plain `denied`; otherwise a request reports the status unchanged.
 */
export class MemoryNotificationPermissionFacility implements NotificationPermissionFacility {
  current: PlatformPermissionStatus;
  answer: PlatformPermissionStatus;
  prompts = 0;
  settingsOpened = 0;
  /** Whether this device has a settings page to open. */
  canOpenSettings = true;

  constructor(args: { status?: PlatformPermissionStatus; answer?: PlatformPermissionStatus } = {}) {
    this.current = args.status ?? 'denied';
    this.answer = args.answer ?? 'granted';
  }

  async status(): Promise<PlatformPermissionStatus> {
    return this.current;
  }

  async request(): Promise<PlatformPermissionStatus> {
    if (this.current === 'denied') {
      this.prompts += 1;
      this.current = this.answer;
    }
    return this.current;
  }

  async openAppNotificationSettings(): Promise<boolean> {
    if (!this.canOpenSettings) return false;
    this.settingsOpened += 1;
    return true;
  }
}
