import type { ReactNode } from 'react';
import type { Observable } from 'rxjs';
import { useCombineStream2 } from './use_combine_stream';

export type CombineStreamBuilder2Props<A, B> = {
  streamA: Observable<A>;
  streamB: Observable<B>;
  initialA: A;
  initialB: B;
  builder: (a: A, b: B) => ReactNode;
};

/** Builds from the initial values, then from the latest of both streams once both have emitted. */
export function CombineStreamBuilder2<A, B>({
  streamA,
  streamB,
  initialA,
  initialB,
  builder,
}: CombineStreamBuilder2Props<A, B>) {
  const [a, b] = useCombineStream2(streamA, streamB, initialA, initialB);
  return <>{builder(a, b)}</>;
}
