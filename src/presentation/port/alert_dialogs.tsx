import { DialogAction } from '../../ui_kit/dialog/dialog_action';
import { createPlatformAlertDialog } from '../../ui_kit/dialog/platform_alert_dialog';
import { appOverlays, type OverlayControls } from '../../ui_kit/overlay/overlay_store';
import { useAppString } from '../res/localizations/app_localizations_context';
import type { AppString } from '../res/string/app_string';

type ActionsOf = (strings: AppString) => DialogAction[];

// The labels are read while the alert renders, so they follow the app's language.
function LocalizedAlert(props: {
  title: string;
  message?: string;
  actionsOf: ActionsOf;
  controls: OverlayControls;
}) {
  const strings = useAppString();
  return createPlatformAlertDialog({
    title: props.title,
    message: props.message,
    actions: props.actionsOf(strings),
    controls: props.controls,
  });
}

async function showLocalizedAlert(
  title: string,
  message: string | undefined,
  actionsOf: ActionsOf,
): Promise<void> {
  await appOverlays.open((controls) => (
    <LocalizedAlert title={title} message={message} actionsOf={actionsOf} controls={controls} />
  ));
}

export type OkCancelAlertOptions = {
  title: string;
  message?: string;
  onOk: () => unknown;
};

/** "Cancel" closes; "OK" runs `onOk`, then closes. Resolves when the alert has closed. */
export function showOkCancelAlertDialog({ title, message, onOk }: OkCancelAlertOptions): Promise<void> {
  return showLocalizedAlert(title, message, (s) => [
    new DialogAction('cancel', s.alertDialogCancel),
    new DialogAction('ok', s.alertDialogOk, onOk),
  ]);
}

export type DeleteCancelAlertOptions = {
  title: string;
  /** The destructive button's label; "Delete" when not given. */
  deleteText?: string;
  onCancelPressed?: () => unknown;
  onDeletePressed?: () => unknown;
};

/** Cancel and a destructive delete button, no message. Resolves when the alert has closed. */
export function showDeleteCancelAlertDialog({
  title,
  deleteText,
  onCancelPressed,
  onDeletePressed,
}: DeleteCancelAlertOptions): Promise<void> {
  return showLocalizedAlert(title, undefined, (s) => [
    new DialogAction('cancel', s.alertDialogDeleteCancel, onCancelPressed),
    new DialogAction('delete', deleteText ?? s.alertDialogDelete, onDeletePressed),
  ]);
}
