import type { RecordExceptionOptions, SetCustomKeyOptions } from '@capacitor-firebase/crashlytics';
import type { FirebaseCrashlyticsLike } from '../src/platform/crash_reporting/native_crash_reporting_facility';

/**
 * A stand-in for @capacitor-firebase/crashlytics that keeps every recorded report as the reporter
 * receives it: on iOS a report with script frames loses its own keys and gets the custom keys set so far.
 */
export class FirebaseCrashlyticsFake implements FirebaseCrashlyticsLike {
  readonly reports: RecordExceptionOptions[] = [];
  /** Each report's keys as the reporter's console would show them. */
  readonly receivedKeys: Record<string, unknown>[] = [];
  failWith: unknown = null;
  private readonly customKeys: Record<string, unknown> = {};

  constructor(private readonly kind: 'android' | 'ios' = 'android') {}

  setCustomKey = async (options: SetCustomKeyOptions): Promise<void> => {
    if (this.failWith) throw this.failWith;
    this.customKeys[options.key] = options.value;
  };

  recordException = async (options: RecordExceptionOptions): Promise<void> => {
    if (this.failWith) throw this.failWith;
    // Slower than the next call is made, so reports sent at once would overlap if the reporter let them.
    await new Promise((r) => setTimeout(r, 0));
    this.reports.push(options);
    const dropsOwnKeys = this.kind === 'ios' && (options.stacktrace?.length ?? 0) > 0;
    const own = dropsOwnKeys ? [] : (options.keysAndValues ?? []);
    this.receivedKeys.push({ ...this.customKeys, ...Object.fromEntries(own.map((k) => [k.key, k.value])) });
  };
}
