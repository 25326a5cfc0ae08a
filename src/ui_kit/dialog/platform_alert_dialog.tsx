import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { getConfig } from '@ionic/react';
import { createElement, useCallback, useEffect, useState } from 'react';
import type { OverlayControls } from '../overlay/overlay_store';
import type { DialogAction } from './dialog_action';
import { fadeScaleEnter, fadeScaleLeave } from './fade_scale_animation';
import './alert_dialog.css';

export type AlertDialogProps = {
  title: string;
  message?: string;
  actions: readonly DialogAction[];
  controls: OverlayControls;
};

// Ionic's alert element itself rather than its React wrapper: the wrappers are one module on the first
// screen, and only later pages ask questions, so the alert's code loads with them.
defineAlert();

const enter = fadeScaleEnter('.alert-wrapper');
const leave = fadeScaleLeave('.alert-wrapper');

function PlatformAlert({
  title,
  message,
  actions,
  controls,
  mode,
}: AlertDialogProps & { mode: 'ios' | 'md' }) {
  const [alert, setAlert] = useState<HTMLIonAlertElement | null>(null);
  const dismissed = useCallback(() => controls.dismissed(), [controls]);
  useEffect(() => {
    if (!alert) return undefined;
    alert.addEventListener('ionAlertDidDismiss', dismissed);
    return () => alert.removeEventListener('ionAlertDidDismiss', dismissed);
  }, [alert, dismissed]);
  // A defined custom element gets these as properties (React sets a prop the element has as a property).
  return createElement('ion-alert', {
    ref: setAlert,
    isOpen: controls.open,
    mode,
    cssClass: ['app-alert', message ? 'app-alert-with-message' : 'app-alert-no-message'],
    header: title,
    message,
    backdropDismiss: false,
    enterAnimation: enter,
    leaveAnimation: leave,
    buttons: actions.map((action) => ({
      text: action.label,
      role: mode === 'ios' && action.type === 'delete' ? 'destructive' : undefined,
      cssClass: `app-alert-button-${action.type}`,
      handler: () => {
        // The callback starts first; the dialog closes without waiting for it.
        void Promise.resolve()
          .then(() => action.onPressed?.())
          .catch((error: unknown) => reportError(error));
        controls.close();
      },
    })),
  });
}

/** The Material alert: title, optional message, flat text buttons. */
export function AndroidAlertDialog(props: AlertDialogProps) {
  return <PlatformAlert {...props} mode="md" />;
}

/** The iOS-style alert; a `delete` action is drawn as destructive. */
export function IOSAlertDialog(props: AlertDialogProps) {
  return <PlatformAlert {...props} mode="ios" />;
}

/** The alert in the look of the platform the app runs on (Ionic's mode follows it). */
export function createPlatformAlertDialog(props: AlertDialogProps) {
  return getConfig()?.get('mode') === 'ios' ? (
    <IOSAlertDialog {...props} />
  ) : (
    <AndroidAlertDialog {...props} />
  );
}
