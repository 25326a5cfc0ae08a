import { Constant } from '../../../../core/constant';
import { InvalidDataFormat } from '../../../../domain/exception/app_exception';
import { DailyReminderState } from '../../../../domain/notification/daily_reminder_state';
import { DailyRemindTime } from '../../../../domain/notification/daily_remind_time';
import { DailyRemindType } from '../../../../domain/notification/daily_remind_type';
import { TimeOfDay } from '../../../../domain/notification/time_of_day';
import { DailyReminderStateData } from '../daily_reminder_state_data';

function toRemindType(type: DailyRemindType): number {
  return type === DailyRemindType.theDay ? 1 : 0;
}

function fromDataRemindType(code: number): DailyRemindType {
  if (code === 1) return DailyRemindType.theDay;
  if (code === 0) return DailyRemindType.beforeTheDay;
  throw new InvalidDataFormat(`remindType must be 1 or 0. data is ${code}`);
}

function fromDataState(code: number): boolean {
  if (code === 1) return true;
  if (code === 0) return false;
  throw new InvalidDataFormat(`state must be 0 or 1. data is ${code}`);
}

export const DailyReminderStateMapper = {
  toData(state: DailyReminderState): DailyReminderStateData {
    return new DailyReminderStateData({
      state: state.enable ? 1 : 0,
      remindType: toRemindType(state.remindTime.remindType),
      hour: state.remindTime.timeOfDay.hour,
      minute: state.remindTime.timeOfDay.minute,
    });
  },

  /**
   * - The state is checked first, so a record wrong in both reports the state.
   * - An hour or minute out of range reads as the default time: rolled over, it would move every
   *   notification of the week to another time or day.
   */
  fromData(data: DailyReminderStateData): DailyReminderState {
    const enable = fromDataState(data.state);
    const remindType = fromDataRemindType(data.remindType);
    const inRange = data.hour >= 0 && data.hour <= 23 && data.minute >= 0 && data.minute <= 59;
    return new DailyReminderState({
      enable,
      remindTime: new DailyRemindTime({
        remindType,
        timeOfDay: inRange
          ? new TimeOfDay({ hour: data.hour, minute: data.minute })
          : Constant.dailyReminderState.remindTime.timeOfDay,
      }),
    });
  },
};
