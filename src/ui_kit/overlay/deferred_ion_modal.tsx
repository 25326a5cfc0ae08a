import { IonModal } from '@ionic/react';
import { useEffect, useState, type ComponentProps } from 'react';

let modalElementLoad: Promise<void> | null = null;

function modalElementDefined(): boolean {
  return typeof customElements !== 'undefined' && customElements.get('ion-modal') !== undefined;
}

/**
 * Defines Ionic's modal element, loading its code the first time. The first screen shows no modal, so its
 * code is not on it: the build's React wrappers leave the definition to this (a build without that step,
 * as in unit tests, has it defined already). A failed load is tried again on the next call.
 */
export function loadModalElement(): Promise<void> {
  if (modalElementDefined()) return Promise.resolve();
  modalElementLoad ??= import('@ionic/core/components/ion-modal.js').then(
    ({ defineCustomElement }) => defineCustomElement(),
    (error: unknown) => {
      modalElementLoad = null;
      throw error;
    },
  );
  return modalElementLoad;
}

/**
 * Ionic's inline modal, shown once its element is defined (at once after the first page has loaded it).
 * Until then nothing is rendered; an open modal presents when it mounts.
 */
export function DeferredIonModal(props: ComponentProps<typeof IonModal>) {
  const [defined, setDefined] = useState(modalElementDefined);
  useEffect(() => {
    if (defined) return undefined;
    let live = true;
    loadModalElement().then(
      () => {
        if (live) setDefined(true);
      },
      (error: unknown) => reportError(error),
    );
    return () => {
      live = false;
    };
  }, [defined]);
  return defined ? <IonModal {...props} /> : null;
}
