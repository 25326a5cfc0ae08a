/*
 * Pins the exact strings that `Result` and `LoadResult` print, above all the type name between the
 * angle brackets. A table pairs each value with its expected text and covers names read from the
 * value, names passed in and the fallback "dynamic". The other tests check that loading values are
 * shared per type name, and that the name survives `toResult`, `toComplete` and `withLoad`.
 */
import { firstValueFrom, lastValueFrom, toArray } from 'rxjs';
import { Temporal } from 'temporal-polyfill';
import { describe, expect, it } from 'vitest';
import { Exception } from '../core/exception';
import { Complete } from './complete';
import { toComplete, toResult, withLoad } from './convert';
import { LoadResult } from './load_result';
import { Result } from './result';

/**
 * Here the printed name and the class name agree, so the table's "Calendar" holds whichever of the
 * two is read.
 */
class Calendar {
  toString(): string {
    return 'Calendar(id: 1)';
  }
}

// What a minified build makes of a value type: a short class name, its written text form kept.
const Minified = class e {
  /**
   * The text before the parenthesis gives "Holiday"; a name taken from the constructor would print
   * "Result<e>" instead.
   */
  toString(): string {
    return 'Holiday(id: 1)';
  }
};

const nope = new Exception('nope');

describe('text forms name the value type', () => {
  it.each([
    [Result.success(1), 'Result<int>.success(value: 1)'],
    [Result.success(1.5), 'Result<double>.success(value: 1.5)'],
    [Result.success('a'), 'Result<String>.success(value: a)'],
    [Result.success(true), 'Result<bool>.success(value: true)'],
    [Result.success(null), 'Result<Null>.success(value: null)'],
    [Result.success(new Complete()), 'Result<Complete>.success(value: Complete())'],
    [Result.success(new Calendar()), 'Result<Calendar>.success(value: Calendar(id: 1))'],
    [Result.success(new Minified()), 'Result<Holiday>.success(value: Holiday(id: 1))'],
    [Result.success([1, 2]), 'Result<List<int>>.success(value: [1, 2])'],
    [Result.success([1, 2.5]), 'Result<List<num>>.success(value: [1, 2.5])'],
    [Result.success([1, 'a']), 'Result<List<Object>>.success(value: [1, a])'],
    [Result.success([]), 'Result<List<dynamic>>.success(value: [])'],
    [Result.success(Temporal.PlainDate.from('2024-05-06')), 'Result<PlainDate>.success(value: 2024-05-06)'],
    [Result.success<Calendar | null>(null, 'Calendar?'), 'Result<Calendar?>.success(value: null)'],
    [Result.failure(nope), 'Result<dynamic>.failure(e: Exception: nope)'],
    [Result.failure(nope, 'int'), 'Result<int>.failure(e: Exception: nope)'],
    [Result.failure(nope, 'int').toComplete(), 'Result<Complete>.failure(e: Exception: nope)'],
    [Result.success(1).toComplete(), 'Result<Complete>.success(value: Complete())'],
    [LoadResult.loading(), 'LoadResult<dynamic>.loading()'],
    [LoadResult.loading('int'), 'LoadResult<int>.loading()'],
    [LoadResult.success(1), 'LoadResult<int>.success(value: 1)'],
    [LoadResult.success([new Calendar()]), 'LoadResult<List<Calendar>>.success(value: [Calendar(id: 1)])'],
    [LoadResult.failure(nope), 'LoadResult<dynamic>.failure(e: Exception: nope)'],
    [LoadResult.failure(nope, 'String'), 'LoadResult<String>.failure(e: Exception: nope)'],
  ])('%s', (result, text) => {
    // `String` goes through each object's own `toString`, and the whole text must match, spaces
    // and brackets included.
    expect(String(result)).toBe(text);
  });

  it('keep one loading value per type name', () => {
    // `toBe` compares identity, so two calls with the same name must hand back one object.
    expect(LoadResult.loading('int')).toBe(LoadResult.loading('int'));
    expect(LoadResult.loading('int')).not.toBe(LoadResult.loading('String'));
    // Equality leaves the type name out: a loading value named "int" equals one without a name,
    // though they print differently.
    expect(LoadResult.loading('int').equals(LoadResult.loading())).toBe(true);
  });

  it('carry the type name through the conversions', async () => {
    expect(String(await toResult(Promise.resolve(2)))).toBe('Result<int>.success(value: 2)');
    // The rejection must come back as a failure value; if `toComplete` rejected too, the `await`
    // would throw here.
    expect(String(await toComplete(Promise.reject(nope)))).toBe(
      'Result<Complete>.failure(e: Exception: nope)',
    );
    // `toArray` emits one list when the stream completes, so this also needs `withLoad` to
    // complete after its result.
    const loads = await lastValueFrom(
      withLoad(async () => Result.failure<number>(nope, 'int')).pipe(toArray()),
    );
    // The loading value comes before the callback's result is known, hence "dynamic"; the failure
    // then brings its own "int".
    expect(loads.map(String)).toEqual([
      'LoadResult<dynamic>.loading()',
      'LoadResult<int>.failure(e: Exception: nope)',
    ]);
    // The collected list is the only emission, so `firstValueFrom` gets all of it; index 0 is the
    // loading value and index 1 the result.
    expect(
      String(await firstValueFrom(withLoad(async () => Result.success(3)).pipe(toArray())).then((l) => l[1])),
    ).toBe('LoadResult<int>.success(value: 3)');
  });
});
