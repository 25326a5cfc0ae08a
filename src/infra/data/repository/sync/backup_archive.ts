import { unzipSync, zipSync } from 'fflate';
import {
  BackupTooLargeException,
  InvalidBackupArchiveException,
  NotExistsDatabaseFileException,
} from '../../../../domain/exception/sync_exception';
import { crc32 } from './crc32';

/** The one entry of a backup archive, at its root. */
export const backupEntryName = 'app_database.db';

/** A zip holding the database file as its single root entry, deflate-compressed. */
export function packDatabaseArchive(database: Uint8Array): Uint8Array {
  return zipSync({ [backupEntryName]: [database, { level: 6 }] });
}

interface CentralEntry {
  readonly method: number;
  readonly crc: number;
  readonly compressedSize: number;
  readonly size: number;
}

/**
 * The database file of a backup archive, checked against the archive's own record of it.
 * - Only the root entry "app_database.db" is read; other entries (any folder, "../", absolute names)
 *   are never unpacked, let alone written anywhere.
 * - Its declared size must be within `maxBytes` before anything is inflated, and the inflated bytes must
 *   have exactly that length and the recorded CRC-32, so a cut-off, damaged or lying archive fails.
 */
export function unpackDatabaseArchive(zip: Uint8Array, maxBytes: number): Uint8Array {
  const entry = findRootEntry(zip);
  if (!entry) throw new NotExistsDatabaseFileException();
  if (entry.size > maxBytes) throw new BackupTooLargeException('database', maxBytes);
  if (entry.method !== 0 && entry.method !== 8) {
    throw new InvalidBackupArchiveException(`unsupported compression method ${entry.method}`);
  }
  let bytes: Uint8Array | undefined;
  try {
    bytes = unzipSync(zip, { filter: (f) => f.name === backupEntryName })[backupEntryName];
  } catch (e) {
    throw new InvalidBackupArchiveException(e instanceof Error ? e.message : 'cannot be read');
  }
  if (!bytes || bytes.length !== entry.size) throw new InvalidBackupArchiveException('length does not match');
  if (crc32(bytes) !== entry.crc) throw new InvalidBackupArchiveException('checksum does not match');
  return bytes;
}

const endOfDirectory = 0x06054b50;
const directoryEntry = 0x02014b50;

/** Walks the archive's central directory for the database entry; two of them make the archive ambiguous. */
function findRootEntry(zip: Uint8Array): CentralEntry | undefined {
  const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  let end = zip.length - 22;
  const lowest = Math.max(0, zip.length - 22 - 0xffff);
  while (end >= lowest && view.getUint32(end, true) !== endOfDirectory) end--;
  if (end < lowest) throw new InvalidBackupArchiveException('not a zip archive');
  const count = view.getUint16(end + 10, true);
  let at = view.getUint32(end + 16, true);
  const names = new TextDecoder();
  let found: CentralEntry | undefined;
  for (let i = 0; i < count; i++) {
    if (at + 46 > zip.length || view.getUint32(at, true) !== directoryEntry) {
      throw new InvalidBackupArchiveException('damaged directory');
    }
    const nameLength = view.getUint16(at + 28, true);
    const extraLength = view.getUint16(at + 30, true);
    const commentLength = view.getUint16(at + 32, true);
    if (at + 46 + nameLength > zip.length) throw new InvalidBackupArchiveException('damaged directory');
    const name = names.decode(zip.subarray(at + 46, at + 46 + nameLength));
    if (name === backupEntryName) {
      if (found) throw new InvalidBackupArchiveException('the database entry appears twice');
      const size = view.getUint32(at + 24, true);
      const compressedSize = view.getUint32(at + 20, true);
      if (size === 0xffffffff || compressedSize === 0xffffffff) {
        throw new InvalidBackupArchiveException('zip64 entries are not read');
      }
      found = {
        method: view.getUint16(at + 10, true),
        crc: view.getUint32(at + 16, true),
        compressedSize,
        size,
      };
    }
    at += 46 + nameLength + extraLength + commentLength;
  }
  return found;
}
