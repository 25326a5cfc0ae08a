/*
 * Pins the exact JSON text that engine values turn into and checks that it reads back as equal
 * values. `line` and `read` join the default codec to JSON.stringify and JSON.parse, while the
 * tests of sharing and supported kinds call the codec directly. Further cases cover entries an
 * adapter cannot decode, which stay plain maps, and values that make encoding throw.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Blob } from './api/blob';
import { Timestamp } from './api/timestamp';
import { tolvaneDefaultJsonEncodableCodec } from './json_encodable_codec';

const codec = tolvaneDefaultJsonEncodableCodec();
const line = (v: unknown) => JSON.stringify(codec.encode(v));
const read = (text: string) => codec.decode(JSON.parse(text));

// Puts console.warn back after a test that silenced it.
afterEach(() => vi.restoreAllMocks());

describe('value codec', () => {
  it.each([
    ['a Timestamp', { t: new Timestamp(0, 0) }, '{"t":{"@Timestamp":"1970-01-01T00:00:00.000Z"}}'],
    ['a Blob', { b: new Blob([1, 2, 3]) }, '{"b":{"@Blob":"AQID"}}'],
    ['a map whose only key begins with @', { m: { '@x': 1 } }, '{"m":{"@":{"@x":1}}}'],
    ['a map whose only key is @', { m: { '@': 2 } }, '{"m":{"@":{"@":2}}}'],
    ['a map that looks like a Timestamp', { m: { '@Timestamp': 'x' } }, '{"m":{"@":{"@Timestamp":"x"}}}'],
    ['two keys beginning with @', { m: { '@a': 1, '@b': 2 } }, '{"m":{"@a":1,"@b":2}}'],
    [
      'nested lists',
      [1, [new Timestamp(1, 1)], 'x'],
      '[1,[{"@Timestamp":"1970-01-01T00:00:01.000000001Z"}],"x"]',
    ],
    [
      'scalars',
      { n: null, b: true, i: -3, d: 1.5, s: 'é\n' },
      '{"n":null,"b":true,"i":-3,"d":1.5,"s":"é\\n"}',
    ],
  ])('writes %s byte for byte and reads it back', (_name, value, text) => {
    expect(line(value)).toBe(text);
    expect(read(text)).toEqual(value);
  });

  it('shares unchanged parts and copies only changed maps', () => {
    const inner = { a: [1, 2] };
    const value = { inner, t: new Timestamp(0, 0) };
    // `toBe` compares identity: `inner` needs no change and comes back as the same object, while
    // `value` is copied because its Timestamp is replaced.
    expect(codec.encode(inner)).toBe(inner);
    const encoded = codec.encode(value) as Record<string, unknown>;
    expect(encoded).not.toBe(value);
    expect(encoded.inner).toBe(inner);
    expect(value.t).toBeInstanceOf(Timestamp);
  });

  it('reads a map under an unknown adapter name as plain data, decoding its content', () => {
    expect(read('{"@Other":{"@Timestamp":"1970-01-01T00:00:00.000Z"}}')).toEqual({
      '@Other': new Timestamp(0, 0),
    });
  });

  it.each([
    ['a number', '{"@Timestamp":1}'],
    ['an unreadable text', '{"@Timestamp":"soon"}'],
    ['text that is not Base64', '{"@Blob":"!!"}'],
  ])('keeps an adapter entry holding %s as a plain map and logs no contents', (_name, text) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(read(text)).toEqual(JSON.parse(text));
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toContain('ignoring');
    // The warning may name the kind of entry, but 'soon' or '!!' in it would mean that record
    // contents reached the console.
    expect(String(warn.mock.calls[0][0])).not.toMatch(/soon|!!/);
  });

  it('refuses kinds it cannot write, naming the kind but not the contents', () => {
    expect(() => codec.encode({ secret: 'Dentist', when: new Date(0) })).toThrow(
      /Date in Map\(2 entries\).*not supported/,
    );
    expect(() => codec.encode({ f: () => 1 })).toThrow('not supported');
  });

  // A lone "@" key makes the inner map go out verbatim under "@", where a Timestamp would not be
  // decoded on reading, so encoding throws instead. The entry count in the message is that of the
  // outermost map, which holds just `m`.
  it('fails the line when an escaped map holds a Timestamp', () => {
    expect(() => line({ m: { '@x': new Timestamp(0, 0) } })).toThrow('Timestamp in Map(1 entries)');
  });

  it('supports exactly Timestamp and Blob', () => {
    expect([new Timestamp(0, 0), new Blob([]), new Date(), {}].map((v) => codec.supportsType(v))).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });
});
