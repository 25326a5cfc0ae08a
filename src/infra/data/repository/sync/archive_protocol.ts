import {
  BackupTooLargeException,
  InvalidBackupArchiveException,
  NotExistsDatabaseFileException,
} from '../../../../domain/exception/sync_exception';
import { packDatabaseArchive, unpackDatabaseArchive } from './backup_archive';

export type ArchiveRequest =
  | { readonly op: 'pack'; readonly bytes: Uint8Array }
  | { readonly op: 'unpack'; readonly bytes: Uint8Array; readonly maxBytes: number };

/** An archive's failure as it crosses to another thread; the exceptions are made again on arrival. */
type ArchiveFailure =
  | { readonly kind: 'missing' }
  | { readonly kind: 'tooLarge'; readonly limit: number }
  | { readonly kind: 'invalid'; readonly detail: string };

export type ArchiveResponse =
  | { readonly ok: true; readonly bytes: Uint8Array }
  | { readonly ok: false; readonly failure: ArchiveFailure };

/** Runs one request; exceptions of the archive become failures, anything else is thrown. */
export function runArchiveRequest(request: ArchiveRequest): ArchiveResponse {
  try {
    const bytes =
      request.op === 'pack'
        ? packDatabaseArchive(request.bytes)
        : unpackDatabaseArchive(request.bytes, request.maxBytes);
    return { ok: true, bytes };
  } catch (e) {
    if (e instanceof NotExistsDatabaseFileException) return { ok: false, failure: { kind: 'missing' } };
    if (e instanceof BackupTooLargeException) {
      return { ok: false, failure: { kind: 'tooLarge', limit: (request as { maxBytes: number }).maxBytes } };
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
  throw new InvalidBackupArchiveException(f.detail);
}
