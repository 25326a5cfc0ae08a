import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { createElement, type ReactNode } from 'react';

// Ionic's title element itself rather than its React wrapper: the wrappers are one module on the first
// screen, whose bar shows no title element, so the title's code loads with the pages that show one.
defineTitle();

/** The title of a page's toolbar (Ionic's, centred on iOS). */
export function ToolbarTitle({ className, children }: { className?: string; children: ReactNode }) {
  return createElement('ion-title', { className }, children);
}
