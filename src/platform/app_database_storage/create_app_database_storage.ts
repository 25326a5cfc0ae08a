import { OpfsFileSystemAdapter } from '../../docdb/io/opfs_file_system_adapter';
import type { AppDatabaseStorage } from '../../infra/data/database/app_database';

/** Where the app's database file lives: the OPFS root in the browser. */
export function createAppDatabaseStorage(): AppDatabaseStorage {
  return { fileSystem: new OpfsFileSystemAdapter(), documentsDirectory: async () => '/' };
}
