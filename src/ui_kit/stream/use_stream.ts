import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';

type Snapshot<T> = { readonly value: T; readonly error?: { readonly cause: unknown } };

/**
 * The latest value of `source`, starting from `initial`.
 * - `initial` is read on the first render only; when `source` changes, the last value is kept
 *   until the new source emits (a stream builder keeps its data across a new stream).
 * - A value `equal` to the shown one causes no re-render.
 * - A stream error is thrown again while rendering.
 */
export function useStream<T>(
  source: Observable<T>,
  initial: T,
  equal: (a: T, b: T) => boolean = Object.is,
): T {
  const latest = useRef<Snapshot<T> | null>(null);
  if (latest.current === null) latest.current = { value: initial };
  const equalRef = useRef(equal);
  equalRef.current = equal;

  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = source.subscribe({
        next: (value) => {
          const shown = latest.current!;
          if (!shown.error && equalRef.current(shown.value, value)) return;
          latest.current = { value };
          onChange();
        },
        error: (cause: unknown) => {
          latest.current = { value: latest.current!.value, error: { cause } };
          onChange();
        },
      });
      return () => subscription.unsubscribe();
    },
    [source],
  );
  const read = () => latest.current!;
  const snapshot = useSyncExternalStore(subscribe, read, read);
  if (snapshot.error) throw snapshot.error.cause;
  return snapshot.value;
}
