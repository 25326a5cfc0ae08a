import { useEffect, useRef } from 'react';
import { appBackStack, type BackStack } from './back_stack';

/**
 * For a layer that is not an overlay of the store (the drawer, an in-page picker): while `shown`, it holds a
 * history entry, and Back calls `close` (which should hide it). Hiding it by any other means gives the
 * entry back.
 */
export function useBackLayer(shown: boolean, close: () => void, stack: BackStack = appBackStack): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!shown) return;
    const layer = stack.open(() => {
      latest.current();
      return true;
    });
    return () => layer.release();
  }, [shown, stack]);
}
