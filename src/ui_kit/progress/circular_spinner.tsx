import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { createElement } from 'react';

// Ionic's spinner element itself rather than its React wrapper: the wrappers are one module on the
// first screen, and only later pages wait on something, so the spinner's code loads with them.
defineSpinner();

/** Ionic's circular spinner (platform colours from the theme). */
export function CircularSpinner() {
  return createElement('ion-spinner', { name: 'circular' });
}
