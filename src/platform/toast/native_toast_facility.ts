/*
 * Passes toasts to Capacitor's plug-in, always centred; the request's `gravity` is not read.
 */
import { Toast } from '@capacitor/toast';
import type { ToastFacility, ToastRequest } from './toast_facility';

export class NativeToastFacility implements ToastFacility {
  async show({ text, length }: ToastRequest): Promise<void> {
    await Toast.show({ text, duration: length, position: 'center' });
  }
}
