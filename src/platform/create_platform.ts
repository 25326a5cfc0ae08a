import type { AdsFacility } from './ads/ads_facility';
import { createAdsFacility } from './ads/create_ads_facility';
import type { AnalyticsFacility } from './analytics/analytics_facility';
import { createAnalyticsFacility } from './analytics/create_analytics_facility';
import type { AppLifecycleFacility } from './app_lifecycle/app_lifecycle_facility';
import { createAppLifecycleFacility } from './app_lifecycle/create_app_lifecycle_facility';
import type { AppTrackingFacility } from './app_tracking/app_tracking_facility';
import { createAppTrackingFacility } from './app_tracking/create_app_tracking_facility';
import type { CloudCoreFacility } from './cloud_core/cloud_core_facility';
import { createCloudCoreFacility } from './cloud_core/create_cloud_core_facility';
import type { ConsentFacility } from './consent/consent_facility';
import { createConsentFacility } from './consent/create_consent_facility';
import type { CrashReportingFacility } from './crash_reporting/crash_reporting_facility';
import { createCrashReportingFacility } from './crash_reporting/create_crash_reporting_facility';
import { createDeviceCalendarFacility } from './device_calendar/create_device_calendar_facility';
import type { DeviceCalendarFacility } from './device_calendar/device_calendar_facility';
import { createHapticsFacility } from './haptics/create_haptics_facility';
import type { HapticsFacility } from './haptics/haptics_facility';
import { createLocalNotificationsFacility } from './notifications/create_local_notifications_facility';
import type { LocalNotificationsFacility } from './notifications/local_notifications_facility';
import { createPackageInfoFacility } from './package_info/create_package_info_facility';
import type { PackageInfoFacility } from './package_info/package_info_facility';
import { createNotificationPermissionFacility } from './permissions/create_notification_permission_facility';
import type { NotificationPermissionFacility } from './permissions/notification_permission_facility';
import { platformKind, type PlatformKind } from './platform_kind/platform_kind';
import { createStatusBarFacility } from './status_bar/create_status_bar_facility';
import type { StatusBarFacility } from './status_bar/status_bar_facility';
import { createStoreReviewFacility } from './store_review/create_store_review_facility';
import type { StoreReviewFacility } from './store_review/store_review_facility';
import { DeviceTimeZoneFacility } from './time_zone/device_time_zone_facility';
import type { TimeZoneFacility } from './time_zone/time_zone_facility';
import { createToastFacility } from './toast/create_toast_facility';
import type { ToastFacility } from './toast/toast_facility';
import { createUrlLauncherFacility } from './url_launcher/create_url_launcher_facility';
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
}

/** Picks, once at start-up, the native facilities in the phone shells and the browser ones elsewhere. */
export function createPlatform(): Platform {
  const urlLauncher = createUrlLauncherFacility();
  return {
    kind: platformKind(),
    ads: createAdsFacility(),
    consent: createConsentFacility(),
    analytics: createAnalyticsFacility(),
    crashReporting: createCrashReportingFacility(),
    cloudCore: createCloudCoreFacility(),
    appTracking: createAppTrackingFacility(),
    appLifecycle: createAppLifecycleFacility(),
    timeZone: new DeviceTimeZoneFacility(),
    deviceCalendar: createDeviceCalendarFacility(),
    localNotifications: createLocalNotificationsFacility(),
    notificationPermission: createNotificationPermissionFacility(),
    haptics: createHapticsFacility(),
    toast: createToastFacility(),
    urlLauncher,
    packageInfo: createPackageInfoFacility(),
    storeReview: createStoreReviewFacility(urlLauncher, import.meta.env.VITE_APP_ID ?? ''),
    statusBar: createStatusBarFacility(),
  };
}

let installed: Platform | undefined;

/** The facilities in use: those start-up (or a test) installed, else made on first use. */
export function currentPlatform(): Platform {
  installed ??= createPlatform();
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
