import { afterEach, describe, expect, it, vi } from 'vitest';
import { Blob } from './api/blob';
import { immutableValue } from './api/immutable_value';
import { Timestamp } from './api/timestamp';
import { toJsonEncodable, tolvaneDefaultJsonEncodableCodec } from './json_encodable_codec';
import {
  decodeRecordLineString,
  encodeRecordMap,
  parseDatabaseRowMap,
  toDatabaseRowMap,
} from './record_line';

// Record lines exactly as this engine has always written and read them: the files on every device hold these
// bytes, so every fast path must produce them too and agree with the general codec.

const adapters = tolvaneDefaultJsonEncodableCodec().adapters;
const rec = (store: string, key: unknown, value: unknown, deleted: boolean) => ({
  key,
  value,
  deleted,
  ref: { store: { name: store } },
});

/** A comparable form: Timestamps and Blobs as their parts, maps as plain objects, -0 as 0 (JSON has no -0). */
function normalize(v: unknown): unknown {
  if (v instanceof Timestamp) return { T: [v.seconds, v.nanoseconds] };
  if (v instanceof Blob) return { B: v.toBase64() };
  if (Array.isArray(v)) return v.map(normalize);
  if (v !== null && typeof v === 'object') {
    const o: Record<string, unknown> = {};
    for (const k of Object.keys(v)) {
      Object.defineProperty(o, k, {
        value: normalize((v as Record<string, unknown>)[k]),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return o;
  }
  return Object.is(v, -0) ? 0 : v;
}

function failure(write: () => unknown): string {
  try {
    write();
  } catch (e) {
    return `${(e as Error).name}: ${(e as Error).message}`;
  }
  return 'written';
}

afterEach(() => vi.restoreAllMocks());

// [name, store, key, value, deleted, line]
const written: [string, string, () => unknown, () => unknown, boolean, string][] = [
  [
    'an event-shaped record',
    'eventTable',
    () => 'event-000001',
    () => ({
      id: 'event-000001',
      name: 'Meeting',
      color: 4280391411,
      isAllDay: false,
      start: new Timestamp(1735689600, 0),
      end: new Timestamp(1735691400, 0),
      timeZone: 'Asia/Tokyo',
      reminders: [{ id: 'r-1', minutes: 10 }],
      recurrenceRule: null,
      createdAt: new Timestamp(1735603200, 1123456),
    }),
    false,
    '{"key":"event-000001","store":"eventTable","value":{"id":"event-000001","name":"Meeting","color":4280391411,"isAllDay":false,"start":{"@Timestamp":"2025-01-01T00:00:00.000Z"},"end":{"@Timestamp":"2025-01-01T00:30:00.000Z"},"timeZone":"Asia/Tokyo","reminders":[{"id":"r-1","minutes":10}],"recurrenceRule":null,"createdAt":{"@Timestamp":"2024-12-31T00:00:00.001123456Z"}}}',
  ],
  [
    'the epoch',
    '_main',
    () => 'k',
    () => ({ t: new Timestamp(0, 0) }),
    false,
    '{"key":"k","value":{"t":{"@Timestamp":"1970-01-01T00:00:00.000Z"}}}',
  ],
  [
    'the smallest Timestamp',
    '_main',
    () => 'k',
    () => ({ t: new Timestamp(-62135596800, 0) }),
    false,
    '{"key":"k","value":{"t":{"@Timestamp":"0001-01-01T00:00:00.000Z"}}}',
  ],
  [
    'the largest Timestamp',
    '_main',
    () => 'k',
    () => ({ t: new Timestamp(253402300799, 999999999) }),
    false,
    '{"key":"k","value":{"t":{"@Timestamp":"9999-12-31T23:59:59.999999999Z"}}}',
  ],
  [
    'one microsecond before the epoch',
    '_main',
    () => 'k',
    () => ({ t: new Timestamp(-1, 999999000) }),
    false,
    '{"key":"k","value":{"t":{"@Timestamp":"1969-12-31T23:59:59.999999Z"}}}',
  ],
  [
    'one nanosecond before the epoch',
    '_main',
    () => 'k',
    () => ({ t: new Timestamp(-1, 999999999) }),
    false,
    '{"key":"k","value":{"t":{"@Timestamp":"1969-12-31T23:59:59.999999999Z"}}}',
  ],
  [
    'fractions of 3, 6 and 9 digits',
    '_main',
    () => 'k',
    () => [
      new Timestamp(1, 120000000),
      new Timestamp(1, 1000),
      new Timestamp(1, 1),
      new Timestamp(1, 100),
      new Timestamp(1, 10),
      new Timestamp(1, 999999000),
      new Timestamp(1, 123456789),
      new Timestamp(1, 1000000),
      new Timestamp(1, 10000),
    ],
    false,
    '{"key":"k","value":[{"@Timestamp":"1970-01-01T00:00:01.120Z"},{"@Timestamp":"1970-01-01T00:00:01.000001Z"},{"@Timestamp":"1970-01-01T00:00:01.000000001Z"},{"@Timestamp":"1970-01-01T00:00:01.000000100Z"},{"@Timestamp":"1970-01-01T00:00:01.000000010Z"},{"@Timestamp":"1970-01-01T00:00:01.999999Z"},{"@Timestamp":"1970-01-01T00:00:01.123456789Z"},{"@Timestamp":"1970-01-01T00:00:01.001Z"},{"@Timestamp":"1970-01-01T00:00:01.000010Z"}]}',
  ],
  [
    'leap days and year ends',
    '_main',
    () => 'k',
    () => [
      new Timestamp(951782400, 0),
      new Timestamp(1709164799, 999000000),
      new Timestamp(-2203891200, 0),
      new Timestamp(-62104060801, 0),
      new Timestamp(4107542399, 5000),
      new Timestamp(253370764800, 0),
      new Timestamp(-30610224000, 0),
    ],
    false,
    '{"key":"k","value":[{"@Timestamp":"2000-02-29T00:00:00.000Z"},{"@Timestamp":"2024-02-28T23:59:59.999Z"},{"@Timestamp":"1900-03-01T00:00:00.000Z"},{"@Timestamp":"0001-12-31T23:59:59.000Z"},{"@Timestamp":"2100-02-28T23:59:59.000005Z"},{"@Timestamp":"9999-01-01T00:00:00.000Z"},{"@Timestamp":"1000-01-01T00:00:00.000Z"}]}',
  ],
  [
    'a Timestamp key',
    's',
    () => new Timestamp(1600000000, 5),
    () => 'v',
    false,
    '{"key":{"@Timestamp":"2020-09-13T12:26:40.000000005Z"},"store":"s","value":"v"}',
  ],
  [
    'a list key',
    's',
    () => [1, 'a', new Timestamp(2, 0)],
    () => true,
    false,
    '{"key":[1,"a",{"@Timestamp":"1970-01-01T00:00:02.000Z"}],"store":"s","value":true}',
  ],
  ['a deletion', 's', () => 'k', () => ({ x: 1 }), true, '{"key":"k","deleted":true,"store":"s"}'],
  [
    'Blobs',
    '_main',
    () => 'k',
    () => ({
      empty: new Blob([]),
      one: new Blob([0]),
      two: new Blob([255, 254]),
      three: new Blob([1, 2, 3]),
      all: new Blob(Array.from({ length: 256 }, (_, i) => i)),
    }),
    false,
    '{"key":"k","value":{"empty":{"@Blob":""},"one":{"@Blob":"AA=="},"two":{"@Blob":"//4="},"three":{"@Blob":"AQID"},"all":{"@Blob":"AAECAwQFBgcICQoLDA0ODxAREhMUFRYXGBkaGxwdHh8gISIjJCUmJygpKissLS4vMDEyMzQ1Njc4OTo7PD0+P0BBQkNERUZHSElKS0xNTk9QUVJTVFVWV1hZWltcXV5fYGFiY2RlZmdoaWprbG1ub3BxcnN0dXZ3eHl6e3x9fn+AgYKDhIWGh4iJiouMjY6PkJGSk5SVlpeYmZqbnJ2en6ChoqOkpaanqKmqq6ytrq+wsbKztLW2t7i5uru8vb6/wMHCw8TFxsfIycrLzM3Oz9DR0tPU1dbX2Nna29zd3t/g4eLj5OXm5+jp6uvs7e7v8PHy8/T19vf4+fr7/P3+/w=="}}}',
  ],
  [
    'a Blob value',
    's',
    () => 'k',
    () => new Blob([104, 105]),
    false,
    '{"key":"k","store":"s","value":{"@Blob":"aGk="}}',
  ],
  [
    'maps whose only key begins with @',
    '_main',
    () => 'k',
    () => ({
      a: { '@x': 1 },
      b: { '@': 2 },
      c: { '@Timestamp': 'x' },
      d: { '@Blob': 'AQID' },
      e: { '@x': [1, { '@y': { '@': null } }] },
      f: { '@': { '@': {} } },
    }),
    false,
    '{"key":"k","value":{"a":{"@":{"@x":1}},"b":{"@":{"@":2}},"c":{"@":{"@Timestamp":"x"}},"d":{"@":{"@Blob":"AQID"}},"e":{"@":{"@x":[1,{"@y":{"@":null}}]}},"f":{"@":{"@":{"@":{}}}}}}',
  ],
  [
    'maps with several @ keys or @ inside',
    '_main',
    () => 'k',
    () => ({
      a: { '@a': 1, '@b': new Timestamp(3, 0) },
      b: { x: 1, '@Timestamp': new Timestamp(4, 0) },
      c: { 'a@': new Timestamp(5, 0) },
      d: { '': 1 },
      '@top': 1,
    }),
    false,
    '{"key":"k","value":{"a":{"@a":1,"@b":{"@Timestamp":"1970-01-01T00:00:03.000Z"}},"b":{"x":1,"@Timestamp":{"@Timestamp":"1970-01-01T00:00:04.000Z"}},"c":{"a@":{"@Timestamp":"1970-01-01T00:00:05.000Z"}},"d":{"":1},"@top":1}}',
  ],
  [
    'a record value that is an escaped map',
    's',
    () => 'k',
    () => ({ '@Timestamp': '1970-01-01T00:00:00.000Z' }),
    false,
    '{"key":"k","store":"s","value":{"@":{"@Timestamp":"1970-01-01T00:00:00.000Z"}}}',
  ],
  [
    'nested lists and maps',
    '_main',
    () => 'k',
    () => ({
      l: [[], [[new Timestamp(7, 7000)]], {}, [{ m: { n: [null, false, new Blob([9])] } }]],
      e: {},
      z: [],
    }),
    false,
    '{"key":"k","value":{"l":[[],[[{"@Timestamp":"1970-01-01T00:00:07.000007Z"}]],{},[{"m":{"n":[null,false,{"@Blob":"CQ=="}]}}]],"e":{},"z":[]}}',
  ],
  [
    'scalars and text escapes',
    '_main',
    () => 'k',
    () => ({
      n: null,
      t: true,
      f: false,
      i: -3,
      z: -0,
      d: 1.5,
      big: 1e21,
      tiny: 5e-324,
      max: 2 ** 53,
      s: 'é\n\t"\\/\u2028\u0000',
      lone: '\ud800',
      emoji: '😀',
    }),
    false,
    '{"key":"k","value":{"n":null,"t":true,"f":false,"i":-3,"z":0,"d":1.5,"big":1e+21,"tiny":5e-324,"max":9007199254740992,"s":"é\\n\\t\\"\\\\/ \\u0000","lone":"\\ud800","emoji":"😀"}}',
  ],
  [
    'keys in their stored order',
    '_main',
    () => 'k',
    () => ({ b: 1, a: 2, 10: 3, 2: new Timestamp(1, 0), 'x y': 4, é: 5 }),
    false,
    '{"key":"k","value":{"2":{"@Timestamp":"1970-01-01T00:00:01.000Z"},"10":3,"b":1,"a":2,"x y":4,"é":5}}',
  ],
  [
    'a "__proto__" key',
    '_main',
    () => 'k',
    () => JSON.parse('{"__proto__":{"a":1},"b":2}'),
    false,
    '{"key":"k","value":{"__proto__":{"a":1},"b":2}}',
  ],
  [
    'a "__proto__" key holding a Timestamp',
    '_main',
    () => 'k',
    () =>
      Object.defineProperty({ a: 1 }, '__proto__', {
        value: new Timestamp(1, 0),
        enumerable: true,
        writable: true,
        configurable: true,
      }),
    false,
    '{"key":"k","value":{"a":1,"__proto__":{"@Timestamp":"1970-01-01T00:00:01.000Z"}}}',
  ],
  [
    'a shared Timestamp',
    '_main',
    () => 'k',
    () =>
      (() => {
        const t = new Timestamp(1e9, 42);
        return { a: t, b: [t, t], c: { d: t } };
      })(),
    false,
    '{"key":"k","value":{"a":{"@Timestamp":"2001-09-09T01:46:40.000000042Z"},"b":[{"@Timestamp":"2001-09-09T01:46:40.000000042Z"},{"@Timestamp":"2001-09-09T01:46:40.000000042Z"}],"c":{"d":{"@Timestamp":"2001-09-09T01:46:40.000000042Z"}}}}',
  ],
  [
    'a frozen map',
    '_main',
    () => 'k',
    () => Object.freeze({ t: new Timestamp(9, 0), l: Object.freeze([1]) }),
    false,
    '{"key":"k","value":{"t":{"@Timestamp":"1970-01-01T00:00:09.000Z"},"l":[1]}}',
  ],
  [
    'a Timestamp subclass',
    '_main',
    () => 'k',
    () => ({ t: new (class extends Timestamp {})(1, 5000) }),
    false,
    '{"key":"k","value":{"t":{"@Timestamp":"1970-01-01T00:00:01.000005Z"}}}',
  ],
  [
    'read-only views inside',
    '_main',
    () => 'k',
    () => ({
      v: immutableValue({ t: new Timestamp(9, 0), l: [new Blob([1])], e: { '@x': 1 } }),
      l: immutableValue([new Timestamp(10, 0)]),
    }),
    false,
    '{"key":"k","value":{"v":{"t":{"@Timestamp":"1970-01-01T00:00:09.000Z"},"l":[{"@Blob":"AQ=="}],"e":{"@":{"@x":1}}},"l":[{"@Timestamp":"1970-01-01T00:00:10.000Z"}]}}',
  ],
  [
    'a map without prototype',
    '_main',
    () => 'k',
    () => Object.assign(Object.create(null), { t: new Timestamp(9, 0) }),
    false,
    '{"key":"k","value":{"t":{"@Timestamp":"1970-01-01T00:00:09.000Z"}}}',
  ],
];

// [name, value, error]
const refused: [string, () => unknown, string][] = [
  ['NaN', () => ({ n: NaN }), 'ArgumentError: double in Map(3 entries): not supported'],
  ['an infinity in a list', () => [1, -Infinity], 'ArgumentError: double in Map(3 entries): not supported'],
  ['undefined', () => ({ u: undefined }), 'ArgumentError: undefined in Map(3 entries): not supported'],
  ['a function', () => ({ f: () => 1 }), 'ArgumentError: function in Map(3 entries): not supported'],
  ['a Date', () => ({ d: new Date(0) }), 'ArgumentError: Date in Map(3 entries): not supported'],
  ['a bigint', () => ({ b: 1n }), 'ArgumentError: bigint in Map(3 entries): not supported'],
  ['a symbol', () => ({ s: Symbol('x') }), 'ArgumentError: symbol in Map(3 entries): not supported'],
  ['a class instance', () => ({ m: new Map() }), 'ArgumentError: Map in Map(3 entries): not supported'],
  [
    'a Timestamp inside an escaped map',
    () => ({ m: { '@x': new Timestamp(1, 0) } }),
    'ArgumentError: Timestamp in Map(3 entries): not supported',
  ],
  [
    'a Blob deep inside an escaped map',
    () => ({ m: { '@x': [{ y: new Blob([1]) }] } }),
    'ArgumentError: Blob in Map(3 entries): not supported',
  ],
  ['NaN inside an escaped map', () => ({ m: { '@x': NaN } }), 'ArgumentError: double in Map(3 entries): not supported'],
  ['undefined inside an escaped map', () => ({ m: { '@x': undefined } }), 'ArgumentError: undefined in Map(3 entries): not supported'],
  ['a function inside an escaped map', () => ({ m: { '@x': [() => 1] } }), 'ArgumentError: function in Map(3 entries): not supported'],
  [
    'a Date inside an escaped map',
    () => ({ m: { '@x': { d: new Date(0) } } }),
    'ArgumentError: Date in Map(3 entries): not supported',
  ],
];

// [name, line, decoded form as JSON, warnings printed]
const read: [string, string, string, number][] = [
  [
    'an escaped map, its content not decoded',
    '{"key":"k","value":{"m":{"@":{"@Timestamp":"2021-03-04T05:06:07.5Z"}}}}',
    '{"key":"k","value":{"m":{"@Timestamp":"2021-03-04T05:06:07.5Z"}}}',
    0,
  ],
  [
    'a short fraction',
    '{"key":"k","value":{"@Timestamp":"2021-03-04T05:06:07.5Z"}}',
    '{"key":"k","value":{"T":[1614834367,500000000]}}',
    0,
  ],
  [
    'ten fraction digits',
    '{"key":"k","value":{"@Timestamp":"2021-03-04T05:06:07.1234567891Z"}}',
    '{"key":"k","value":{"T":[1614834367,123456789]}}',
    0,
  ],
  [
    'no fraction',
    '{"key":"k","value":{"@Timestamp":"2021-03-04T05:06:07Z"}}',
    '{"key":"k","value":{"T":[1614834367,0]}}',
    0,
  ],
  [
    'a dot and no digits',
    '{"key":"k","value":{"@Timestamp":"2021-03-04T05:06:07.Z"}}',
    '{"key":"k","value":{"T":[1614834367,0]}}',
    0,
  ],
  [
    'a zone offset',
    '{"key":"k","value":[{"@Timestamp":"2021-03-04T05:06:07.250+09:00"},{"@Timestamp":"2021-03-04T05:06:07.000-0130"}]}',
    '{"key":"k","value":[{"T":[1614801967,250000000]},{"T":[1614839767,0]}]}',
    0,
  ],
  [
    'a lower-case designator',
    '{"key":"k","value":{"@Timestamp":"2021-03-04t05:06:07.000z"}}',
    '{"key":"k","value":{"T":[1614834367,0]}}',
    0,
  ],
  [
    'a day that does not exist',
    '{"key":"k","value":{"t":{"@Timestamp":"2021-02-29T00:00:00.000Z"}}}',
    '{"key":"k","value":{"t":{"@Timestamp":"2021-02-29T00:00:00.000Z"}}}',
    1,
  ],
  [
    'an hour of 24',
    '{"key":"k","value":{"t":{"@Timestamp":"2021-02-28T24:00:00.000Z"}}}',
    '{"key":"k","value":{"t":{"@Timestamp":"2021-02-28T24:00:00.000Z"}}}',
    1,
  ],
  [
    'a year beyond 9999',
    '{"key":"k","value":{"t":{"@Timestamp":"+10000-01-01T00:00:00.000Z"}}}',
    '{"key":"k","value":{"t":{"@Timestamp":"+10000-01-01T00:00:00.000Z"}}}',
    1,
  ],
  [
    'a year 0, before the first instant',
    '{"key":"k","value":{"t":{"@Timestamp":"0000-12-31T23:59:59.999Z"}}}',
    '{"key":"k","value":{"t":{"@Timestamp":"0000-12-31T23:59:59.999Z"}}}',
    1,
  ],
  [
    'a canonical-length text with a sign',
    '{"key":"k","value":{"t":{"@Timestamp":"-001-01-01T00:00:00.000Z"}}}',
    '{"key":"k","value":{"t":{"@Timestamp":"-001-01-01T00:00:00.000Z"}}}',
    1,
  ],
  [
    'a Timestamp form holding a number',
    '{"key":"k","value":{"t":{"@Timestamp":5}}}',
    '{"key":"k","value":{"t":{"@Timestamp":5}}}',
    1,
  ],
  [
    'a Timestamp form holding a map',
    '{"key":"k","value":{"t":{"@Timestamp":{"a":1}}}}',
    '{"key":"k","value":{"t":{"@Timestamp":{"a":1}}}}',
    1,
  ],
  [
    'an unreadable Timestamp text',
    '{"key":"k","value":{"t":{"@Timestamp":"soon"}}}',
    '{"key":"k","value":{"t":{"@Timestamp":"soon"}}}',
    1,
  ],
  [
    'a Blob without padding',
    '{"key":"k","value":{"b":{"@Blob":"AQ"}}}',
    '{"key":"k","value":{"b":{"B":"AQ=="}}}',
    0,
  ],
  [
    'text that is not Base64',
    '{"key":"k","value":{"b":{"@Blob":"!!"}}}',
    '{"key":"k","value":{"b":{"@Blob":"!!"}}}',
    1,
  ],
  [
    'an unknown form',
    '{"key":"k","value":{"x":{"@x":{"@Timestamp":"1970-01-01T00:00:00.000Z"}}}}',
    '{"key":"k","value":{"x":{"@x":{"T":[0,0]}}}}',
    0,
  ],
  [
    'a map of two "@" keys',
    '{"key":"k","value":{"@Timestamp":"1970-01-01T00:00:00.000Z","@b":{"@Timestamp":"1970-01-01T00:00:00.000Z"}}}',
    '{"key":"k","value":{"@Timestamp":"1970-01-01T00:00:00.000Z","@b":{"T":[0,0]}}}',
    0,
  ],
  [
    'an escaped "@" in a key',
    '{"key":"k","value":{"t":{"\\u0040Timestamp":"1970-01-01T00:00:01.000Z"}}}',
    '{"key":"k","value":{"t":{"T":[1,0]}}}',
    0,
  ],
  [
    'a "__proto__" key',
    '{"key":"k","value":{"__proto__":{"@Timestamp":"1970-01-01T00:00:02.000Z"}}}',
    '{"key":"k","value":{"__proto__":{"T":[2,0]}}}',
    0,
  ],
  [
    'a Timestamp key',
    '{"key":{"@Timestamp":"1970-01-01T00:00:03.000Z"},"store":"s"}',
    '{"key":{"T":[3,0]},"store":"s"}',
    0,
  ],
  ['a Timestamp as the whole line', '{"@Timestamp":"1970-01-01T00:00:03.000Z"}', 'null', 0],
  ['the escape as the whole line', '{"@":{"key":"k"}}', '{"key":"k"}', 0],
];

describe('record line bytes', () => {
  it.each(written)('writes %s byte for byte and reads it back', (_name, store, key, value, deleted, line) => {
    const record = rec(store, key(), value(), deleted);
    const before = normalize(record.value);
    expect(encodeRecordMap(toDatabaseRowMap(record))).toBe(line);
    expect(JSON.stringify(toJsonEncodable(toDatabaseRowMap(record), adapters))).toBe(line);
    expect(normalize(record.value)).toStrictEqual(before);

    const row = parseDatabaseRowMap(decodeRecordLineString(line)!);
    expect(row.storeName).toBe(store);
    expect(row.deleted).toBe(deleted);
    expect(normalize(row.key)).toStrictEqual(normalize(record.key));
    expect(normalize(row.value)).toStrictEqual(deleted ? null : before);
    expect(encodeRecordMap(toDatabaseRowMap({ ...record, key: row.key, value: row.value }))).toBe(line);
  });

  it.each(refused)('refuses %s and leaves the value as it was', (_name, value, error) => {
    const record = rec('s', 'k', value(), false);
    const before = normalize(record.value);
    expect(failure(() => encodeRecordMap(toDatabaseRowMap(record)))).toBe(error);
    expect(failure(() => toJsonEncodable(toDatabaseRowMap(record), adapters))).toBe(error);
    expect(normalize(record.value)).toStrictEqual(before);
  });

  it.each(read)('reads a line with %s', (_name, line, decoded, warnings) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(normalize(decodeRecordLineString(line))).toStrictEqual(JSON.parse(decoded));
    expect(warn).toHaveBeenCalledTimes(warnings);
  });
});
