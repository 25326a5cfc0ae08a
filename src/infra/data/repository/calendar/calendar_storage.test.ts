/*
 * Tests the storage of events, name history, the default calendar and the chosen holiday calendars
 * against a real database file in a temporary directory. Most calls go through use cases or
 * repositories down to the DAOs, while faults are made by patching RecordRef.prototype.put or a
 * DAO, or by appending damaged lines to the file while the database is closed. Every test gets a
 * freshly opened database, shared by all repositories and DAOs built during the test. The local
 * time zone is fixed because creation times are local date-times.
 */
import { Temporal } from 'temporal-polyfill';
import { appendFile, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { tempAppDatabase } from '../../../../../test_support/app_database_fixture';
import { Constant } from '../../../../core/constant';
import { Exception } from '../../../../core/exception';
import { logger } from '../../../../core/logger';
import { setLocalTimeZone } from '../../../../core/time_zone';
import { DatabaseException } from '../../../../docdb/api/database_exception';
import { RecordRef } from '../../../../docdb/api/record_ref';
import { stringMapStoreFactory } from '../../../../docdb/api/store_factory';
import { Timestamp } from '../../../../docdb/api/timestamp';
import { CalendarId } from '../../../../domain/calendar/model/calendar/calendar_id';
import { DateRange } from '../../../../domain/calendar/model/date_range';
import { DayOfWeek } from '../../../../domain/calendar/model/day_of_week';
import { Event } from '../../../../domain/calendar/model/event/event';
import { EventDate } from '../../../../domain/calendar/model/event/event_date';
import { EventId } from '../../../../domain/calendar/model/event/event_id';
import { DeviceCalendarId } from '../../../../domain/calendar/model/holiday/device_calendar_id';
import { HolidayDeviceCalendarList } from '../../../../domain/calendar/model/holiday/holiday_device_calendar_list';
import { MonthOfYear } from '../../../../domain/calendar/model/recurrence_rule/month_of_year';
import { RecurrenceRule } from '../../../../domain/calendar/model/recurrence_rule/recurrence_rule';
import { Reminder } from '../../../../domain/calendar/model/reminder/reminder';
import { ReminderId } from '../../../../domain/calendar/model/reminder/reminder_id';
import { CalendarUseCase } from '../../../../domain/calendar/usecase/calendar_use_case';
import { DatabaseUseCase } from '../../../../domain/calendar/usecase/database_use_case';
import { EventHistoryUseCase } from '../../../../domain/calendar/usecase/event_history_use_case';
import { StoredDataUnreadable } from '../../../../domain/exception/app_exception';
import { eventsByDay } from '../../../../domain/notification/events_by_day';
import { PlatformEx } from '../../../../ui_kit/extension/platform_ex';
import type { AppDatabase } from '../../database/app_database';
import { CalendarDao } from '../../database/dao/calendar_dao';
import { EventHistoryDao } from '../../database/dao/event_history_dao';
import { EventHistoryTable } from '../../database/table/event_history_table';
import { HolidayDeviceCalendarDao } from '../../database/dao/holiday_device_calendar_dao';
import { CalendarRepositoryImpl } from './database_calendar_repository';
import { DatabaseDatabaseRepository } from './database_database_repository';
import { DatabaseEventHistoryRepository } from './database_event_history_repository';
import { unreadableDataReport } from '../../database/unreadable_data_report';
import { DatabaseHolidayDeviceCalendarRepository } from './database_holiday_device_calendar_repository';

const calendarId = new CalendarId(Constant.defaultCalendar.id.value);
const tokyo = (s: string) => Temporal.ZonedDateTime.from(`${s}[Asia/Tokyo]`);

/**
 * Builds a one-off event in the default calendar. Its zone, Tokyo, differs from the local zone
 * Berlin, so mixing up the two shows in the results, and the creation time has microseconds so
 * that lost precision shows as well.
 */
function event(id: string, name = 'Walk'): Event {
  return new Event({
    id: new EventId(id),
    calendarId,
    name,
    note: 'bring water',
    color: 0xffe8e8e8,
    eventDate: new EventDate({
      isAllDay: false,
      start: tokyo('2024-03-05T10:00'),
      end: tokyo('2024-03-05T11:30'),
    }),
    reminders: [],
    createdAt: Temporal.PlainDateTime.from('2024-03-01T08:00:00.123456'),
    recurrenceRule: null,
  });
}

/**
 * The end is midnight at the start of 31 March, yet the range tests below expect an event late on
 * that day to be found: the last day counts in full.
 */
const march2024 = new DateRange({
  start: Temporal.PlainDateTime.from('2024-03-01T00:00'),
  end: Temporal.PlainDateTime.from('2024-03-31T00:00'),
});

let holder: AppDatabase;
let dir: string;
let dispose: () => Promise<void>;
/**
 * A new repository and DAO are built on every call. They still see the same data, because the open
 * database is not held by the instance.
 */
const calendarRepository = () => new CalendarRepositoryImpl(new CalendarDao());
const historyUseCase = () =>
  new EventHistoryUseCase(
    new DatabaseEventHistoryRepository(new EventHistoryDao(stringMapStoreFactory.store('eventHistoryTable'))),
  );
const calendarUseCase = () => new CalendarUseCase(calendarRepository(), historyUseCase());
const holidayRepository = () =>
  new DatabaseHolidayDeviceCalendarRepository(
    new HolidayDeviceCalendarDao(stringMapStoreFactory.store('holidayDeviceCalendar')),
  );

/** The keys of the transaction each put ran in, grouped per transaction, in order. */
function recordPuts(): { sizes: () => number[]; restore: () => void } {
  // The map is keyed by the client object given to put, so puts of one transaction add up under
  // one key. A Map keeps insertion order, which makes sizes() list the transactions in the order
  // of their first put.
  const perTxn = new Map<unknown, number>();
  const original = RecordRef.prototype.put;
  const spy = vi.spyOn(RecordRef.prototype, 'put').mockImplementation(function (
    this: RecordRef,
    client,
    value,
  ) {
    perTxn.set(client, (perTxn.get(client) ?? 0) + 1);
    // The real put still runs, so the data is stored while it is being counted.
    return original.call(this, client, value);
  });
  return { sizes: () => [...perTxn.values()], restore: () => spy.mockRestore() };
}

// Creation times are turned into instants using the local zone, so the tests must not depend on
// the zone of the machine they run on.
beforeAll(() => setLocalTimeZone('Europe/Berlin'));

beforeEach(async () => {
  const db = await tempAppDatabase();
  holder = db.holder;
  dir = db.dir;
  dispose = db.dispose;
  await new DatabaseUseCase(new DatabaseDatabaseRepository()).openDatabase();
});

afterEach(async () => {
  // The spies go first, so that dispose and the next test's opening run with the real methods even
  // when a test failed before restoring them.
  vi.restoreAllMocks();
  await dispose();
});

describe('event records', () => {
  // Pins the stored format: member names, their order and the encoded values. Records already on
  // disk have this shape, so changing it also affects how they are read.
  it('store the exact map of an event with reminders and a rule, and read it back equal', async () => {
    const rule = RecurrenceRule.yearly({
      interval: 2,
      monthOfYears: [MonthOfYear.december, MonthOfYear.january],
      endDate: Temporal.ZonedDateTime.from('2030-01-01T00:00[Europe/Berlin]'),
      count: 4,
    });
    const reminder = new Reminder({ id: new ReminderId('r1'), minutes: 15 });
    const saved = event('e1').copyWith({ reminders: [reminder], recurrenceRule: rule });
    await calendarRepository().saveOrUpdateEvents([saved]);

    const snapshot = await stringMapStoreFactory.store('eventTable').record('e1').get(holder.database);
    // The round trip through JSON gives the plain form the assertions compare, and drops members
    // that are undefined. The timestamps are compared on the untouched snapshot value instead.
    const map = JSON.parse(JSON.stringify(snapshot?.value)) as Record<string, unknown>;
    expect(Object.keys(map)).toEqual([
      'id',
      'calendarId',
      'name',
      'note',
      'color',
      'isAllDay',
      'start',
      'end',
      'timeZoneId',
      'reminderTables',
      'createdAt',
      'recurrenceRuleTable',
    ]);
    const stored = snapshot!.value as Record<string, unknown>;
    expect(stored['start']).toEqual(Timestamp.fromDateTime(tokyo('2024-03-05T10:00')));
    // The colour 0xffe8e8e8 is 4293454056 as an unsigned number, and the flag false is stored as
    // 0.
    expect([map.color, map.isAllDay, map.timeZoneId, map.reminderTables]).toEqual([
      4293454056,
      0,
      'Asia/Tokyo',
      [{ id: 'r1', minutes: 15 }],
    ]);
    const ruleMap = stored['recurrenceRuleTable'] as Record<string, unknown>;
    expect(Object.keys(ruleMap)).toEqual([
      'recurrenceFrequency',
      'interval',
      'dayOfWeeks',
      'dayOfMonths',
      'monthOfYears',
      'endDate',
      'count',
    ]);
    // The end date is a timestamp object and is blanked here to compare the rest literally; the
    // equality check after reading back covers it. The months keep the order they were given in,
    // [12, 1], and are not sorted.
    expect(JSON.parse(JSON.stringify({ ...ruleMap, endDate: null }))).toEqual({
      recurrenceFrequency: 3,
      interval: 2,
      dayOfWeeks: null,
      dayOfMonths: null,
      monthOfYears: [12, 1],
      endDate: null,
      count: 4,
    });

    const [read] = await calendarRepository().fetchAllEvents();
    expect(read.equals(saved)).toBe(true);
    expect(read.eventDate.start.timeZoneId).toBe('Asia/Tokyo');
  });

  it.each([
    ['a zone the zone database knows', 'Asia/Tokyo', 'Asia/Tokyo'],
    ['an unknown zone', 'Mars/Olympus', 'UTC'],
  ])('read back in the stored zone: %s', async (_, stored, read) => {
    await calendarRepository().saveOrUpdateEvents([event('e1')]);
    const ref = stringMapStoreFactory.store('eventTable').record('e1');
    const value = (await ref.get(holder.database))!.value;
    // Two members are overwritten at once: the zone, and an all-day flag of 2, which is neither 0
    // nor 1 and must read as false.
    await holder.database.transaction((txn) => ref.put(txn, { ...value, timeZoneId: stored, isAllDay: 2 }));
    const [back] = await calendarRepository().fetchAllEvents();
    expect(back.eventDate.start.timeZoneId).toBe(read);
    // The zone decides only how the start is shown, never its instant: 10:00 in Tokyo is 01:00
    // UTC, and the event falling back to UTC still starts at that moment.
    expect(back.eventDate.start.epochMilliseconds).toBe(tokyo('2024-03-05T10:00').epochMilliseconds);
    expect(back.eventDate.isAllDay).toBe(false);
  });

  // Two degrees of tolerance: a bad weekday code costs only that code, whereas a bad frequency
  // leaves no rule to build and costs the whole event.
  it('read weekly codes dropping unknown ones, and fail on an unknown frequency', async () => {
    const ref = stringMapStoreFactory.store('eventTable').record('e1');
    await calendarRepository().saveOrUpdateEvents([event('e1')]);
    const value = (await ref.get(holder.database))!.value;
    // Frequency 1 is weekly. Of the codes 0, 9 and 6, the first and last are Monday and Sunday,
    // and 9 matches no day, so two days remain.
    const rule = {
      recurrenceFrequency: 1,
      interval: 1,
      dayOfWeeks: [0, 9, 6],
      endDate: Timestamp.now(),
      count: 1,
    };
    await holder.database.transaction((txn) => ref.put(txn, { ...value, recurrenceRuleTable: rule }));
    const [back] = await calendarRepository().fetchAllEvents();
    expect(
      back.recurrenceRule?.map({
        // The other branches return an empty list, so a rule read as the wrong kind fails the
        // comparison.
        weekly: (r) => r.dayOfWeeks,
        daily: () => [],
        monthly: () => [],
        yearly: () => [],
      }),
    ).toEqual([DayOfWeek.monday, DayOfWeek.sunday]);

    // Yearly is 3, as the stored-format test shows, so 4 is the first code past the known
    // frequencies.
    await holder.database.transaction((txn) =>
      ref.put(txn, { ...value, recurrenceRuleTable: { ...rule, recurrenceFrequency: 4 } }),
    );
    // An unknown frequency makes the record unreadable: it is skipped, not the end of the whole read.
    const logged = captureSevere();
    expect((await calendarUseCase().fetchAllEvents(calendarId)).dataOrNull).toEqual([]);
    expect(logged).toEqual(['skipped 1 unreadable events (first: Error)']);
  });
});

/** The severe log lines from now on (the messages only). */
function captureSevere(): string[] {
  const lines: string[] = [];
  // setSink returns the sink it replaces, which is put back when the test ends. As onTestFinished
  // needs a running test, this helper can be called only from inside one.
  const previous = logger.setSink((r) => void lines.push(String(r.message)));
  onTestFinished(() => void logger.setSink(previous));
  return lines;
}

describe('records the app cannot read', () => {
  const dbFile = () => join(dir, 'app_database.db');

  /** A good event's line turned into another valid JSON line of the wrong shape, keyed "bad". */
  const damages: [string, (line: Record<string, unknown>) => unknown][] = [
    ['a member name with a flipped bit', (l) => rename(l, 'name', 'oame')],
    ['the id member with a flipped bit', (l) => rename(l, 'id', 'hd')],
    ['a line without "value"', (l) => ({ key: l.key, store: l.store })],
    ['a value that is a string', (l) => ({ ...l, value: 'event' })],
    ['a value that is a list', (l) => ({ ...l, value: [1, 2] })],
    ['a start that is a number', (l) => withValue(l, { start: 1700000000 })],
    ['a timestamp that is not a date', (l) => withValue(l, { createdAt: { '@Timestamp': 'yesterday' } })],
    ['a colour that is a string', (l) => withValue(l, { color: 'red' })],
    ['reminders that are not maps', (l) => withValue(l, { reminderTables: [7] })],
    ['a rule that is a list', (l) => withValue(l, { recurrenceRuleTable: [] })],
    [
      'a start beyond any calendar',
      (l) => withValue(l, { start: { '@Timestamp': '+275760-09-14T00:00:00Z' } }),
    ],
  ];

  // Changes a member's name but keeps its value and its place in the record. The renamed members
  // differ from the real ones by one bit: 'n' is 0x6E and 'o' is 0x6F, 'i' is 0x69 and 'h' is
  // 0x68.
  function rename(line: Record<string, unknown>, from: string, to: string) {
    const value = line.value as Record<string, unknown>;
    return {
      ...line,
      value: Object.fromEntries(Object.entries(value).map(([k, v]) => [k === from ? to : k, v])),
    };
  }

  function withValue(line: Record<string, unknown>, change: Record<string, unknown>) {
    // The change is spread last, so it wins over the good value while the other members stay
    // intact.
    return { ...line, value: { ...(line.value as Record<string, unknown>), ...change } };
  }

  // Each damage runs as its own test, so a failure names the shape that caused it. The date
  // +275760-09-14 in the last row lies one day past the greatest instant that Date and Temporal
  // can hold, so its text is well formed but cannot be converted.
  it.each(damages)(
    '(%s) is skipped and counted; the other events show and the line stays',
    async (_, damage) => {
      await calendarRepository().saveOrUpdateEvents([event('a'), event('c')]);
      // The file is edited only while the database is closed. Opening it again is what brings in
      // the appended line.
      await holder.closeDatabase();
      const good = (await readFile(dbFile(), 'utf8')).split('\n').find((l) => l.includes('"key":"a"'))!;
      // The line gets the key "bad" before it is damaged, so it stands beside event "a" instead of
      // replacing it. The id inside the value is still "a" unless the damage changes it, so a
      // record wrongly accepted would show up as a second "a".
      const badLine = JSON.stringify(damage({ ...JSON.parse(good), key: 'bad' }));
      await appendFile(dbFile(), badLine + '\n');
      await holder.openDatabase();

      const logged = captureSevere();
      const read = await calendarUseCase().fetchAllEvents(calendarId);
      expect(read.dataOrNull?.map((e) => e.id.value)).toEqual(['a', 'c']);
      // Unfiltered too (reminders read every event): a value that is not a map cannot even match a filter.
      expect((await calendarRepository().fetchAllEvents()).map((e) => e.id.value)).toEqual(['a', 'c']);
      expect((await calendarRepository().fetchEventsAround(march2024)).map((e) => e.id.value)).toEqual([
        'a',
        'c',
      ]);
      // Read in two steps, the record is skipped in both.
      const staged = (await calendarUseCase().fetchEventsNearFirst(calendarId, march2024)).dataOrNull!;
      expect(staged.near.map((e) => e.id.value)).toEqual(['a', 'c']);
      expect((await staged.all()).map((e) => e.id.value)).toEqual(['a', 'c']);
      // How many reads report the record is left open, since this test reads several times and by
      // different paths. What is fixed is that something is logged, and that each line counts
      // exactly one record and gives only the kind of error, not the stored content.
      expect(logged.length).toBeGreaterThanOrEqual(1);
      for (const line of logged)
        expect(line).toMatch(/^skipped 1 unreadable event( record)?s \(first: \w+\)$/);
      await holder.closeDatabase();
      // Skipping must not delete or rewrite the record: after all the reads and a close, the very
      // same text is still in the file.
      expect((await readFile(dbFile(), 'utf8')).split('\n')).toContain(badLine);
    },
  );

  // The opposite case to a skipped record. If the whole read fails, an empty list would look as if
  // the user had no events, so the use case must return a failure.
  it('a read that fails as a whole is a failure result, not an empty calendar', async () => {
    await calendarRepository().saveOrUpdateEvents([event('a')]);
    const logged = captureSevere();
    // The method is replaced on the prototype because calendarUseCase() builds a new DAO each
    // time.
    vi.spyOn(CalendarDao.prototype, 'fetchCalendarEvents').mockRejectedValue(new TypeError('read fault'));
    const read = await calendarUseCase().fetchAllEvents(calendarId);
    // A success maps to null, which fails the instance check, so this also proves that the result
    // was a failure.
    const failure = read.map({ success: () => null, failure: (f) => f.e });
    expect(failure).toBeInstanceOf(StoredDataUnreadable);
    expect(String(failure)).toBe('the stored data could not be read');
    expect(logged).toEqual(['failed to read the events']);
  });
});

describe('calendar data access', () => {
  it('writes 250 events and their names in one transaction, and reads them in id order', async () => {
    const puts = recordPuts();
    // The ids are made in descending order, id-249 down to id-000, so reading them back in
    // ascending order cannot be a side effect of the order of writing.
    const ids = Array.from({ length: 250 }, (_, i) => `id-${String(249 - i).padStart(3, '0')}`);
    expect((await calendarUseCase().saveOrUpdateEvents(ids.map((id) => event(id, `n${id}`)))).isSuccess).toBe(
      true,
    );
    // 250 events plus 250 history entries, one for each distinct name, give 500 puts. A single
    // number in the list means they all shared one transaction; a second transaction would add
    // another number.
    expect(puts.sizes()).toEqual([500]);
    puts.restore();
    const read = (await calendarUseCase().fetchAllEvents(calendarId)).dataOrNull!;
    expect(read.map((e) => e.id.value)).toEqual([...ids].sort());
    expect((await historyUseCase().fetchEventHistories(calendarId)).dataOrNull).toHaveLength(250);
  });

  // The two refusals hit different stages: the first in the middle of the 200 events, when 149
  // puts have gone through, the second at the history entry. In both cases, events and history
  // must be undone together.
  it.each([
    ['the 150th put of events is refused', (store: string, n: number) => store === 'eventTable' && n === 150],
    ['the history put is refused', (store: string) => store === 'eventHistoryTable'],
  ])('a save stores nothing when %s, and a retry stores each event once', async (_case, refuse) => {
    await calendarUseCase().saveOrUpdateEvent(event('old', 'Gym'));
    const original = RecordRef.prototype.put;
    let n = 0;
    vi.spyOn(RecordRef.prototype, 'put').mockImplementation(function (this: RecordRef, client, value) {
      // Only puts of events are counted, so the limit of 150 does not move with the number of
      // history entries written in between.
      if (this.store.name === 'eventTable') n++;
      if (refuse(this.store.name, n)) return Promise.reject(new Exception('disk full'));
      return original.call(this, client, value);
    });
    const events = Array.from({ length: 200 }, (_, i) => event(`e${String(i).padStart(3, '0')}`, 'Gym'));
    expect((await calendarUseCase().saveOrUpdateEvents(events)).isFailure).toBe(true);
    // The real put has to be back before the retry, otherwise the second save would be refused in
    // the same way.
    vi.restoreAllMocks();
    expect((await calendarUseCase().fetchAllEvents(calendarId)).dataOrNull!.map((e) => e.id.value)).toEqual([
      'old',
    ]);
    const histories = (await historyUseCase().fetchEventHistories(calendarId)).dataOrNull!;
    expect(histories.map((h) => h.name)).toEqual(['Gym']);

    // The retry adds the 200 events to 'old', which makes 201. All of them share the name 'Gym',
    // so the history still has one entry.
    expect((await calendarUseCase().saveOrUpdateEvents(events)).isSuccess).toBe(true);
    expect((await calendarUseCase().fetchAllEvents(calendarId)).dataOrNull).toHaveLength(201);
    expect((await historyUseCase().fetchEventHistories(calendarId)).dataOrNull).toHaveLength(1);
  });

  it('reads the events touching a range first, then all of them in id order, each read once', async () => {
    const at = (id: string, start: string, end: string, zone = 'Asia/Tokyo') =>
      event(id).copyWith({
        eventDate: new EventDate({
          isAllDay: false,
          start: Temporal.ZonedDateTime.from(`${start}[${zone}]`),
          end: Temporal.ZonedDateTime.from(`${end}[${zone}]`),
        }),
      });
    // The ids run against the dates, so id order and time order cannot be confused. Two events
    // only touch the edge of March by their own wall clock: one ends at 00:30 on the 1st in Adak,
    // the other starts at 23:00 on the 31st in Kiritimati. 'f-other' falls in March but belongs to
    // another calendar.
    await calendarRepository().saveOrUpdateEvents([
      at('e-before', '2024-01-10T10:00', '2024-01-10T11:00'),
      at('d-spanning', '2024-02-20T10:00', '2024-04-02T11:00'),
      at('c-last-day', '2024-03-31T23:00', '2024-04-01T01:00', 'Pacific/Kiritimati'),
      at('b-first-day', '2024-02-29T23:00', '2024-03-01T00:30', 'America/Adak'),
      at('a-after', '2024-06-01T10:00', '2024-06-01T11:00'),
      event('f-other').copyWith({ calendarId: new CalendarId('other') }),
    ]);
    const staged = (await calendarUseCase().fetchEventsNearFirst(calendarId, march2024)).dataOrNull!;
    expect(staged.near.map((e) => e.id.value)).toEqual(['b-first-day', 'c-last-day', 'd-spanning']);
    const all = await staged.all();
    expect(all).toEqual((await calendarUseCase().fetchAllEvents(calendarId)).dataOrNull);
    // toContain compares by identity, so the full list must hold the very objects handed out in
    // the first step, not equal copies.
    for (const e of staged.near) expect(all).toContain(e);
    // A second call gives back the same array, so asking again does not build the list anew.
    expect(await staged.all()).toBe(all);
  });

  // Callers may compare events by identity to see whether something changed. That works only if
  // unchanged records keep their object, and if a save or a change of the local zone replaces it.
  it('hands every read the same event for an unchanged record, a new one once it is saved again or the local zone changed', async () => {
    await calendarRepository().saveOrUpdateEvents([event('a'), event('b')]);
    const [a1, b1] = await calendarRepository().fetchAllEvents();
    const staged = (await calendarUseCase().fetchEventsNearFirst(calendarId, march2024)).dataOrNull!;
    expect(staged.near[0]).toBe(a1);
    expect((await staged.all())[1]).toBe(b1);

    // Only 'b' is saved again, so 'a' must keep its object even though its store was written to.
    await calendarRepository().saveOrUpdateEvents([event('b', 'Run')]);
    const [a2, b2] = await calendarRepository().fetchCalendarEvents(calendarId.value);
    expect(a2).toBe(a1);
    expect(b2).not.toBe(b1);
    expect(b2.name).toBe('Run');

    // The creation time is a local date-time: read again in the new zone.
    setLocalTimeZone('Asia/Tokyo');
    // The zone is global and is set only once for the whole file, so it has to be put back for the
    // tests that follow.
    onTestFinished(() => setLocalTimeZone('Europe/Berlin'));
    const [a3] = await calendarRepository().fetchAllEvents();
    expect(a3).not.toBe(a1);
    // 08:00 in Berlin on 1 March is 07:00 UTC, which is 16:00 in Tokyo. The event's own dates
    // carry their zone and therefore stay equal.
    expect(a3.createdAt.toString()).toBe('2024-03-01T16:00:00.123456');
    expect(a3.eventDate.equals(a1.eventDate)).toBe(true);
  });

  // Reading only the events around a range is a shortcut. It may return an event too many, but it
  // must not lose one that a day list made from all events would show.
  it('reads the events of every calendar around a week, and lists each day as a read of all would', async () => {
    const at = (id: string, start: string, end: string, zone: string) =>
      event(id).copyWith({
        calendarId: new CalendarId(id.startsWith('o') ? 'other' : calendarId.value),
        eventDate: new EventDate({
          isAllDay: false,
          start: Temporal.ZonedDateTime.from(`${start}[${zone}]`),
          end: Temporal.ZonedDateTime.from(`${end}[${zone}]`),
        }),
      });
    // The zones push events across the edges of the week. 'first-day-east' starts at midnight on 4
    // March in Kiritimati, which is 11:00 on 3 March in Berlin, and 'last-day-west' starts at
    // 23:30 on 11 March in Pago Pago, 11:30 on 12 March in Berlin. Comparing instants alone with
    // the range could drop both. 'end-before-start' checks that a reversed event is treated alike
    // by both reads.
    await calendarRepository().saveOrUpdateEvents([
      at('far-before', '2024-02-20T10:00', '2024-02-20T11:00', 'Europe/Berlin'),
      at('far-after', '2024-03-20T10:00', '2024-03-20T11:00', 'Europe/Berlin'),
      at('first-day-east', '2024-03-04T00:00', '2024-03-04T00:30', 'Pacific/Kiritimati'),
      at('last-day-west', '2024-03-11T23:30', '2024-03-11T23:59', 'Pacific/Pago_Pago'),
      at('day-before-west', '2024-03-03T23:00', '2024-03-03T23:59', 'Pacific/Pago_Pago'),
      at('end-before-start', '2024-03-06T10:00', '2024-01-01T10:00', 'Asia/Tokyo'),
      at('spanning', '2024-01-01T10:00', '2024-06-01T10:00', 'Asia/Tokyo'),
      at('other-calendar', '2024-03-05T10:00', '2024-03-05T11:00', 'Asia/Tokyo'),
    ]);
    const week = new DateRange({
      start: Temporal.PlainDateTime.from('2024-03-04T09:00'),
      end: Temporal.PlainDateTime.from('2024-03-11T09:00'),
    });
    const around = await calendarRepository().fetchEventsAround(week);
    const ids = around.map((e) => e.id.value);
    expect(ids).not.toContain('far-before');
    expect(ids).not.toContain('far-after');
    // Eight moments, one for each day from 4 to 11 March, since the day on which the range ends is
    // listed too.
    const moments = Array.from({ length: 8 }, (_, i) =>
      week.start.add({ days: i }).toZonedDateTime('Europe/Berlin'),
    );
    const listed = (events: readonly Event[]) =>
      eventsByDay(events, moments).map((day) => day.map((e) => e.id.value));
    const all = await calendarRepository().fetchAllEvents();
    expect(listed(around)).toEqual(listed(all));
    // Apart from one event, whatever the narrow read returns must be listed on some day. The
    // exception, 'day-before-west', starts at 11:00 on 4 March in Berlin time but is dated 3 March
    // by its own clock, so the read may return it although no listed day shows it.
    expect(listed(around).flat()).toEqual(
      expect.arrayContaining(ids.filter((id) => id !== 'day-before-west')),
    );
  });

  it('returns only the asked calendar; deleting a missing event succeeds', async () => {
    await calendarRepository().saveOrUpdateEvents([
      event('a'),
      event('b').copyWith({ calendarId: new CalendarId('other') }),
    ]);
    expect((await calendarUseCase().fetchAllEvents(calendarId)).dataOrNull?.map((e) => e.id.value)).toEqual([
      'a',
    ]);
    // Deleting is judged by its outcome: an event that is already gone counts as deleted, so
    // repeating a delete is harmless.
    expect((await calendarUseCase().deleteEvent(event('missing'))).isSuccess).toBe(true);
    expect((await calendarUseCase().deleteEvent(event('a'))).isSuccess).toBe(true);
    expect(await calendarRepository().fetchCalendarEvents(calendarId.value)).toEqual([]);
  });

  it('fails with the closed-database exception while closed, and works again after reopening', async () => {
    const repository = calendarRepository();
    // Closing through one repository closes the shared database, so the use case on the next line,
    // built with a repository of its own, fails too.
    await repository.closeDataSource();
    const failed = await calendarUseCase().fetchAllEvents(calendarId);
    expect(failed.map({ success: () => null, failure: (f) => f.e })).toBeInstanceOf(DatabaseException);
    await repository.openDataSource();
    expect((await calendarUseCase().fetchAllEvents(calendarId)).isSuccess).toBe(true);
  });
});

describe('history and holiday records the app cannot read', () => {
  const dbFile = () => join(dir, 'app_database.db');
  // Builds a line in the file's own format. JSON.stringify leaves out undefined members, which is
  // how the "no timestamp" row loses its createdAt.
  const line = (store: string, key: string, value: unknown) => JSON.stringify({ key, store, value });

  // The report is one object shared by the whole module, so it is cleared on both sides: earlier
  // skips must not count here, and the skips made here must not leak into later tests.
  beforeEach(() => unreadableDataReport.resetForTesting());
  afterEach(() => unreadableDataReport.resetForTesting());

  it.each([
    ['a name that is a number', { name: 7 }],
    ['a colour that is a string', { color: 'red' }],
    ['no timestamp', { createdAt: undefined }],
    ['an id that is a number', { id: 5 }],
  ])('a history record with %s is skipped and counted; the other names are suggested', async (_, change) => {
    await calendarUseCase().saveOrUpdateEvents([event('a', 'Gym'), event('b', 'Swim')]);
    await holder.closeDatabase();
    const good = JSON.parse(
      (await readFile(dbFile(), 'utf8'))
        .split('\n')
        .find((l) => l.includes('"Gym"') && l.includes('History'))!,
    );
    // The change comes last, so the row with a numeric id also overrides the id 'bad' set here.
    const value = { ...good.value, id: 'bad', ...change };
    await appendFile(dbFile(), line('eventHistoryTable', 'bad', value) + '\n');
    await holder.openDatabase();

    const logged = captureSevere();
    expect(await names()).toEqual(['Gym', 'Swim']);
    expect(logged).toEqual([
      expect.stringMatching(/^skipped 1 unreadable event history records \(first: \w+\)$/),
    ]);
    // Besides the log line, the skip is noted in the shared report.
    expect(unreadableDataReport.current.recordsSkipped).toBe(true);
    // Saving the same names again still works around the bad record.
    expect((await calendarUseCase().saveOrUpdateEvent(event('c', 'Gym'))).isSuccess).toBe(true);
    expect(await names()).toEqual(['Gym', 'Swim']);
  });

  it('a holiday record of another shape is skipped; the other chosen calendars stay chosen', async () => {
    const ids = (...v: string[]) => new HolidayDeviceCalendarList(v.map((x) => new DeviceCalendarId(x)));
    await holidayRepository().replaceHolidayDeviceCalendars(ids('a', 'c'));
    await holder.closeDatabase();
    // The key 'b' sorts between the two good ones, so the read has to carry on past the bad record
    // to reach 'c'.
    await appendFile(dbFile(), line('holidayDeviceCalendar', 'b', { id: 42 }) + '\n');
    await holder.openDatabase();
    const logged = captureSevere();
    expect((await holidayRepository().fetchHolidayDeviceCalendars()).equals(ids('a', 'c'))).toBe(true);
    expect(logged).toEqual(['skipped 1 unreadable holiday calendar records (first: TypeError)']);
    // A skipped record sets only its own flag; the one for a kept damaged file stays false.
    expect(unreadableDataReport.current).toEqual({ recordsSkipped: true, damagedFileKept: false });
  });
});

/**
 * Sorted because these tests do not depend on the order of the history. Tests further up can use
 * this constant too, since their bodies run only after the whole module has been evaluated.
 */
const names = async () =>
  (await historyUseCase().fetchEventHistories(calendarId)).dataOrNull!.map((h) => h.name).sort();

describe('event history', () => {
  it('keeps one entry per exact name, the newest', async () => {
    const useCase = calendarUseCase();
    // The names differ only in case or in a trailing space, and each keeps its own entry: nothing
    // is trimmed or folded.
    await useCase.saveOrUpdateEvents([event('a', 'Gym'), event('b', 'gym'), event('c', 'Gym ')]);
    await useCase.saveOrUpdateEvent(event('d', 'Gym').copyWith({ color: 5 }));
    expect(await names()).toEqual(['Gym', 'Gym ', 'gym']);
    const gym = (await historyUseCase().fetchEventHistories(calendarId)).dataOrNull!.find(
      (h) => h.name === 'Gym',
    );
    expect(gym?.color).toBe(5);
    // The history outlives its events: deleting the event that last used a name does not remove
    // the name.
    await useCase.deleteEvent(event('d', 'Gym'));
    expect(await names()).toEqual(['Gym', 'Gym ', 'gym']);
  });

  it('a save replaces every stored entry of the name in its calendar, and none of another calendar', async () => {
    // Writes through the DAO directly, because a save through the use case replaces older entries
    // and could not leave two of one name.
    const dao = new EventHistoryDao(stringMapStoreFactory.store('eventHistoryTable'));
    const entry = (id: string, calendar: string) =>
      new EventHistoryTable({
        id,
        calendarId: calendar,
        name: 'Gym',
        color: 1,
        createdAt: new Timestamp(0, 0),
      });
    // Two entries of one name, as overlapping saves of an older version could leave them.
    await dao.saveOrUpdateEventHistories([
      entry('h1', calendarId.value),
      entry('h2', calendarId.value),
      entry('h3', 'other'),
    ]);
    const useCase = calendarUseCase();
    // The first save has to clear both old entries, the second the entry left by the first, so one
    // remains with an id that is neither h1 nor h2.
    for (const id of ['a', 'b'])
      expect((await useCase.saveOrUpdateEvent(event(id, 'Gym'))).isSuccess).toBe(true);
    const mine = (await historyUseCase().fetchEventHistories(calendarId)).dataOrNull!;
    expect(mine.map((h) => h.name)).toEqual(['Gym']);
    expect(['h1', 'h2']).not.toContain(mine[0].id.value);
    const others = (await historyUseCase().fetchEventHistories(new CalendarId('other'))).dataOrNull!;
    expect(others.map((h) => h.id.value)).toEqual(['h3']);
  });

  it('a failed put keeps the earlier entry of the name', async () => {
    await calendarUseCase().saveOrUpdateEvent(event('a', 'Gym'));
    const original = RecordRef.prototype.put;
    vi.spyOn(RecordRef.prototype, 'put').mockImplementation(function (this: RecordRef, client, value) {
      if (this.store.name === 'eventHistoryTable') return Promise.reject(new Exception('disk full'));
      return original.call(this, client, value);
    });
    // The new entry is refused, so the replacement as a whole must be undone. If removing the old
    // entry were committed separately, the name would be lost here.
    expect((await calendarUseCase().saveOrUpdateEvent(event('b', 'Gym'))).isSuccess).toBe(false);
    vi.restoreAllMocks();
    expect(await names()).toEqual(['Gym']);
  });
});

describe('default calendar', () => {
  // The locale override and the constants are global, so both are reset to keep this language out
  // of later tests.
  afterEach(() => {
    PlatformEx.setLocaleNameForTesting(undefined);
    Constant.resetForTesting();
  });

  it('is stored when missing and renamed when the language changed', async () => {
    PlatformEx.setLocaleNameForTesting('en-US');
    Constant.resetForTesting();
    expect((await calendarUseCase().makeSureDefaultCalendarSaved()).isSuccess).toBe(true);
    expect((await calendarRepository().fetchAllCalendars()).map((c) => c.name)).toEqual(['Calendar']);

    PlatformEx.setLocaleNameForTesting('ja-JP');
    // The default calendar's name depends on the locale, so the constants are reset after each
    // switch to pick up the new language.
    Constant.resetForTesting();
    await calendarUseCase().makeSureDefaultCalendarSaved();
    const stored = await calendarRepository().fetchAllCalendars();
    // A single record is expected, now with the Japanese name: the calendar is renamed in place
    // under its id, not stored a second time for the new language, so events that refer to it keep
    // their calendar.
    expect(stored.map((c) => [c.id.value, c.name])).toEqual([
      ['2cdc4826-3ff6-4a89-a4e0-4b3dfc32fc30', 'カレンダー'],
    ]);
  });
});

describe('chosen holiday calendars', () => {
  const ids = (...v: string[]) => new HolidayDeviceCalendarList(v.map((x) => new DeviceCalendarId(x)));

  it('come back in id order, one record per id', async () => {
    const repository = holidayRepository();
    expect((await repository.fetchHolidayDeviceCalendars()).ids).toEqual([]);
    // 'b' is given twice but stored once, and the ids come back sorted, whatever order they were
    // chosen in.
    await repository.saveOrUpdateHolidayDeviceCalendars(ids('b', 'a', 'b'));
    expect((await repository.fetchHolidayDeviceCalendars()).equals(ids('a', 'b'))).toBe(true);
    await repository.clearAllHolidayDeviceCalendarList();
    expect((await repository.fetchHolidayDeviceCalendars()).ids).toEqual([]);
  });

  it('a failed replacement keeps the previous choice', async () => {
    const repository = holidayRepository();
    await repository.replaceHolidayDeviceCalendars(ids('a'));
    // Every put fails here, so the replacement breaks at its first new record. The old choice must
    // survive that, which means removing and writing have to succeed or fail together.
    vi.spyOn(RecordRef.prototype, 'put').mockRejectedValue(new Exception('disk full'));
    await expect(repository.replaceHolidayDeviceCalendars(ids('x', 'y'))).rejects.toBeInstanceOf(Exception);
    vi.restoreAllMocks();
    expect((await repository.fetchHolidayDeviceCalendars()).equals(ids('a'))).toBe(true);
    // After a replacement that works, 'a' is gone: the new list takes the place of the old one
    // instead of being merged with it.
    await repository.replaceHolidayDeviceCalendars(ids('y', 'x'));
    expect((await repository.fetchHolidayDeviceCalendars()).equals(ids('x', 'y'))).toBe(true);
  });
});
