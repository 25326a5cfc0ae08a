import { Temporal } from 'temporal-polyfill';

let localZone: string | undefined;

/**
 * The app's local zone: the device's zone as start-up found it, else UTC. Until start-up sets it,
 * the runtime's own zone is used.
 */
export function localTimeZone(): string {
  localZone ??= LocationDatabaseEx.getLocationOrNull(Temporal.Now.timeZoneId()) ?? 'UTC';
  return localZone;
}

export function setLocalTimeZone(name: string): void {
  localZone = name;
}

export const LocationDatabaseEx = {
  /** The zone registered under `name`, or null when the zone database has none; never throws. */
  getLocationOrNull(name: string): string | null {
    if (name === '') return null;
    try {
      return Temporal.Instant.fromEpochMilliseconds(0).toZonedDateTimeISO(name).timeZoneId;
    } catch {
      return null;
    }
  },
};
