import { Exception } from '../../core/exception';

/** The device's calendars could not be read (the store refused or the plug-in failed). */
export class DeviceCalendarException extends Exception {
  override toString(): string {
    return `DeviceCalendarException: ${this.message}`;
  }
}

/** Runs a plug-in call; whatever it rejects with becomes a `DeviceCalendarException`. */
export async function guardPluginCall<T>(what: string, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (e) {
    if (e instanceof Exception) throw e;
    throw new DeviceCalendarException(`${what} failed: ${e instanceof Error ? e.message : String(e)}`);
  }
}
