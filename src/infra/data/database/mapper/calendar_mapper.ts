/*
 * Converts calendars to stored rows and back, unwrapping the id to a plain string on the way out
 * and wrapping it again on the way in.
 */
import { Calendar } from '../../../../domain/calendar/model/calendar/calendar';
import { CalendarId } from '../../../../domain/calendar/model/calendar/calendar_id';
import { CalendarTable } from '../table/calendar_table';

export const CalendarMapper = {
  toTable(calendar: Calendar): CalendarTable {
    return new CalendarTable({ id: calendar.id.value, name: calendar.name });
  },

  fromTable(table: CalendarTable): Calendar {
    return new Calendar({ id: new CalendarId(table.id), name: table.name });
  },
};
