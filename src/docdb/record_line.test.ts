/*
 * Checks the text of the database file's lines in both directions. Records go through
 * toDatabaseRowMap and encodeRecordMap to exact strings, and lines go through
 * decodeRecordLineString, isMapRecord and parseDatabaseRowMap back to rows. Other cases hold the
 * decoder to the general codec's result, check that encoding leaves the caller's value intact, and
 * pin how bad lines fail. Meta lines are covered separately, by reading a map and writing it back.
 */
import { describe, expect, it, vi } from 'vitest';
import { Timestamp } from './api/timestamp';
import { fromJsonEncodable, tolvaneDefaultJsonEncodableCodec } from './json_encodable_codec';
import { encodeMetaLine, Meta } from './meta';
import {
  decodePlainJsonLine,
  decodeRecordLineString,
  encodeRecordMap,
  isMapRecord,
  parseDatabaseRowMap,
  toDatabaseRowMap,
} from './record_line';

/**
 * The minimal shape toDatabaseRowMap reads; the store's name is reached through ref.store.name.
 */
const rec = (store: string, key: unknown, value: unknown, deleted = false) => ({
  key,
  value,
  deleted,
  ref: { store: { name: store } },
});
const lineOf = (r: ReturnType<typeof rec>) => encodeRecordMap(toDatabaseRowMap(r));

describe('database file lines', () => {
  it('writes the example file byte for byte', () => {
    // An update is simply another line with the same key, and a deletion is a line without a
    // value.
    const lines = [
      encodeMetaLine(new Meta(1)),
      lineOf(rec('notes', 'a', { title: 'A' })),
      lineOf(rec('notes', 'a', { title: 'B' })),
      lineOf(rec('notes', 'a', null, true)),
    ];
    // The encoders return text without a line feed, so join supplies those between lines and the
    // last one is added here.
    expect(lines.join('\n') + '\n').toBe(
      '{"version":1,"tolvane":1}\n' +
        '{"key":"a","store":"notes","value":{"title":"A"}}\n' +
        '{"key":"a","store":"notes","value":{"title":"B"}}\n' +
        '{"key":"a","deleted":true,"store":"notes"}\n',
    );
  });

  // The deletion carries { x: 1 } to show that a deleted record's value is dropped. A null value
  // is left out too, which parseDatabaseRowMap turns back into null.
  it.each([
    ['a deletion in the main store', rec('_main', 'k', { x: 1 }, true), '{"key":"k","deleted":true}'],
    ['a null value', rec('s', 'k', null), '{"key":"k","store":"s"}'],
    ['a record of "_main"', rec('_main', 1, 'v'), '{"key":1,"value":"v"}'],
    [
      'a Timestamp value',
      rec('s', 'k', { at: new Timestamp(0, 0) }),
      '{"key":"k","store":"s","value":{"at":{"@Timestamp":"1970-01-01T00:00:00.000Z"}}}',
    ],
  ])('writes %s', (_name, record, text) => {
    expect(lineOf(record)).toBe(text);
  });

  it('leaves the written value exactly as it was, also when encoding fails or needs the copying path', () => {
    const at = new Timestamp(5, 0);
    const value = { at, list: [at, { deep: at }], '@note': 'x' };
    const text = '{"at":{"@Timestamp":"1970-01-01T00:00:05.000Z"}';
    expect(lineOf(rec('s', 'k', value))).toContain(text);
    // toBe compares identity: the very same object must be back, not an equal copy.
    expect(value.at).toBe(at);
    expect(value.list[0]).toBe(at);
    const escaped = { m: { '@x': 1 }, at };
    expect(lineOf(rec('s', 'k', escaped))).toBe(
      '{"key":"k","store":"s","value":{"m":{"@":{"@x":1}},"at":{"@Timestamp":"1970-01-01T00:00:05.000Z"}}}',
    );
    expect(escaped.at).toBe(at);
    // Swapping into a frozen map throws in strict module code; encodeRecordMap catches that and
    // uses the copying codec.
    const frozen = Object.freeze({ at });
    expect(lineOf(rec('s', 'k', frozen))).toContain('"@Timestamp"');
    // "at" comes before the Date, so it is already swapped when the walk stops and must be
    // restored before the error reaches the caller.
    const bad = { at, when: new Date(0) };
    expect(() => lineOf(rec('s', 'k', bad))).toThrow('not supported');
    expect(bad.at).toBe(at);
    // JSON.stringify alone would write NaN as null and silently lose the value.
    expect(() => lineOf(rec('s', 'k', { n: NaN }))).toThrow('not supported');
  });

  // Only the JSON value true marks a deletion; 1 and "true" do not. Keys 0 and "" are valid
  // because only null or absent keys are refused.
  it.each([
    ['{"key":"k","deleted":false,"value":1}', { storeName: '_main', key: 'k', value: 1, deleted: false }],
    ['{"key":"k","deleted":1}', { storeName: '_main', key: 'k', value: null, deleted: false }],
    ['{"key":"k","deleted":"true"}', { storeName: '_main', key: 'k', value: null, deleted: false }],
    ['{"deleted":true,"key":"k","store":"s"}', { storeName: 's', key: 'k', value: null, deleted: true }],
    [
      '{"key":0,"value":{"t":{"@Timestamp":"1970-01-01T00:00:00.000Z"}}}',
      { storeName: '_main', key: 0, value: { t: new Timestamp(0, 0) }, deleted: false },
    ],
    ['{"key":"","version":3}', { storeName: '_main', key: '', value: null, deleted: false }],
  ])('reads %s as a record line', (text, row) => {
    const map = decodeRecordLineString(text)!;
    expect(isMapRecord(map)).toBe(true);
    expect(parseDatabaseRowMap(map)).toEqual(row);
  });

  // A null key counts as no key, with or without a "version" member.
  it.each([
    ['{"key":null}', false, false],
    ['{"key":null,"version":2}', false, true],
    ['{"version":1,"tolvane":7}', false, true],
    ['{"store":"s"}', false, false],
  ])('classifies %s (record %s, meta %s)', (text, isRecord, isMeta) => {
    const map = decodeRecordLineString(text);
    expect([isMapRecord(map), Meta.isMapMeta(map)]).toEqual([isRecord, isMeta]);
  });

  it.each([
    [
      'an escaped map, its content not decoded',
      '{"key":"k","value":{"m":{"@":{"@Timestamp":"2021-03-04T05:06:07.5Z"}}}}',
    ],
    [
      'a Timestamp text in another form',
      '{"key":"k","value":[{"@Timestamp":"2021-03-04T05:06:07.5+09:00"}]}',
    ],
    ['a Timestamp form holding a number', '{"key":"k","value":{"t":{"@Timestamp":5}}}'],
    ['an unreadable Timestamp text', '{"key":"k","value":{"t":{"@Timestamp":"soon"}}}'],
    [
      'a Blob and an unknown form',
      '{"key":"k","value":{"b":{"@Blob":"AQID"},"x":{"@x":{"@Timestamp":"1970-01-01T00:00:00.000Z"}}}}',
    ],
    ['a map of two "@" keys', '{"key":"k","value":{"@Timestamp":"1970-01-01T00:00:00.000Z","@b":1}}'],
    ['an escaped "@" in a key', '{"key":"k","value":{"t":{"\\u0040Timestamp":"1970-01-01T00:00:01.000Z"}}}'],
    ['a "__proto__" key', '{"key":"k","value":{"__proto__":{"@Timestamp":"1970-01-01T00:00:02.000Z"}}}'],
  ])('decodes a line with %s as the general codec does', (_name, text) => {
    // Some of these forms make the decoder print a warning, so the console is silenced.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The text is parsed separately here, so the two decoded results share no objects.
    const expected = fromJsonEncodable(JSON.parse(text), tolvaneDefaultJsonEncodableCodec().adaptersByName);
    expect(decodeRecordLineString(text)).toStrictEqual(expected);
    warn.mockRestore();
  });

  it('tells apart lines that are not JSON, null and non-objects', () => {
    expect(() => decodeRecordLineString('{"key":')).toThrow('invalid JSON');
    expect(() => decodePlainJsonLine('plain text')).toThrow('invalid JSON');
    expect(() => decodeRecordLineString('null')).toThrow(TypeError);
    // A list is valid JSON but not a map, so it gives null instead of an error.
    expect(decodeRecordLineString('[1]')).toBeNull();
    expect(() => parseDatabaseRowMap({ key: 'k', store: 3 })).toThrow(TypeError);
  });
});

describe('meta line', () => {
  // Members come out in a fixed order whatever the input order; a missing "tolvane" is written as
  // null, while a missing "codec" is left out.
  it.each([
    [{ version: 1, tolvane: 1 }, '{"version":1,"tolvane":1}'],
    [{ version: 2 }, '{"version":2,"tolvane":null}'],
    [{ tolvane: 7, version: 3 }, '{"version":3,"tolvane":7}'],
    [{ version: 1, tolvane: 1, codec: 'sig' }, '{"version":1,"tolvane":1,"codec":"sig"}'],
  ])('reads %j and writes it back as %s', (map, text) => {
    expect(encodeMetaLine(Meta.fromMap(map))).toBe(text);
  });

  // Numbers in text are not converted, and a version must be whole: both "1" and 1.5 are refused.
  it.each([{ version: '1' }, { version: 1.5 }, { version: 1, tolvane: '1' }, { version: 1, codec: 5 }])(
    'refuses a member of the wrong type in %j',
    (map) => {
      expect(() => Meta.fromMap(map)).toThrow(TypeError);
    },
  );
});
