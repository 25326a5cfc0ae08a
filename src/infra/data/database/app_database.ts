import { join } from 'pathe';
import type { Database } from '../../../docdb/api/database';
import { DatabaseMode } from '../../../docdb/api/database_mode';
import { DatabaseFactoryIo } from '../../../docdb/database_factory_io';
import { FileSystemIo } from '../../../docdb/file_system_io';
import type { FileSystemAdapter } from '../../../docdb/io/file_system_adapter';

export const appDatabaseFileName = 'app_database.db';
export const appDatabaseVersion = 1;

/** Where the app's database lives: a file system and the app's private documents directory on it. */
export interface AppDatabaseStorage {
  readonly fileSystem: FileSystemAdapter;
  documentsDirectory(): Promise<string>;
}

/** The database file's location; the file need not exist. Backup reads and replaces it through `fileSystem`. */
export class AppDatabaseFile {
  readonly path: string;
  readonly fileSystem: FileSystemAdapter;

  constructor(path: string, fileSystem: FileSystemAdapter) {
    this.path = path;
    this.fileSystem = fileSystem;
  }

  toString(): string {
    return `AppDatabaseFile(${this.path})`;
  }
}

/** Reading the database before any open completed: a fault of the program, not an exception. */
export class DatabaseNotOpenedError extends Error {
  constructor() {
    super("Field '_database' has not been initialized.");
    this.name = 'DatabaseNotOpenedError';
  }
}

/** The file put in place of the database is of another schema version. */
export class ReplacedDatabaseVersionError extends Error {
  constructor(readonly version: number) {
    super(`the database file is at schema version ${version}`);
    this.name = 'ReplacedDatabaseVersionError';
  }
}

let defaultStorage: (() => AppDatabaseStorage) | undefined;

/**
 * The one open database of the process. Data-access objects read `database` at the start of every
 * operation, so a close and reopen around a backup needs no object rebuilt.
 */
export class AppDatabase {
  private static holder: AppDatabase | undefined;

  private _database: Database | undefined;
  private storageValue: AppDatabaseStorage | undefined;
  private factory: DatabaseFactoryIo | undefined;

  static get instance(): AppDatabase {
    AppDatabase.holder ??= new AppDatabase();
    return AppDatabase.holder;
  }

  /** Start-up names the storage of the platform; until then the registered default is used. */
  static setDefaultStorage(make: () => AppDatabaseStorage): void {
    defaultStorage = make;
  }

  /** Tests: a fresh holder on the given storage. */
  static resetForTesting(storage?: AppDatabaseStorage): AppDatabase {
    AppDatabase.holder = new AppDatabase();
    AppDatabase.holder.storageValue = storage;
    return AppDatabase.holder;
  }

  get storage(): AppDatabaseStorage {
    if (this.storageValue === undefined) {
      if (defaultStorage === undefined) throw new Error('no storage is set up for the app database');
      this.storageValue = defaultStorage();
    }
    return this.storageValue;
  }

  /** The open (or, after a close, the closed) database; before the first open an error, not an exception. */
  get database(): Database {
    if (this._database === undefined) throw new DatabaseNotOpenedError();
    return this._database;
  }

  /**
   * - Opens "app_database.db" in the documents directory at version 1, creating it when missing.
   * - A failed open keeps whatever was held before.
   */
  async openDatabase(): Promise<void> {
    const path = await AppDatabase.databaseFilePath;
    this.factory ??= new DatabaseFactoryIo(new FileSystemIo(this.storage.fileSystem));
    this._database = await this.factory.openDatabase(path, {
      version: appDatabaseVersion,
      versionChangeCallback: async (_db, oldVersion) => {
        // No stores to create: a store comes into being with its first record.
        if (oldVersion === 0) await Promise.resolve();
      },
    });
  }

  /**
   * Opens a file just put in place of the database file (a restore): as strictly as an existing file can
   * be opened, so a line the engine cannot replay fails the open instead of being set aside, and a file of
   * another schema version fails instead of being brought to this one. A failed open keeps what was held.
   */
  async openReplacedDatabase(): Promise<void> {
    const path = await AppDatabase.databaseFilePath;
    this.factory ??= new DatabaseFactoryIo(new FileSystemIo(this.storage.fileSystem));
    this._database = await this.factory.openDatabase(path, {
      version: appDatabaseVersion,
      mode: DatabaseMode.existing,
      versionChangeCallback: (_db, oldVersion) => {
        throw new ReplacedDatabaseVersionError(oldVersion);
      },
    });
  }

  /** Waits for pending transactions and writes, then closes. The closed database stays held. */
  async closeDatabase(): Promise<void> {
    await this.database.close();
  }

  /**
   * Close, then open, so the file is read again.
   * - After a start-up open that failed there is nothing to close: it still tries the open.
   * - A failed close stops before the open.
   */
  async reloadDatabase(): Promise<void> {
    if (this._database !== undefined) await this.closeDatabase();
    await this.openDatabase();
  }

  static get databaseFilePath(): Promise<string> {
    return (async () => join(await AppDatabase.instance.storage.documentsDirectory(), appDatabaseFileName))();
  }

  static get databaseFile(): Promise<AppDatabaseFile> {
    return (async () =>
      new AppDatabaseFile(await AppDatabase.databaseFilePath, AppDatabase.instance.storage.fileSystem))();
  }
}
