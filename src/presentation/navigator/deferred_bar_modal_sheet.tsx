import { useEffect, useState, type ComponentProps } from 'react';

type Frame = typeof import('./bar_modal_sheet').BarModalSheetFrame;

let loadedFrame: Frame | undefined;
let frameLoad: Promise<Frame> | null = null;

/**
 * Loads the bar sheet's frame (its drag to close) the first time: the first screen shows no sheet, so
 * `loadLazyPage` loads it beside the first page. A failed load is tried again on the next call.
 */
export function loadBarModalSheetFrame(): Promise<Frame> {
  if (loadedFrame) return Promise.resolve(loadedFrame);
  frameLoad ??= import('./bar_modal_sheet').then(
    ({ BarModalSheetFrame }) => (loadedFrame = BarModalSheetFrame),
    (error: unknown) => {
      frameLoad = null;
      throw error;
    },
  );
  return frameLoad;
}

/** The bar sheet's frame, drawn at once once loaded; a sheet shown before any page loads it waits for it. */
export function DeferredBarModalSheetFrame(props: ComponentProps<Frame>) {
  const [frame, setFrame] = useState<{ Frame: Frame } | undefined>(() =>
    loadedFrame ? { Frame: loadedFrame } : undefined,
  );
  useEffect(() => {
    if (frame) return undefined;
    let live = true;
    loadBarModalSheetFrame().then(
      (Frame) => {
        if (live) setFrame({ Frame });
      },
      (error: unknown) => reportError(error),
    );
    return () => {
      live = false;
    };
  }, [frame]);
  return frame ? <frame.Frame {...props} /> : null;
}
