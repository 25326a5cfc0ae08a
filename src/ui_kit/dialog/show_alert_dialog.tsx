import { appOverlays } from '../overlay/overlay_store';
import type { DialogAction } from './dialog_action';
import { createPlatformAlertDialog } from './platform_alert_dialog';

export type ShowAlertDialogOptions = {
  title: string;
  message?: string;
  actions: readonly DialogAction[];
};

/**
 * Shows a platform-styled alert over a 30 % black barrier that a tap does not close.
 * - Any button starts its callback and then closes the alert.
 * - Resolves once the alert has closed.
 */
export async function showAlertDialog({ title, message, actions }: ShowAlertDialogOptions): Promise<void> {
  await appOverlays.open((controls) => createPlatformAlertDialog({ title, message, actions, controls }));
}
