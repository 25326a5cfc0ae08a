/*
 * Runs the Node adapter against real files in temporary directories, and once through a whole
 * database, to pin down how appends and in-place rewrites behave while descriptors stay open
 * between calls. A test drives the adapter, often changes the file's name or existence midway,
 * then compares the bytes on disk with literal text. On Linux the helpers also look into /proc,
 * since content alone cannot show a leaked descriptor or a missing write-through flag. Release, or
 * closing the database, has to come before the check that nothing is left open.
 */
import { mkdtemp, open, readdir, readFile, readlink, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { stringMapStoreFactory } from '../api/store_factory';
import { DatabaseFactoryIo } from '../database_factory_io';
import { FileSystemIo } from '../file_system_io';
import type { TolvaneDatabase } from '../tolvane_database';
import { NodeFileSystemAdapter } from './node_file_system_adapter';

/**
 * Filled by tempDir and emptied from disk once after the last test, so a failing test leaves
 * nothing behind either.
 */
const dirs: string[] = [];
afterAll(async () => {
  for (const d of dirs) await rm(d, { recursive: true, force: true });
});

async function tempDir(): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'docdb-node-'));
  dirs.push(dir);
  return dir;
}

const text = (s: string) => new TextEncoder().encode(s);
/**
 * A missing file gives undefined instead of a rejection, so the tables below can state "no such
 * file" as an expected value.
 */
const content = (path: string) => readFile(path, 'utf8').catch(() => undefined);

/** Descriptors of this process open on files in the folder (Linux only). */
async function openFilesIn(dir: string): Promise<string[]> {
  const out: string[] = [];
  for (const fd of await readdir('/proc/self/fd')) {
    // A descriptor can close between the listing and this call, as the one used for the listing
    // itself does; such entries are skipped.
    const target = await readlink(`/proc/self/fd/${fd}`).catch(() => '');
    // Matching by prefix also catches files already deleted or replaced, whose link target Linux
    // reports with a suffix after the old path.
    if (target.startsWith(dir)) out.push(target);
  }
  return out;
}

describe('appends on the Node file system', () => {
  it.each([
    {
      name: 'the file was replaced by a rename',
      // The rename puts a different file under the same name. A descriptor opened by the first
      // append would still lead to the old one, and "after" would vanish with it.
      change: async (fs: NodeFileSystemAdapter, db: string, other: string) => {
        await writeFile(other, 'new\n');
        await fs.rename(other, db);
      },
      db: 'new\nafter\n',
      other: undefined,
    },
    {
      name: 'the file was deleted',
      change: (fs: NodeFileSystemAdapter, db: string) => fs.delete(db),
      db: 'after\n',
      other: undefined,
    },
    {
      name: 'the file was renamed away',
      // Here the old file lives on under the other name, so a stale descriptor would show up as
      // "before" and "after" both in that file.
      change: (fs: NodeFileSystemAdapter, db: string, other: string) => fs.rename(db, other),
      db: 'after\n',
      other: 'before\n',
    },
  ])('reach the file at the path after $name', async ({ change, db: dbText, other: otherText }) => {
    const dir = await tempDir();
    const fs = new NodeFileSystemAdapter();
    const db = join(dir, 'app.db');
    const other = join(dir, '~app.db');
    await fs.append(db, text('before\n'));
    await change(fs, db, other);
    await fs.append(db, text('after\n'));
    await fs.release(db);
    expect([await content(db), await content(other)]).toEqual([dbText, otherText]);
  });

  it('durable and plain appends to one file land in order; the durable ones write through; a release closes all', async () => {
    const dir = await tempDir();
    const fs = new NodeFileSystemAdapter();
    const db = join(dir, 'app.db');
    const other = join(dir, '~app.db');
    // The order durable, plain, durable, durable switches between both kinds of write, so bytes
    // buffered or positioned separately would come out in the wrong order.
    await fs.append(db, text('a\n'), { durable: true });
    await fs.append(db, text('b\n'));
    await fs.append(db, text('c\n'), { durable: true });
    await fs.append(db, text('d\n'), { durable: true });
    if (process.platform === 'linux') {
      // Flags of this process's descriptors on the file, from /proc (octal); O_DSYNC is 0o10000 there.
      const flags: number[] = [];
      for (const fd of await readdir('/proc/self/fd')) {
        if ((await readlink(`/proc/self/fd/${fd}`).catch(() => '')) !== db) continue;
        const info = await readFile(`/proc/self/fdinfo/${fd}`, 'utf8').catch(() => '');
        const match = /^flags:\s*([0-7]+)/m.exec(info);
        if (match) flags.push(parseInt(match[1], 8));
      }
      // Four appends leave just two descriptors, one plain and one write-through. Flags of 0o12001
      // masked with 0o10000 give true, 0o2001 gives false; sorting makes the order of opening
      // irrelevant.
      expect(flags.map((f) => (f & 0o10000) !== 0).sort()).toEqual([false, true]);
    }
    expect(await content(db)).toBe('a\nb\nc\nd\n');
    await writeFile(other, 'new\n');
    // Both descriptors are open at this point, so the durable one too must be given up for the
    // file now at the path.
    await fs.rename(other, db);
    await fs.append(db, text('e\n'), { durable: true });
    await fs.release(db);
    expect(await content(db)).toBe('new\ne\n');
    if (process.platform === 'linux') expect(await openFilesIn(dir)).toEqual([]);
  });

  describe('that must reach the disk', () => {
    // The spy sits on a prototype shared by all file handles and would otherwise keep counting in
    // later tests.
    afterEach(() => vi.restoreAllMocks());

    // A write-through handle covers only its own writes: what plain appends left in the file needs fdatasync.
    it.each([
      { name: 'a sync of a file written by plain appends', last: '' },
      { name: 'a durable append after plain appends', last: 'c\n' },
    ])('$name is fdatasynced', async ({ last }) => {
      const dir = await tempDir();
      const probe = await open(join(dir, 'probe'), 'w');
      // Node does not export the FileHandle class, so its prototype is taken from a throwaway
      // handle. The spy still calls the real method.
      const datasync = vi.spyOn(Object.getPrototypeOf(probe) as { datasync(): Promise<void> }, 'datasync');
      await probe.close();
      const fs = new NodeFileSystemAdapter();
      const path = join(dir, '~app.db');
      await fs.append(path, text('a\n'));
      await fs.append(path, text('b\n'));
      await fs.append(path, text(last), { durable: true });
      // One call in total: the two plain appends made none, and the durable one covers what they
      // left.
      expect(datasync).toHaveBeenCalledTimes(1);
      // Synced: a later durable append writes through again, without fdatasync.
      await fs.append(path, text('d\n'), { durable: true });
      expect(datasync).toHaveBeenCalledTimes(1);
      await fs.release(path);
      expect(await content(path)).toBe(`a\nb\n${last}d\n`);
    });
  });

  it('keep nothing open once the database is closed, also after compactions', async () => {
    const dir = await tempDir();
    const path = join(dir, 'app.db');
    const store = stringMapStoreFactory.store('notes');
    const factory = new DatabaseFactoryIo(new FileSystemIo(new NodeFileSystemAdapter()));
    const db = (await factory.openDatabase(path, { version: 1 })) as TolvaneDatabase;
    // Rewriting one key over and over makes most lines obsolete, so commits compact the file now and then.
    for (let i = 0; i < 40; i++) await db.transaction((t) => store.record('a').put(t, { i }));
    await db.transaction((t) => store.record('b').put(t, { last: true }));
    // Guards the test itself: without at least one compaction, the close below would not prove
    // anything about files swapped during a rewrite.
    expect(db.exportStat!.compactCount).toBeGreaterThan(0);
    await db.close();
    if (process.platform === 'linux') expect(await openFilesIn(dir)).toEqual([]);

    const lines = (await content(path))!.trim().split('\n');
    // Only the tail is fixed, because the number of obsolete lines before it depends on when the
    // last compaction ran.
    expect(lines.slice(-2)).toEqual([
      '{"key":"a","store":"notes","value":{"i":39}}',
      '{"key":"b","store":"notes","value":{"last":true}}',
    ]);
    const again = await factory.openDatabase(path, { version: 1 });
    expect((await store.record('a').get(again))?.value).toEqual({ i: 39 });
    await again.close();
  });
});

describe('rewrites in place on the Node file system', () => {
  /** Flags of this process's descriptors on the file, from /proc (Linux only). */
  async function flagsOn(path: string): Promise<number[]> {
    const flags: number[] = [];
    for (const fd of await readdir('/proc/self/fd')) {
      if ((await readlink(`/proc/self/fd/${fd}`).catch(() => '')) !== path) continue;
      const match = /^flags:\s*([0-7]+)/m.exec(
        await readFile(`/proc/self/fdinfo/${fd}`, 'utf8').catch(() => ''),
      );
      if (match) flags.push(parseInt(match[1], 8));
    }
    return flags;
  }

  it.each([
    { name: 'made by the first rewrite', before: undefined },
    { name: 'longer than every rewrite', before: 'x'.repeat(40) },
    { name: 'shorter than every rewrite', before: 'x' },
  ])('leave exactly the last bytes in a file $name, writing through', async ({ before }) => {
    const dir = await tempDir();
    const path = join(dir, 'app.db.append');
    if (before !== undefined) await writeFile(path, before);
    const fs = new NodeFileSystemAdapter();
    // Lengths 20, 10, 30, 5 shrink, grow and shrink again. Without cutting the file, the second
    // rewrite would leave ten b's followed by ten a's.
    for (const [i, bytes] of ['a'.repeat(20), 'b'.repeat(10), 'c'.repeat(30), 'd'.repeat(5)].entries()) {
      await fs.overwrite(path, text(bytes));
      // The index is compared along with the content so that a failure names the rewrite that
      // caused it.
      expect([i, await content(path)]).toEqual([i, bytes]);
    }
    // O_DSYNC is 0o10000 on Linux.
    if (process.platform === 'linux')
      expect((await flagsOn(path)).map((f) => (f & 0o10000) !== 0)).toEqual([true]);
    // After the delete, a kept descriptor would write into the removed file and the path would
    // stay missing; the next rewrite has to make a new one.
    await fs.delete(path);
    await fs.overwrite(path, text('e'.repeat(8)));
    await fs.release(path);
    expect(await content(path)).toBe('e'.repeat(8));
    if (process.platform === 'linux') expect(await openFilesIn(dir)).toEqual([]);
  });
});
