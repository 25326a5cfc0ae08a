/*
 * Converts a reminder id to its number and back, adding no check.
 */
import { DailyRemindId } from '../../../../domain/notification/daily_remind_id';

export const DailyRemindIdMapper = {
  toData(id: DailyRemindId): number {
    return id.value;
  },

  fromData(value: number): DailyRemindId {
    return new DailyRemindId(value);
  },
};
