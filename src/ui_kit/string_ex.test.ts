/*
 * Checks that two characters are cut from the end, which leaves nothing of a lone separator.
 */
import { describe, expect, it } from 'vitest';
import { StringEx } from './string_ex';

describe('StringEx.dropLast', () => {
  it.each([
    ['a, b, ', 'a, b'],
    ['x, ', 'x'],
    [', ', ''],
  ])('drops the trailing separator of %j', (text, expected) => {
    expect(StringEx.dropLast(text)).toBe(expected);
  });
});
