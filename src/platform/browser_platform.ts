/*
 * Assembles the platform object used in a browser, filling each service with its browser variant.
 * The services are created right away, while the database storage is a function that does its work
 * only when called. That split lets the rest of the platform come up even where the browser has no
 * private file system.
 */
import { BrowserAdsFacility } from './ads/browser_ads_facility';
import { BrowserAnalyticsFacility } from './analytics/browser_analytics_facility';
import { OpfsFileSystemAdapter } from '../docdb/io/opfs_file_system_adapter';
import { createAppDatabaseStorageFacility } from './app_database_storage/create_app_database_storage_facility';
import { BrowserAppLifecycleFacility } from './app_lifecycle/browser_app_lifecycle_facility';
import { UnsupportedAppTrackingFacility } from './app_tracking/browser_app_tracking_facility';
import { BrowserCloudCoreFacility } from './cloud_core/browser_cloud_core_facility';
import { BrowserConsentFacility } from './consent/browser_consent_facility';
import type { Platform } from './create_platform';
import { BrowserCrashReportingFacility } from './crash_reporting/browser_crash_reporting_facility';
import { BrowserDeviceCalendarFacility } from './device_calendar/browser_device_calendar_facility';
import { BrowserHapticsFacility } from './haptics/browser_haptics_facility';
import { BrowserLocalNotificationsFacility } from './notifications/browser_local_notifications_facility';
import { BrowserPackageInfoFacility } from './package_info/browser_package_info_facility';
import { BrowserNotificationPermissionFacility } from './permissions/browser_notification_permission_facility';
import { BrowserStatusBarFacility } from './status_bar/browser_status_bar_facility';
import { BrowserStoreReviewFacility } from './store_review/browser_store_review_facility';
import { DeviceTimeZoneFacility } from './time_zone/device_time_zone_facility';
import { BrowserToastFacility } from './toast/browser_toast_facility';
import { BrowserUrlLauncherFacility } from './url_launcher/browser_url_launcher_facility';

/** The browser's stand-ins for every platform facility. */
export function createBrowserPlatform(): Platform {
  // One launcher serves both as the platform's own and inside the store review, so the two share a
  // single instance.
  const urlLauncher = new BrowserUrlLauncherFacility();
  // Each call returns a fresh set of services, so state held in them, such as the analytics
  // collection switch, is not shared between two platforms. Code that must see the same state has
  // to be given the same object.
  return {
    kind: 'web',
    ads: new BrowserAdsFacility(),
    consent: new BrowserConsentFacility(),
    analytics: new BrowserAnalyticsFacility(),
    crashReporting: new BrowserCrashReportingFacility(),
    cloudCore: new BrowserCloudCoreFacility(),
    appTracking: new UnsupportedAppTrackingFacility(),
    appLifecycle: new BrowserAppLifecycleFacility(),
    timeZone: new DeviceTimeZoneFacility(),
    deviceCalendar: new BrowserDeviceCalendarFacility(),
    localNotifications: new BrowserLocalNotificationsFacility(),
    notificationPermission: new BrowserNotificationPermissionFacility(),
    haptics: new BrowserHapticsFacility(),
    toast: new BrowserToastFacility(),
    urlLauncher,
    packageInfo: new BrowserPackageInfoFacility(),
    storeReview: new BrowserStoreReviewFacility(urlLauncher, import.meta.env.VITE_APP_ID ?? ''),
    statusBar: new BrowserStatusBarFacility(),
    // Support is checked at the call, and a missing file system throws directly from it instead of
    // through a rejected promise. The adapter is the one from docdb/io; the class of the same name
    // in app_database_storage has no isSupported.
    createAppDatabaseStorage: () => {
      // A private window may have no OPFS.
      if (!OpfsFileSystemAdapter.isSupported())
        throw new Error('this browser offers no private file system for the database');
      // The adapter's root becomes the documents directory, reported as "/".
      return createAppDatabaseStorageFacility(new OpfsFileSystemAdapter());
    },
  };
}
