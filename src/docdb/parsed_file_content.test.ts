/*
 * Checks that an open given lines parsed ahead by parseFileContent ends in the same state as an
 * open that reads the file itself. Most tests open twin in-memory databases, reduce them to plain
 * data and compare them, while a counter on the adapter's read tells whether the file was read.
 * Other cases cover bytes for which no content is made, a file that changed after the parse, and
 * content that a first open has used up.
 */
import { describe, expect, it } from 'vitest';
import { dbPath, memoryEngine, plain } from '../../test_support/memory_database';
import { DatabaseMode } from './api/database_mode';
import { MemoryFileSystemAdapter } from './io/memory_file_system_adapter';
import { parseFileContent } from './parsed_file_content';
import type { TolvaneDatabase } from './tolvane_database';

const meta = '{"version":1,"tolvane":1}';
const row = (key: unknown, value: unknown, store = 'notes') => JSON.stringify({ key, store, value });
/**
 * Bytes pass through untouched, so a case can hold malformed UTF-8 that no string could encode to.
 */
const bytesOf = (text: string | Uint8Array) =>
  typeof text === 'string' ? new TextEncoder().encode(text) : text;

/** What an open made of the file: its stores' records with their lines' places, the counts and the meta. */
function seenBy(db: TolvaneDatabase) {
  // Values are read in key order, so two databases compare equal whatever order their records
  // arrived in. The place of each line is included, but lineFile only as being above zero, so
  // differing numbers there do not matter.
  return {
    stores: db.getCurrentStores().map((s) => ({
      name: s.name,
      records: s.recordMap
        .values()
        .map((r) => [String(r.key), plain(r.value), r.deleted, r.lineAt, r.lineLength, r.lineFile > 0]),
    })),
    stat: db.exportStat?.toJson(),
    meta: db.meta?.toMap(),
  };
}

async function openFrom(text: string | Uint8Array, parsed: boolean) {
  const engine = memoryEngine(undefined, new MemoryFileSystemAdapter());
  engine.mem.writeText(dbPath, text);
  const content = parsed ? await parseFileContent(bytesOf(text)) : undefined;
  if (parsed) expect(content, 'parsed').toBeDefined();
  // Counting starts after the file is written and parsed, and the count is taken as soon as the
  // open returns, so it covers the open alone and not a later compaction.
  const reads = countReads(engine.mem);
  const db = await engine.open({ version: 1, mode: DatabaseMode.existing, content });
  return { db, engine, reads: reads() };
}

function countReads(mem: MemoryFileSystemAdapter): () => number {
  let reads = 0;
  // Bound to the adapter, because the replacement below calls it as a plain function.
  const read = mem.read.bind(mem);
  mem.read = (path: string) => {
    if (path === dbPath) reads++;
    return read(path);
  };
  return () => reads;
}

// Parsed pieces end inside lines and inside characters: a file of several pieces with long, multi-byte lines.
const long = Array.from({ length: 600 }, (_, i) => row(`k${i % 590}`, { n: 'é€😀'.repeat(i * 3), i }));

describe('an open given the file content parsed ahead', () => {
  // The last case is the large one: 9 UTF-8 bytes repeated up to 1797 times in a line, about 4.9
  // MB in all, which makes more than 70 pieces of 64 KiB. Its 600 rows use 590 keys, so k0 to k9
  // are written twice and their first lines are obsolete.
  it.each([
    [
      'records of several stores, obsolete lines and deletions',
      [
        meta,
        row('a', 1),
        row('b', 2, 'other'),
        row('a', 3),
        JSON.stringify({ key: 'b', store: 'other', deleted: true }),
      ].join('\n') + '\n',
    ],
    [
      'a byte-order mark, CRLF and lone CR line ends',
      '\ufeff' + [meta, row('a', 1), row('b', 2)].join('\r\n') + '\r' + row('c', 3) + '\n',
    ],
    [
      'a later meta line, a main-store record and Timestamps',
      [
        meta,
        JSON.stringify({ key: 1, value: { '@Timestamp': '2020-01-01T00:00:00.000Z' } }),
        '{"version":1,"tolvane":1}',
        row('z', [1, 2]),
      ].join('\n') + '\n',
    ],
    ['a last line without its line end', [meta, row('a', 1)].join('\n')],
    ['pieces that end inside lines and characters', [meta, ...long].join('\n') + '\n'],
  ])('holds what an open reading the file holds: %s, without reading it', async (_, text) => {
    const read = await openFrom(text, false);
    const parsed = await openFrom(text, true);
    expect(seenBy(parsed.db)).toEqual(seenBy(read.db));
    // A count above zero shows that the counter does see an open's reads; without it the zero
    // expected next would prove nothing.
    expect(read.reads).toBeGreaterThan(0);
    expect(parsed.reads).toBe(0);
    // A compaction copies the records' lines from their places: right places give the same file.
    await parsed.db.databaseLock.runExclusive(() => parsed.db.txnCompact());
    await read.db.databaseLock.runExclusive(() => read.db.txnCompact());
    expect(parsed.engine.mem.text(dbPath)).toBe(read.engine.mem.text(dbPath));
    await Promise.all([parsed.db.close(), read.db.close()]);
  });

  it.each([
    ['no lines', ''],
    ['no meta line first', [row('a', 1), meta].join('\n') + '\n'],
    ['a line that is not a record', [meta, row('a', 1), '{"nothing":1}'].join('\n') + '\n'],
    ['an empty line', [meta, '', row('a', 1)].join('\n') + '\n'],
    ['a line that is not JSON', [meta, row('a', 1), '{"key":'].join('\n') + '\n'],
    ['a codec signature', '{"version":1,"tolvane":1,"codec":"x"}\n'],
    ['bytes that are not UTF-8', new Uint8Array([...bytesOf(meta + '\n' + row('a', 1) + '\n'), 0xff, 10])],
  ])(
    'is not made of a file the open would refuse or repair (%s), which the open then reads',
    async (_, text) => {
      // Failures come back as undefined, not as a rejection. Empty input never enters the parsing
      // loop, so no first line is seen; the 0xff byte makes the splitter throw, which
      // parseFileContent catches.
      expect(await parseFileContent(bytesOf(text))).toBeUndefined();
    },
  );

  // The file under the name as the open finds it, after the content was made from `base`.
  const base = [meta, row('a', 1), row('b', 2)].join('\n') + '\n';
  // Each row gives the file found by the open, how the adapter's size behaves (true leaves it as
  // it is) and the reads expected. Without a size one read goes to counting the bytes, so the
  // unchanged file costs 1 read and the appended one 2.
  it.each([
    ['another writer appended records', base + [row('c', 3), row('a', 4)].join('\n') + '\n', true, 1],
    ['another writer compacted it to a shorter file', [meta, row('a', 9)].join('\n') + '\n', true, 1],
    ['its length cannot be told', base, 'failing', 1],
    ['an adapter without a size counts the bytes it reads: as parsed', base, false, 1],
    ['an adapter without a size counts the bytes it reads: appended', base + row('c', 3) + '\n', false, 2],
  ] as const)(
    'is used only while the file is as long as what was parsed: %s',
    async (_, found, size, reads) => {
      const expected = await openFrom(found, false);
      const engine = memoryEngine(undefined, new MemoryFileSystemAdapter());
      const content = await parseFileContent(bytesOf(base));
      // Written only after the parse, so the content describes `base` while the name already holds
      // `found`.
      engine.mem.writeText(dbPath, found);
      if (size === 'failing') engine.mem.fail({ operation: 'size', path: dbPath });
      // An own property set to undefined hides the adapter's size from the open.
      if (size === false) Object.defineProperty(engine.mem, 'size', { value: undefined });
      const read = countReads(engine.mem);
      const db = await engine.open({ version: 1, mode: DatabaseMode.existing, content });
      expect(seenBy(db)).toEqual(seenBy(expected.db));
      expect(read()).toBe(reads);
      await Promise.all([db.close(), expected.db.close()]);
    },
  );

  it('is taken by the open: nothing of the lines is kept for a second one', async () => {
    const content = (await parseFileContent(bytesOf([meta, row('a', 1)].join('\n') + '\n')))!;
    const engine = memoryEngine([meta, row('a', 1)]);
    const db = await engine.open({ version: 1, content });
    // The first take hands over the lines and clears them, so undefined here shows that the open
    // has already taken them.
    expect(content.take()).toBeUndefined();
    await db.close();
  });
});
