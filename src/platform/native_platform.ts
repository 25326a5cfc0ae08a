/*
 * Builds the whole set of facilities for a phone in one synchronous call, with new objects each
 * time. `kind` picks the app tracking class and is passed on to the calendar, local notification
 * and notification permission facilities; the rest are built alike for both systems. The
 * facilities exist as soon as the call returns, while database storage is handed over as a
 * function for the caller to run.
 */
import { NativeAdsFacility } from './ads/native_ads_facility';
import { NativeAnalyticsFacility } from './analytics/native_analytics_facility';
import { CapacitorFileSystemAdapter } from '../docdb/io/capacitor_file_system_adapter';
import { createAppDatabaseStorageFacility } from './app_database_storage/create_app_database_storage_facility';
import { NativeAppLifecycleFacility } from './app_lifecycle/native_app_lifecycle_facility';
import { UnsupportedAppTrackingFacility } from './app_tracking/browser_app_tracking_facility';
import { NativeAppTrackingFacility } from './app_tracking/native_app_tracking_facility';
import { NativeCloudCoreFacility } from './cloud_core/native_cloud_core_facility';
import { NativeConsentFacility } from './consent/native_consent_facility';
import type { Platform } from './create_platform';
import { NativeCrashReportingFacility } from './crash_reporting/native_crash_reporting_facility';
import { NativeDeviceCalendarFacility } from './device_calendar/native_device_calendar_facility';
import { NativeHapticsFacility } from './haptics/native_haptics_facility';
import { NativeLocalNotificationsFacility } from './notifications/native_local_notifications_facility';
import { NativePackageInfoFacility } from './package_info/native_package_info_facility';
import { NativeNotificationPermissionFacility } from './permissions/native_notification_permission_facility';
import { NativeStatusBarFacility } from './status_bar/native_status_bar_facility';
import { NativeStoreReviewFacility } from './store_review/native_store_review_facility';
import { DeviceTimeZoneFacility } from './time_zone/device_time_zone_facility';
import { NativeToastFacility } from './toast/native_toast_facility';
import { NativeUrlLauncherFacility } from './url_launcher/native_url_launcher_facility';

/** Every platform facility on the phone's plug-ins; app tracking is asked for on iOS only. */
export function createNativePlatform(kind: 'ios' | 'android'): Platform {
  // Held in a variable because the store review facility takes the same launcher object that the
  // platform exposes.
  const urlLauncher = new NativeUrlLauncherFacility();
  // `appTracking` is filled on Android too, with the unsupported variant, so callers find an
  // object there on either system. `VITE_APP_ID` comes from the build settings, and the fallback
  // keeps the store review argument a string when it is unset.
  return {
    kind,
    ads: new NativeAdsFacility(),
    consent: new NativeConsentFacility(),
    analytics: new NativeAnalyticsFacility(),
    crashReporting: new NativeCrashReportingFacility(),
    cloudCore: new NativeCloudCoreFacility(),
    appTracking: kind === 'ios' ? new NativeAppTrackingFacility() : new UnsupportedAppTrackingFacility(),
    appLifecycle: new NativeAppLifecycleFacility(),
    timeZone: new DeviceTimeZoneFacility(),
    deviceCalendar: new NativeDeviceCalendarFacility(kind),
    localNotifications: new NativeLocalNotificationsFacility(kind),
    notificationPermission: new NativeNotificationPermissionFacility(kind),
    haptics: new NativeHapticsFacility(),
    toast: new NativeToastFacility(),
    urlLauncher,
    packageInfo: new NativePackageInfoFacility(),
    storeReview: new NativeStoreReviewFacility(urlLauncher, import.meta.env.VITE_APP_ID ?? ''),
    statusBar: new NativeStatusBarFacility(),
    // Runs only when called, and each call constructs another file system adapter for the storage
    // factory.
    createAppDatabaseStorage: () => createAppDatabaseStorageFacility(new CapacitorFileSystemAdapter()),
  };
}
