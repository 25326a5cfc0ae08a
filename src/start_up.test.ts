/*
 * Runs `setupApp` against in-memory platform services and checks the order of its steps, the
 * resulting local time zone and what gets logged. The log sink and the local zone are state shared
 * across the module, so each test records into a fresh list and both are put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { logger, type LogRecord } from './core/logger';
import { localTimeZone, setLocalTimeZone } from './core/time_zone';
import { MemoryAdsFacility } from './platform/ads/memory_ads_facility';
import { MemoryCloudCoreFacility } from './platform/cloud_core/memory_cloud_core_facility';
import { MemoryTimeZoneFacility } from './platform/time_zone/memory_time_zone_facility';
import { setupApp } from './start_up';

function platform(zone = 'Asia/Tokyo') {
  return {
    cloudCore: new MemoryCloudCoreFacility(),
    ads: new MemoryAdsFacility(),
    timeZone: new MemoryTimeZoneFacility(zone),
  };
}

let logged: LogRecord[];
let previousSink: ReturnType<typeof logger.setSink>;
beforeEach(() => {
  logged = [];
  // `setSink` returns the sink it replaces, which `afterEach` needs to restore.
  previousSink = logger.setSink((r) => logged.push(r));
});
afterEach(() => {
  logger.setSink(previousSink);
  // A successful run leaves "Asia/Tokyo" behind, which the next test would otherwise start with.
  setLocalTimeZone('UTC');
});

describe('start-up', () => {
  it('registers the services before the first job starts, then runs all four', async () => {
    const events: string[] = [];
    const p = platform();
    await setupApp(p, {
      setupLocator: () => events.push('locator'),
      setupDatabase: async () => events.push('database'),
    });
    // The locator step is called directly, before the list of jobs is built, so it comes first
    // even though the database job is itself started without delay.
    expect(events).toEqual(['locator', 'database']);
    expect(p.cloudCore.initialized && p.ads.initialized).toBe(true);
    expect(localTimeZone()).toBe('Asia/Tokyo');
    // A failing job would be logged rather than thrown, so an empty log is what shows that all
    // four succeeded.
    expect(logged).toEqual([]);
  });

  it('makes the local zone UTC when the zone database lacks the device zone', async () => {
    // An unknown zone name is not an error: the look-up gives null, `??` turns that into "UTC",
    // and nothing is logged.
    await setupApp(platform('Mars/Olympus_Mons'), { setupLocator: () => {}, setupDatabase: async () => {} });
    expect(localTimeZone()).toBe('UTC');
    expect(logged).toEqual([]);
  });

  it('logs a failed cloud core, ad SDK or zone look-up at level severe and goes on', async () => {
    const p = platform();
    p.cloudCore.error = new Error('no configuration');
    p.ads.initializeError = new Error('no ad SDK');
    // `setupTimezones` sets UTC and then throws the error again, so this one failure shows both in
    // the zone and in the log.
    p.timeZone.error = new Error('no zone');
    let opened = false;
    await setupApp(p, {
      setupLocator: () => {},
      setupDatabase: async () => {
        opened = true;
      },
    });
    // The database job still ran although the three jobs before it failed.
    expect(opened).toBe(true);
    expect(localTimeZone()).toBe('UTC');
    expect(logged.map((r) => [r.level >= 1000, r.message])).toEqual([
      [true, 'cloud core initialisation failed: Error: no configuration'],
      [true, 'ad SDK initialisation failed: Error: no ad SDK'],
      [true, 'time-zone set-up failed: Error: no zone'],
    ]);
  });
});
