/** Gives the device's time-zone name, for example "Asia/Tokyo". */
export interface TimeZoneFacility {
  getLocalTimezone(): Promise<string>;
}
