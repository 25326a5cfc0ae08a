import {
  BackupTooLargeException,
  InvalidBackupArchiveException,
  NotAppDatabaseException,
  NotExistsDatabaseFileException,
} from '../../../../domain/exception/sync_exception';
import { checkAppDatabase } from './app_database_check';
import { packDatabaseArchive, unpackDatabaseArchive } from './backup_archive';

export type ArchiveRequest =
  | { readonly op: 'pack'; readonly bytes: Uint8Array }
  | { readonly op: 'unpack'; readonly bytes: Uint8Array; readonly maxBytes: number };

/** An archive's failure as it crosses to another thread; the exceptions are made again on arrival. */
type ArchiveFailure =
  | { readonly kind: 'missing' }
  | { readonly kind: 'tooLarge'; readonly limit: number }
  | { readonly kind: 'invalid'; readonly detail: string }
  | { readonly kind: 'notDatabase'; readonly detail: string };

export type ArchiveResponse =
  | { readonly ok: true; readonly bytes: Uint8Array }
  | { readonly ok: false; readonly failure: ArchiveFailure };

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

/** The response's bytes, or its failure thrown as the archive's exception. */
export function archiveResult(response: ArchiveResponse): Uint8Array {
  if (response.ok) return response.bytes;
  const f = response.failure;
  if (f.kind === 'missing') throw new NotExistsDatabaseFileException();
  if (f.kind === 'tooLarge') throw new BackupTooLargeException('database', f.limit);
  if (f.kind === 'notDatabase') throw new NotAppDatabaseException(f.detail);
  throw new InvalidBackupArchiveException(f.detail);
}
