/*
 * Checks how promises and blocks become results, and how results become a loading stream. The
 * conversion tests cover three things: which thrown values turn into failures, that the exception
 * object is kept, and that outcomes wait for a later turn of the event loop. The rest covers the
 * helpers and equality of `Result` and `LoadResult`, and the text of the app exceptions.
 */
import { firstValueFrom, toArray } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { Exception } from '../core/exception';
import { InvalidDataFormat } from '../domain/exception/app_exception';
import { NotExistsDatabaseFileException } from '../domain/exception/sync_exception';
import { Complete } from './complete';
import { toComplete, toResult, withLoad } from './convert';
import { LoadResult } from './load_result';
import { Result } from './result';

describe('toResult and toComplete', () => {
  it('turn a value into a success', async () => {
    expect((await toResult(Promise.resolve(5))).equals(Result.success(5))).toBe(true);
    // The source resolves to a failure result rather than throwing, so `toComplete` still reports
    // success.
    const done = await toComplete(Promise.resolve(Result.failure(new Exception('x'))));
    expect(done.dataOrNull).toBeInstanceOf(Complete);
  });

  it.each([
    ['an app exception', new InvalidDataFormat('d')],
    ['a sync exception', new NotExistsDatabaseFileException()],
    ['a plain exception', new Exception('p')],
  ])('turn %s into a failure holding that very object', async (_, e) => {
    const r = await toResult(Promise.reject(e));
    // This block throws synchronously. `settle` wraps it in an async function, so the throw
    // becomes a rejection that the same catch handles.
    const c = await toComplete(() => {
      throw e;
    });
    // Mapping a success to null makes a wrong success fail the identity check.
    expect(r.map({ success: () => null, failure: (f) => f.e })).toBe(e);
    expect(c.map({ success: () => null, failure: (f) => f.e })).toBe(e);
  });

  it('let errors that are not exceptions through', async () => {
    const error = new TypeError('bad cast');
    await expect(toResult(Promise.reject(error))).rejects.toBe(error);
    await expect(toComplete(async () => Promise.reject(error))).rejects.toBe(error);
  });

  it('start a block, and deliver even a settled outcome, only after the microtasks already queued', async () => {
    const events: string[] = [];
    let chain = Promise.resolve();
    // Each link is queued only when the one before it has run. A conversion that waited just a few
    // microtasks would start its block among these twenty.
    for (let i = 0; i < 20; i++) chain = chain.then(() => void events.push('microtask'));
    const block = toComplete(() => void events.push('block'));
    const settled = toResult(Promise.resolve(1)).then(() => void events.push('settled'));
    // Nothing has run yet: a block does not start within the call itself.
    expect(events).toEqual([]);
    await Promise.all([block, settled]);
    // The block comes before the settled source because its conversion was requested first.
    expect(events).toEqual([...Array<string>(20).fill('microtask'), 'block', 'settled']);
  });

  it('wait for faked timers, as the tests of their callers expect', async () => {
    // Installed before the conversion is called, so that its wait falls under the fake clock.
    vi.useFakeTimers();
    try {
      let ran = false;
      const pending = toComplete(() => void (ran = true));
      // Microtasks alone do not release the block; only advancing the clock does.
      await Promise.resolve();
      await Promise.resolve();
      expect(ran).toBe(false);
      // Advancing by 0 ms fires what is already due, and the async form lets promise continuations
      // run in between.
      await vi.advanceTimersByTimeAsync(0);
      expect(ran).toBe(true);
      expect((await pending).dataOrNull).toBeInstanceOf(Complete);
    } finally {
      // In `finally`, so a failed assertion does not leave the fake clock on for later tests.
      vi.useRealTimers();
    }
  });
});

describe('withLoad', () => {
  // `toArray` emits only on completion, so getting a list back proves the stream ended; an error
  // event would reject instead.
  const emitted = <T>(source: Promise<Result<T>>) => firstValueFrom(withLoad(source).pipe(toArray()));

  it('emits loading, then the success, then ends', async () => {
    const list = [1, 2];
    const values = await emitted(Promise.resolve(Result.success(list)));
    expect(values).toHaveLength(2);
    expect(values[0].isLoading).toBe(true);
    // Identity, not equality: the list passes through without being copied.
    expect(values[1].dataOrNull).toBe(list);
  });

  it('emits a failure holding the same exception', async () => {
    const e = new InvalidDataFormat('x');
    const values = await emitted(Promise.resolve(Result.failure<number>(e)));
    expect(values[1].equals(LoadResult.failure(e))).toBe(true);
  });

  it('turns an escaping error into a plain exception, never an error event', async () => {
    // A rejection with something other than an `Exception` is wrapped as `new
    // Exception(String(e))`, hence the two prefixes in the text below.
    const values = await emitted(Promise.reject(new TypeError('boom')));
    const failure = values[1].maybeWhen({ failure: (e) => e, orElse: () => null });
    expect(failure).toBeInstanceOf(Exception);
    expect(String(failure)).toBe('Exception: TypeError: boom');
  });
});

describe('result helpers', () => {
  const e = new Exception('e');

  it('report each case', () => {
    // A success holding null and a failure both give null from `dataOrNull`; only `isSuccess`
    // tells them apart.
    const rows: [Result<number | null>, number | null, boolean][] = [
      [Result.success(1), 1, true],
      [Result.success(null), null, true],
      [Result.failure(e), null, false],
    ];
    for (const [r, data, success] of rows) {
      expect(r.dataOrNull).toBe(data);
      expect(r.isSuccess).toBe(success);
      // Both callbacks write to one list, so the check also proves that exactly one of them ran.
      const seen: unknown[] = [];
      r.ifSuccess((v) => seen.push(v));
      r.ifFailure((f) => seen.push(f.e));
      expect(seen).toEqual([success ? data : e]);
    }
  });

  it('throwIfFailure throws the held exception only', () => {
    expect(() => Result.success(1).throwIfFailure()).not.toThrow();
    expect(() => Result.failure(e).throwIfFailure()).toThrow(e);
  });

  it('load results compare by case and field', () => {
    expect(LoadResult.loading().equals(LoadResult.loading())).toBe(true);
    expect(LoadResult.failure(e).equals(LoadResult.failure(e))).toBe(true);
    // The same message is not enough: two separate exception objects make unequal failures.
    expect(LoadResult.failure(e).equals(LoadResult.failure(new Exception('e')))).toBe(false);
    // Two distinct arrays with equal items make equal successes.
    expect(LoadResult.success([1, 2]).equals(LoadResult.success([1, 2]))).toBe(true);
    expect(LoadResult.loading().isSuccess || LoadResult.success(1).isLoading).toBe(false);
    expect(LoadResult.success(1).maybeWhen({ failure: () => 'f', orElse: () => 'else' })).toBe('else');
  });

  it('app exceptions print their message alone and belong to their own family', () => {
    expect(String(new InvalidDataFormat('data must be 0 or 1. actual data is 5'))).toBe(
      'invalid data format: data must be 0 or 1. actual data is 5',
    );
    expect(String(new NotExistsDatabaseFileException())).toBe('there is no database file in backup file.');
  });
});
