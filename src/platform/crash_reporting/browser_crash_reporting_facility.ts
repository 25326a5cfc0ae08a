import { logger } from '../../core/logger';
import { reportText, type CrashReportingFacility } from './crash_reporting_facility';

/** No crash reporter in the browser: reports go to the logger at level severe. */
export class BrowserCrashReportingFacility implements CrashReportingFacility {
  recordFrameworkError(error: unknown, componentStack?: string): void {
    logger.severe(`non-fatal view error: ${reportText(error, componentStack)}`);
  }

  recordError(error: unknown, options: { readonly fatal: boolean }): void {
    logger.severe(`${options.fatal ? 'fatal' : 'non-fatal'} error: ${reportText(error)}`);
  }
}
