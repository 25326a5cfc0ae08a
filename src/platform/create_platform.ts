import type { AdsFacility } from './ads/ads_facility';
import type { AnalyticsFacility } from './analytics/analytics_facility';
import type { AppDatabaseStorageFacility } from './app_database_storage/app_database_storage_facility';
import type { AppLifecycleFacility } from './app_lifecycle/app_lifecycle_facility';
import type { AppTrackingFacility } from './app_tracking/app_tracking_facility';
import type { CloudCoreFacility } from './cloud_core/cloud_core_facility';
import type { ConsentFacility } from './consent/consent_facility';
import type { CrashReportingFacility } from './crash_reporting/crash_reporting_facility';
import type { DeviceCalendarFacility } from './device_calendar/device_calendar_facility';
import type { HapticsFacility } from './haptics/haptics_facility';
import type { LocalNotificationsFacility } from './notifications/local_notifications_facility';
import type { PackageInfoFacility } from './package_info/package_info_facility';
import type { NotificationPermissionFacility } from './permissions/notification_permission_facility';
import { createBrowserPlatform } from './browser_platform';
import { platformKind, type PlatformKind } from './platform_kind/platform_kind';
import type { StatusBarFacility } from './status_bar/status_bar_facility';
import type { StoreReviewFacility } from './store_review/store_review_facility';
import type { TimeZoneFacility } from './time_zone/time_zone_facility';
import type { ToastFacility } from './toast/toast_facility';
import type { UrlLauncherFacility } from './url_launcher/url_launcher_facility';

/** Every platform facility of the app, each the native or the browser one. */
export interface Platform {
  readonly kind: PlatformKind;
  readonly ads: AdsFacility;
  readonly consent: ConsentFacility;
  readonly analytics: AnalyticsFacility;
  readonly crashReporting: CrashReportingFacility;
  readonly cloudCore: CloudCoreFacility;
  readonly appTracking: AppTrackingFacility;
  readonly appLifecycle: AppLifecycleFacility;
  readonly timeZone: TimeZoneFacility;
  readonly deviceCalendar: DeviceCalendarFacility;
  readonly localNotifications: LocalNotificationsFacility;
  readonly notificationPermission: NotificationPermissionFacility;
  readonly haptics: HapticsFacility;
  readonly toast: ToastFacility;
  readonly urlLauncher: UrlLauncherFacility;
  readonly packageInfo: PackageInfoFacility;
  readonly storeReview: StoreReviewFacility;
  readonly statusBar: StatusBarFacility;
  /** Makes where the app's database lives; it raises when the device offers no private file system. */
  readonly createAppDatabaseStorage: () => AppDatabaseStorageFacility;
}

/**
 * Picks, once at start-up, the native facilities in the phone shells and the browser ones elsewhere. The
 * native ones are a chunk of their own, loaded only in the shells, so the browser's first screen does not
 * carry them.
 */
export async function createPlatform(): Promise<Platform> {
  const kind = platformKind();
  if (kind === 'web') return createBrowserPlatform();
  const { createNativePlatform } = await import('./native_platform');
  return createNativePlatform(kind);
}

let installed: Platform | undefined;

/** The facilities in use: those start-up (or a test) installed, else the browser's, made on first use. */
export function currentPlatform(): Platform {
  installed ??= createBrowserPlatform();
  return installed;
}

export function installPlatform(platform: Platform): void {
  installed = platform;
}

/** Replaces some facilities of the current platform (tests hand in fakes). */
export function overridePlatform(facilities: Partial<Platform>): Platform {
  installed = { ...currentPlatform(), ...facilities };
  return installed;
}
