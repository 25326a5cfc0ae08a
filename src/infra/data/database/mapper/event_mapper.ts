/*
 * Converts events between the domain model and stored rows, handing reminders and the recurrence
 * rule to their own mappers. Start and end are kept as instants plus one zone name, while the
 * creation time is a plain local date-time tied to whatever zone the app uses at that moment. The
 * two exported date helpers carry that second rule and are shared with the history mapper.
 */
import { Temporal } from 'temporal-polyfill';
import { DateTimeEx } from '../../../../core/date_time_ex';
import { LocationDatabaseEx, localTimeZone } from '../../../../core/time_zone';
import { plainDateTimeIn } from '../../../../core/zone_offset_cache';
import { CalendarId } from '../../../../domain/calendar/model/calendar/calendar_id';
import { Event } from '../../../../domain/calendar/model/event/event';
import { EventDate } from '../../../../domain/calendar/model/event/event_date';
import { EventId } from '../../../../domain/calendar/model/event/event_id';
import { Timestamp } from '../../../../docdb/api/timestamp';
import { EventTable } from '../table/event_table';
import { RecurrenceRuleMapper } from './recurrence_rule_mapper';
import { ReminderMapper } from './reminder_mapper';

/** A stored instant as a local date-time in the app's zone. */
export function localDateTimeOf(ts: Timestamp): Temporal.PlainDateTime {
  return plainDateTimeIn(localTimeZone(), ts.seconds, ts.nanoseconds);
}

/** A stored instant in `zone`, to the microsecond like `Timestamp.toInstant`. */
function zonedOf(ts: Timestamp, zone: string): Temporal.ZonedDateTime {
  // BigInt is needed because epoch nanoseconds, about 1.7e18 today, pass the range in which a
  // number is exact. The floor drops digits below a microsecond: 999,123,456 ns becomes 999,123
  // µs.
  const micros = BigInt(ts.seconds) * 1_000_000n + BigInt(Math.floor(ts.nanoseconds / 1000));
  return new Temporal.ZonedDateTime(micros * 1000n, zone);
}

/**
 * A plain date-time names no instant until it is put in a zone. A change of app zone between
 * writing and reading therefore shows another wall clock for the same stored instant.
 */
export function timestampOfLocal(dt: Temporal.PlainDateTime): Timestamp {
  return Timestamp.fromDateTime(DateTimeEx.toZoned(dt));
}

export const EventMapper = {
  /** The start's zone is stored; the end is read back in it. */
  toTable(event: Event): EventTable {
    // `ReminderMapper.toTable` is passed to `map` bare, so it must not rely on `this` or gain a
    // second parameter, which would receive the index.
    return new EventTable({
      id: event.id.value,
      calendarId: event.calendarId.value,
      name: event.name,
      note: event.note,
      color: event.color >>> 0,
      isAllDay: event.eventDate.isAllDay ? 1 : 0,
      start: Timestamp.fromDateTime(event.eventDate.start),
      end: Timestamp.fromDateTime(event.eventDate.end),
      timeZoneId: event.eventDate.start.timeZoneId,
      reminderTables: event.reminders.map(ReminderMapper.toTable),
      createdAt: timestampOfLocal(event.createdAt),
      recurrenceRuleTable:
        event.recurrenceRule === null ? null : RecurrenceRuleMapper.toTable(event.recurrenceRule),
    });
  },

  /** Start and end come back in the stored zone, or UTC when the zone database lacks it. */
  fromTable(table: EventTable): Event {
    // Temporal throws on a zone it does not know, so the fallback keeps the event readable. The
    // instants stay the same, but writing the event back stores UTC as its zone.
    const zone = LocationDatabaseEx.getLocationOrNull(table.timeZoneId) ?? 'UTC';
    return new Event({
      id: new EventId(table.id),
      calendarId: new CalendarId(table.calendarId),
      name: table.name,
      note: table.note,
      color: table.color >>> 0,
      eventDate: new EventDate({
        isAllDay: table.isAllDay === 1,
        start: zonedOf(table.start, zone),
        end: zonedOf(table.end, zone),
      }),
      reminders: table.reminderTables.map(ReminderMapper.fromTable),
      createdAt: localDateTimeOf(table.createdAt),
      recurrenceRule:
        table.recurrenceRuleTable === null ? null : RecurrenceRuleMapper.fromTable(table.recurrenceRuleTable),
    });
  },
};
