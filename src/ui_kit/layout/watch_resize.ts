import { nextTurn } from '../../core/next_turn';

/**
 * Calls `onResize` after each size change of `el` that the browser reports; returns the stop (no call comes
 * after it). With `afterFrame`, each call comes in a turn of its own after the frame of the report.
 * The browser reports sizes while it renders a frame, and a view state set there is drawn in that same frame
 * (Preact renders in a microtask), which then waits for it: a sheet whose pager learns its width as the sheet
 * appears would start sliding a frame late. Drawn a turn later, the new size shows in the next frame.
 */
export function watchResize(
  el: Element,
  onResize: (entry: ResizeObserverEntry) => void,
  { afterFrame = false }: { afterFrame?: boolean } = {},
): () => void {
  if (typeof ResizeObserver === 'undefined') return () => undefined;
  let watching = true;
  const observer = new ResizeObserver((entries) => {
    const entry = entries[entries.length - 1];
    if (!afterFrame) onResize(entry);
    else
      void nextTurn().then(() => {
        if (watching) onResize(entry);
      });
  });
  observer.observe(el);
  return () => {
    watching = false;
    observer.disconnect();
  };
}
