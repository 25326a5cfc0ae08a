/*
 * Checks how a field path is split into keys and walked through nested maps, with null wherever a
 * step finds no own entry.
 */
import { describe, expect, it } from 'vitest';
import { immutableValue, isImmutableMap } from './api/immutable_value';
import { getFieldParts, getMapFieldRawValue, getMapFieldValue } from './field_path';

describe('field paths', () => {
  // The dotted key and the nested pair hold different values, so taking the wrong one shows. The
  // path "``" is the enclosed empty key, while a lone backtick is too short to be enclosed.
  const value = { a: { b: { c: 1 } }, 'x.y': 'dotted', x: { y: 'nested' }, '': 'empty', '`': 'tick' };

  it.each([
    ['a.b.c', 1],
    ['a.x.c', null],
    ['a.b.c.d', null],
    ['`x.y`', 'dotted'],
    ['x.y', 'nested'],
    ['``', 'empty'],
    ['', 'empty'],
    ['`', 'tick'],
    ['toString', null],
    ['__proto__', null],
    ['a.constructor', null],
  ])('%j reads %j', (path, expected) => {
    expect(getMapFieldValue(value, path)).toEqual(expected);
  });

  it('splits at every dot, keeping empty parts and stray backticks', () => {
    expect(getFieldParts('a..b')).toEqual(['a', '', 'b']);
    expect(getFieldParts('`a.b')).toEqual(['`a', 'b']);
  });

  it('gives views through a view, and stored values from the raw read', () => {
    const view = immutableValue(value);
    expect(isImmutableMap(getMapFieldValue(view, 'a'))).toBe(true);
    expect(getMapFieldRawValue(view, 'a')).toBe(value.a);
  });
});
