import type { Temporal } from 'temporal-polyfill';

/** New hours or minutes from the wheels; a field not given keeps the event's own. */
export interface TimeOfDayChange {
  readonly startHour?: number;
  readonly startMinute?: number;
  readonly endHour?: number;
  readonly endMinute?: number;
}

/** The editor controller's handlers that the wheels call. */
export interface TimeOfDayHandlers {
  onTimeOfDayChanged(change: TimeOfDayChange): void;
}

/** The editor controller's handlers that the date item calls. */
export interface EventDateItemHandlers extends TimeOfDayHandlers {
  onEventDateItemTap(): void;
  onEnableTimeOfDayButton(): void | Promise<void>;
  onDisableTimeOfDayButton(): void;
  onTimeOfDayStartTap(): void;
  onTimeOfDayEndTap(): void;
}

/** The hour and minute of a zoned date-time as 24-hour "HH:mm". */
export function timeOfDayText(time: Pick<Temporal.ZonedDateTime, 'hour' | 'minute'>): string {
  return `${twoDigits(time.hour)}:${twoDigits(time.minute)}`;
}

export function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}
