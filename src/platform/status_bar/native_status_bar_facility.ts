/*
 * Forwards the app's two styles to Capacitor's status-bar plug-in.
 */
import { StatusBar, Style } from '@capacitor/status-bar';
import type { StatusBarFacility, StatusBarStyle } from './status_bar_facility';

export class NativeStatusBarFacility implements StatusBarFacility {
  setStyle(style: StatusBarStyle): Promise<void> {
    // Capacitor names a style after its background: `Style.Dark` means light text on dark.
    return StatusBar.setStyle({ style: style === 'lightContent' ? Style.Dark : Style.Default });
  }
}
