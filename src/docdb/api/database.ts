import type { TolvaneDatabaseClient } from '../tolvane_database_client';

/**
 * What store, record and finder operations run on: the open database or a running transaction.
 * Its members are the engine's own; callers only pass a client along.
 */
export type DatabaseClient = TolvaneDatabaseClient;

/** A running transaction: puts and deletes given it reach the file when it commits. */
export interface Transaction extends DatabaseClient {
  readonly id: number;
}

/** An open database. */
export interface Database extends DatabaseClient {
  /** The database file's absolute path. */
  readonly path: string;
  /**
   * Runs `action` in a new transaction, one at a time, and commits it.
   * - Resolves only after the transaction's lines are appended to the file.
   * - Rejects with the action's error (nothing committed), or with a `DatabaseException` when the file could
   *   not be written (nothing of the transaction kept).
   */
  transaction<T>(action: (transaction: Transaction) => T | Promise<T>): Promise<T>;
  /** Waits for every transaction and file write started before, then closes the database. */
  close(): Promise<void>;
}
