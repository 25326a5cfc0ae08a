/*
 * Runs the exported factory against real files in fresh temporary directories, so opening,
 * committing and reading back go through Node's file system. The first test commits records,
 * closes, reopens the same path, compares the values and finally looks at the raw text of the
 * file. The second shows that mode existing fails on a missing file without making one. The
 * directories gather in a shared list that is emptied after each test.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { DatabaseException } from './api/database_exception';
import { DatabaseMode } from './api/database_mode';
import { Filter } from './api/filter';
import { Finder } from './api/finder';
import { stringMapStoreFactory } from './api/store_factory';
import { Timestamp } from './api/timestamp';
import { Blob } from './api/blob';
import { databaseFactoryIo } from './database_factory_io';

const dirs: string[] = [];
function tempPath(name = 'app_database.db'): string {
  const dir = mkdtempSync(join(tmpdir(), 'docdb-'));
  dirs.push(dir);
  return join(dir, name);
}
// splice empties the shared list while handing over its entries, so no directory is removed twice;
// force keeps one that is already gone from failing the hook.
afterEach(() => dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })));

const events = stringMapStoreFactory.store('eventTable');
const byCalendar = (id: string) => new Finder({ filter: Filter.equals('calendarId', id) });

describe('databaseFactoryIo on Node files', () => {
  it('creates a file, saves in a transaction, finds by equality in key order and reads it back after reopening', async () => {
    const path = tempPath();
    const calls: unknown[] = [];
    let db = await databaseFactoryIo.openDatabase(path, {
      version: 1,
      versionChangeCallback: (_db, oldVersion, newVersion) => void calls.push([oldVersion, newVersion]),
    });
    expect(calls).toEqual([[0, 1]]);
    const start = new Timestamp(1_700_000_000, 123_456_789);
    await db.transaction(async (txn) => {
      // Puts b before a, so the order a, b expected below can come from the keys alone; c belongs
      // to another calendar and must be left out.
      await events.record('b').put(txn, { id: 'b', calendarId: 'c1', name: 'Lunch 昼食', start });
      await events
        .record('a')
        .put(txn, { id: 'a', calendarId: 'c1', blob: new Blob(new Uint8Array([1, 255])) });
      await events.record('c').put(txn, { id: 'c', calendarId: 'c2' });
    });
    const found = await events.find(db, { finder: byCalendar('c1') });
    expect(found.map((s) => s.key)).toEqual(['a', 'b']);
    await db.close();

    // The stored version is already 1, so the callback must stay silent; a run would add 'again'
    // to calls.
    db = await databaseFactoryIo.openDatabase(path, {
      version: 1,
      versionChangeCallback: () => calls.push('again'),
    });
    expect(calls).toEqual([[0, 1]]);
    const [a, b] = await events.find(db, { finder: byCalendar('c1') });
    expect(b.value['name']).toBe('Lunch 昼食');
    expect((b.value['start'] as Timestamp).equals(start)).toBe(true);
    expect((a.value['blob'] as Blob).equals(new Blob(new Uint8Array([1, 255])))).toBe(true);
    expect(() => ((b.value as Record<string, unknown>)['name'] = 'x')).toThrow('read only');
    await db.close();
    expect(readFileSync(path, 'utf8').split('\n')[0]).toBe('{"version":1,"tolvane":1}');
  });

  it('fails an open in mode existing when the file is missing, and creates nothing', async () => {
    const path = tempPath();
    const open = databaseFactoryIo.openDatabase(path, { version: 1, mode: DatabaseMode.existing });
    await expect(open).rejects.toThrow(DatabaseException);
    await expect(open).rejects.toMatchObject({
      code: DatabaseException.errDatabaseNotFound,
      message: `Database (open existing only) ${path} not found`,
    });
    expect(() => readFileSync(path)).toThrow();
  });
});
