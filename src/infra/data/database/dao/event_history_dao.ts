import type { Database } from '../../../../docdb/api/database';
import { Filter } from '../../../../docdb/api/filter';
import { Finder } from '../../../../docdb/api/finder';
import type { StoreRef } from '../../../../docdb/api/store_ref';
import { AppDatabase } from '../app_database';
import { EventHistoryTable } from '../table/event_history_table';
import { inChunks } from './chunked_write';

export class EventHistoryDao {
  readonly store: StoreRef<string, Record<string, unknown>>;

  constructor(store: StoreRef<string, Record<string, unknown>>) {
    this.store = store;
  }

  private get _database(): Database {
    return AppDatabase.instance.database;
  }

  async fetchEventHistories(calendarId: string): Promise<EventHistoryTable[]> {
    const finder = new Finder({ filter: Filter.equals('calendarId', calendarId) });
    const found = await this.store.find(this._database, { finder });
    return found.map((s) => EventHistoryTable.fromMap(s.value));
  }

  saveOrUpdateEventHistories(tables: readonly EventHistoryTable[]): Promise<void> {
    return inChunks(
      () => this._database,
      tables,
      (txn, t) => this.store.record(t.id).put(txn, t.toMap()),
    );
  }

  deleteEventHistories(tables: readonly EventHistoryTable[]): Promise<void> {
    return inChunks(
      () => this._database,
      tables.map((t) => t.id),
      (txn, id) => this.store.delete(txn, { finder: new Finder({ filter: Filter.byKey(id) }) }),
    );
  }

  /** Deletes and puts in one transaction, so a failed put cannot leave the name without an entry. */
  async replaceEventHistories(
    deleted: readonly EventHistoryTable[],
    saved: readonly EventHistoryTable[],
  ): Promise<void> {
    if (deleted.length === 0 && saved.length === 0) return;
    await this._database.transaction(async (txn) => {
      for (const t of deleted)
        await this.store.delete(txn, { finder: new Finder({ filter: Filter.byKey(t.id) }) });
      for (const t of saved) await this.store.record(t.id).put(txn, t.toMap());
    });
  }
}
