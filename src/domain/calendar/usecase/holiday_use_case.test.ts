/*
 * Runs the holiday use case against two in-memory fakes, one for the device's calendars and one
 * for the stored choice of calendar ids. Both fakes log what is asked of them, so a test can check
 * which steps ran, and in what order, as well as the result. Tests build their own device and
 * repository, so records and logs do not leak between them. The local time zone is shared state
 * and is put back after each test. The last block checks the id list by itself, because the use
 * case picks calendars by asking that list whether it contains an id.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Temporal } from 'temporal-polyfill';
import { Exception } from '../../../core/exception';
import { setLocalTimeZone } from '../../../core/time_zone';
import type { HolidayDeviceCalendarRepository } from '../gateway/holiday_device_calendar_repository';
import { DateRange } from '../model/date_range';
import { DeviceCalendarId } from '../model/holiday/device_calendar_id';
import { HolidayDeviceCalendarList } from '../model/holiday/holiday_device_calendar_list';
import type {
  DeviceCalendarPlugin,
  DeviceCalendarRecord,
  DeviceEventRecord,
  DevicePermissionStatus,
} from './device_calendar_plugin';
import { HolidayUseCase } from './holiday_use_case';

/** A device in memory; the event query of a calendar in `failEvents` throws. */
class FakeDevice implements DeviceCalendarPlugin {
  /**
   * Each method adds its entry before it answers or throws, so a failing query is logged too. An
   * event query carries its calendar id, as in 'events:B'.
   */
  readonly calls: string[] = [];
  readonly failEvents = new Set<string>();
  readonly permission: DevicePermissionStatus;
  readonly calendars: DeviceCalendarRecord[];
  readonly events: Record<string, DeviceEventRecord[]>;

  constructor(args: {
    permission?: DevicePermissionStatus;
    calendars: DeviceCalendarRecord[];
    events: Record<string, DeviceEventRecord[]>;
  }) {
    this.permission = args.permission ?? 'granted';
    this.calendars = args.calendars;
    this.events = args.events;
  }

  async calendarPermissionStatus() {
    this.calls.push('status');
    return this.permission;
  }

  async retrieveCalendars() {
    this.calls.push('calendars');
    return { data: this.calendars };
  }

  async retrieveEvents(calendarId: string) {
    this.calls.push(`events:${calendarId}`);
    if (this.failEvents.has(calendarId)) throw new Exception(`calendar ${calendarId} unavailable`);
    // A calendar without an entry answers with null data, which the use case reads as no events.
    return { data: this.events[calendarId] ?? null };
  }
}

/** Stored ids as the database keeps them: one record per id, read back in key order. */
class MemoryHolidayRepository implements HolidayDeviceCalendarRepository {
  readonly records = new Map<string, DeviceCalendarId>();
  readonly events: string[] = [];
  failClear = false;

  constructor(ids: string[] = []) {
    ids.forEach((id) => this.records.set(id, new DeviceCalendarId(id)));
  }

  async fetchHolidayDeviceCalendars(): Promise<HolidayDeviceCalendarList> {
    // Sorting makes the reading order independent of insertion: ids given as B, A, gone come back
    // as A, B, gone.
    const keys = [...this.records.keys()].sort();
    return new HolidayDeviceCalendarList(keys.map((k) => this.records.get(k)!));
  }

  async saveOrUpdateHolidayDeviceCalendars(list: HolidayDeviceCalendarList): Promise<void> {
    this.events.push('save');
    list.ids.forEach((id) => this.records.set(id.value, id));
  }

  async clearAllHolidayDeviceCalendarList(): Promise<void> {
    this.events.push('clear');
    if (this.failClear) throw new Exception('disk gone');
    this.records.clear();
  }

  async replaceHolidayDeviceCalendars(list: HolidayDeviceCalendarList): Promise<void> {
    // The clear must finish before the save starts. When it throws, the save is never reached and
    // the records stay as they were.
    await this.clearAllHolidayDeviceCalendarList();
    await this.saveOrUpdateHolidayDeviceCalendars(list);
  }
}

const zone = 'Asia/Tokyo';
const at = (text: string) => Temporal.ZonedDateTime.from(`${text}[${zone}]`);
const year2026 = new DateRange({
  start: Temporal.PlainDateTime.from('2026-01-01T00:00'),
  end: Temporal.PlainDateTime.from('2026-12-31T23:59:59.999999'),
});

/**
 * The A records exercise the duplicate rule: the third equals the first and is dropped, while the
 * fourth differs in colour and stays. The calendar without an id and the event without a title are
 * left out of the results, but B's event without an id is kept.
 */
function device(permission: DevicePermissionStatus = 'granted') {
  return new FakeDevice({
    permission,
    calendars: [
      { id: 'A', name: 'Japan' },
      { id: 'B', name: 'Family', color: 0xff0000ff },
      { id: 'A', name: 'Japan' },
      { id: 'A', name: 'Japan', color: 0xff000000 },
      { name: 'no id' },
    ],
    events: {
      A: [
        { eventId: 'a1', title: 'New Year', start: at('2026-01-01T00:00'), end: at('2026-01-01T23:59') },
        { eventId: 'a2', title: 'Culture Day', start: at('2026-11-03T00:00'), end: at('2026-11-03T23:59') },
        { eventId: 'bad', start: at('2026-05-05T00:00'), end: at('2026-05-05T23:59') },
      ],
      B: [{ title: 'Birthday', start: at('2026-02-10T00:00'), end: at('2026-02-10T23:59') }],
    },
  });
}

// A zone set by one test would otherwise still apply in the next, so the system's own zone is
// restored even when a test fails.
afterEach(() => setLocalTimeZone(Temporal.Now.timeZoneId()));

describe('HolidayUseCase', () => {
  it('lists device calendars once each, in the device order, dropping unusable records', async () => {
    const result = await new HolidayUseCase(
      new MemoryHolidayRepository(),
      device(),
    ).fetchAllDeviceCalendarsIfPermitted();
    // Five records give three calendars. The first A carries no colour of its own and comes out as
    // ffef9a9a.
    expect(result.dataOrNull!.map((c) => `${c.id.value}:${c.color.toString(16)}`)).toEqual([
      'A:ffef9a9a',
      'B:ff0000ff',
      'A:ff000000',
    ]);
  });

  it.each<DevicePermissionStatus>(['denied', 'restricted', 'limited', 'permanentlyDenied'])(
    'without permission (%s) succeeds with nothing and never reads the calendars',
    async (status) => {
      // Calendar A is stored as chosen, yet each fetch stops after asking for the permission, so
      // two fetches log exactly two 'status' entries.
      const plugin = device(status);
      const useCase = new HolidayUseCase(new MemoryHolidayRepository(['A']), plugin);
      expect((await useCase.fetchAllDeviceCalendarsIfPermitted()).dataOrNull).toEqual([]);
      expect((await useCase.fetchHolidaysIfPermitted(year2026)).dataOrNull).toEqual([]);
      expect(plugin.calls).toEqual(['status', 'status']);
    },
  );

  it('joins the chosen calendars in device order, whatever the stored order; unknown ids are skipped', async () => {
    const plugin = device();
    const repository = new MemoryHolidayRepository(['B', 'A', 'gone']);
    const result = await new HolidayUseCase(repository, plugin).fetchHolidaysIfPermitted(year2026);
    // A's events appear twice because both A calendars, which differ only in colour, match the one
    // stored id. B's event has no id, so nothing is printed between its slashes.
    expect(result.dataOrNull!.map((h) => `${h.deviceCalendar.id.value}/${h.id}/${h.title}`)).toEqual([
      'A/a1/New Year',
      'A/a2/Culture Day',
      'B//Birthday',
      'A/a1/New Year',
      'A/a2/Culture Day',
    ]);
    // Fetching holidays does not tidy the stored choice: an id the device does not list is
    // skipped, not deleted.
    expect(repository.records.has('gone')).toBe(true);
  });

  it('hands the range to the plug-in unchanged, even backwards', async () => {
    const plugin = device();
    const backwards = new DateRange({ start: year2026.end, end: year2026.start });
    const result = await new HolidayUseCase(
      new MemoryHolidayRepository(['B']),
      plugin,
    ).fetchHolidaysIfPermitted(backwards);
    expect(result.isSuccess).toBe(true);
    expect(plugin.calls).toContain('events:B');
  });

  it('fails the whole range when one calendar fails', async () => {
    const plugin = device();
    plugin.failEvents.add('B');
    const result = await new HolidayUseCase(
      new MemoryHolidayRepository(['A', 'B']),
      plugin,
    ).fetchHolidaysIfPermitted(year2026);
    // A's events can be read, but the event queries are awaited together and one rejection rejects
    // them all, so the caller gets a failure carrying B's message instead of A's holidays.
    expect(result.isFailure).toBe(true);
    expect(String(result)).toContain('calendar B unavailable');
  });

  // Tokyo is nine hours ahead of UTC, so the event's UTC midnights read locally as 09:00 on 3 May
  // and 09:00 on 4 May. Off Android those times stay. On Android the UTC fields are taken as local
  // ones, giving 00:00 on 3 May to 00:00 on 4 May, and one microsecond off the end keeps it on 3
  // May.
  it.each([
    [true, '2026-05-03T00:00:00', '2026-05-03T23:59:59.999999'],
    [false, '2026-05-03T09:00:00', '2026-05-04T09:00:00'],
  ])('on Android (%s) an all-day event of UTC midnights covers its one day', async (android, start, end) => {
    // Must come before the fetch, because the use case looks up the local zone while it adjusts
    // each holiday.
    setLocalTimeZone(zone);
    const utc = (t: string) => Temporal.Instant.from(t).toZonedDateTimeISO(zone);
    const plugin = new FakeDevice({
      calendars: [{ id: 'A', name: 'Japan' }],
      events: {
        A: [{ eventId: 'x', title: 'Day', start: utc('2026-05-03T00:00Z'), end: utc('2026-05-04T00:00Z') }],
      },
    });
    const result = await new HolidayUseCase(
      new MemoryHolidayRepository(['A']),
      plugin,
      android,
    ).fetchHolidaysIfPermitted(year2026);
    const h = result.dataOrNull![0];
    expect([h.dateRange.start.toString(), h.dateRange.end.toString()]).toEqual([start, end]);
  });

  it('resets the choice by clearing then saving; equal ids collapse; a failed clear saves nothing', async () => {
    const repository = new MemoryHolidayRepository(['old']);
    const useCase = new HolidayUseCase(repository, device());
    const ids = ['a', 'b', 'a'].map((v) => new DeviceCalendarId(v));
    expect((await useCase.resetHolidayDeviceCalendarList(new HolidayDeviceCalendarList(ids))).isSuccess).toBe(
      true,
    );
    // The earlier id 'old' is gone, and a, b, a leaves two records because the map holds one per
    // id.
    expect([...repository.records.keys()].sort()).toEqual(['a', 'b']);
    expect((await useCase.fetchHolidayDeviceCalendarList()).dataOrNull!.ids.map((i) => i.value)).toEqual([
      'a',
      'b',
    ]);

    repository.failClear = true;
    // Drops the 'clear' and 'save' logged by the successful reset, so the check below sees the
    // failed attempt alone.
    repository.events.length = 0;
    const failed = await useCase.resetHolidayDeviceCalendarList(HolidayDeviceCalendarList.empty());
    expect(failed.isFailure).toBe(true);
    expect(repository.events).toEqual(['clear']);
    expect(repository.records.size).toBe(2);
  });
});

describe('HolidayUseCase with a repository that replaces in one transaction', () => {
  it('replaces the choice in one write; a failed write keeps the old choice', async () => {
    const repository = new MemoryHolidayRepository(['old']);
    let failing = false;
    // Object.assign adds the method to the same repository object, where it hides the class's
    // clear-then-save version. The method throws before it touches the records, which is why the
    // old choice survives a failed write.
    const atomic = Object.assign(repository, {
      async replaceHolidayDeviceCalendars(list: HolidayDeviceCalendarList) {
        repository.events.push('replace');
        if (failing) throw new Exception('disk full');
        repository.records.clear();
        list.ids.forEach((id) => repository.records.set(id.value, id));
      },
    });
    const useCase = new HolidayUseCase(atomic, device());
    const ab = new HolidayDeviceCalendarList([new DeviceCalendarId('a'), new DeviceCalendarId('b')]);
    expect((await useCase.resetHolidayDeviceCalendarList(ab)).isSuccess).toBe(true);
    failing = true;
    expect((await useCase.resetHolidayDeviceCalendarList(HolidayDeviceCalendarList.empty())).isFailure).toBe(
      true,
    );
    // The failed attempt is logged as well. The absence of 'clear' and 'save' shows that the use
    // case makes one replace call and no separate writes.
    expect(repository.events).toEqual(['replace', 'replace']);
    expect([...repository.records.keys()].sort()).toEqual(['a', 'b']);
  });
});

describe('HolidayDeviceCalendarList', () => {
  const id = (v: string) => new DeviceCalendarId(v);
  it('adds without checking, removes every equal id, finds nothing in the empty list', () => {
    expect(new HolidayDeviceCalendarList([id('a')]).add(id('a')).toString()).toBe(
      'HolidayDeviceCalendarList(ids: [DeviceCalendarId(value: a), DeviceCalendarId(value: a)])',
    );
    // Removing a from a, b, a takes out both copies and leaves just b.
    expect(
      new HolidayDeviceCalendarList([id('a'), id('b'), id('a')])
        .remove(id('a'))
        .equals(new HolidayDeviceCalendarList([id('b')])),
    ).toBe(true);
    expect(HolidayDeviceCalendarList.empty().contains(id('a'))).toBe(false);
  });
});
