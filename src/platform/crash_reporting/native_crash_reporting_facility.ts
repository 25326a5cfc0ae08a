import { registerPlugin } from '@capacitor/core';
import type { FirebaseCrashlyticsPlugin, StackFrame } from '@capacitor-firebase/crashlytics';
import { logger } from '../../core/logger';
import { reportText, type CrashReportingFacility } from './crash_reporting_facility';
import { stackFrames } from './stack_frames';

/** The part of the crash reporter plug-in the app uses (a fake stands in for it in tests). */
export type FirebaseCrashlyticsLike = Pick<FirebaseCrashlyticsPlugin, 'recordException' | 'setCustomKey'>;

// The package's entry also bundles a web implementation on the firebase web SDK, which the app does not
// ship; its native side registers this name.
const FirebaseCrashlytics = registerPlugin<FirebaseCrashlyticsPlugin>('FirebaseCrashlytics');
const loadCrashlytics = async (): Promise<FirebaseCrashlyticsLike> => FirebaseCrashlytics;

/**
 * Crash reports through @capacitor-firebase/crashlytics. The plug-in records every report as
 * non-fatal, so whether the app took it for fatal travels as the report's key "fatal": given with the
 * report, and set as the reporter's custom key just before it, since iOS drops a report's own keys
 * when it has script frames. Reports go one after the other, so each carries its own flag.
 */
export class NativeCrashReportingFacility implements CrashReportingFacility {
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly load: () => Promise<FirebaseCrashlyticsLike> = loadCrashlytics) {}

  recordFrameworkError(error: unknown, componentStack?: string): void {
    this.send(reportText(error, componentStack), error, false);
  }

  recordError(error: unknown, options: { readonly fatal: boolean }): void {
    this.send(reportText(error), error, options.fatal);
  }

  // A report that cannot be sent must not raise a second error.
  private send(message: string, error: unknown, fatal: boolean): void {
    const stacktrace: StackFrame[] = error instanceof Error ? stackFrames(error.stack) : [];
    this.queue = this.queue
      .then(async () => {
        const crashlytics = await this.load();
        await crashlytics.setCustomKey({ key: 'fatal', value: fatal, type: 'boolean' });
        await crashlytics.recordException({
          message,
          keysAndValues: [{ key: 'fatal', value: fatal, type: 'boolean' }],
          ...(stacktrace.length > 0 && { stacktrace }),
        });
      })
      .catch((e: unknown) => logger.severe(`crash report not sent: ${String(e)}`));
  }
}
