/*
 * Checks mergeAnimatedEntries on plain data, without rendering. A table compares the merged order
 * and states as short strings, and two further tests feed one merge's result into the next, where
 * versions and object identity matter because they decide whether an animation starts again.
 */
import { describe, expect, it } from 'vitest';
import { mergeAnimatedEntries, type AnimatedEntry } from './list_diff';

type Item = { id: string; text: string };
/**
 * Text defaults to the id, so two calls of item('b') give distinct objects that `same` treats as
 * equal, while item('b', 'B') counts as changed.
 */
const item = (id: string, text = id): Item => ({ id, text });
const keyOf = (i: Item) => i.id;
const same = (a: Item, b: Item) => a.text === b.text;
const shown = (...items: Item[]): AnimatedEntry<Item>[] =>
  items.map((i) => ({ key: i.id, item: i, state: 'shown', version: 0 }));
/**
 * A shown entry prints as its bare key, others as key:state. Versions are not in the string, so
 * the later tests assert them separately.
 */
const text = (entries: readonly AnimatedEntry<Item>[]) =>
  entries.map((e) => `${e.key}${e.state === 'shown' ? '' : `:${e.state}`}`).join(' ');

describe('mergeAnimatedEntries', () => {
  // For the removals at both ends, a precedes every survivor and is put out first, while c is
  // anchored to b and follows it.
  it.each([
    ['nothing changed', shown(item('a'), item('b')), [item('a'), item('b')], 'a b'],
    [
      'an insertion in the middle',
      shown(item('a'), item('c')),
      [item('a'), item('b'), item('c')],
      'a b:entering c',
    ],
    [
      'a removal keeps its place',
      shown(item('a'), item('b'), item('c')),
      [item('a'), item('c')],
      'a b:leaving c',
    ],
    [
      'removals at the start and end',
      shown(item('a'), item('b'), item('c')),
      [item('b')],
      'a:leaving b c:leaving',
    ],
    ['a changed item', shown(item('a'), item('b')), [item('a'), item('b', 'B')], 'a b:updated'],
    ['a move keeps both', shown(item('a'), item('b')), [item('b'), item('a')], 'b a'],
    ['everything replaced', shown(item('a')), [item('x')], 'a:leaving x:entering'],
  ])('%s', (_name, previous, items, expected) => {
    expect(text(mergeAnimatedEntries(previous, items, keyOf, same))).toBe(expected);
  });

  it('brings a leaving item back as entering, with a new version so it animates again', () => {
    const left = mergeAnimatedEntries(shown(item('a'), item('b')), [item('a')], keyOf, same);
    const back = mergeAnimatedEntries(left, [item('a'), item('b')], keyOf, same);
    expect(text(back)).toBe('a b:entering');
    // The version of b goes from 0 to 1 on leaving and to 2 on coming back.
    expect(back[1].version).toBeGreaterThan(left[1].version);
  });

  it('keeps an entry that is still leaving as it was when the list changes again', () => {
    const left = mergeAnimatedEntries(shown(item('a'), item('b')), [item('a')], keyOf, same);
    const again = mergeAnimatedEntries(left, [item('a'), item('c')], keyOf, same);
    expect(text(again)).toBe('a b:leaving c:entering');
    // The same object means an unchanged version, so a removal already running is not started
    // over.
    expect(again[1]).toBe(left[1]);
  });
});
