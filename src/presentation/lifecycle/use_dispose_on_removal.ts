import { useEffect, useRef, type RefObject } from 'react';

/**
 * Calls `dispose` once the view is really removed. A development remount (strict mode unmounts
 * and mounts again at once) comes back before the check runs and disposes nothing.
 * Returns a ref that is true while the view is mounted.
 */
export function useDisposeOnRemoval(dispose: () => void): RefObject<boolean> {
  const mounted = useRef(true);
  const latest = useRef(dispose);
  latest.current = dispose;
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      queueMicrotask(() => {
        if (!mounted.current) latest.current();
      });
    };
  }, []);
  return mounted;
}
