/** An hour (0 to 23) and a minute (0 to 59) of a day, without a date or zone. */
export class TimeOfDay {
  readonly hour: number;
  readonly minute: number;

  constructor(args: { hour: number; minute: number }) {
    this.hour = args.hour;
    this.minute = args.minute;
  }

  equals(other: unknown): boolean {
    return other instanceof TimeOfDay && other.hour === this.hour && other.minute === this.minute;
  }

  copyWith(args: { hour?: number; minute?: number } = {}): TimeOfDay {
    return new TimeOfDay({ hour: args.hour ?? this.hour, minute: args.minute ?? this.minute });
  }

  toString(): string {
    return `TimeOfDay(hour: ${this.hour}, minute: ${this.minute})`;
  }
}
