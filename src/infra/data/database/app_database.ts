import { join } from 'pathe';
import type { Database } from '../../../docdb/api/database';
import { DatabaseException } from '../../../docdb/api/database_exception';
import { DatabaseMode } from '../../../docdb/api/database_mode';
import { DatabaseFactoryIo } from '../../../docdb/database_factory_io';
import { FileSystemIo } from '../../../docdb/file_system_io';
import { PlatformFileSystemError, type FileSystemAdapter } from '../../../docdb/io/file_system_adapter';
import type { ParsedFileContent } from '../../../docdb/parsed_file_content';
import { CalendarOpenElsewhere } from '../../../domain/exception/app_exception';
import type { AppDatabaseStorageFacility } from '../../../platform/app_database_storage/app_database_storage_facility';
import { unreadableDataReport } from './unreadable_data_report';

export const appDatabaseFileName = 'app_database.db';
export const appDatabaseVersion = 1;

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

/** The open failed because another process or tab holds the file (its lock), not for what the file holds. */
function heldElsewhere(e: unknown): boolean {
  for (let at = e, depth = 0; at instanceof Error && depth < 8; at = at.cause, depth++) {
    if (at instanceof DatabaseException && at.code === DatabaseException.errDatabaseOpen) return true;
    if (at instanceof PlatformFileSystemError && at.code === 'busy') return true;
  }
  return false;
}

/** The file put in place of the database is of another schema version. */
export class ReplacedDatabaseVersionError extends Error {
  constructor(readonly version: number) {
    super(`the database file is at schema version ${version}`);
    this.name = 'ReplacedDatabaseVersionError';
  }
}

let defaultStorage: (() => AppDatabaseStorageFacility) | undefined;

/**
 * The one open database of the process. Data-access objects read `database` at the start of every
 * operation, so a close and reopen around a backup needs no object rebuilt.
 */
export class AppDatabase {
  private static holder: AppDatabase | undefined;

  private storedDatabase: Database | undefined;
  private storageValue: AppDatabaseStorageFacility | undefined;
  private factory: DatabaseFactoryIo | undefined;
  private openElsewhere = false;

  static get instance(): AppDatabase {
    AppDatabase.holder ??= new AppDatabase();
    return AppDatabase.holder;
  }

  /** Start-up names the storage of the platform; until then the registered default is used. */
  static setDefaultStorage(make: () => AppDatabaseStorageFacility): void {
    defaultStorage = make;
  }

  /** Tests: a fresh holder on the given storage. */
  static resetForTesting(storage?: AppDatabaseStorageFacility): AppDatabase {
    AppDatabase.holder = new AppDatabase();
    AppDatabase.holder.storageValue = storage;
    return AppDatabase.holder;
  }

  get storage(): AppDatabaseStorageFacility {
    if (this.storageValue === undefined) {
      if (defaultStorage === undefined) throw new Error('no storage is set up for the app database');
      this.storageValue = defaultStorage();
    }
    return this.storageValue;
  }

  /**
   * The open (or, after a close, the closed) database.
   * - Before the first open an error, not an exception; but while another tab holds the file,
   *   `CalendarOpenElsewhere`, an exception the use cases turn into failures the pages can name.
   */
  get database(): Database {
    if (this.storedDatabase === undefined) {
      if (this.openElsewhere) throw new CalendarOpenElsewhere();
      throw new DatabaseNotOpenedError();
    }
    return this.storedDatabase;
  }

  /** True while the last open failed because another tab (or process) holds the file. */
  get isOpenElsewhere(): boolean {
    return this.openElsewhere && this.storedDatabase === undefined;
  }

  /**
   * - Opens "app_database.db" in the documents directory at version 1, creating it when missing.
   * - A failed open keeps whatever was held before; one refused because another tab holds the file fails
   *   with `CalendarOpenElsewhere` and may be tried again later.
   * - An open that had to set a damaged file aside reports it (`unreadableDataReport`).
   * - `prepare` runs first, on the file; a failure of it because another tab holds the file counts as the
   *   open's.
   */
  async openDatabase(prepare?: (file: AppDatabaseFile) => Promise<void>): Promise<void> {
    const path = await AppDatabase.databaseFilePath;
    let database: Database;
    try {
      await prepare?.(new AppDatabaseFile(path, this.storage.fileSystem));
      database = await this.databaseFactory.openDatabase(path, {
        version: appDatabaseVersion,
        versionChangeCallback: async (_db, oldVersion) => {
          // No stores to create: a store comes into being with its first record.
          if (oldVersion === 0) await Promise.resolve();
        },
      });
    } catch (e) {
      if (!heldElsewhere(e)) throw e;
      if (this.storedDatabase === undefined) this.openElsewhere = true;
      throw new CalendarOpenElsewhere(e);
    }
    this.storedDatabase = database;
    this.openElsewhere = false;
    if ((database as { damagedCopyPath?: string }).damagedCopyPath !== undefined)
      unreadableDataReport.damagedFileKept();
  }

  /**
   * Opens a file just put in place of the database file (a restore): as strictly as an existing file can
   * be opened, so a line the engine cannot replay fails the open instead of being set aside, and a file of
   * another schema version fails instead of being brought to this one. A failed open keeps what was held.
   * - `content`: the file's lines parsed from the bytes just put in place (`parseFileContent`), replayed
   *   instead of reading the file again.
   */
  async openReplacedDatabase(content?: ParsedFileContent): Promise<void> {
    const path = await AppDatabase.databaseFilePath;
    this.storedDatabase = await this.databaseFactory.openDatabase(path, {
      version: appDatabaseVersion,
      mode: DatabaseMode.existing,
      content,
      versionChangeCallback: (_db, oldVersion) => {
        throw new ReplacedDatabaseVersionError(oldVersion);
      },
    });
  }

  private get databaseFactory(): DatabaseFactoryIo {
    this.factory ??= new DatabaseFactoryIo(new FileSystemIo(this.storage.fileSystem));
    return this.factory;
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
    if (this.storedDatabase !== undefined) await this.closeDatabase();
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
