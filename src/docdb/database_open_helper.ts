import { Mutex } from 'async-mutex';
import { DatabaseMode } from './api/database_mode';
import type { DatabaseOpenOptions } from './api/database_open_options';
import type { DatabaseFactoryIo } from './database_factory_io';
import type { TolvaneDatabase } from './tolvane_database';

/** One per absolute path while the path is registered: orders the opens and closes of that path. */
export class DatabaseOpenHelper {
  readonly lock = new Mutex();
  mode: DatabaseMode;
  database: TolvaneDatabase | undefined;

  constructor(
    readonly factory: DatabaseFactoryIo,
    readonly path: string,
    /** The options of the open that made the helper; later opens of the path get its database as is. */
    readonly options: DatabaseOpenOptions,
  ) {
    this.mode = options.mode ?? DatabaseMode.defaultMode;
  }

  openDatabase(): Promise<TolvaneDatabase> {
    return this.lock.runExclusive(async () => {
      this.database ??= this.factory.newDatabase(this);
      await this.database.open(this.options);
      this.factory.setDatabaseOpenHelper(this.path, this);
      return this.database;
    });
  }

  /** Forgets the path (only while this helper is the one registered for it). */
  async lockedCloseDatabase(): Promise<TolvaneDatabase | undefined> {
    if (this.database && this.factory.getExistingDatabaseOpenHelper(this.path) === this) {
      this.factory.removeDatabaseOpenHelper(this.path);
    }
    return this.database;
  }

  toString(): string {
    return `DatabaseOpenHelper(${this.path}, {version: ${this.options.version}})`;
  }
}
