import { useEffect, useRef, useState } from 'react';

/**
 * A page state's set-up and teardown: `setUp` runs once, on the first render; `tearDown` runs when
 * the view is really removed (a development remount comes back before it would run).
 * Returns the set-up's value and whether the view is still mounted.
 */
export function usePageState<T>(
  setUp: () => T,
  tearDown: (state: T) => void,
): { state: T; mounted: React.RefObject<boolean> } {
  const [state] = useState(setUp);
  const mounted = useRef(true);
  const end = useRef(tearDown);
  end.current = tearDown;
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      queueMicrotask(() => {
        if (!mounted.current) end.current(state);
      });
    };
  }, [state]);
  return { state, mounted };
}
