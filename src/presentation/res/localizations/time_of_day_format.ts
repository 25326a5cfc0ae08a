import type { TimeOfDay } from '../../../domain/notification/time_of_day';

/** 24-hour time of day as the language writes it ("07:00"; "7:00" in Japanese). */
export function formatTimeOfDay24(time: TimeOfDay, languageCode: string): string {
  const minutes = String(time.minute).padStart(2, '0');
  const hours = languageCode === 'ja' ? String(time.hour) : String(time.hour).padStart(2, '0');
  return `${hours}:${minutes}`;
}
