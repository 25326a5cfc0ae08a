import {
  BackupTooLargeException,
  InvalidBackupArchiveException,
  NotAppDatabaseException,
  NotExistsDatabaseFileException,
} from '../../../../domain/exception/sync_exception';
import { checkAppDatabase } from './app_database_check';
import type { ArchiveRequest, ArchiveResponse } from './archive_messages';
import { packDatabaseArchive, unpackDatabaseArchive } from './backup_archive';

/**
 * Runs one request; exceptions of the archive become failures, anything else is thrown. An unpack also
 * checks that the database is one of this app, so a restore parses it on this thread only.
 */
export function runArchiveRequest(request: ArchiveRequest): ArchiveResponse {
  try {
    if (request.op === 'pack') return { ok: true, bytes: packDatabaseArchive(request.bytes) };
    const bytes = unpackDatabaseArchive(request.bytes, request.maxBytes);
    checkAppDatabase(bytes);
    return { ok: true, bytes };
  } catch (e) {
    if (e instanceof NotExistsDatabaseFileException) return { ok: false, failure: { kind: 'missing' } };
    if (e instanceof BackupTooLargeException) {
      return { ok: false, failure: { kind: 'tooLarge', limit: (request as { maxBytes: number }).maxBytes } };
    }
    if (e instanceof NotAppDatabaseException) {
      return {
        ok: false,
        failure: { kind: 'notDatabase', detail: e.message.replace(/^[^:]*: /, '') },
      };
    }
    if (e instanceof InvalidBackupArchiveException) {
      return {
        ok: false,
        failure: { kind: 'invalid', detail: e.message.replace(/^invalid backup archive: /, '') },
      };
    }
    throw e;
  }
}
