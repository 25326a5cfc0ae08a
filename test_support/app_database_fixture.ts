/*
 * Gives a test its own app database holder over real files, in a newly made folder with a unique
 * name, so runs do not share data.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { NodeFileSystemAdapter } from '../src/docdb/io/node_file_system_adapter';
import { AppDatabase } from '../src/infra/data/database/app_database';
import type { AppDatabaseStorageFacility } from '../src/platform/app_database_storage/app_database_storage_facility';

/** A fresh app database holder on a temporary folder; `dispose` closes it and removes the folder. */
export async function tempAppDatabase(documentsDirectory?: (dir: string) => Promise<string>): Promise<{
  holder: AppDatabase;
  dir: string;
  storage: AppDatabaseStorageFacility;
  dispose: () => Promise<void>;
}> {
  const dir = await mkdtemp(join(tmpdir(), 'kavrot-db-'));
  const storage: AppDatabaseStorageFacility = {
    fileSystem: new NodeFileSystemAdapter(),
    // The callback gets the temporary folder and can answer with another path or reject; it runs
    // anew on each request.
    documentsDirectory: () => (documentsDirectory ? documentsDirectory(dir) : Promise.resolve(dir)),
  };
  const holder = AppDatabase.resetForTesting(storage);
  return {
    holder,
    dir,
    storage,
    dispose: async () => {
      // Closing comes before the folder goes, and a failed close is ignored so that the removal
      // still happens.
      await holder.closeDatabase().catch(() => undefined);
      await rm(dir, { recursive: true, force: true });
    },
  };
}
