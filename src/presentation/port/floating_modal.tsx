import { DeferredIonModal } from '../../ui_kit/overlay/deferred_ion_modal';
import { createContext, useContext, type ReactNode } from 'react';
import { Curves } from '../../ui_kit/animation/curves';
import { backdropIn, backdropOut, overlayAnimation, slideBox } from '../../ui_kit/overlay/overlay_animation';
import { appOverlays } from '../../ui_kit/overlay/overlay_store';
import './floating_modal.css';

const SHEET_MS = 250;

type FloatingModalClose = (result?: unknown) => void;

const FloatingModalContext = createContext<FloatingModalClose | null>(null);

/** Inside a floating modal's content: closes the sheet with a result. */
export function useFloatingModalClose<T>(): (result: T) => void {
  const close = useContext(FloatingModalContext);
  if (!close) throw new Error('useFloatingModalClose is used outside a floating modal');
  return close;
}

export type ShowFloatingModalOptions<T> = {
  /** The sheet's content; `close(result)` closes it with that result. */
  builder: (close: (result: T) => void) => ReactNode;
  /** Barrier opacity of black, 0 to 1 (callers use 0.35). */
  barrierOpacity?: number;
};

// The sheet slides; it never fades.
function sheetAnimation(entering: boolean) {
  return overlayAnimation(SHEET_MS, Curves.easeOutSine, ({ backdrop, wrapper }) => {
    (entering ? backdropIn : backdropOut)(backdrop);
    if (entering) slideBox(wrapper, 'translateY(100%)', 'translateY(0)');
    else slideBox(wrapper, 'translateY(0)', 'translateY(100%)');
  });
}

const enter = sheetAnimation(true);
const leave = sheetAnimation(false);

function FloatingModal({ children }: { children: ReactNode }) {
  return <div className="floating-modal-card">{children}</div>;
}

/**
 * A bottom sheet whose content floats as a rounded card inside the screen's margins.
 * - A barrier tap or the back action closes it; the promise then resolves with null.
 * - Otherwise it resolves with the result the content closed it with.
 */
export function showFloatingModal<T>({
  builder,
  barrierOpacity = 0.35,
}: ShowFloatingModalOptions<T>): Promise<T | null> {
  return appOverlays.open<T>((controls) => (
    <DeferredIonModal
      isOpen={controls.open}
      className="floating-modal"
      style={{ '--backdrop-opacity': String(barrierOpacity) }}
      backdropDismiss
      showBackdrop
      handle={false}
      enterAnimation={enter}
      leaveAnimation={leave}
      onDidDismiss={() => {
        // A barrier tap or the back action closes without a result; after `close` this is a no-op.
        controls.close(null);
        controls.dismissed();
      }}
    >
      <FloatingModalContext.Provider value={controls.close}>
        <FloatingModal>{builder(controls.close as (result: T) => void)}</FloatingModal>
      </FloatingModalContext.Provider>
    </DeferredIonModal>
  ));
}
