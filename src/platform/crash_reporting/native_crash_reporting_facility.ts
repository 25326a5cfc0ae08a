import { registerPlugin } from '@capacitor/core';
import { logger } from '../../core/logger';
import { reportText, type CrashReportingFacility } from './crash_reporting_facility';

interface CrashReporterPlugin {
  recordException(options: { message: string; fatal: boolean }): Promise<void>;
}

const CrashReporter = registerPlugin<CrashReporterPlugin>('CrashReporter');

export class NativeCrashReportingFacility implements CrashReportingFacility {
  recordFrameworkError(error: unknown, componentStack?: string): void {
    this.send(reportText(error, componentStack), false);
  }

  recordError(error: unknown, options: { readonly fatal: boolean }): void {
    this.send(reportText(error), options.fatal);
  }

  // A report that cannot be sent must not raise a second error.
  private send(message: string, fatal: boolean): void {
    CrashReporter.recordException({ message, fatal }).catch((e: unknown) =>
      logger.severe(`crash report not sent: ${String(e)}`),
    );
  }
}
