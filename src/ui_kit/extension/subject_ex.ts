import type { Subject } from 'rxjs';

export const SubjectEx = {
  /** Loads may finish after their view model was disposed: a closed subject takes nothing, silently. */
  addIfNotClosed<T>(subject: Subject<T>, value: T): void {
    if (subject.closed || subject.isStopped) return;
    subject.next(value);
  },
};
