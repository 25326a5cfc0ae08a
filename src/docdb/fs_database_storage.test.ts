/*
 * Exercises the line storage of a database file: reading, appending, restoring from the temporary
 * file and deleting. The first group runs the same expectations over the Node, Capacitor and
 * memory file systems, each built fresh by a fixture that can seed and read files without going
 * through the storage. The later groups use the memory file system alone, because it can fail an
 * operation, cut a write short, stop at a chosen step and restart. They check that an append is
 * undone as a whole, that lines do not depend on chunk boundaries, and that replacing the database
 * file leaves either the old or the new content.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'pathe';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { FileSystemExceptionIoDefault, IoFileSystemException } from './api/file_system_exception';
import { FileSystemIo } from './file_system_io';
import { FsDatabaseStorage } from './fs_database_storage';
import type { LineBatch } from './line_batch';
import type { FileSystemAdapter } from './io/file_system_adapter';
import { MemoryFileSystemAdapter } from './io/memory_file_system_adapter';
import { NodeFileSystemAdapter } from './io/node_file_system_adapter';
import { CapacitorFileSystemAdapter } from './io/capacitor_file_system_adapter';
import { CapacitorFilesystemFake } from '../../test_support/capacitor_filesystem_fake';

/**
 * Strings become UTF-8 and number arrays are taken as raw bytes, so a test can put invalid UTF-8
 * between readable lines.
 */
const bytes = (...parts: (string | number[])[]) =>
  Uint8Array.from(parts.flatMap((p) => (typeof p === 'string' ? [...new TextEncoder().encode(p)] : p)));

/**
 * A failure on the stream rejects the whole call, so lines read before it are not mistaken for a
 * complete result.
 */
async function collect(lines: AsyncIterable<string>): Promise<string[]> {
  const out: string[] = [];
  for await (const line of lines) out.push(line);
  return out;
}

/** A file system with helpers to seed and read files, one per adapter kind. */
interface Fixture {
  adapter: FileSystemAdapter;
  dir: string;
  seed(name: string, content: Uint8Array): Promise<void>;
  /**
   * Gives undefined when there is no such file, which tells an absent file from an empty one.
   */
  content(name: string): Promise<string | undefined>;
}

function capacitorFixture(renameReplaces: boolean): Fixture {
  const plugin = new CapacitorFilesystemFake();
  // Run with both settings, because replacing the database file must end the same whether or not
  // the plug-in's own rename replaces an existing target.
  plugin.renameReplaces = renameReplaces;
  plugin.folders.add('DATA:data');
  return {
    adapter: new CapacitorFileSystemAdapter(plugin),
    dir: 'data',
    seed: async (name, content) => plugin.seed(join('data', name), content),
    content: async (name) => plugin.text(join('data', name)),
  };
}

const nodeDirs: string[] = [];
afterAll(async () => {
  for (const d of nodeDirs) await rm(d, { recursive: true, force: true });
});

/**
 * Each entry is a function, called once per test, so no test sees files that another one left.
 */
const fixtures: Record<string, () => Promise<Fixture>> = {
  node: async () => {
    const dir = await mkdtemp(join(tmpdir(), 'docdb-'));
    nodeDirs.push(dir);
    const adapter = new NodeFileSystemAdapter();
    const { writeFile, readFile } = await import('node:fs/promises');
    return {
      adapter,
      dir,
      seed: (name, content) => writeFile(join(dir, name), content),
      content: (name) => readFile(join(dir, name), 'utf8').catch(() => undefined),
    };
  },
  'Capacitor (fake plug-in)': async () => capacitorFixture(false),
  'Capacitor (fake plug-in whose rename replaces)': async () => capacitorFixture(true),
  memory: async () => {
    const adapter = new MemoryFileSystemAdapter();
    adapter.readChunkSize = 1; // every line crosses chunk boundaries
    adapter.directories.add('/data');
    return {
      adapter,
      dir: '/data',
      seed: async (name, content) => adapter.writeText(join('/data', name), content),
      content: async (name) => adapter.text(join('/data', name)),
    };
  },
};

describe.each(Object.keys(fixtures))('line storage on the %s file system', (kind) => {
  // Appends keep a file handle open until the storage is closed.
  const opened: FsDatabaseStorage[] = [];
  afterEach(async () => {
    // Emptying the list while walking it keeps a later test from closing the same storage again.
    for (const s of opened.splice(0)) await s.close();
  });
  // The database file is not created here: a test starts without one unless it seeds it.
  const setup = async () => {
    const f = await fixtures[kind]();
    const storage = new FsDatabaseStorage(new FileSystemIo(f.adapter), join(f.dir, 'app.db'));
    opened.push(storage);
    return { ...f, storage };
  };

  // Columns: name, content, lines from `readLines`, lines from `readSafeLines`. In the mixed case
  // the strict reader ends "a" at the first CR, gives an empty line for the CRLF, ends "b" at the
  // LF, gives another empty line for the lone CR, and then "c"; the other reader drops both empty
  // lines.
  it.each([
    ['CRLF and no final terminator', bytes('a\r\nb'), ['a', 'b'], ['a', 'b']],
    ['an empty line', bytes('a\n\nb\n'), ['a', '', 'b'], ['a', 'b']],
    ['lone CRs', bytes('a\rb\r'), ['a', 'b'], ['a', 'b']],
    ['CR, LF and CRLF mixed', bytes('a\r\r\nb\n\rc'), ['a', '', 'b', '', 'c'], ['a', 'b', 'c']],
    ['multi-byte characters', bytes('カレンダー\n😀\n'), ['カレンダー', '😀'], ['カレンダー', '😀']],
    [
      'a torn last line',
      bytes('{"version":1}\n{"key":"a","val'),
      ['{"version":1}', '{"key":"a","val'],
      ['{"version":1}', '{"key":"a","val'],
    ],
    ['an empty file', bytes(''), [], []],
  ])('reads a file with %s', async (_name, content, strict, safe) => {
    const { storage, seed } = await setup();
    await seed('app.db', content);
    expect(await collect(storage.readLines())).toEqual(strict);
    expect(await collect(storage.readSafeLines())).toEqual(safe);
  });

  it("tells the file's length in bytes, and none of a missing file", async () => {
    const { storage, seed } = await setup();
    // An absent file does not count as one of length 0.
    expect(await storage.hasLength(0)).toBe(false);
    await seed('app.db', bytes('カレンダー\n', [0xff]));
    // Five characters of three bytes each, the line feed and the single raw byte make 17; a count
    // of characters would give 7.
    expect(await storage.file.size()).toBe(17);
    expect([await storage.hasLength(17), await storage.hasLength(16)]).toEqual([true, false]);
  });

  it('skips a line of bad UTF-8 only in the safe reader', async () => {
    const { storage, seed } = await setup();
    // The byte 0xff cannot occur in UTF-8, and the last line stops after two bytes of a three-byte
    // character, so damage is tested both inside a line and at the end of the file.
    await seed('app.db', bytes('good\n', [0x61, 0xff, 0x62], '\nalso good\n', [0xe3, 0x82]));
    await expect(collect(storage.readLines())).rejects.toThrow('invalid UTF-8');
    expect(await collect(storage.readSafeLines())).toEqual(['good', 'also good']);
  });

  it('fails both readers on a missing file instead of reading nothing', async () => {
    const { storage } = await setup();
    await expect(collect(storage.readLines())).rejects.toBeInstanceOf(IoFileSystemException);
    await expect(collect(storage.readSafeLines())).rejects.toBeInstanceOf(IoFileSystemException);
  });

  it('creates a missing file on append, one line feed after each line', async () => {
    const { storage, content } = await setup();
    await storage.appendLines(['{"version":1,"tolvane":1}', '{"key":"a"}']);
    await storage.appendLine('{"key":"b"}');
    expect(await content('app.db')).toBe('{"version":1,"tolvane":1}\n{"key":"a"}\n{"key":"b"}\n');
    const other = new FsDatabaseStorage(storage.fs, join(storage.file.parent, 'empty.db'));
    opened.push(other);
    // An append of no lines still has to create the file.
    await other.appendLines([]);
    expect(await other.find()).toBe(true);
  });

  it('never glues the next append onto a torn last line', async () => {
    const { storage, seed, content } = await setup();
    await seed('app.db', bytes('{"version":1}\n{"key":"a","va'));
    // The torn line gets its line feed first, so it stays one damaged line and the new record
    // begins on a line of its own.
    await storage.appendLines(['{"key":"b"}']);
    expect(await content('app.db')).toBe('{"version":1}\n{"key":"a","va\n{"key":"b"}\n');
    // This second storage reads the torn file before it appends, so the guard is tested after a
    // read as well as without one.
    const reread = new FsDatabaseStorage(storage.fs, storage.path);
    await seed('app.db', bytes('{"version":1}\n{"key":"c'));
    expect(await collect(reread.readSafeLines())).toHaveLength(2);
    await reread.appendLines(['{"key":"d"}']);
    expect(await content('app.db')).toBe('{"version":1}\n{"key":"c\n{"key":"d"}\n');
  });

  it('restores a missing database file from its temporary file and creates nothing', async () => {
    const { storage, seed, content } = await setup();
    expect(storage.tmpPath).toBe(join(storage.file.parent, '~app.db'));
    // With no temporary file there is nothing to move, which is reported as false and not raised.
    expect(await storage.tmpRecover()).toBe(false);
    await seed('~app.db', bytes('{"version":2}\n'));
    await storage.findOrCreate();
    expect([await content('app.db'), await content('~app.db')]).toEqual(['{"version":2}\n', undefined]);
  });

  it('replaces an existing database file by the temporary file', async () => {
    const { storage, seed, content } = await setup();
    await seed('app.db', bytes('old\n'));
    await seed('~app.db', bytes('{"version":2}\nnew\n'));
    // The temporary file wins over an existing database file and replaces it whole; nothing of the
    // old content is kept.
    expect(await storage.tmpRecover()).toBe(true);
    expect([await content('app.db'), await content('~app.db')]).toEqual(['{"version":2}\nnew\n', undefined]);
  });

  it.each([
    { name: 'empty', text: '' },
    { name: 'torn in its first line', text: '{"version":2,"tol' },
    { name: 'not starting with a meta line', text: '{"key":"a","value":1}\n' },
    { name: 'not UTF-8', text: '\xff\n' },
  ])(
    'never puts a temporary file $name in place of a missing database file, but keeps it',
    async ({ text }) => {
      const { storage, seed, content, adapter, dir } = await setup();
      // Encoding '\xff' as text would give the two valid bytes of "ÿ", so the damaged case is
      // written as raw bytes.
      await seed('~app.db', text === '\xff\n' ? bytes([0xff, 10]) : bytes(text));
      await storage.findOrCreate();
      // The database starts empty and the temporary name is free again, so the rejected content
      // cannot be taken up by a later open.
      expect([await content('app.db'), await content('~app.db')]).toEqual(['', undefined]);
      const names = (await adapter.list?.(dir)) ?? [];
      // The kept copy can be looked for only where the adapter lists directories; elsewhere the
      // list is empty and the expected count is 0.
      expect(names.filter((n) => n.includes('app.db.damaged-'))).toHaveLength(adapter.list ? 1 : 0);
    },
  );

  it('never looks for a temporary file of the temporary file', async () => {
    const { storage, seed, content } = await setup();
    // This is the name the temporary file's own temporary file would have. It must stay untouched,
    // and '~app.db' must be created empty and not restored from it.
    await seed('~~app.db', bytes('x\n'));
    await storage.tmpStorage.findOrCreate();
    expect([await content('~app.db'), await content('~~app.db')]).toEqual(['', 'x\n']);
  });

  it('deletes the temporary file with the database file, so no stale copy comes back', async () => {
    const { storage, seed } = await setup();
    // Deleting when neither file exists must resolve.
    await storage.delete();
    await seed('app.db', bytes('current\n'));
    await seed('~app.db', bytes('stale partial'));
    await storage.delete();
    // With the database file gone, this call would look at a temporary file that the deletion had
    // left behind.
    await storage.findOrCreate();
    expect(await collect(storage.readLines())).toEqual([]);
  });

  it('tells the text forms', async () => {
    const { storage } = await setup();
    expect(String(storage)).toBe(`{file: FileIo: '${storage.path}', fs: io}`);
    expect(String(storage.tmpStorage)).toBe(`{file: FileIo: '${storage.tmpPath}', fs: io, tmp: true}`);
  });
});

describe('line storage failures', () => {
  const setup = () => {
    const adapter = new MemoryFileSystemAdapter();
    return { adapter, storage: new FsDatabaseStorage(new FileSystemIo(adapter), '/data/app.db') };
  };

  it('guards the next append rightly after a failed one was cut back through the temporary file', async () => {
    const { adapter, storage } = setup();
    // A file system that cannot cut in place.
    Object.defineProperty(adapter, 'truncate', { value: undefined });
    adapter.writeText('/data/app.db', '{"version":1,"tolvane":1}\n{"key":"a"}\n');
    // Five bytes of the append reach the file before it fails, so there is a partial line to cut
    // back.
    adapter.fail({ operation: 'append', path: '/data/app.db', afterBytes: 5 });
    await expect(storage.appendLines(['{"key":"lost1"}', '{"key":"lost2"}'])).rejects.toThrow();
    // The next append of two lines is cut short by a stop: the open after it cuts it back whole.
    adapter.stopAtStep(1, 8);
    await expect(storage.appendLines(['{"key":"b"}', '{"key":"c"}'])).rejects.toThrow();
    const next = new FsDatabaseStorage(new FileSystemIo(adapter.restart()), '/data/app.db');
    // The restarted file system stands for the next open. Both lines of the interrupted append go,
    // because an append is undone whole and not line by line.
    expect(await next.recoverInterruptedAppend()).toBe('cut');
    expect(await collect(next.readLines())).toEqual(['{"version":1,"tolvane":1}', '{"key":"a"}']);
  });

  it('fails a read that breaks off midway instead of giving a shorter file', async () => {
    const { adapter, storage } = setup();
    adapter.writeText('/data/app.db', 'a\nb\nc\n');
    // The first line, "a" with its line feed, is delivered before the failure. A reader that took
    // the failure for the end of the file would give just that line.
    adapter.fail({ operation: 'read', afterBytes: 2 });
    await expect(collect(storage.readLines())).rejects.toThrow('read failed');
    // A set failure strikes once, so it is set again for the second reader.
    adapter.fail({ operation: 'read', afterBytes: 2 });
    await expect(collect(storage.readSafeLines())).rejects.toThrow('read failed');
  });

  it('raises a failed deletion that leaves the file behind', async () => {
    const { adapter, storage } = setup();
    adapter.writeText('/data/app.db', 'a\n');
    adapter.writeText('/data/~app.db', 'stale\n');
    adapter.fail({ operation: 'delete', path: '/data/~app.db', code: 'busy' });
    await expect(storage.delete()).rejects.toBeInstanceOf(IoFileSystemException);
    // The database file is still there, so the temporary file has to be deleted first. In the
    // other order, a failure here would leave a temporary file with no database file beside it,
    // and a later `findOrCreate` could restore that old content.
    expect(adapter.text('/data/app.db')).toBe('a\n');
    adapter.fail({ operation: 'delete', path: '/data/~app.db' });
    await expect(storage.tmpStorage.delete()).rejects.toThrow('delete failed');
  });

  it('succeeds when creating fails because someone else made the file', async () => {
    const { adapter, storage } = setup();
    const create = adapter.create.bind(adapter);
    // The file is made and the call fails all the same, as when another party creates it first.
    // What counts is that the file exists afterwards.
    adapter.create = async (path) => {
      await create(path);
      throw new Error('raced');
    };
    await expect(storage.findOrCreate()).resolves.toBeUndefined();
    // Now no file appears either, so the failure must come out. A plain Error is not a platform
    // failure and is therefore wrapped as the default file-system exception.
    adapter.files.clear();
    adapter.create = async () => {
      throw new Error('disk gone');
    };
    const error = await storage.findOrCreate().catch((e) => e);
    expect(error).toBeInstanceOf(FileSystemExceptionIoDefault);
    expect(String(error)).toBe('FsIoException(error Error: disk gone)');
  });

  it.each([
    { name: 'at once', truncateFails: false },
    { name: 'before the next append when the first cut fails', truncateFails: true },
  ])('cuts a half-written append back $name, so nothing is written after a partial one', async (c) => {
    const { adapter, storage } = setup();
    adapter.writeText('/data/app.db', '{"version":1}\n');
    adapter.fail({ operation: 'append', path: '/data/app.db', afterBytes: 5 });
    // The failed cut leaves the partial bytes in the file, and the storage has to remember that
    // until the next append.
    if (c.truncateFails) adapter.fail({ operation: 'truncate' });
    await expect(storage.appendLines(['{"key":"lost"}'])).rejects.toThrow();
    expect(storage.hasUncutAppend).toBe(c.truncateFails);
    await storage.appendLines(['{"key":"b"}']);
    // Nothing of the lost line remains, whether it was cut at once or just before this append.
    expect(adapter.text('/data/app.db')).toBe('{"version":1}\n{"key":"b"}\n');
    expect(adapter.files.has('/data/app.db.append')).toBe(false);
  });
});

describe('an interrupted append on a file system that cannot cut or rewrite files in place', () => {
  /** As on phones (Capacitor): no truncate and no in-place rewrite. */
  class PlainAdapter extends MemoryFileSystemAdapter {
    /**
     * `FileIo` tells these abilities by whether the adapter's member is undefined, so hiding the
     * inherited methods is enough to make them unsupported.
     */
    override truncate = undefined as unknown as MemoryFileSystemAdapter['truncate'];
    override overwrite = undefined as unknown as MemoryFileSystemAdapter['overwrite'];
  }

  it('is cut back through the temporary file, and the record is deleted after each append', async () => {
    const adapter = new PlainAdapter();
    adapter.writeText('/data/app.db', '{"version":1}\n');
    const storage = new FsDatabaseStorage(new FileSystemIo(adapter), '/data/app.db');
    await storage.appendLines(['{"key":"a"}', '{"key":"b"}']);
    expect(adapter.files.has('/data/app.db.append')).toBe(false);
    // Each line takes 12 bytes with its line feed, so 15 bytes leave the whole line of "c" and
    // three bytes of "d". The complete line must go too, since its append failed.
    adapter.fail({ operation: 'append', path: '/data/app.db', afterBytes: 15 });
    await expect(storage.appendLines(['{"key":"c"}', '{"key":"d"}'])).rejects.toThrow();
    expect(storage.hasUncutAppend).toBe(false);
    expect(adapter.text('/data/app.db')).toBe('{"version":1}\n{"key":"a"}\n{"key":"b"}\n');
    // Neither the append record nor the temporary file used for the cut may remain.
    expect([...adapter.files.keys()]).toEqual(['/data/app.db']);
  });
});

describe('reading lines whatever the chunk boundaries', () => {
  // Reference splits of the whole text: strict at LF, CRLF and lone CR; safe at every CR or LF, no empties.
  const strictLines = (text: string) => {
    // CRLF comes first in the pattern so that it counts as one break; tried after the lone CR, it
    // would give an extra empty line.
    const lines = text.split(/\r\n|\r|\n/);
    // The split leaves an empty string after a final terminator, which is not a line. Just one is
    // dropped, so real empty lines before it stay, and an empty text gives no lines.
    if (lines[lines.length - 1] === '') lines.pop();
    return lines;
  };
  const safeLines = (text: string) => text.split(/[\r\n]/).filter((l) => l !== '');

  // Seeded, so a failure can be replayed.
  let seed = 7;
  // The assignment gives the new state, from 0 to below 2^31, and the division turns it into a
  // number from 0 to below 1.
  const random = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
  // A CR piece followed by an LF piece also forms a CRLF, and the three-byte and four-byte
  // characters can be split by small chunks.
  const alphabet = ['a', 'bc', '{"k":1}', '\n', '\n', '\r', '\r\n', 'カ', '😀', ''];
  const texts = Array.from({ length: 40 }, () =>
    Array.from(
      { length: Math.floor(random() * 30) },
      () => alphabet[Math.floor(random() * alphabet.length)],
    ).join(''),
  );

  // Some start with a byte order mark, which both readers drop.
  const bom = '\uFEFF';
  texts.forEach((t, i) => i % 4 === 0 && (texts[i] = `${bom}x${t}`));
  // Runs of whole ASCII lines, which are decoded together, with a non-ASCII line among them now and then.
  const ascii = ['a', '{"k":1}', '\n', '\n', '', 'bc'];
  // The remainders spread the variations: texts 1, 4, 7 and 10 get a non-ASCII line, texts 2, 6
  // and 10 a byte order mark, so text 10 has both.
  for (let n = 0; n < 12; n++) {
    const parts = Array.from(
      { length: 20 + Math.floor(random() * 60) },
      () => ascii[Math.floor(random() * ascii.length)],
    );
    if (n % 3 === 1) parts.splice(Math.floor(random() * parts.length), 0, '\nカ\n');
    if (n % 4 === 2) parts.unshift(`${bom}x`);
    texts.push(parts.join(''));
  }

  /** Each line's place in the file holds exactly the line's bytes. */
  async function expectPlaces(batches: AsyncIterable<LineBatch>, file: Uint8Array): Promise<void> {
    // With `ignoreBOM` the decoder keeps a byte order mark in its output, so a place that wrongly
    // includes the mark fails the comparison.
    const decoder = new TextDecoder('utf-8', { ignoreBOM: true });
    for await (const batch of batches) {
      batch.lines.forEach((line, i) => {
        const at = batch.starts[i];
        expect(decoder.decode(file.subarray(at, at + batch.lengths[i]))).toBe(line);
      });
    }
  }

  // One-byte chunks split every multi-byte character and CRLF, while 4096 is larger than any of
  // the texts.
  it.each([1, 2, 3, 7, 64, 4096])(
    'gives the same lines and their places with %i-byte chunks',
    async (chunkSize) => {
      const adapter = new MemoryFileSystemAdapter();
      adapter.readChunkSize = chunkSize;
      const storage = new FsDatabaseStorage(new FileSystemIo(adapter), '/app.db');
      for (const text of texts) {
        const file = new TextEncoder().encode(text);
        adapter.writeText('/app.db', file);
        // The mark is one character of the string but three bytes of the file. The places are
        // checked against the file with the mark, so its first line starts at offset 3.
        const unmarked = text.startsWith(bom) ? text.slice(1) : text;
        expect(await collect(storage.readLines())).toEqual(strictLines(unmarked));
        expect(await collect(storage.readSafeLines())).toEqual(safeLines(unmarked));
        await expectPlaces(storage.readLineBatches(), file);
        await expectPlaces(storage.readSafeLineBatches(), file);
      }
    },
  );
});

describe('replacing the database file survives a stop at every step', () => {
  // The new lines are the old ones without the overwritten value of "a", so the two outcomes can
  // be told apart.
  const oldLines = ['{"version":1,"tolvane":1}', '{"key":"a","value":1}', '{"key":"a","value":2}'];
  const newLines = ['{"version":1,"tolvane":1}', '{"key":"a","value":2}'];

  // The steps compaction takes: clear and write the temporary file, then move it over the database file.
  async function replace(storage: FsDatabaseStorage) {
    const tmp = storage.tmpStorage;
    // A leftover temporary file must go first, or the new lines would be appended after its old
    // content.
    await tmp.delete();
    await tmp.findOrCreate();
    await tmp.appendLines(newLines);
    await storage.tmpRecover();
  }

  async function freshFs(withStaleTmp: boolean) {
    const adapter = new MemoryFileSystemAdapter();
    adapter.writeText('/data/app.db', oldLines.join('\n') + '\n');
    if (withStaleTmp) adapter.writeText('/data/~app.db', '{"version":1,"tolvane":1}\n{"key":"x"');
    return adapter;
  }

  const cases: [number, number | undefined, boolean][] = [];
  for (const stale of [false, true]) {
    // Steps 0 to 5 cover the five steps listed in the last test. A cut after 20 bytes falls inside
    // the 25-byte first line, leaving a temporary file that must not take the database file's
    // place.
    for (let step = 0; step < 6; step++) cases.push([step, undefined, stale], [step, 20, stale]);
  }

  it.each(cases)(
    'stop at step %i (cut after %s bytes, stale temporary file %s)',
    async (step, cut, stale) => {
      const adapter = await freshFs(stale);
      adapter.stopAtStep(step, cut);
      // The stop makes the replacement reject. That is expected here; what matters is the state
      // found after the restart.
      await replace(new FsDatabaseStorage(new FileSystemIo(adapter), '/data/app.db')).catch(() => {});
      const restarted = adapter.restart();
      const storage = new FsDatabaseStorage(new FileSystemIo(restarted), '/data/app.db');
      await storage.findOrCreate();
      const lines = await collect(storage.readLines());
      // Either whole version will do; a mixture, a shortened file or an empty one will not.
      expect([oldLines, newLines]).toContainEqual(lines);
      // A later deliberate deletion starts empty, whatever the stop left behind.
      await storage.delete();
      await storage.findOrCreate();
      expect(await collect(storage.readLines())).toEqual([]);
    },
  );

  it('walks through every step when nothing stops', async () => {
    const adapter = await freshFs(true);
    await replace(new FsDatabaseStorage(new FileSystemIo(adapter), '/data/app.db'));
    // The order carries the guarantee: the rename is the one step that touches the database file,
    // and it comes after the new content is written and synced. The append of 0 bytes is how
    // `FileIo` syncs a file.
    expect(adapter.steps).toEqual([
      'delete /data/~app.db',
      'create /data/~app.db',
      `append /data/~app.db ${newLines.join('\n').length + 1}`,
      // Made durable before it takes the name.
      'append /data/~app.db 0',
      'rename /data/~app.db /data/app.db',
    ]);
    expect(adapter.text('/data/app.db')).toBe(newLines.join('\n') + '\n');
  });
});
