import type { FileSystemAdapter } from '../../docdb/io/file_system_adapter';

/** Where the app's database lives: a file system and the app's private documents directory on it. */
export interface AppDatabaseStorageFacility {
  readonly fileSystem: FileSystemAdapter;
  documentsDirectory(): Promise<string>;
}
