/*
 * Exercises `readOncePerObject` with a logging reader and a freshness check that share one
 * `generation` counter. The log shows how often the reader truly ran, so remembered results, stale
 * ones and throws can be told apart.
 */
import { describe, expect, it } from 'vitest';
import { readOncePerObject } from './read_once_per_object';

describe('readOncePerObject', () => {
  it('reads each object once, again when its result is stale, and never remembers a throw', () => {
    const reads: string[] = [];
    let generation = 1;
    const read = readOncePerObject(
      (item: { name: string }) => {
        reads.push(item.name);
        if (item.name === 'bad') throw new TypeError('unreadable');
        return { name: item.name.toUpperCase(), generation };
      },
      (made) => made.generation === generation,
    );
    const a = { name: 'a' };
    const bad = { name: 'bad' };
    const first = read(a);
    expect(read(a)).toBe(first);
    // An equal but distinct object is read anew, since results are keyed by identity.
    expect(read({ name: 'a' })).not.toBe(first);
    expect(() => read(bad)).toThrow(TypeError);
    expect(() => read(bad)).toThrow(TypeError);
    generation = 2;
    expect(read(a)).toEqual({ name: 'A', generation: 2 });
    expect(reads).toEqual(['a', 'a', 'bad', 'bad', 'a']);
  });
});
