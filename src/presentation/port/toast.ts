import type { ToastLength } from '../../platform/toast/toast_facility';
import { portPlatform } from './port_platform';

export type { ToastLength };

/** Shows `message` as a platform toast in the centre of the screen; short unless asked for long. */
export function showToast(message: string, options: { toastLength?: ToastLength } = {}): void {
  // Fire and forget: a failing toast has nobody to tell.
  portPlatform('toast')
    .show({ text: message, length: options.toastLength ?? 'short', gravity: 'center' })
    .catch(() => undefined);
}
