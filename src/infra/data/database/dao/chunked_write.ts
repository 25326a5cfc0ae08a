import type { Database, Transaction } from '../../../../docdb/api/database';
import { ListEx } from '../../../../ui_kit/extension/list_ex';

/**
 * One transaction per chunk of 100, in list order; the database is taken again for each chunk.
 * - A failing chunk ends the write: earlier chunks stay committed, later ones are not tried.
 * - An empty list runs no transaction.
 */
export async function inChunks<T>(
  database: () => Database,
  items: readonly T[],
  step: (transaction: Transaction, item: T) => Promise<unknown>,
): Promise<void> {
  for (const chunk of ListEx.chunk(items)) {
    await database().transaction(async (txn) => {
      for (const item of chunk) await step(txn, item);
    });
  }
}
