import { DatabaseMode } from '../../../../docdb/api/database_mode';
import { stringMapStoreFactory } from '../../../../docdb/api/store_factory';
import { DatabaseFactoryIo } from '../../../../docdb/database_factory_io';
import { FileSystemIo } from '../../../../docdb/file_system_io';
import { MemoryFileSystemAdapter } from '../../../../docdb/io/memory_file_system_adapter';
import { NotAppDatabaseException } from '../../../../domain/exception/sync_exception';
import { appDatabaseVersion } from '../../database/app_database';

const checkPath = '/check.db';

/**
 * Throws `NotAppDatabaseException` unless the bytes are a calendar database of this app: the engine's
 * meta line at schema version 1 first, a replay that succeeds, and the app's calendar store holding a
 * calendar. The bytes are opened on a file system in memory, so nothing on the device is written.
 */
export async function checkAppDatabase(bytes: Uint8Array): Promise<void> {
  const firstLine = readFirstLine(bytes);
  let meta: unknown;
  try {
    meta = JSON.parse(firstLine);
  } catch {
    throw new NotAppDatabaseException('no database header');
  }
  const m = meta as Record<string, unknown> | null;
  if (m === null || typeof m !== 'object' || !('tolvane' in m))
    throw new NotAppDatabaseException('no database header');
  if (m.version !== appDatabaseVersion)
    throw new NotAppDatabaseException(`schema version ${String(m.version)}`);

  const fs = new MemoryFileSystemAdapter();
  fs.writeText(checkPath, bytes);
  const factory = new DatabaseFactoryIo(new FileSystemIo(fs));
  let db;
  try {
    db = await factory.openDatabase(checkPath, {
      version: appDatabaseVersion,
      mode: DatabaseMode.existing,
      versionChangeCallback: () => {
        throw new NotAppDatabaseException('schema version');
      },
    });
  } catch (e) {
    if (e instanceof NotAppDatabaseException) throw e;
    throw new NotAppDatabaseException('the records cannot be read');
  }
  try {
    const calendars = await stringMapStoreFactory.store('calendarTable').find(db);
    if (calendars.length === 0) throw new NotAppDatabaseException('no calendar');
  } finally {
    await db.close().catch(() => undefined);
  }
}

function readFirstLine(bytes: Uint8Array): string {
  let end = bytes.indexOf(10);
  if (end < 0) end = bytes.length;
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes.subarray(0, Math.min(end, 4096))).trim();
  } catch {
    throw new NotAppDatabaseException('no database header');
  }
}
