import type { FileSystemAdapter } from '../../docdb/io/file_system_adapter';
import type { AppDatabaseStorageFacility } from './app_database_storage_facility';

/**
 * Where the app's database file lives: "/" of `fileSystem`, which is the app's private data directory in
 * the phone shells and the OPFS root in the browser.
 */
export function createAppDatabaseStorageFacility(fileSystem: FileSystemAdapter): AppDatabaseStorageFacility {
  return { fileSystem, documentsDirectory: async () => '/' };
}
