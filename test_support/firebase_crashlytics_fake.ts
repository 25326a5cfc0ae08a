import type { RecordExceptionOptions } from '@capacitor-firebase/crashlytics';
import type { FirebaseCrashlyticsLike } from '../src/platform/crash_reporting/native_crash_reporting_facility';

/** A stand-in for @capacitor-firebase/crashlytics that keeps every recorded report. */
export class FirebaseCrashlyticsFake implements FirebaseCrashlyticsLike {
  readonly reports: RecordExceptionOptions[] = [];
  failWith: unknown = null;

  recordException = async (options: RecordExceptionOptions): Promise<void> => {
    if (this.failWith) throw this.failWith;
    this.reports.push(options);
  };
}
