/*
 * Decides where crash reports go: to the native plug-in in a native shell, to the logger
 * elsewhere; each call builds a new reporter.
 */
import { isNativePlatform } from '../platform_kind/platform_kind';
import { BrowserCrashReportingFacility } from './browser_crash_reporting_facility';
import type { CrashReportingFacility } from './crash_reporting_facility';
import { NativeCrashReportingFacility } from './native_crash_reporting_facility';

export function createCrashReportingFacility(): CrashReportingFacility {
  return isNativePlatform() ? new NativeCrashReportingFacility() : new BrowserCrashReportingFacility();
}
