import { DailyRemindType } from './daily_remind_type';
import { TimeOfDay } from './time_of_day';

/** When the daily reminder fires: the kind of day and the wall-clock hour and minute. */
export class DailyRemindTime {
  readonly remindType: DailyRemindType;
  readonly timeOfDay: TimeOfDay;

  constructor(args: { remindType: DailyRemindType; timeOfDay: TimeOfDay }) {
    this.remindType = args.remindType;
    this.timeOfDay = args.timeOfDay;
  }

  /** The only way the app itself makes one: on the listed day, at the given time. */
  static theDay(timeOfDay: TimeOfDay): DailyRemindTime {
    return new DailyRemindTime({ remindType: DailyRemindType.theDay, timeOfDay });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DailyRemindTime &&
      other.remindType === this.remindType &&
      other.timeOfDay.equals(this.timeOfDay)
    );
  }

  copyWith(args: { remindType?: DailyRemindType; timeOfDay?: TimeOfDay } = {}): DailyRemindTime {
    return new DailyRemindTime({
      remindType: args.remindType ?? this.remindType,
      timeOfDay: args.timeOfDay ?? this.timeOfDay,
    });
  }

  toString(): string {
    return `DailyRemindTime(remindType: ${this.remindType}, timeOfDay: ${this.timeOfDay.toString()})`;
  }
}
