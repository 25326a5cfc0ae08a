/*
 * Selects the launcher by platform, which also decides how addresses are opened and which ones are
 * accepted.
 */
import { isNativePlatform } from '../platform_kind/platform_kind';
import { BrowserUrlLauncher } from './browser_url_launcher';
import { NativeUrlLauncher } from './native_url_launcher';
import type { UrlLauncher } from './url_launcher';

export function createUrlLauncher(): UrlLauncher {
  return isNativePlatform() ? new NativeUrlLauncher() : new BrowserUrlLauncher();
}
