import {
  BackupTooLargeException,
  InvalidBackupArchiveException,
  NotAppDatabaseException,
  NotExistsDatabaseFileException,
} from '../../../../domain/exception/sync_exception';

// What crosses between the page and the archive worker. Kept apart from the archive code, so the page
// reads an answer without loading the zip library.

export type ArchiveRequest =
  | { readonly op: 'pack'; readonly bytes: Uint8Array }
  | { readonly op: 'unpack'; readonly bytes: Uint8Array; readonly maxBytes: number };

/** An archive's failure as it crosses to another thread; the exceptions are made again on arrival. */
export type ArchiveFailure =
  | { readonly kind: 'missing' }
  | { readonly kind: 'tooLarge'; readonly limit: number }
  | { readonly kind: 'invalid'; readonly detail: string }
  | { readonly kind: 'notDatabase'; readonly detail: string };

export type ArchiveResponse =
  | { readonly ok: true; readonly bytes: Uint8Array }
  | { readonly ok: false; readonly failure: ArchiveFailure };

/** The response's bytes, or its failure thrown as the archive's exception. */
export function archiveResult(response: ArchiveResponse): Uint8Array {
  if (response.ok) return response.bytes;
  const f = response.failure;
  if (f.kind === 'missing') throw new NotExistsDatabaseFileException();
  if (f.kind === 'tooLarge') throw new BackupTooLargeException('database', f.limit);
  if (f.kind === 'notDatabase') throw new NotAppDatabaseException(f.detail);
  throw new InvalidBackupArchiveException(f.detail);
}
