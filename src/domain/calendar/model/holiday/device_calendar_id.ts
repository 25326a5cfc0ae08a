/** The device's id of one of its calendars, as the platform gives it. */
export class DeviceCalendarId {
  readonly value: string;

  constructor(value: string) {
    this.value = value;
  }

  equals(other: unknown): boolean {
    return other instanceof DeviceCalendarId && other.value === this.value;
  }

  toString(): string {
    return `DeviceCalendarId(value: ${this.value})`;
  }
}
