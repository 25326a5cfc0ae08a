import type { ReactNode } from 'react';
import type { BehaviorSubject } from 'rxjs';
import { useValueStream } from './use_value_stream';

export type ValueStreamBuilderProps<T> = {
  subject: BehaviorSubject<T>;
  builder: (value: T) => ReactNode;
};

/** Builds from the subject's current value and again on each new value. */
export function ValueStreamBuilder<T>({ subject, builder }: ValueStreamBuilderProps<T>) {
  const value = useValueStream(subject);
  return <>{builder(value)}</>;
}
