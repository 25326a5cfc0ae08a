import type { StoreRef } from './api/store_ref';
import type { TolvaneStore } from './tolvane_store';
import type { TolvaneTransaction } from './tolvane_transaction';

/** The engine side of a database client (a database or a transaction). */
export interface TolvaneDatabaseClient {
  /** The store of the reference, made on first use; a closed database fails with "database is closed". */
  getTolvaneStore(ref: StoreRef): TolvaneStore;
  /** Runs `action` in a transaction: the running one for a transaction, a new one of its own for a database. */
  inTransaction<T>(action: (txn: TolvaneTransaction) => T | Promise<T>): Promise<T>;
  /** The transaction whose writes a find through this client sees, if any. */
  readonly findTransaction: TolvaneTransaction | undefined;
}
