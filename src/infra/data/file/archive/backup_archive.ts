import { zipSync } from 'fflate';
import {
  BackupTooLargeException,
  InvalidBackupArchiveException,
  NotExistsDatabaseFileException,
} from '../../../../domain/exception/sync_exception';
import { inflateExactly } from './bounded_inflate';
import { crc32 } from './crc32';
import { findZipEntry } from './zip_directory';

/** The one entry of a backup archive, at its root. */
export const backupEntryName = 'app_database.db';
const entryNameBytes = new TextEncoder().encode(backupEntryName);

// A regular file readable by all, writable by its owner, as Info-ZIP records it on Unix: the mode in the
// high half of the external attributes, with "made by" Unix.
const unixFileMode = 0o100644;
const madeByUnix = 3;

/** A zip holding the database file as its single root entry, deflate-compressed, mode 0644. */
export function packDatabaseArchive(database: Uint8Array): Uint8Array {
  return zipSync({
    [backupEntryName]: [database, { level: 6, os: madeByUnix, attrs: (unixFileMode << 16) >>> 0 }],
  });
}

/**
 * The database file of a backup archive, checked against the archive's own record of it.
 * - Only the root entry "app_database.db" is read, found through our own reading of the central directory
 *   (zip64 included); other entries (any folder, "../", absolute names) are never unpacked.
 * - Its declared size must be within `maxBytes` before anything is inflated; inflating stops as soon as
 *   the output passes that size, and the bytes must have exactly that length and the recorded CRC-32, so a
 *   cut-off, damaged or lying archive fails in time bounded by the declared size.
 * - Encrypted entries and methods other than stored and deflate are refused.
 */
export function unpackDatabaseArchive(zip: Uint8Array, maxBytes: number): Uint8Array {
  const entry = findZipEntry(zip, entryNameBytes);
  if (!entry) throw new NotExistsDatabaseFileException();
  if (entry.size > maxBytes) throw new BackupTooLargeException('database', maxBytes);
  const stored = zip.subarray(entry.dataStart, entry.dataStart + entry.compressedSize);
  let bytes: Uint8Array;
  let crc = 0;
  if (entry.method === 8) {
    // The CRC of each inflated piece while it is fresh, rather than a second pass over the whole.
    bytes = inflateExactly(stored, entry.size, (chunk) => (crc = crc32(chunk, crc)));
  } else if (entry.method === 0) {
    if (entry.compressedSize !== entry.size) throw new InvalidBackupArchiveException('length does not match');
    bytes = stored.slice();
    crc = crc32(bytes);
  } else {
    throw new InvalidBackupArchiveException(`unsupported compression method ${entry.method}`);
  }
  if (crc !== entry.crc) throw new InvalidBackupArchiveException('checksum does not match');
  return bytes;
}
