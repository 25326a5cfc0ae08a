/*
 * Runs the launch actions against recording fakes and checks their start order, what they log on
 * failure and how the consent answer reaches the ads flag. Each test hands a fresh event list to
 * the fake services and awaits the actions, so the list is complete by the time the assertions
 * read it. The logger's sink is swapped around every test for one that fills a list, which shows
 * the failures that reached the log.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Exception } from '../../../core/exception';
import { logger, type LogRecord } from '../../../core/logger';
import { Complete } from '../../../result/complete';
import { Result } from '../../../result/result';
import { scheduleDailyRemind, startLaunchActions, type LaunchActionServices } from './app_launch_actions';

const ok = () => Result.success(new Complete());
/**
 * A timer rather than a resolved promise: it fires only after the current turn and its pending
 * promise callbacks are done.
 */
const tick = () => new Promise<void>((r) => setTimeout(r, 0));

/** Services that record every call, each answering after one timer turn. */
function services(events: string[], over: Partial<Record<string, () => Promise<unknown>>> = {}) {
  // The start entry is pushed before the first wait, so it lands in the same turn as the call,
  // while an end entry needs at least one timer turn. An override supplies the answer instead and
  // skips the end entry, so an overridden step leaves only its start in the list.
  const step =
    <T>(name: string, value: () => T) =>
    async (): Promise<T> => {
      events.push(`${name}:start`);
      await tick();
      if (over[name]) return (await over[name]!()) as T;
      events.push(`${name}:end`);
      return value();
    };
  const s: LaunchActionServices = {
    appEventUseCase: () => ({ recordAppHasLaunched: step('recordAppHasLaunched', ok) }),
    notificationUseCase: () => ({
      setupSettingForFirstLaunch: step('setupSettingForFirstLaunch', ok),
      scheduleDailyRemindInWeekIfEnabled: step('scheduleDailyRemindInWeekIfEnabled', ok),
    }),
    requestNotificationPermission: step('requestNotificationPermission', () => 'granted'),
    gdprUseCase: () => ({
      resetAnalyticsDataSetting: step('resetAnalyticsDataSetting', ok),
      needPersonalizedAdsOrNot: step('needPersonalizedAdsOrNot', () => Result.success(true)),
    }),
    // Synchronous, so it leaves a single entry with the value in it, such as
    // `changePersonalizedAdsOrNot(true)`, instead of a start and an end.
    changePersonalizedAdsOrNot: (value) => events.push(`changePersonalizedAdsOrNot(${value})`),
    calendarUseCase: () => ({ makeSureDefaultCalendarSaved: step('makeSureDefaultCalendarSaved', ok) }),
    requestTrackingAuthorization: step('requestTrackingAuthorization', () => undefined),
  };
  return s;
}

let logged: LogRecord[];
let previousSink: ReturnType<typeof logger.setSink>;
beforeEach(() => {
  logged = [];
  // `setSink` hands back the sink it replaces, which is kept so that it can be put back after the
  // test.
  previousSink = logger.setSink((r) => logged.push(r));
});
afterEach(() => {
  logger.setSink(previousSink);
});

describe('launch actions', () => {
  it('start in their order without waiting for one another, then finish side by side', async () => {
    const events: string[] = [];
    await startLaunchActions(services(events));
    // Six actions give six starts in one turn. `setupSettingForFirstLaunch` is not among them
    // because it waits for the permission answer first.
    expect(events.slice(0, 6)).toEqual([
      'recordAppHasLaunched:start',
      'requestNotificationPermission:start',
      'scheduleDailyRemindInWeekIfEnabled:start',
      'resetAnalyticsDataSetting:start',
      'makeSureDefaultCalendarSaved:start',
      'requestTrackingAuthorization:start',
    ]);
    // The permission answer comes before the first-launch settings; consent before the ads flag.
    expect(events.indexOf('requestNotificationPermission:end')).toBeLessThan(
      events.indexOf('setupSettingForFirstLaunch:start'),
    );
    // Other actions interleave here, so only the presence of both entries after the reset's end is
    // checked, not their neighbours.
    expect(events.slice(events.indexOf('resetAnalyticsDataSetting:end'))).toEqual(
      expect.arrayContaining(['needPersonalizedAdsOrNot:start', 'changePersonalizedAdsOrNot(true)']),
    );
    expect(logged).toEqual([]);
  });

  it('log failures at level severe and go on with the others', async () => {
    const events: string[] = [];
    const fail = async () => Result.failure(new Exception('nope'));
    await startLaunchActions(
      services(events, {
        recordAppHasLaunched: fail,
        scheduleDailyRemindInWeekIfEnabled: fail,
        resetAnalyticsDataSetting: fail,
        // Throws instead of answering with a failure result, so it takes the catch in `guard` and
        // is logged with `.error:` rather than `.failed:`.
        requestTrackingAuthorization: async () => {
          throw new Error('tracking plug-in missing');
        },
      }),
    );
    // The failing steps each wait one timer turn, set in start order, so their records come in
    // that order too. The second message is shorter because the reminder action logs only the
    // exception inside the failure.
    expect(logged.map((r) => r.message)).toEqual([
      'recordAppHasLaunched.failed: Result<Complete>.failure(e: Exception: nope)',
      'Exception: nope',
      'Result<Complete>.failure(e: Exception: nope)',
      'requestTrackingAuthorization.error: Error: tracking plug-in missing',
    ]);
    // The consent check still runs after the analytics reset failed.
    expect(events).toContain('changePersonalizedAdsOrNot(true)');
    expect(events).toContain('makeSureDefaultCalendarSaved:end');
  });

  it('leave personalised ads as they were when the consent check fails', async () => {
    const events: string[] = [];
    await startLaunchActions(
      services(events, {
        needPersonalizedAdsOrNot: async () => Result.failure(new Exception('no consent info')),
      }),
    );
    // The flag is changed only on success and this failure is not logged, so both the events and
    // the log stay without a trace of it.
    expect(events.some((e) => e.startsWith('changePersonalizedAdsOrNot'))).toBe(false);
    expect(logged).toEqual([]);
  });

  it('schedule the week again on each call, logging only a failure', async () => {
    const events: string[] = [];
    const s = services(events);
    await scheduleDailyRemind(s);
    await scheduleDailyRemind(s);
    // Two calls leave two end entries; a once-per-launch check inside the action would leave one.
    expect(events.filter((e) => e === 'scheduleDailyRemindInWeekIfEnabled:end')).toHaveLength(2);
  });
});
