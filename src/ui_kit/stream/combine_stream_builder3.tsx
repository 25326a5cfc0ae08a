import type { ReactNode } from 'react';
import type { Observable } from 'rxjs';
import { useCombineStream3 } from './use_combine_stream';

export type CombineStreamBuilder3Props<A, B, C> = {
  streamA: Observable<A>;
  streamB: Observable<B>;
  streamC: Observable<C>;
  initialA: A;
  initialB: B;
  initialC: C;
  builder: (a: A, b: B, c: C) => ReactNode;
};

/** Builds from the initial values, then from the latest of all three streams once each has emitted. */
export function CombineStreamBuilder3<A, B, C>(props: CombineStreamBuilder3Props<A, B, C>) {
  const { streamA, streamB, streamC, initialA, initialB, initialC, builder } = props;
  const [a, b, c] = useCombineStream3(streamA, streamB, streamC, initialA, initialB, initialC);
  return <>{builder(a, b, c)}</>;
}
