import { useCallback, useEffect, useRef, useState } from 'react';
import { useValueStream } from '../stream/use_value_stream';
import { appOverlays, type OverlayEntry, type OverlayStore } from './overlay_store';

const guarded = new WeakSet<Node>();

/**
 * Ionic portals each overlay into the app element and takes the element out of the page when
 * it has been dismissed, or moves it back beside its declaration. React then removes the element
 * from the app element when the overlay's entry goes away, which the DOM would refuse.
 */
function guardPortalTarget(target: Node | null): void {
  if (!target || guarded.has(target)) return;
  guarded.add(target);
  const removeChild = target.removeChild;
  target.removeChild = function <T extends Node>(this: Node, child: T): T {
    if (child.parentNode === this) return removeChild.call(this, child) as T;
    // Moved elsewhere by the overlay: it is still ours to remove.
    (child as unknown as ChildNode).remove?.();
    return child;
  };
}

function OverlayEntryView({ entry, store }: { entry: OverlayEntry; store: OverlayStore }) {
  const [open, setOpen] = useState(true);
  const result = useRef<unknown>(null);
  const closing = useRef(false);
  const settled = useRef(false);
  const close = useCallback(
    (value?: unknown) => {
      if (closing.current) return;
      closing.current = true;
      result.current = value ?? null;
      // Closing by any means gives the history entry back at once, so the next Back reaches the layer below.
      entry.backLayer.release();
      setOpen(false);
      // What was opened over it (a list, a question) goes with it, top first.
      store.closeAbove(entry);
    },
    [entry, store],
  );
  entry.closeOnBack = () => close(null);
  const dismissed = useCallback(() => {
    if (settled.current) return;
    settled.current = true;
    closing.current = true;
    entry.backLayer.release();
    // Ionic finishes its own clean-up after the dismiss event; the entry leaves after that.
    setTimeout(() => entry.settle(result.current), 0);
  }, [entry]);
  return <>{entry.render({ open, close, dismissed })}</>;
}

/**
 * Renders the open dialogs and sheets inside the app's view tree, so that they see the
 * app's theme, texts and services. The root view places one inside its `IonApp`; an overlay opened
 * before it mounts waits in the store and shows once it does.
 */
export function OverlayHost({ store = appOverlays }: { store?: OverlayStore }) {
  const entries = useValueStream(store.entries);
  useEffect(() => {
    guardPortalTarget(document.querySelector('ion-app') ?? document.body);
    const detachGuard = store.gestureGuard.attach(window);
    return () => detachGuard();
  }, [store]);
  return (
    <>
      {entries.map((entry) => (
        <OverlayEntryView key={entry.id} entry={entry} store={store} />
      ))}
    </>
  );
}
