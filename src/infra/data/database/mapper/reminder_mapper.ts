/*
 * Converts reminders to stored rows and back. Neither function uses `this`, which lets the event
 * mapper pass them straight to `map` for its lists.
 */
import { Reminder } from '../../../../domain/calendar/model/reminder/reminder';
import { ReminderId } from '../../../../domain/calendar/model/reminder/reminder_id';
import { ReminderTable } from '../table/reminder_table';

export const ReminderMapper = {
  toTable(reminder: Reminder): ReminderTable {
    return new ReminderTable({ id: reminder.id.value, minutes: reminder.minutes });
  },

  fromTable(table: ReminderTable): Reminder {
    return new Reminder({ id: new ReminderId(table.id), minutes: table.minutes });
  },
};
