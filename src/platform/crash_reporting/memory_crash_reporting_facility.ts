/*
 * Gathers crash reports in call order, formatting them with the same reportText as the real
 * reporters, so that tests can compare texts and flags directly.
 */
import { reportText, type CrashReportingFacility } from './crash_reporting_facility';

export interface CrashReport {
  readonly text: string;
  readonly fatal: boolean;
}

/** A crash reporter for tests: keeps every report. */
export class MemoryCrashReportingFacility implements CrashReportingFacility {
  readonly reports: CrashReport[] = [];

  recordFrameworkError(error: unknown, componentStack?: string): void {
    // The caller passes no flag here: view errors count as non-fatal.
    this.reports.push({ text: reportText(error, componentStack), fatal: false });
  }

  recordError(error: unknown, options: { readonly fatal: boolean }): void {
    this.reports.push({ text: reportText(error), fatal: options.fatal });
  }
}
