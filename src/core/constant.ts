import { Calendar } from '../domain/calendar/model/calendar/calendar';
import { CalendarId } from '../domain/calendar/model/calendar/calendar_id';
import { DailyReminderState } from '../domain/notification/daily_reminder_state';
import { DailyRemindTime } from '../domain/notification/daily_remind_time';
import { TimeOfDay } from '../domain/notification/time_of_day';
import { PlatformEx } from '../ui_kit/extension/platform_ex';

let defaultCalendar: Calendar | undefined;
let dailyReminderState: DailyReminderState | undefined;

/** Shared by every installation: the key of the calendar record and of every event's calendar. */
export const defaultCalendarIdValue = '2cdc4826-3ff6-4a89-a4e0-4b3dfc32fc30';

export const Constant = {
  /** Named in the platform language at first use; the name does not follow later changes. */
  get defaultCalendar(): Calendar {
    defaultCalendar ??= new Calendar({
      id: new CalendarId(defaultCalendarIdValue),
      name: PlatformEx.languageCode === 'ja' ? 'カレンダー' : 'Calendar',
    });
    return defaultCalendar;
  },

  /** Enabled, on the day, at 07:00. */
  get dailyReminderState(): DailyReminderState {
    dailyReminderState ??= new DailyReminderState({
      enable: true,
      remindTime: DailyRemindTime.theDay(new TimeOfDay({ hour: 7, minute: 0 })),
    });
    return dailyReminderState;
  },

  /** Tests check both languages in one process. */
  resetForTesting(): void {
    defaultCalendar = undefined;
    dailyReminderState = undefined;
  },
};
