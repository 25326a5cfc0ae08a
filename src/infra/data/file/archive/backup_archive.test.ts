/*
 * Checks that a database packed into a backup comes back unchanged, that misleading or damaged
 * archives fail with the expected exception, and that backup names follow their time. The cases
 * call pack and unpack directly, so neither the worker nor the check of the database's content
 * takes part. Archives with false sizes, changed bytes or doubled names start as valid `zipSync`
 * output, which the helpers at the end then patch byte by byte.
 */
import { strToU8, unzipSync, zipSync } from 'fflate';
import { Temporal } from 'temporal-polyfill';
import { describe, expect, it } from 'vitest';
import {
  BackupTooLargeException,
  InvalidBackupArchiveException,
  NotExistsDatabaseFileException,
} from '../../../../domain/exception/sync_exception';
import { backupEntryName, packDatabaseArchive, unpackDatabaseArchive } from './backup_archive';
import { backupFileName, uniqueBackupTime } from '../backup_file_name';

/**
 * Its 81 bytes fit the 1024-byte limit used below, so a failure there comes from the archive and
 * not from the limit.
 */
const db = strToU8('{"version":1,"tolvane":1}\n{"key":"a","store":"calendarTable","value":{"id":"a"}}\n');

describe('backup archive', () => {
  it('holds exactly one root entry, the database file byte for byte', () => {
    // `unzipSync` reads the result independently of `findZipEntry`, so a mistake shared by our
    // packing and unpacking would still show.
    const entries = unzipSync(packDatabaseArchive(db));
    expect(Object.keys(entries)).toEqual([backupEntryName]);
    expect(entries[backupEntryName]).toEqual(db);
    expect(unpackDatabaseArchive(packDatabaseArchive(db), 1024)).toEqual(db);
  });

  it('records the entry as a regular file of mode 0644 made by Unix, as Info-ZIP does', () => {
    const zip = packDatabaseArchive(db);
    const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
    // The end record takes 22 bytes when it has no comment, so this is the last place it can
    // start.
    let at = zip.length - 22;
    while (view.getUint32(at, true) !== 0x06054b50) at--;
    // The end record holds the directory's offset at byte 16; with a single entry, that is where
    // its record starts.
    const entry = view.getUint32(at + 16, true);
    expect(zip[entry + 5]).toBe(3);
    expect(view.getUint32(entry + 38, true) >>> 16).toBe(0o100644);
  });

  it('takes only the root database entry; others are never unpacked', () => {
    const zip = zipSync({ 'notes.txt': strToU8('x'), 'app_database.db': db, 'sub/other.db': strToU8('y') });
    expect(unpackDatabaseArchive(zip, 1024)).toEqual(db);
  });

  it.each([
    ['a traversal name', { '../app_database.db': db }],
    ['an absolute name', { '/app_database.db': db }],
    ['the file inside a folder', { 'backup/app_database.db': db }],
    ['a dot folder', { './app_database.db': db }],
    ['no entries', {}],
  ])('without a root entry "app_database.db" (%s) fails as missing', (_, files) => {
    expect(() => unpackDatabaseArchive(zipSync(files), 1024)).toThrow(NotExistsDatabaseFileException);
  });

  it('refuses an entry declared larger than the limit before inflating it (a bomb)', () => {
    // The zeros shrink to a few kilobytes, yet the directory declares 4 MiB against a limit of 1
    // MiB, so the size comparison alone refuses it.
    const bomb = zipSync({ [backupEntryName]: [new Uint8Array(4 * 1024 * 1024), { level: 9 }] });
    expect(bomb.length).toBeLessThan(10_000);
    expect(() => unpackDatabaseArchive(bomb, 1024 * 1024)).toThrow(BackupTooLargeException);
  });

  it('refuses an entry that inflates to more than it declares (a lying bomb)', () => {
    const zip = zipSync({ [backupEntryName]: [new Uint8Array(1024 * 1024), { level: 9 }] });
    // The declared 100 passes the limit of 1000, which leaves the refusal to `inflateExactly`,
    // once the output would pass 100 bytes.
    lieAboutSize(zip, 100);
    expect(() => unpackDatabaseArchive(zip, 1000)).toThrow(InvalidBackupArchiveException);
  });

  it.each([
    ['cut off in the middle', (zip: Uint8Array) => zip.slice(0, zip.length >> 1)],
    ['cut off before its end record', (zip: Uint8Array) => zip.slice(0, zip.length - 10)],
    ['a damaged byte of the stored data', (zip: Uint8Array) => flip(zip, 60)],
    ['not a zip at all', () => strToU8('hello, this is not an archive at all, just some text')],
    ['empty', () => new Uint8Array(0)],
  ])('an archive %s fails as invalid', (_, damage) => {
    // Level 0 stores the bytes as they are: data starts at 45 (30 of header, 15 of name), so
    // flipping byte 60 leaves headers and length intact and only the CRC can tell.
    const zip = zipSync({ [backupEntryName]: [db, { level: 0 }] });
    expect(() => unpackDatabaseArchive(damage(zip), 1024)).toThrow(InvalidBackupArchiveException);
  });

  it('refuses two database entries', () => {
    // An object cannot hold the same key twice, so the second entry gets a name of equal length
    // and is renamed in the bytes.
    const zip = renamed(
      zipSync({ [backupEntryName]: db, 'xpp_database.db': db }),
      'xpp_database.db',
      backupEntryName,
    );
    expect(() => unpackDatabaseArchive(zip, 1024)).toThrow(InvalidBackupArchiveException);
  });
});

describe('backup file name', () => {
  it.each([
    [
      Temporal.PlainDateTime.from('2024-03-05T21:07:09.123456'),
      'kavrot-calendar_2024-03-05T21:07:09.123456.zip',
    ],
    [Temporal.PlainDateTime.from('2024-03-05T21:07:09.123'), 'kavrot-calendar_2024-03-05T21:07:09.123.zip'],
    [Temporal.PlainDateTime.from('0987-01-02T03:04:05'), 'kavrot-calendar_0987-01-02T03:04:05.000.zip'],
    [
      Temporal.PlainDateTime.from('2024-03-05T21:07:09.000001'),
      'kavrot-calendar_2024-03-05T21:07:09.000001.zip',
    ],
  ])('%s is named %s', (time, name) => {
    expect(backupFileName(time)).toBe(name);
  });

  it('names backups made in the same millisecond apart, and keeps later ones as they are', () => {
    const now = Temporal.PlainDateTime.from('2030-01-02T03:04:05.678');
    // The order of calls matters: equal times give different names because `uniqueBackupTime`
    // remembers earlier calls, here adding one microsecond for each repeat.
    const names = [now, now, now, now.add({ seconds: 1 })].map((t) => backupFileName(uniqueBackupTime(t)));
    expect(names).toEqual([
      'kavrot-calendar_2030-01-02T03:04:05.678.zip',
      'kavrot-calendar_2030-01-02T03:04:05.678001.zip',
      'kavrot-calendar_2030-01-02T03:04:05.678002.zip',
      'kavrot-calendar_2030-01-02T03:04:06.678.zip',
    ]);
  });
});

function flip(zip: Uint8Array, at: number): Uint8Array {
  const copy = zip.slice();
  // Inverting every bit guarantees a different value, whatever the byte was.
  copy[at] ^= 0xff;
  return copy;
}

/** Rewrites the uncompressed size in the local header and the central directory. */
function lieAboutSize(zip: Uint8Array, size: number): void {
  const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  // Offset 22 is right only for a local header at the very start of the zip, as with a single
  // entry.
  view.setUint32(22, size, true);
  for (let at = 0; at + 4 <= zip.length; at++) {
    if (view.getUint32(at, true) === 0x02014b50) view.setUint32(at + 24, size, true);
  }
}

/** The archive with every occurrence of the name `from` (headers and directory) spelled `to`. */
function renamed(zip: Uint8Array, from: string, to: string): Uint8Array {
  const bytes = zip.slice();
  const fromBytes = strToU8(from);
  const toBytes = strToU8(to);
  for (let at = 0; at + fromBytes.length <= bytes.length; at++) {
    // Both names must have the same length, or the write would spill over or leave a remainder,
    // and the recorded lengths would no longer fit.
    if (fromBytes.every((b, i) => bytes[at + i] === b)) bytes.set(toBytes, at);
  }
  return bytes;
}
