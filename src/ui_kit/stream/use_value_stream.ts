import type { BehaviorSubject } from 'rxjs';
import { useStream } from './use_stream';

/**
 * The current value of a value subject, re-rendering on each new value.
 * Throws the subject's error when it has failed (as reading its value would).
 */
export function useValueStream<T>(subject: BehaviorSubject<T>): T {
  return useStream(subject, subject.getValue());
}
