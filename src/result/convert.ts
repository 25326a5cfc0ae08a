import { catchError, defer, map, Observable, of, startWith } from 'rxjs';
import { Exception } from '../core/exception';
import { nextTurn } from '../core/next_turn';
import { Complete } from './complete';
import { LoadResult } from './load_result';
import { Result } from './result';
import { completeTypeName } from './type_name';

/** A running operation, or a block to run; a block starts on a later turn of the event loop, not within the call. */
export type Source<T> = Promise<T> | (() => T | Promise<T>);

function settle<T>(source: Source<T>): () => Promise<T> {
  if (typeof source === 'function') return async () => source();
  // Mark the promise handled now; its outcome is read on the later turn.
  source.catch(() => undefined);
  return () => source;
}

/**
 * - An exception becomes a failure holding that very object.
 * - Any other thrown value rejects the returned promise unchanged.
 * - The outcome arrives no earlier than the next turn of the event loop, even for a settled source.
 */
export async function toResult<T>(source: Source<T>): Promise<Result<T>> {
  const run = settle(source);
  await nextTurn();
  try {
    return Result.success(await run());
  } catch (e) {
    if (e instanceof Exception) return Result.failure<T>(e);
    throw e;
  }
}

/** As `toResult`, but the value is discarded; a source yielding a failure result still succeeds. */
export async function toComplete(source: Source<unknown>): Promise<Result<Complete>> {
  const run = settle(source);
  await nextTurn();
  try {
    await run();
    return Result.success(new Complete());
  } catch (e) {
    if (e instanceof Exception) return Result.failure<Complete>(e, completeTypeName);
    throw e;
  }
}

/**
 * Loading, then one success or failure, then the end; nothing is ever delivered as an error.
 * Cold: a block source starts on subscription.
 */
export function withLoad<T>(
  source: Promise<Result<T>> | (() => Promise<Result<T>>),
): Observable<LoadResult<T>> {
  return defer(() => (typeof source === 'function' ? source() : source)).pipe(
    map((r) =>
      r.map({
        success: (s) => LoadResult.success<T>(s.value, s.typeName),
        failure: (f) => LoadResult.failure<T>(f.e, f.typeName),
      }),
    ),
    catchError((e: unknown) =>
      of(LoadResult.failure<T>(e instanceof Exception ? e : new Exception(String(e)))),
    ),
    startWith(LoadResult.loading<T>()),
  );
}
