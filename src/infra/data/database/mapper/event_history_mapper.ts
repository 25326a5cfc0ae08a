/*
 * Converts history entries to stored rows and back, sharing the date helpers of the event mapper
 * so that both kinds of record treat creation times alike.
 */
import { CalendarId } from '../../../../domain/calendar/model/calendar/calendar_id';
import { EventHistory } from '../../../../domain/calendar/model/history/event_history';
import { EventHistoryId } from '../../../../domain/calendar/model/history/event_history_id';
import { EventHistoryTable } from '../table/event_history_table';
import { localDateTimeOf, timestampOfLocal } from './event_mapper';

export const EventHistoryMapper = {
  toTable(history: EventHistory): EventHistoryTable {
    // `>>> 0` stores the colour as an unsigned 32-bit number: -1 would become 4294967295.
    return new EventHistoryTable({
      id: history.id.value,
      calendarId: history.calendarId.value,
      name: history.name,
      color: history.color >>> 0,
      createdAt: timestampOfLocal(history.createdAt),
    });
  },

  fromTable(table: EventHistoryTable): EventHistory {
    // The creation time is read in the app's current zone; the row keeps no zone.
    return new EventHistory({
      id: new EventHistoryId(table.id),
      calendarId: new CalendarId(table.calendarId),
      name: table.name,
      color: table.color >>> 0,
      createdAt: localDateTimeOf(table.createdAt),
    });
  },
};
