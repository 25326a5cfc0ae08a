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

// The zone database does not change while the app runs, so each name is looked up once.
const maxRememberedNames = 1000;
const locationsByName = new Map<string, string | null>();

function lookUpLocation(name: string): string | null {
  if (name === '') return null;
  try {
    return Temporal.Instant.fromEpochMilliseconds(0).toZonedDateTimeISO(name).timeZoneId;
  } catch {
    return null;
  }
}

export const LocationDatabaseEx = {
  /** The zone registered under `name`, or null when the zone database has none; never throws. */
  getLocationOrNull(name: string): string | null {
    let found = locationsByName.get(name);
    if (found === undefined) {
      found = lookUpLocation(name);
      if (locationsByName.size < maxRememberedNames) locationsByName.set(name, found);
    }
    return found;
  },
};
