import type { AppDatabaseStorage } from '../../infra/data/database/app_database';
import { OpfsFileSystemAdapter } from './opfs_file_system_adapter';

/** Where the app's database file lives: the OPFS root in the browser. */
export function createAppDatabaseStorage(): AppDatabaseStorage {
  return { fileSystem: new OpfsFileSystemAdapter(), documentsDirectory: async () => '/' };
}
