import { createPlatformFileSystemAdapter } from '../../docdb/io/platform_file_system_adapter';
import type { AppDatabaseStorageFacility } from './app_database_storage_facility';

/**
 * Where the app's database file lives: the app's private data directory in the phone shells, the
 * OPFS root in the browser; both are "/" of their file system.
 */
export function createAppDatabaseStorageFacility(): AppDatabaseStorageFacility {
  return { fileSystem: createPlatformFileSystemAdapter(), documentsDirectory: async () => '/' };
}
