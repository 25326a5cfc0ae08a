import type { DeviceCalendar } from '../../../domain/calendar/model/holiday/device_calendar';
import type { HolidayDeviceCalendarList } from '../../../domain/calendar/model/holiday/holiday_device_calendar_list';

/** One row of the holiday page's list: a device calendar and whether it is chosen. */
export class CalendarListItem {
  readonly deviceCalendar: DeviceCalendar;
  readonly isSelected: boolean;

  constructor(args: { deviceCalendar: DeviceCalendar; isSelected: boolean }) {
    this.deviceCalendar = args.deviceCalendar;
    this.isSelected = args.isSelected;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CalendarListItem &&
      other.deviceCalendar.equals(this.deviceCalendar) &&
      other.isSelected === this.isSelected
    );
  }

  toString(): string {
    return `CalendarListItem(deviceCalendar: ${this.deviceCalendar.toString()}, isSelected: ${this.isSelected})`;
  }
}

/**
 * One row per calendar name, then by name ignoring case, the chosen rows first.
 * - Of calendars with exactly the same name only the first is listed, but a chosen one is never
 *   left out: without its row it could not be unchosen.
 */
export function calendarListItemsOf(
  calendars: readonly DeviceCalendar[],
  choice: HolidayDeviceCalendarList,
): readonly CalendarListItem[] {
  const items = calendars.map(
    (deviceCalendar) =>
      new CalendarListItem({ deviceCalendar, isSelected: choice.contains(deviceCalendar.id) }),
  );
  return Object.freeze(sortByChecked(sortByAlphabetical(distinctByName(items))));
}

function distinctByName(items: readonly CalendarListItem[]): CalendarListItem[] {
  const chosenNames = new Set(items.filter((i) => i.isSelected).map((i) => i.deviceCalendar.name));
  const listed = new Set<string>();
  return items.filter((item) => {
    const name = item.deviceCalendar.name;
    if (chosenNames.has(name)) return item.isSelected;
    if (listed.has(name)) return false;
    listed.add(name);
    return true;
  });
}

/** By lower-cased name, code unit by code unit; equal names keep their order (the sort is stable). */
function sortByAlphabetical(items: CalendarListItem[]): CalendarListItem[] {
  const key = (i: CalendarListItem) => i.deviceCalendar.name.toLowerCase();
  return [...items].sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
}

function sortByChecked(items: CalendarListItem[]): CalendarListItem[] {
  return [...items.filter((i) => i.isSelected), ...items.filter((i) => !i.isSelected)];
}
