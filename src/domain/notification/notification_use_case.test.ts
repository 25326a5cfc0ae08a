/*
 * Runs the reminder use case against in-memory settings and an in-memory device, on a clock the
 * test sets. A test seeds the stored setting or ids, calls the use case, then compares three
 * records: the notifications pending on the device, the log of schedules and cancels, and the
 * stored id list. Those must agree, since the use case cancels by stored id alone. The first suite
 * covers which days are scheduled, what they list, and failures part-way; the second covers
 * cancels that fail, unreadable events, overlapping runs and an hour that occurs twice.
 */
import { Temporal } from 'temporal-polyfill';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Exception } from '../../core/exception';
import { logger, type LogRecord } from '../../core/logger';
import { setLocalTimeZone } from '../../core/time_zone';
import type { CalendarRepository } from '../calendar/gateway/calendar_repository';
import { CalendarId } from '../calendar/model/calendar/calendar_id';
import { DateRange } from '../calendar/model/date_range';
import { Event } from '../calendar/model/event/event';
import { EventDate } from '../calendar/model/event/event_date';
import type { DailyRemind } from './daily_remind';
import { DailyRemindId } from './daily_remind_id';
import { DailyRemindTime } from './daily_remind_time';
import { DailyReminderState } from './daily_reminder_state';
import type { NotificationGateway } from './notification_gateway';
import type { NotificationSettingRepository } from './notification_setting_repository';
import { NotificationUseCase } from './notification_use_case';
import { TimeOfDay } from './time_of_day';

/**
 * A zone with daylight saving, so a week can cross a change of offset. The suites also set it as
 * the app's local zone, so day boundaries and the moments built by `at` follow the same clock.
 */
const zone = 'America/New_York';
/**
 * Reads a wall-clock time. A time that occurs twice resolves to its first occurrence, Temporal's
 * default, so the second 01:30 of an autumn change can't be written this way; `zoned` below takes
 * an offset for that.
 */
const at = (text: string) => Temporal.PlainDateTime.from(text).toZonedDateTime(zone);
const remindAt = (hour: number, enable = true) =>
  new DailyReminderState({ enable, remindTime: DailyRemindTime.theDay(new TimeOfDay({ hour, minute: 0 })) });

function event(name: string, start: string, end: string, isAllDay = false): Event {
  return Event.create({
    calendarId: new CalendarId('c'),
    color: 0xffef9a9a,
    eventDate: new EventDate({ isAllDay, start: at(start), end: at(end) }),
  }).copyWith({ name });
}

/** Preferences in a Map; `failOn` makes one operation throw an exception. */
class MemorySettings implements NotificationSettingRepository {
  state: DailyReminderState | null = null;
  completed: boolean | null = null;
  ids: DailyRemindId[] | null = null;
  failOn: string | undefined;

  /**
   * Called before a method reads or writes, so a failed save leaves the earlier state in place.
   */
  private check(op: string) {
    if (this.failOn === op) throw new Exception(`${op} failed`);
  }
  async fetchDailyReminderState() {
    this.check('fetchState');
    return this.state;
  }
  async saveDailyReminderState(state: DailyReminderState) {
    this.check('saveState');
    this.state = state;
  }
  async checkCompletedSettingForFirstLaunch() {
    return this.completed;
  }
  async saveCompletedSettingForFirstLaunch(completed: boolean) {
    this.completed = completed;
  }
  async fetchScheduledDailyRemindIds() {
    // Null stays null, while an empty list comes back as an empty list, because an array is
    // truthy. The copy keeps a caller's edits out of the stored list.
    return this.ids && [...this.ids];
  }
  async putScheduledDailyRemindIds(ids: readonly DailyRemindId[]) {
    // Takes a snapshot: the use case passes the same array again after each notification and
    // changes it in between, so keeping the reference would let ids appear here before they were
    // put.
    this.ids = ids.map((id) => new DailyRemindId(id.value));
  }
  async clearAllScheduledDailyRemindIds() {
    // An empty list rather than null, as the interface asks, so the tests can tell "cleared" from
    // "never stored".
    this.ids = [];
  }
}

/** The device's pending notifications, keyed by id; a schedule replaces a pending one. */
class MemoryGateway implements NotificationGateway {
  /**
   * A Map iterates in insertion order, so for ids not yet pending the keys also show the order of
   * scheduling.
   */
  readonly pending = new Map<number, DailyRemind>();
  /**
   * Holds only the operations the device accepted; a refused one throws before it is logged.
   */
  readonly events: string[] = [];
  failOnSchedule: number | undefined;
  readonly failOnCancel = new Set<number>();
  /** Each schedule waits this long on the (virtual) clock before the device accepts it. */
  scheduleDelayMs = 0;

  async scheduleDailyRemind(remind: DailyRemind) {
    // Without a delay no timer is created, so tests that don't advance a virtual clock finish by
    // themselves.
    if (this.scheduleDelayMs > 0) await new Promise((r) => setTimeout(r, this.scheduleDelayMs));
    if (remind.id.value === this.failOnSchedule) throw new Exception('device refused');
    this.pending.set(remind.id.value, remind);
    this.events.push(`schedule ${remind.id.value}`);
  }
  async cancelDailyRemind(id: DailyRemindId) {
    // Throws before the delete, so a refused cancel leaves the notification pending, if there was
    // one.
    if (this.failOnCancel.has(id.value)) throw new Exception('device kept it');
    this.pending.delete(id.value);
    this.events.push(`cancel ${id.value}`);
  }
}

function setup(now: string, events: Event[] = []) {
  const settings = new MemorySettings();
  const gateway = new MemoryGateway();
  // The week's events are all it asks for.
  const asked: DateRange[] = [];
  // Gives the same events whatever range is asked for, so sorting them into days is left to the
  // use case. The range is recorded for the tests to check. The cast is needed because only this
  // one method is supplied.
  const calendar = {
    fetchEventsAround: async (range: DateRange) => {
      asked.push(range);
      return events;
    },
  } as unknown as CalendarRepository;
  // The use case reads this variable through a closure, so `setNow` takes effect at its next look
  // at the clock, without building a new use case.
  let clock = at(now);
  const useCase = new NotificationUseCase(gateway, settings, calendar, () => clock);
  return { settings, gateway, useCase, asked, setNow: (text: string) => (clock = at(text)) };
}

/**
 * Undefined when no list was ever stored, which differs from the empty list left by a clear.
 */
const storedIds = (s: MemorySettings) => s.ids?.map((id) => id.value);

describe('daily reminder scheduling', () => {
  // The local zone is shared state outside this suite, so it is set before the tests and put back
  // to the system's zone afterwards.
  beforeAll(() => setLocalTimeZone(zone));
  afterAll(() => setLocalTimeZone(Temporal.Now.timeZoneId()));

  // Ids join year, month and day without padding: 2026-01-29 gives 2026129 and 2026-02-01 gives
  // 202621. At 07:00:10 today's moment keeps the seconds and becomes 07:00:10, equal to now and so
  // not ahead, which leaves six days. The last two rows cross a month and a year.
  it.each([
    ['2026-03-10T06:59:30.250', 7, [2026310, 2026311, 2026312, 2026313, 2026314, 2026315, 2026316]],
    ['2026-03-10T07:00:10', 7, [2026311, 2026312, 2026313, 2026314, 2026315, 2026316]],
    ['2026-03-10T08:00', 7, [2026311, 2026312, 2026313, 2026314, 2026315, 2026316]],
    ['2026-01-29T06:00', 7, [2026129, 2026130, 2026131, 202621, 202622, 202623, 202624]],
    ['2026-12-29T04:00', 5, [20261229, 20261230, 20261231, 202711, 202712, 202713, 202714]],
  ])('at %s with the reminder at %i:00, the days notified are %j', async (now, hour, ids) => {
    const { settings, gateway, useCase, asked } = setup(now);
    settings.state = remindAt(hour);
    expect((await useCase.scheduleDailyRemindInWeekIfEnabled()).isSuccess).toBe(true);
    expect([...gateway.pending.keys()]).toEqual(ids);
    expect(storedIds(settings)).toEqual(ids);
    const local = Temporal.PlainDateTime.from(now);
    // A single entry also proves that the events were read once per run, for exactly seven days
    // from now.
    expect(asked.map(String)).toEqual([String(new DateRange({ start: local, end: local.add({ days: 7 }) }))]);
  });

  it('keeps the seconds of now, so the notification fires within the chosen minute', async () => {
    const { settings, gateway, useCase } = setup('2026-03-10T06:59:30.250');
    settings.state = remindAt(7);
    await useCase.scheduleDailyRemindInWeekIfEnabled();
    // Only hour and minute are replaced: 06:59:30.250 becomes 07:00:30.250, still inside the 07:00
    // minute.
    expect(gateway.pending.get(2026310)!.scheduledDate.toString()).toBe(
      '2026-03-10T07:00:30.25-04:00[America/New_York]',
    );
  });

  // The clocks change on 2026-03-08 and 2026-11-01, at 02:00. Both are the fourth day of their
  // week, and 07:00 comes after the change, so the offset switches from the fourth entry on.
  // Adding fixed 24-hour steps would shift the hour instead.
  it.each([
    [
      'spring forward',
      '2026-03-05T06:00',
      ['-05:00', '-05:00', '-05:00', '-04:00', '-04:00', '-04:00', '-04:00'],
    ],
    ['fall back', '2026-10-29T06:00', ['-04:00', '-04:00', '-04:00', '-05:00', '-05:00', '-05:00', '-05:00']],
  ])('across the %s change every day still fires at 07:00 local time', async (_, now, offsets) => {
    const { settings, gateway, useCase } = setup(now);
    settings.state = remindAt(7);
    await useCase.scheduleDailyRemindInWeekIfEnabled();
    const moments = [...gateway.pending.values()].map((r) => r.scheduledDate);
    expect(moments.map((m) => `${m.hour}:${m.minute}`)).toEqual(Array(7).fill('7:0'));
    expect(moments.map((m) => m.offset)).toEqual(offsets);
  });

  it('lists each day the events that touch it, in stored order; a day without events still gets one', async () => {
    // An end day counts as touched even at 00:00, so Trip is still listed on the 12th. Days are
    // compared, not times: Early is over before the 07:00 reminder and Late starts long after it,
    // yet both are listed. Later begins after the last notified day, the 16th.
    const trip = event('Trip', '2026-03-09T00:00', '2026-03-12T00:00', true);
    const early = event('Early', '2026-03-10T05:00', '2026-03-10T06:00');
    const late = event('Late', '2026-03-11T23:00', '2026-03-11T23:59');
    const later = event('Later', '2026-03-20T09:00', '2026-03-20T10:00');
    const { settings, gateway, useCase } = setup('2026-03-10T06:00', [trip, early, late, later]);
    settings.state = remindAt(7);
    await useCase.scheduleDailyRemindInWeekIfEnabled();
    const listed = [...gateway.pending.entries()].map(([id, r]) => [id, r.events.map((e) => e.name)]);
    expect(listed).toEqual([
      [2026310, ['Trip', 'Early']],
      [2026311, ['Trip', 'Late']],
      [2026312, ['Trip']],
      [2026313, []],
      [2026314, []],
      [2026315, []],
      [2026316, []],
    ]);
  });

  it('rescheduling cancels the ids stored by the previous run, then stores the new week', async () => {
    const { settings, gateway, useCase, setNow } = setup('2026-03-10T06:00');
    settings.state = remindAt(7);
    await useCase.scheduleDailyRemindInWeekIfEnabled();
    // Emptied in place, because the device keeps writing to this same array.
    gateway.events.length = 0;
    setNow('2026-03-12T08:00');
    await useCase.scheduleDailyRemindInWeekIfEnabled();
    // The whole previous week is cancelled, including the 10th and 11th, whose times have passed.
    // At 08:00 on the 12th that day's 07:00 is gone too, so the new week starts on the 13th and
    // has six days.
    const cancels = [2026310, 2026311, 2026312, 2026313, 2026314, 2026315, 2026316].map(
      (id) => `cancel ${id}`,
    );
    const schedules = [2026313, 2026314, 2026315, 2026316, 2026317, 2026318].map((id) => `schedule ${id}`);
    expect(gateway.events).toEqual([...cancels, ...schedules]);
    expect(storedIds(settings)).toEqual([2026313, 2026314, 2026315, 2026316, 2026317, 2026318]);
  });

  it('with no stored ids nothing is cancelled', async () => {
    const { gateway, useCase } = setup('2026-03-10T08:00');
    await useCase.scheduleDailyRemindInWeekIfEnabled();
    expect(gateway.events.filter((e) => e.startsWith('cancel'))).toEqual([]);
  });

  it('a stored id that is not a number is skipped and logged; the others are still cancelled', async () => {
    const records: LogRecord[] = [];
    // `setSink` hands back the sink it replaces; the `finally` restores it even when an
    // expectation fails.
    const previous = logger.setSink((r) => records.push(r));
    try {
      const { settings, gateway, useCase } = setup('2026-03-10T08:00');
      // NaN fails the safe-integer test, so it never reaches the device, and it is not among the
      // kept ids written back.
      settings.ids = [new DailyRemindId(2026301), new DailyRemindId(Number.NaN), new DailyRemindId(2026302)];
      expect((await useCase.scheduleDailyRemindInWeekIfEnabled()).isSuccess).toBe(true);
      expect(gateway.events.slice(0, 2)).toEqual(['cancel 2026301', 'cancel 2026302']);
      expect(storedIds(settings)).toHaveLength(6);
      expect(records.map((r) => r.level)).toEqual([1000]);
    } finally {
      logger.setSink(previous);
    }
  });

  it('nothing stored: the default (on, on the day, 07:00) is read and scheduled', async () => {
    const { gateway, useCase } = setup('2026-03-10T06:00');
    // Reading falls back to the default without storing it, so the run that follows finds no
    // setting either and takes the same default.
    const read = await useCase.fetchDailyReminderState();
    expect(read.dataOrNull?.equals(remindAt(7))).toBe(true);
    await useCase.scheduleDailyRemindInWeekIfEnabled();
    expect(gateway.pending.size).toBe(7);
  });

  it('a disabled reminder: the weekly run touches nothing; saving it off cancels everything stored', async () => {
    const { settings, gateway, useCase } = setup('2026-03-10T06:00');
    settings.state = remindAt(7, false);
    settings.ids = [new DailyRemindId(2026309)];
    await useCase.scheduleDailyRemindInWeekIfEnabled();
    // The stored id survives: a weekly run that finds the reminder off returns before the cancel
    // step. Only saving the setting off cancels.
    expect([gateway.events, storedIds(settings)]).toEqual([[], [2026309]]);
    expect((await useCase.saveAndScheduleDailyReminderState(remindAt(9, false))).isSuccess).toBe(true);
    expect([gateway.events, storedIds(settings), settings.state?.equals(remindAt(9, false))]).toEqual([
      ['cancel 2026309'],
      [],
      true,
    ]);
  });

  it('a failed save schedules nothing; a failed schedule keeps the setting and the ids already scheduled', async () => {
    const first = setup('2026-03-10T06:00');
    first.settings.failOn = 'saveState';
    const failed = await first.useCase.saveAndScheduleDailyReminderState(remindAt(8));
    expect([failed.isFailure, first.gateway.events]).toEqual([true, []]);

    const second = setup('2026-03-10T06:00');
    // The 10th and 11th go out and the 12th is refused, which ends the run. Each id is stored
    // right after its notification, so exactly those two are on record.
    second.gateway.failOnSchedule = 2026312;
    const result = await second.useCase.saveAndScheduleDailyReminderState(remindAt(8));
    expect(result.when({ success: () => '', failure: (e) => e.message })).toBe('device refused');
    expect(second.settings.state?.equals(remindAt(8))).toBe(true);
    expect([second.gateway.events, storedIds(second.settings)]).toEqual([
      ['schedule 2026310', 'schedule 2026311'],
      [2026310, 2026311],
    ]);
    // Turning the reminder off now removes the two that did go out.
    second.gateway.failOnSchedule = undefined;
    await second.useCase.saveAndScheduleDailyReminderState(remindAt(8, false));
    expect([second.gateway.pending.size, storedIds(second.settings)]).toEqual([0, []]);
  });

  it('a damaged stored setting is a failure, with no fallback to the default', async () => {
    const { settings, gateway, useCase } = setup('2026-03-10T06:00');
    // The fetch throws instead of giving null, and only null leads to the default. The weekly run
    // therefore stops before it cancels anything.
    settings.failOn = 'fetchState';
    expect((await useCase.fetchDailyReminderState()).isFailure).toBe(true);
    expect((await useCase.scheduleDailyRemindInWeekIfEnabled()).isFailure).toBe(true);
    expect(gateway.events).toEqual([]);
  });

  it('first launch saves and schedules the default once, then sets the flag; a failed save leaves it unset', async () => {
    const { settings, gateway, useCase } = setup('2026-03-10T06:00');
    settings.failOn = 'saveState';
    expect((await useCase.setupSettingForFirstLaunch()).isFailure).toBe(true);
    // The flag is written last, so a failed save leaves it unset and the next launch tries again.
    expect(settings.completed).toBe(null);

    settings.failOn = undefined;
    expect((await useCase.setupSettingForFirstLaunch()).isSuccess).toBe(true);
    expect([settings.completed, settings.state?.equals(remindAt(7)), gateway.pending.size]).toEqual([
      true,
      true,
      7,
    ]);

    // With the flag set, a later launch must not overwrite the user's own choice with the default.
    settings.state = remindAt(9, false);
    gateway.events.length = 0;
    await useCase.setupSettingForFirstLaunch();
    expect([gateway.events, settings.state.equals(remindAt(9, false))]).toEqual([[], true]);
  });
});

describe('daily reminder mends', () => {
  beforeAll(() => setLocalTimeZone(zone));
  afterAll(() => setLocalTimeZone(Temporal.Now.timeZoneId()));
  // Some tests below switch to virtual timers; left on, they would stall a later test that waits
  // on a real timer.
  afterEach(() => vi.useRealTimers());

  it('an id whose cancel failed stays stored and is tried again by the next run', async () => {
    const { settings, gateway, useCase } = setup('2026-03-10T08:00');
    settings.state = remindAt(7);
    settings.ids = [new DailyRemindId(2026301), new DailyRemindId(2026302)];
    gateway.failOnCancel.add(2026302);
    expect((await useCase.scheduleDailyRemindInWeekIfEnabled()).isSuccess).toBe(true);
    // The kept id comes first because the new list starts from the ids whose cancel failed; the
    // six new days are appended after it.
    expect(storedIds(settings)).toEqual([2026302, 2026311, 2026312, 2026313, 2026314, 2026315, 2026316]);

    gateway.failOnCancel.clear();
    gateway.events.length = 0;
    await useCase.saveAndScheduleDailyReminderState(remindAt(7, false));
    expect(gateway.events[0]).toBe('cancel 2026302');
    expect([storedIds(settings), gateway.pending.size]).toEqual([[], 0]);
  });

  it('events that cannot be read (the calendar held by another tab) leave the scheduled week as it was', async () => {
    const { settings, gateway, useCase } = setup('2026-03-10T08:00');
    settings.state = remindAt(7);
    await useCase.scheduleDailyRemindInWeekIfEnabled();
    const week = storedIds(settings);
    const calendar = {
      fetchEventsAround: () => Promise.reject(new Exception('the calendar is open in another tab')),
    } as unknown as CalendarRepository;
    // Shares the device and settings with the first use case, so only the calendar and the time
    // differ. Both calls must fail while reading events, which comes before saving and cancelling.
    const refused = new NotificationUseCase(gateway, settings, calendar, () => at('2026-03-10T09:00'));
    gateway.events.length = 0;
    expect((await refused.scheduleDailyRemindInWeekIfEnabled()).isFailure).toBe(true);
    expect((await refused.saveAndScheduleDailyReminderState(remindAt(8))).isFailure).toBe(true);
    expect(gateway.events).toEqual([]);
    expect([storedIds(settings), [...gateway.pending.keys()]]).toEqual([week, week]);
    // Nor is the refused change stored without its week.
    expect(settings.state).toEqual(remindAt(7));
  });

  it('a kept id of a day that is scheduled again is listed once', async () => {
    const { settings, gateway, useCase } = setup('2026-03-10T08:00');
    settings.state = remindAt(7);
    settings.ids = [new DailyRemindId(2026312)];
    gateway.failOnCancel.add(2026312);
    await useCase.scheduleDailyRemindInWeekIfEnabled();
    // The list starts as [2026312]. The 11th is appended, giving [2026312, 2026311]; when the 12th
    // is scheduled its kept entry is removed and added again at the end, giving [2026311,
    // 2026312].
    expect(storedIds(settings)).toEqual([2026311, 2026312, 2026313, 2026314, 2026315, 2026316]);
  });

  it('a switch-off saved while a slow reschedule runs is not undone by it', async () => {
    vi.useFakeTimers();
    const settings = new MemorySettings();
    const gateway = new MemoryGateway();
    gateway.scheduleDelayMs = 1000;
    const calendar = { fetchEventsAround: async () => [] } as unknown as CalendarRepository;
    const clock = () => at('2026-03-10T06:00');
    settings.state = remindAt(7);
    // Two use cases, as the locator builds one per caller: start-up's and the page's.
    const startUp = new NotificationUseCase(gateway, settings, calendar, clock);
    // Neither use case is given a lock, so both use the shared default one. That makes the page's
    // switch-off wait for the start-up run.
    const page = new NotificationUseCase(gateway, settings, calendar, clock);

    const reschedule = startUp.scheduleDailyRemindInWeekIfEnabled();
    // Seven notifications at one second each keep the lock until 7000 ms. The switch-off asked for
    // at 1500 ms runs after that and finds all seven ids to cancel.
    await vi.advanceTimersByTimeAsync(1500); // one notification is out, six to go
    const switchOff = page.saveAndScheduleDailyReminderState(remindAt(7, false));
    await vi.advanceTimersByTimeAsync(10_000);
    expect([(await reschedule).isSuccess, (await switchOff).isSuccess]).toEqual([true, true]);
    expect([gateway.pending.size, storedIds(settings), settings.state.enable]).toEqual([0, [], false]);
  });

  it('a reschedule started after a switch-off reads the switched-off setting', async () => {
    vi.useFakeTimers();
    const { settings, gateway, useCase } = setup('2026-03-10T06:00');
    settings.state = remindAt(7);
    gateway.scheduleDelayMs = 1000;
    const first = useCase.saveAndScheduleDailyReminderState(remindAt(8));
    const off = useCase.saveAndScheduleDailyReminderState(remindAt(8, false));
    // Started while the first save still holds the lock. Reading the setting before getting the
    // lock would find the reminder on and schedule the week again after the switch-off.
    const again = useCase.scheduleDailyRemindInWeekIfEnabled();
    await vi.advanceTimersByTimeAsync(20_000);
    await Promise.all([first, off, again]);
    expect([gateway.pending.size, storedIds(settings)]).toEqual([0, []]);
  });

  // The offset in the text picks one of two equal wall-clock times: 01:30-04:00 is the first,
  // 01:30-05:00 the second, an hour later.
  const zoned = (text: string) => Temporal.ZonedDateTime.from(`${text}[${zone}]`);

  // At 01:45-04:00 the first 01:30 has passed, so today's reminder moves to 01:30-05:00, 45
  // minutes ahead. At 01:45-05:00 both have passed and the week starts on 2 November.
  it.each([
    // New York sets its clocks back from 02:00 EDT to 01:00 EST on 2026-11-01.
    ['before the first 01:30', '2026-11-01T01:15:00-04:00', '2026-11-01T01:30:00-04:00'],
    ['between the two', '2026-11-01T01:45:00-04:00', '2026-11-01T01:30:00-05:00'],
    ['after the second', '2026-11-01T01:45:00-05:00', '2026-11-02T01:30:00-05:00'],
  ])('a reminder at 01:30 on the day the clock goes back, now %s: first at %s', async (_, now, first) => {
    const settings = new MemorySettings();
    const gateway = new MemoryGateway();
    const calendar = { fetchEventsAround: async () => [] } as unknown as CalendarRepository;
    settings.state = new DailyReminderState({
      enable: true,
      remindTime: DailyRemindTime.theDay(new TimeOfDay({ hour: 1, minute: 30 })),
    });
    const useCase = new NotificationUseCase(gateway, settings, calendar, () => zoned(now));
    await useCase.scheduleDailyRemindInWeekIfEnabled();
    const moments = [...gateway.pending.values()].map((r) => r.scheduledDate);
    // The zone name is dropped but the offset stays, since it alone tells the two 01:30s apart.
    expect(moments[0].toString({ timeZoneName: 'never' })).toBe(first);
    expect(moments.every((m) => m.hour === 1 && m.minute === 30)).toBe(true);
  });
});
