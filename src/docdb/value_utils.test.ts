/*
 * Runs record values through the check before writing, the deep copy and the read-only view, with
 * plain literals as input. The check is tried on values it must accept, on a table of refusals and
 * at the exact nesting limit. The copy cases change one side and then look at the other, while the
 * view cases attempt writes and compare the underlying map afterwards. The view cases share one
 * stored map, so a write that got through would also upset the cases after it.
 */
import { describe, expect, it } from 'vitest';
import { Blob } from './api/blob';
import { immutableValue, isImmutableList, isImmutableMap } from './api/immutable_value';
import { Timestamp } from './api/timestamp';
import { checkValue, cloneValue, sanitizeInputValue, maxValueDepth } from './value_utils';

/**
 * Built in two steps because a literal cannot refer to itself. The check meets the same object
 * again among its own ancestors and stops there instead of recursing forever.
 */
const cyclic: Record<string, unknown> = { a: 1 };
cyclic.self = cyclic;

describe('the check before writing', () => {
  it('accepts every value kind, nested, and read-only views', () => {
    const value = {
      n: null,
      b: false,
      i: 1,
      d: 0.5,
      s: 's',
      t: new Timestamp(0, 0),
      blob: new Blob([1]),
      l: [[{}]],
    };
    expect(() => checkValue(value)).not.toThrow();
    expect(() => checkValue({ again: immutableValue(value) })).not.toThrow();
    // One object in three places is not a cycle: the check remembers only the path down to the
    // current part and drops each container when it leaves it.
    const shared = { x: 1 };
    expect(() => checkValue({ a: shared, b: [shared, shared] })).not.toThrow();
  });

  // The last column is a fragment, looked for anywhere in the message. The list with a hole has
  // nothing at index 1; the check walks by index, so it reads undefined there and refuses it.
  it.each([
    ['a date-time object', { when: new Date() }, 'type Date not supported'],
    ['a Map instance', { m: new Map() }, 'type Map not supported'],
    ['a class instance', { c: new (class Event {})() }, 'type Event not supported'],
    ['undefined', { note: undefined }, 'type undefined not supported'],
    ['a hole in a list', { l: Object.assign(new Array(3), { 0: 1, 2: 3 }) }, 'type undefined not supported'],
    ['NaN', { n: NaN }, 'cannot be stored'],
    ['Infinity', { n: [-Infinity] }, 'cannot be stored'],
    ['a cycle', cyclic, 'cycle not supported'],
    ['a symbol key', { [Symbol('k')]: 1 }, 'symbol keys'],
    [
      'a Timestamp inside an escaped map',
      { m: { '@at': { t: new Timestamp(0, 0) } } },
      'only key begins with "@"',
    ],
    ['a Blob inside an escaped map', { m: { '@': [new Blob([])] } }, 'only key begins with "@"'],
    ['lists and maps nested too deep', nested(maxValueDepth + 1), `deeper than ${maxValueDepth} levels`],
  ])('refuses %s', (_name, value, message) => {
    expect(() => checkValue(value)).toThrow(message);
  });

  it('accepts nesting down to the limit', () => {
    // With 512 levels the innermost container has 511 ancestors, which passes; one level more
    // gives 512 and is refused. The leaf string returns before depth is tested.
    expect(() => checkValue(nested(maxValueDepth))).not.toThrow();
  });

  it('refuses a list as the whole value of a store of maps', () => {
    expect(() => sanitizeInputValue([1], 'map')).toThrow('List must be of type List<Object?>');
    expect(() => sanitizeInputValue('text', 'map')).toThrow(TypeError);
    expect(sanitizeInputValue(null, 'map')).toBeNull();
  });
});

describe('deep copy', () => {
  it('leaves the stored copy as written when the writer changes its own map', () => {
    const mine = { a: { b: [1, { c: 2 }] }, t: new Timestamp(1, 0) };
    const stored = cloneValue(mine);
    // Changes a map inside a list and then the list itself, so a copy that stopped at an upper
    // level would show one of them.
    (mine.a.b[1] as { c: number }).c = 99;
    mine.a.b.push(3);
    expect(stored).toEqual({ a: { b: [1, { c: 2 }] }, t: new Timestamp(1, 0) });
    // Leaves are shared, not copied, hence identity here rather than equality.
    expect(stored.t).toBe(mine.t);
  });

  it('copies a read-only view into plain, writable values', () => {
    const copy = cloneValue(immutableValue({ a: [1] })) as { a: number[] };
    copy.a.push(2);
    expect(isImmutableMap(copy)).toBe(false);
    expect(copy).toEqual({ a: [1, 2] });
  });

  it('keeps an entry named __proto__ as data', () => {
    // JSON.parse makes __proto__ an own entry, whereas a literal would set the prototype. Copying
    // it by plain assignment would lose the entry and change the copy's prototype.
    const value = JSON.parse('{"__proto__":{"x":1}}');
    const copy = cloneValue(value);
    expect(Object.keys(copy)).toEqual(['__proto__']);
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
  });
});

describe('read-only views', () => {
  const stored = { a: { b: [1, { c: 2 }] } };
  const view = immutableValue(stored) as any; // eslint-disable-line @typescript-eslint/no-explicit-any

  it.each([
    ['setting an entry', () => (view.x = 1)],
    ['deleting an entry', () => delete view.a],
    ['setting a nested entry', () => (view.a.b = [])],
    ['pushing to a nested list', () => view.a.b.push(1)],
    ['setting an element', () => (view.a.b[0] = 5)],
    ['sorting a nested list', () => view.a.b.sort()],
  ])('%s raises "read only" and leaves the record unchanged', (_name, change) => {
    expect(change).toThrow('read only');
    expect(stored).toEqual({ a: { b: [1, { c: 2 }] } });
  });

  it('reads like the value, with nested views, and shows later changes of the map', () => {
    expect(view.a.b[1].c).toBe(2);
    expect(isImmutableMap(view.a)).toBe(true);
    expect(isImmutableList(view.a.b)).toBe(true);
    expect(Object.keys(view)).toEqual(['a']);
    expect(JSON.stringify(view)).toBe('{"a":{"b":[1,{"c":2}]}}');
    expect(view.a.b.map((x: unknown) => typeof x)).toEqual(['number', 'object']);
    // A view reads through to the map it wraps, unlike the result of cloneValue, so the later
    // write shows.
    const live = { k: 1 };
    const liveView = immutableValue(live) as { k: number };
    live.k = 2;
    expect(liveView.k).toBe(2);
  });
});

/** Maps and lists alternating, `depth` levels deep. */
function nested(depth: number): unknown {
  // Built from the inside out: depth 3 gives {v: [{v: 'leaf'}]}, and depth 0 the bare leaf.
  let v: unknown = 'leaf';
  for (let i = 0; i < depth; i++) v = i % 2 ? [v] : { v };
  return v;
}
