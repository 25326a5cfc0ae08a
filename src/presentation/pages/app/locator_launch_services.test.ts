/*
 * Runs the launch actions twice through the real locator wiring, over in-memory platform
 * facilities and a temporary database, and checks what the two runs leave behind. The setup before
 * each test puts the preferences and facilities in place, then registers the services and opens
 * the database. The assertions read the same facility objects and preference map that the actions
 * wrote to.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tempAppDatabase } from '../../../../test_support/app_database_fixture';
import { personalizedAdsSubject } from '../../../advertisement/advertisement';
import { logger, type LogRecord } from '../../../core/logger';
import { CalendarDao } from '../../../infra/data/database/dao/calendar_dao';
import { serviceLocator, setupLocator } from '../../../locator/locator';
import { MemoryAnalyticsFacility } from '../../../platform/analytics/memory_analytics_facility';
import { MemoryAppTrackingFacility } from '../../../platform/app_tracking/memory_app_tracking_facility';
import { MemoryConsentFacility } from '../../../platform/consent/memory_consent_facility';
import { overridePlatform } from '../../../platform/create_platform';
import { MemoryLocalNotificationsFacility } from '../../../platform/notifications/memory_local_notifications_facility';
import { MemoryNotificationPermissionFacility } from '../../../platform/permissions/memory_notification_permission_facility';
import { MemoryPreferencesFacility } from '../../../platform/preferences/memory_preferences_facility';
import { setSharedPreferences } from '../../../platform/preferences/shared_preferences';
import { setPortPlatform } from '../../port/port_platform';
import { startLaunchActions } from './app_launch_actions';
import { locatorLaunchServices } from './locator_launch_services';

let db: Awaited<ReturnType<typeof tempAppDatabase>>;
/**
 * The map behind the in-memory preferences, kept here so that the test can read the stored keys
 * directly.
 */
let raw: Map<string, string>;
let logged: LogRecord[];
let previousSink: ReturnType<typeof logger.setSink>;
/**
 * Built anew for each test, so counters such as `prompts` and `requests` begin afresh.
 */
const devices = () => ({
  localNotifications: new MemoryLocalNotificationsFacility(),
  notificationPermission: new MemoryNotificationPermissionFacility({ status: 'denied', answer: 'granted' }),
  consent: new MemoryConsentFacility('obtained'),
  analytics: new MemoryAnalyticsFacility(),
  appTracking: new MemoryAppTrackingFacility(),
});
let platform: ReturnType<typeof devices>;

beforeEach(async () => {
  logged = [];
  previousSink = logger.setSink((r) => logged.push(r));
  raw = new Map();
  setSharedPreferences(new MemoryPreferencesFacility(raw));
  platform = devices();
  overridePlatform(platform);
  // The tracking request takes its facility from `portPlatform`, so the same object is set there
  // too; otherwise the count read below would belong to an object that is not called.
  setPortPlatform({ appTracking: platform.appTracking });
  serviceLocator.reset();
  setupLocator();
  db = await tempAppDatabase();
  await db.holder.openDatabase();
});

afterEach(async () => {
  logger.setSink(previousSink);
  await db.dispose();
});

describe('launch actions wired through the locator', () => {
  it('record the launch, set up reminders, apply consent, store the default calendar once and ask for tracking', async () => {
    await startLaunchActions(locatorLaunchServices);
    // The second run stands for a later launch over the same preferences and database, which shows
    // what happens once and what happens each time.
    await startLaunchActions(locatorLaunchServices);
    // Let the commands, which start on a later turn, finish.
    await new Promise((r) => setTimeout(r, 50));

    expect(logged.map((r) => r.message)).toEqual([]);
    const calendars = await new CalendarDao().fetchAllCalendars();
    // One id after two runs: the second finds the default calendar stored and adds no other.
    expect(calendars.map((c) => c.id)).toEqual(['2cdc4826-3ff6-4a89-a4e0-4b3dfc32fc30']);
    // The permission starts as denied and the prompt answers granted, so the second run has no
    // need to ask again.
    expect(platform.notificationPermission.prompts).toBe(1);
    expect(platform.localNotifications.pending.size).toBeGreaterThan(0);
    expect(platform.analytics.collectionEnabled).toBe(true);
    expect(personalizedAdsSubject().getValue()).toBe(true);
    // Unlike the notification prompt, tracking is requested on each run, hence 2.
    expect(platform.appTracking.requests).toBe(2);
    expect([...raw.keys()]).toEqual(
      expect.arrayContaining(['isFirstAppLaunch', 'completedSettingForFirstLaunch']),
    );
  });
});
