import { deflateSync, strToU8 } from 'fflate';
import { crc32 } from '../src/infra/data/file/archive/crc32';
import { calendarDatabaseText, defaultCalendarId } from './calendar_database_seed';

/** One file of a hand-built archive: its stored bytes and what the headers declare about them. */
export interface RawEntry {
  readonly name: string;
  /** The bytes as stored (deflated for method 8). */
  readonly data: Uint8Array;
  readonly method: number;
  /** What the headers declare: the inflated size and its CRC-32. */
  readonly size: number;
  readonly crc: number;
  readonly flags?: number;
  /** The index of an earlier entry whose header and data this one's directory record points at. */
  readonly sameDataAs?: number;
}

export const deflated = (name: string, content: Uint8Array): RawEntry => ({
  name,
  data: deflateSync(content, { level: 6 }),
  method: 8,
  size: content.length,
  crc: crc32(content),
});

export const stored = (name: string, content: Uint8Array): RawEntry => ({
  name,
  data: content,
  method: 0,
  size: content.length,
  crc: crc32(content),
});

class Writer {
  private bytes = new Uint8Array(1 << 16);
  length = 0;

  private room(n: number) {
    if (this.length + n <= this.bytes.length) return;
    const next = new Uint8Array(Math.max(this.bytes.length * 2, this.length + n));
    next.set(this.bytes.subarray(0, this.length));
    this.bytes = next;
  }
  u16(v: number) {
    this.room(2);
    this.bytes[this.length++] = v & 0xff;
    this.bytes[this.length++] = (v >>> 8) & 0xff;
  }
  u32(v: number) {
    this.u16(v & 0xffff);
    this.u16(v >>> 16);
  }
  u64(v: number) {
    this.u32(v % 0x100000000);
    this.u32(Math.floor(v / 0x100000000));
  }
  put(b: Uint8Array) {
    this.room(b.length);
    this.bytes.set(b, this.length);
    this.length += b.length;
  }
  done(): Uint8Array {
    return this.bytes.slice(0, this.length);
  }
}

/**
 * An archive of the entries in order, with a central directory (zip64 records when asked, or when there
 * are more than 65,535 entries). `decoy` writes a second directory of other entries that only the old
 * 32-bit end record points at, so two readers would see two archives.
 */
export function buildZip(
  entries: readonly RawEntry[],
  { zip64 = entries.length > 0xffff, decoy }: { zip64?: boolean; decoy?: readonly RawEntry[] } = {},
): Uint8Array {
  const w = new Writer();
  const offsets: number[] = [];
  const all = [...entries, ...(decoy ?? [])];
  for (const e of all) {
    if (e.sameDataAs !== undefined) {
      offsets.push(offsets[e.sameDataAs]);
      continue;
    }
    offsets.push(w.length);
    const name = strToU8(e.name);
    w.u32(0x04034b50);
    w.u16(zip64 ? 45 : 20);
    w.u16(e.flags ?? 0);
    w.u16(e.method);
    w.u32(0);
    w.u32(e.crc);
    w.u32(zip64 ? 0xffffffff : e.data.length);
    w.u32(zip64 ? 0xffffffff : e.size);
    w.u16(name.length);
    w.u16(zip64 ? 20 : 0);
    w.put(name);
    if (zip64) {
      w.u16(1);
      w.u16(16);
      w.u64(e.size);
      w.u64(e.data.length);
    }
    w.put(e.data);
  }
  const directory = (list: readonly RawEntry[], first: number) => {
    const start = w.length;
    list.forEach((e, i) => {
      const name = strToU8(e.name);
      const source = e.sameDataAs !== undefined ? all[e.sameDataAs] : e;
      w.u32(0x02014b50);
      w.u16(0x031e);
      w.u16(zip64 ? 45 : 20);
      w.u16(e.flags ?? 0);
      w.u16(e.method);
      w.u32(0);
      w.u32(e.crc);
      w.u32(zip64 ? 0xffffffff : source.data.length);
      w.u32(zip64 ? 0xffffffff : e.size);
      w.u16(name.length);
      w.u16(zip64 ? 28 : 0);
      w.u16(0);
      w.u16(0);
      w.u16(0);
      w.u32(0x81a40000);
      w.u32(zip64 ? 0xffffffff : offsets[first + i]);
      w.put(name);
      if (zip64) {
        w.u16(1);
        w.u16(24);
        w.u64(e.size);
        w.u64(source.data.length);
        w.u64(offsets[first + i]);
      }
    });
    return { start, size: w.length - start, count: list.length };
  };
  const main = directory(entries, 0);
  const old = decoy ? directory(decoy, entries.length) : main;
  if (zip64 || decoy) {
    const recordAt = w.length;
    w.u32(0x06064b50);
    w.u64(44);
    w.u16(0x031e);
    w.u16(45);
    w.u32(0);
    w.u32(0);
    w.u64(main.count);
    w.u64(main.count);
    w.u64(main.size);
    w.u64(main.start);
    w.u32(0x07064b50);
    w.u32(0);
    w.u64(recordAt);
    w.u32(1);
  }
  const marked = zip64 && !decoy;
  w.u32(0x06054b50);
  w.u16(0);
  w.u16(0);
  w.u16(marked ? 0xffff : old.count);
  w.u16(marked ? 0xffff : old.count);
  w.u32(marked ? 0xffffffff : old.size);
  w.u32(marked ? 0xffffffff : old.start);
  w.u16(0);
  return w.done();
}

/** Writes a deflate stream bit by bit (codes most significant bit first, as the format stores them). */
class BitWriter {
  bytes: Uint8Array;
  bit = 0;
  constructor(capacity: number) {
    this.bytes = new Uint8Array(capacity);
  }
  code(value: number, length: number) {
    for (let i = length - 1; i >= 0; i--) {
      if ((value >>> i) & 1) this.bytes[this.bit >>> 3] |= 1 << (this.bit & 7);
      this.bit++;
    }
  }
  literal(byte: number) {
    if (byte < 144) this.code(0x30 + byte, 8);
    else this.code(0x190 + byte - 144, 9);
  }
}

/**
 * One fixed-Huffman deflate block: the prefix as literals, then `copies` times 258 repeats of its last
 * byte, then the suffix. Its size grows by 258 bytes for each 13 bits of stream, in one block that never
 * ends early: a decoder runs to its end unless it stops itself.
 */
export function longDeflateBlock(prefix: Uint8Array, copies: number, suffix: Uint8Array): Uint8Array {
  const w = new BitWriter(Math.ceil((copies * 13) / 8) + (prefix.length + suffix.length) * 2 + 64);
  w.code(0b1, 1); // the last block
  w.code(0b10, 2); // fixed Huffman codes (type 1, written low bit first)
  for (const b of prefix) w.literal(b);
  let left = copies;
  const copy = () => {
    w.code(0xc5, 8); // length 258
    w.code(0, 5); // distance 1
    left--;
  };
  while (left > 0 && (w.bit & 7) !== 0) copy();
  // From a byte boundary, eight copies are 13 whole bytes: repeat them instead of writing each bit.
  if (left >= 16) {
    const start = w.bit >>> 3;
    for (let i = 0; i < 8; i++) copy();
    let filled = 13;
    const whole = Math.floor(left / 8) * 8;
    const bytes = (whole / 8) * 13;
    while (filled < bytes + 13) {
      const n = Math.min(filled, bytes + 13 - filled);
      w.bytes.copyWithin(start + filled, start, start + n);
      filled += n;
    }
    w.bit += whole * 13;
    left -= whole;
  }
  while (left > 0) copy();
  for (const b of suffix) w.literal(b);
  w.code(0, 7); // end of block
  return w.bytes.slice(0, (w.bit + 7) >>> 3);
}

/** The CRC-32 and length of what `longDeflateBlock` inflates to, without holding it. */
export function longBlockContent(prefix: Uint8Array, copies: number, suffix: Uint8Array) {
  let crc = crc32(prefix);
  const run = new Uint8Array(258 * 4096).fill(prefix[prefix.length - 1]);
  let left = copies * 258;
  while (left > 0) {
    const n = Math.min(left, run.length);
    crc = crc32(run.subarray(0, n), crc);
    left -= n;
  }
  return { crc: crc32(suffix, crc), size: prefix.length + copies * 258 + suffix.length };
}

const entryName = 'app_database.db';
const mib = 1024 * 1024;
const header = '{"version":1,"tolvane":1}\n';
const calendarLine = (value: unknown) =>
  JSON.stringify({ key: defaultCalendarId, store: 'calendarTable', value }) + '\n';

/** A calendar database of the app with a few events: what a valid backup holds. */
export const validDatabase = strToU8(
  calendarDatabaseText([
    {
      id: 'e-restored',
      name: 'Restored',
      start: '2026-03-10T00:00:00+09:00',
      end: '2026-03-10T00:00:00+09:00',
      timeZoneId: 'Asia/Tokyo',
    },
  ]),
);

export type HostileOutcome = 'restored' | 'tooLarge' | 'invalid' | 'missing' | 'notDatabase';

export interface HostileArchive {
  readonly name: string;
  readonly zip: Uint8Array;
  readonly outcome: HostileOutcome;
  /** Words the failure's message holds. */
  readonly message?: RegExp;
}

/** A database whose one event's note is a single line of `lineBytes` bytes, in one long block. */
export function hugeLineArchive(lineBytes: number): Uint8Array {
  const prefix = strToU8(
    header +
      calendarLine({ id: defaultCalendarId, name: 'Calendar' }) +
      '{"key":"e","store":"eventTable","value":{"note":"a',
  );
  const suffix = strToU8('"}}\n');
  const copies = Math.ceil((lineBytes - 40) / 258);
  const data = longDeflateBlock(prefix, copies, suffix);
  const { crc, size } = longBlockContent(prefix, copies, suffix);
  return buildZip([{ name: entryName, data, method: 8, size, crc }]);
}

/** A declared size (small by default) over one long block of `streamBytes` bytes that inflates 158 times larger. */
export function longBlockArchive(streamBytes: number, { zip64 = false, declared = 1000 } = {}): Uint8Array {
  const copies = Math.floor((streamBytes * 8) / 13);
  const data = longDeflateBlock(strToU8(header), copies, new Uint8Array(0));
  return buildZip([{ name: entryName, data, method: 8, size: declared, crc: 0 }], { zip64 });
}

/**
 * The archives a restore must survive: each with the outcome it must end in. Sizes are small enough
 * for a unit test; `hugeLineArchive` and `longBlockArchive` make the large ones.
 */
export function hostileArchives(): HostileArchive[] {
  const valid = deflated(entryName, validDatabase);
  const bomb = longDeflateBlock(strToU8(header), 200_000, new Uint8Array(0));
  const bombEntry: RawEntry = { name: entryName, data: bomb, method: 8, size: 4096, crc: 0 };
  const many: RawEntry[] = [];
  for (let i = 0; i < 70_000; i++) many.push(stored(`f/${i}`, strToU8('x')));
  const db = (text: string) => strToU8(header + text);
  return [
    { name: 'a valid archive', zip: buildZip([valid]), outcome: 'restored' },
    { name: 'a valid zip64 archive', zip: buildZip([valid], { zip64: true }), outcome: 'restored' },
    {
      name: 'a zip64 archive of 70,000 entries with the database last',
      zip: buildZip([...many, valid]),
      outcome: 'restored',
    },
    {
      name: 'a zip64 directory that lies about the size (one long block)',
      zip: buildZip([bombEntry], { zip64: true }),
      outcome: 'invalid',
      message: /longer than it declares/,
    },
    {
      name: 'a zip64 directory that disagrees with the old one',
      zip: buildZip([bombEntry], { decoy: [valid] }),
      outcome: 'invalid',
      message: /disagree/,
    },
    {
      name: 'a 240 MiB database (over the limit) of one line',
      zip: hugeLineArchive(240 * mib),
      outcome: 'tooLarge',
    },
    {
      name: 'a zip64 size beyond the limit',
      zip: buildZip([{ ...valid, size: 2 ** 40 }], { zip64: true }),
      outcome: 'tooLarge',
    },
    {
      name: '16 directory entries of the database over one data block',
      zip: buildZip([bombEntry, ...Array.from({ length: 15 }, () => ({ ...bombEntry, sameDataAs: 0 }))]),
      outcome: 'invalid',
      message: /appears twice/,
    },
    {
      name: '16 other entries over one data block beside a valid database',
      zip: buildZip([
        { ...bombEntry, name: 'other' },
        ...Array.from({ length: 15 }, (_, i) => ({ ...bombEntry, name: `other${i}`, sameDataAs: 0 })),
        valid,
      ]),
      outcome: 'restored',
    },
    {
      name: 'one long deflate block declared small',
      zip: longBlockArchive(64 * 1024),
      outcome: 'invalid',
      message: /longer than it declares/,
    },
    {
      name: 'an entry flagged encrypted over plain data',
      zip: buildZip([{ ...valid, flags: 1 }]),
      outcome: 'invalid',
      message: /encrypted/,
    },
    {
      name: 'an entry encrypted with AES',
      zip: buildZip([{ ...valid, method: 99, data: crypto.getRandomValues(new Uint8Array(300)) }]),
      outcome: 'invalid',
      message: /encrypted/,
    },
    ...[5, 'Calendar', [1, 2], null, true].map((value) => ({
      name: `a calendar store holding ${JSON.stringify(value)}`,
      zip: buildZip([deflated(entryName, db(calendarLine(value)))]),
      outcome: 'notDatabase' as const,
    })),
    {
      name: 'a calendar deleted after it was stored',
      zip: buildZip([
        deflated(
          entryName,
          db(
            calendarLine({ id: 'c', name: 'C' }) +
              JSON.stringify({ key: defaultCalendarId, deleted: true, store: 'calendarTable' }) +
              '\n',
          ),
        ),
      ]),
      outcome: 'notDatabase',
      message: /no calendar/,
    },
    {
      name: 'a line the engine cannot replay',
      zip: buildZip([
        deflated(entryName, strToU8(new TextDecoder().decode(validDatabase) + '{"key": 1, "store": 5}\n')),
      ]),
      outcome: 'notDatabase',
    },
    {
      name: 'a database cut off in a line',
      zip: buildZip([deflated(entryName, validDatabase.subarray(0, validDatabase.length - 30))]),
      outcome: 'notDatabase',
    },
    {
      name: 'bytes that are not UTF-8',
      zip: buildZip([
        deflated(
          entryName,
          new Uint8Array([...strToU8(header + calendarLine({ id: 'c', name: 'C' })), 0xff, 0xfe, 10]),
        ),
      ]),
      outcome: 'notDatabase',
      message: /UTF-8/,
    },
    {
      name: 'one line longer than a record can be',
      zip: hugeLineArchive(9 * 1024 * 1024),
      outcome: 'notDatabase',
      message: /longer than/,
    },
  ];
}

/** A valid backup whose database is just under the cap: 280,000 one-hour events, 124 MiB. */
export function largeValidArchive(): Uint8Array {
  const events = [];
  for (let i = 0; i < 280_000; i++) {
    const start = Date.UTC(2022, 0, 1) + i * 3_600_000;
    events.push({
      id: `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
      name: `Event ${i}`,
      isAllDay: false,
      start: new Date(start).toISOString(),
      end: new Date(start + 3_600_000).toISOString(),
      timeZoneId: 'Asia/Tokyo',
    });
  }
  return buildZip([deflated(entryName, strToU8(calendarDatabaseText(events)))]);
}

/** The largest cases, at full size: each is run in a process of its own. */
export const largeRestoreCases = {
  // A 120 MiB line (just under the database cap) in a download of 0.8 MB.
  hugeLine: () => hugeLineArchive(120 * mib),
  // One long block filling the download cap under a zip64 size just below the database cap.
  longBlockAtCap: () => longBlockArchive(63 * mib, { zip64: true, declared: 127 * mib }),
  // Not hostile, but the most a valid backup can ask of a restore.
  validAtCap: largeValidArchive,
};
