import type { SeedEvent } from '../test_support/calendar_database_seed';

/** 10k events of the default calendar, one every five hours from 2022, every fifth spanning two days. */
export function tenThousandEvents(): SeedEvent[] {
  const events: SeedEvent[] = [];
  const start = Date.UTC(2022, 0, 1);
  for (let i = 0; i < 10_000; i++) {
    const s = start + i * 5 * 3600_000;
    const long = i % 5 === 0;
    events.push({
      id: `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
      name: `Event ${i}`,
      isAllDay: long,
      start: new Date(s).toISOString(),
      end: new Date(s + (long ? 2 * 86_400_000 : 3_600_000)).toISOString(),
      timeZoneId: 'Asia/Tokyo',
      createdAt: new Date(s).toISOString(),
    });
  }
  return events;
}
