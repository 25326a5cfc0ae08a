/*
 * Answers status and requests from the local-notification plug-in, whose `display` state goes
 * through `fromPermissionState`. Requests are also recorded in the shared `SystemPrompts`, so code
 * awaiting `settled()` holds back until they are answered. The settings page comes from a second
 * plug-in, loaded only when it is opened.
 */
import { LocalNotifications } from '@capacitor/local-notifications';
import type { NativeSettingsPlugin } from 'capacitor-native-settings';
import type { PlatformKind } from '../platform_kind/platform_kind';
import type { NotificationPermissionFacility } from './notification_permission_facility';
import { fromPermissionState, type PlatformPermissionStatus } from './platform_permission_status';
import { systemPrompts, type SystemPrompts } from './system_prompts';

type SettingsPluginLike = Pick<NativeSettingsPlugin, 'open'>;
type SettingsOptions = Parameters<NativeSettingsPlugin['open']>[0];

/**
 * The dynamic import runs at the call, not when this module loads; the import at the top brings in
 * types only.
 */
const loadSettings = async (): Promise<SettingsPluginLike> =>
  (await import('capacitor-native-settings')).NativeSettings;

/** Notification permission through the local-notification plug-in's own permission calls. */
export class NativeNotificationPermissionFacility implements NotificationPermissionFacility {
  constructor(
    private readonly kind: PlatformKind,
    private readonly loadSettingsPlugin: () => Promise<SettingsPluginLike> = loadSettings,
    private readonly prompts: SystemPrompts = systemPrompts,
  ) {}

  async status(): Promise<PlatformPermissionStatus> {
    const { display } = await LocalNotifications.checkPermissions();
    return fromPermissionState(display, this.kind);
  }

  async request(): Promise<PlatformPermissionStatus> {
    // `track` records the prompt before the wait begins and returns the same promise, so a
    // rejection still reaches the caller.
    const { display } = await this.prompts.track(LocalNotifications.requestPermissions());
    return fromPermissionState(display, this.kind);
  }

  /** Android: the app's notification settings; iOS: the app's notification page in Settings. */
  async openAppNotificationSettings(): Promise<boolean> {
    // Both options are always passed, whatever `kind` is. The casts let plain strings stand for
    // the plug-in's option types without importing its values.
    const { status } = await (
      await this.loadSettingsPlugin()
    ).open({
      optionAndroid: 'app_notification' as SettingsOptions['optionAndroid'],
      optionIOS: 'appNotification' as SettingsOptions['optionIOS'],
    });
    return status;
  }
}
