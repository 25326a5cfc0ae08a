/**
 * Holds a reminder setting as four integers and converts it to and from a plain JSON object.
 * fromJson turns away non-objects, then has readInt check one key at a time, so the first bad key
 * in the order state, remindType, hour, minute is the one the error names. Ranges are not checked:
 * an hour of 99 passes here and is dealt with when DailyReminderStateMapper reads the data.
 */
function readInt(map: Record<string, unknown>, key: string): number {
  const v = map[key];
  // Number.isInteger also turns away NaN and the infinities.
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`"${key}" is not an integer`);
  return v;
}

/** The reminder setting as stored: one JSON object, keys in this order. */
export class DailyReminderStateData {
  readonly state: number;
  readonly remindType: number;
  readonly hour: number;
  readonly minute: number;

  constructor(args: { state: number; remindType: number; hour: number; minute: number }) {
    this.state = args.state;
    this.remindType = args.remindType;
    this.hour = args.hour;
    this.minute = args.minute;
  }

  /** A value that is not an object, or a key that is missing or not an integer, is a TypeError. */
  static fromJson(json: unknown): DailyReminderStateData {
    // typeof gives 'object' for null and for arrays too, so both need their own test.
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('reminder setting is not an object');
    }
    const map = json as Record<string, unknown>;
    return new DailyReminderStateData({
      state: readInt(map, 'state'),
      remindType: readInt(map, 'remindType'),
      hour: readInt(map, 'hour'),
      minute: readInt(map, 'minute'),
    });
  }

  toJson(): { state: number; remindType: number; hour: number; minute: number } {
    return { state: this.state, remindType: this.remindType, hour: this.hour, minute: this.minute };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DailyReminderStateData &&
      other.state === this.state &&
      other.remindType === this.remindType &&
      other.hour === this.hour &&
      other.minute === this.minute
    );
  }

  toString(): string {
    return `DailyReminderStateData(state: ${this.state}, remindType: ${this.remindType}, hour: ${this.hour}, minute: ${this.minute})`;
  }
}
