import type { Database } from './api/database';
import type { DatabaseMode } from './api/database_mode';
import type { DatabaseOpenOptions, VersionChangeCallback } from './api/database_open_options';
import { ArgumentError } from './api/errors';
import { DatabaseOpenHelper } from './database_open_helper';
import { FsDatabaseStorage } from './fs_database_storage';
import { DeviceFileSystemAdapter } from './device_file_system_adapter';
import { FileSystemIo } from './file_system_io';
import type { ParsedFileContent } from './parsed_file_content';
import { TolvaneDatabase } from './tolvane_database';

/** Opens databases by path on one file system; one open helper per absolute path. */
export class DatabaseFactoryIo {
  readonly helpers = new Map<string, DatabaseOpenHelper>();

  constructor(readonly fileSystem: FileSystemIo) {}

  /**
   * Opens (or creates, as the mode says) the database at `path` and brings it to `version` (default 1).
   * A path already open gives its database at once; the options of that first open stay.
   */
  openDatabase(
    path: string,
    options: {
      version?: number;
      versionChangeCallback?: VersionChangeCallback;
      mode?: DatabaseMode;
      content?: ParsedFileContent;
    } = {},
  ): Promise<Database> {
    return this.openDatabaseWithOptions(path, { ...options, version: options.version ?? 1 });
  }

  async openDatabaseWithOptions(path: string, options: DatabaseOpenOptions): Promise<Database> {
    if (!Number.isInteger(options.version) || options.version < 1) {
      throw new ArgumentError('must be a positive integer', options.version, 'version');
    }
    const absolute = this.fileSystem.absolute(path);
    return this.getDatabaseOpenHelper(absolute, options).openDatabase();
  }

  getDatabaseOpenHelper(path: string, options: DatabaseOpenOptions): DatabaseOpenHelper {
    let helper = this.helpers.get(path);
    if (!helper) {
      helper = new DatabaseOpenHelper(this, path, options);
      this.helpers.set(path, helper);
    }
    return helper;
  }

  getExistingDatabaseOpenHelper(path: string): DatabaseOpenHelper | undefined {
    return this.helpers.get(path);
  }

  setDatabaseOpenHelper(path: string, helper: DatabaseOpenHelper): void {
    this.helpers.delete(path);
    this.helpers.set(path, helper);
  }

  removeDatabaseOpenHelper(path: string): void {
    this.helpers.delete(path);
  }

  newDatabase(helper: DatabaseOpenHelper): TolvaneDatabase {
    return new TolvaneDatabase(helper, new FsDatabaseStorage(this.fileSystem, helper.path));
  }
}

/** The process-wide factory over the device's file system (see `setDeviceFileSystemAdapter`). */
export const databaseFactoryIo = new DatabaseFactoryIo(new FileSystemIo(new DeviceFileSystemAdapter()));
