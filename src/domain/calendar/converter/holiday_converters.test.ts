/*
 * Checks how device records become domain values: which gaps make a converter return null and
 * which are filled in. The last column of each table is the expected outcome, with null for a
 * refused record. The event cases start from one complete record and override a single field or
 * leave out an argument, so a failing case points at its cause.
 */
import { describe, expect, it } from 'vitest';
import { Temporal } from 'temporal-polyfill';
import { DeviceCalendar } from '../model/holiday/device_calendar';
import { DeviceCalendarId } from '../model/holiday/device_calendar_id';
import { DeviceCalendarConverter } from './device_calendar_converter';
import { HolidayConverter } from './holiday_converter';
import type { DeviceCalendarRecord, DeviceEventRecord } from '../usecase/device_calendar_plugin';

const calendar = new DeviceCalendar({
  id: new DeviceCalendarId('c1'),
  name: 'Holidays',
  color: 0xff00ff00,
  accountName: 'me',
  accountType: 'local',
});
/**
 * The zone is written out so that the expected times do not depend on the zone of the machine.
 */
const at = (text: string) => Temporal.ZonedDateTime.from(`${text}[Asia/Tokyo]`);

describe('DeviceCalendarConverter.fromPluginOrNull', () => {
  it.each<[string, DeviceCalendarRecord | null, string | null]>([
    [
      'a full record',
      { id: 'a', name: 'A', color: 0xff112233, accountName: 'n', accountType: 't' },
      'a|A|4279312947|n|t',
    ],
    ['no colour: light red; no account: empty texts', { id: 'a', name: 'A' }, 'a|A|4293892762|'.concat('|')],
    ['an empty name is still a name', { id: 'a', name: '' }, 'a||4293892762||'],
    ['no id', { name: 'A' }, null],
    ['no name', { id: 'a', name: null }, null],
    ['no record', null, null],
  ])('%s', (_case, record, expected) => {
    const c = DeviceCalendarConverter.fromPluginOrNull(record);
    // A refused record stays null through the `&&`, so it is compared as null and not as a joined
    // text. Colours join in decimal: 0xff112233 reads 4279312947.
    expect(c && [c.id.value, c.name, c.color, c.accountName, c.accountType].join('|')).toBe(expected);
  });
});

describe('HolidayConverter.fromDeviceEventOrNull', () => {
  const full: DeviceEventRecord = {
    eventId: 'e1',
    title: 'New Year',
    start: at('2026-01-01T00:00'),
    end: at('2026-01-02T00:00'),
  };

  it('keeps the id, title, local start and end and the calendar', () => {
    const h = HolidayConverter.fromDeviceEventOrNull(calendar, full)!;
    // The text form covers every field at once, and times without an offset or zone show that only
    // the wall clock was kept.
    expect(h.toString()).toBe(
      'Holiday(id: e1, title: New Year, dateRange: DateRange(start: 2026-01-01T00:00:00, end: 2026-01-02T00:00:00), ' +
        `deviceCalendar: ${calendar.toString()})`,
    );
  });

  it.each<[string, DeviceCalendar | null, DeviceEventRecord | null, string | null]>([
    ['no event id gives ""', calendar, { ...full, eventId: undefined }, ''],
    ['an empty title stays', calendar, { ...full, title: '' }, 'e1'],
    ['an end before the start is kept', calendar, { ...full, end: at('2025-12-01T00:00') }, 'e1'],
    ['no title', calendar, { ...full, title: null }, null],
    ['no start', calendar, { ...full, start: null }, null],
    ['no end', calendar, { ...full, end: undefined }, null],
    ['no calendar', null, full, null],
    ['no event', calendar, null, null],
  ])('%s', (_case, cal, event, expectedId) => {
    const h = HolidayConverter.fromDeviceEventOrNull(cal, event);
    // A missing event id still yields a Holiday, so null has to be told apart from an id here.
    expect(h === null ? null : h.id).toBe(expectedId);
  });
});
