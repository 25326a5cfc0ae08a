import { useMemo } from 'react';
import { combineLatest, type Observable } from 'rxjs';
import { useStream } from './use_stream';

const sameMembers = <T extends readonly unknown[]>(a: T, b: T) =>
  a.every((member, i) => Object.is(member, b[i]));

/** Latest values of two streams; the initial values until both have emitted. */
export function useCombineStream2<A, B>(
  a: Observable<A>,
  b: Observable<B>,
  initialA: A,
  initialB: B,
): [A, B] {
  const combined = useMemo(() => combineLatest([a, b]), [a, b]);
  return useStream<[A, B]>(combined, [initialA, initialB], sameMembers);
}

/** Latest values of three streams; the initial values until all three have emitted. */
export function useCombineStream3<A, B, C>(
  a: Observable<A>,
  b: Observable<B>,
  c: Observable<C>,
  initialA: A,
  initialB: B,
  initialC: C,
): [A, B, C] {
  const combined = useMemo(() => combineLatest([a, b, c]), [a, b, c]);
  return useStream<[A, B, C]>(combined, [initialA, initialB, initialC], sameMembers);
}
