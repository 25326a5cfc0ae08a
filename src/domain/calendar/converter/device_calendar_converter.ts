/*
 * Turns a calendar record from the device plugin into a DeviceCalendar, filling in a default
 * colour and empty account texts where the record lacks them.
 */
import { DeviceCalendar, defaultDeviceCalendarColor } from '../model/holiday/device_calendar';
import { DeviceCalendarId } from '../model/holiday/device_calendar_id';
import type { DeviceCalendarRecord } from '../usecase/device_calendar_plugin';

export const DeviceCalendarConverter = {
  /** Null for a missing record or one without id or name. */
  fromPluginOrNull(record: DeviceCalendarRecord | null | undefined): DeviceCalendar | null {
    // Loose equality catches null and undefined alike, while an empty name passes.
    if (record == null || record.id == null || record.name == null) return null;
    return new DeviceCalendar({
      id: new DeviceCalendarId(record.id),
      name: record.name,
      color: record.color ?? defaultDeviceCalendarColor,
      accountName: record.accountName ?? '',
      accountType: record.accountType ?? '',
    });
  },
};
