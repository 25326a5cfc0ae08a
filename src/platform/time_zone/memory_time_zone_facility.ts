/*
 * Answers with a settable zone name, or fails while an error is set.
 */
import type { TimeZoneFacility } from './time_zone_facility';

export class MemoryTimeZoneFacility implements TimeZoneFacility {
  name: string;
  error: unknown = null;

  constructor(name = 'UTC') {
    this.name = name;
  }

  async getLocalTimezone(): Promise<string> {
    // Checked on each call, so resetting it to null restores the name.
    if (this.error) throw this.error;
    return this.name;
  }
}
