/*
 * Holds the reminder's switch and its firing time as one immutable value: changes go through
 * copies, and equality compares contents, so separately built states can be equal.
 */
import { DailyRemindTime } from './daily_remind_time';

/** The daily reminder setting: on or off, and when it fires. */
export class DailyReminderState {
  readonly enable: boolean;
  readonly remindTime: DailyRemindTime;

  constructor(args: { enable: boolean; remindTime: DailyRemindTime }) {
    this.enable = args.enable;
    this.remindTime = args.remindTime;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DailyReminderState &&
      other.enable === this.enable &&
      other.remindTime.equals(this.remindTime)
    );
  }

  /**
   * Only an omitted field keeps its current value; passing enable as false does switch the
   * reminder off.
   */
  copyWith(args: { enable?: boolean; remindTime?: DailyRemindTime } = {}): DailyReminderState {
    return new DailyReminderState({
      enable: args.enable ?? this.enable,
      remindTime: args.remindTime ?? this.remindTime,
    });
  }

  toString(): string {
    return `DailyReminderState(enable: ${this.enable}, remindTime: ${this.remindTime.toString()})`;
  }
}
