/*
 * Collects the requested styles in call order, repeats included, without touching a real bar.
 */
import type { StatusBarFacility, StatusBarStyle } from './status_bar_facility';

export class MemoryStatusBarFacility implements StatusBarFacility {
  readonly styles: StatusBarStyle[] = [];

  async setStyle(style: StatusBarStyle): Promise<void> {
    this.styles.push(style);
  }
}
