/*
 * Picks the analytics service by platform: the Firebase plug-in in a native shell, logging only
 * elsewhere; each call builds a new instance.
 */
import { isNativePlatform } from '../platform_kind/platform_kind';
import type { AnalyticsFacility } from './analytics_facility';
import { BrowserAnalyticsFacility } from './browser_analytics_facility';
import { NativeAnalyticsFacility } from './native_analytics_facility';

export function createAnalyticsFacility(): AnalyticsFacility {
  return isNativePlatform() ? new NativeAnalyticsFacility() : new BrowserAnalyticsFacility();
}
