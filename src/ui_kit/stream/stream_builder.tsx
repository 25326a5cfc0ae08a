import type { ReactNode } from 'react';
import type { Observable } from 'rxjs';
import { useStream } from './use_stream';

export type StreamBuilderProps<T> = {
  stream: Observable<T>;
  initialData: T;
  builder: (value: T) => ReactNode;
};

/** Builds from `initialData` first and again with each value the stream emits. */
export function StreamBuilder<T>({ stream, initialData, builder }: StreamBuilderProps<T>) {
  const value = useStream(stream, initialData);
  return <>{builder(value)}</>;
}
