import type { Database, Transaction } from '../../../../docdb/api/database';
import { Filter } from '../../../../docdb/api/filter';
import { Finder } from '../../../../docdb/api/finder';
import { RecordSnapshot } from '../../../../docdb/api/record_snapshot';
import type { StoreRef } from '../../../../docdb/api/store_ref';
import { AppDatabase } from '../app_database';
import { EventHistoryTable } from '../table/event_history_table';
import { inChunks } from './chunked_write';
import { readEach } from './read_each';

/** The store of the event history. */
export const eventHistoryStoreName = 'eventHistoryTable';

export class EventHistoryDao {
  readonly store: StoreRef<string, Record<string, unknown>>;

  constructor(store: StoreRef<string, Record<string, unknown>>) {
    this.store = store;
  }

  private get database(): Database {
    return AppDatabase.instance.database;
  }

  /** A record the app cannot read is skipped (and counted), never the reason the other names do not show. */
  async fetchEventHistories(calendarId: string): Promise<EventHistoryTable[]> {
    const store = this.store;
    const finder = new Finder({ filter: Filter.equals('calendarId', calendarId) });
    const found = await store.findImmutableRecords(this.database, { finder });
    return readEach(
      found,
      (r) => EventHistoryTable.fromMap(RecordSnapshot.fromRecord(store, r).value),
      'event history records',
    );
  }

  saveOrUpdateEventHistories(tables: readonly EventHistoryTable[]): Promise<void> {
    return inChunks(
      () => this.database,
      tables,
      (txn, t) => this.store.record(t.id).put(txn, t.toMap()),
    );
  }

  deleteEventHistories(tables: readonly EventHistoryTable[]): Promise<void> {
    return inChunks(
      () => this.database,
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
    await this.database.transaction(async (txn) => {
      for (const t of deleted)
        await this.store.delete(txn, { finder: new Finder({ filter: Filter.byKey(t.id) }) });
      for (const t of saved) await this.store.record(t.id).put(txn, t.toMap());
    });
  }

  /**
   * Inside a transaction that the caller runs: each entry replaces every stored entry of its calendar
   * with the same exact name. Of several entries with one name the last wins, as if stored one by one.
   */
  async recordNames(txn: Transaction, tables: readonly EventHistoryTable[]): Promise<void> {
    const latest = new Map<string, EventHistoryTable>();
    for (const t of tables) {
      const key = JSON.stringify([t.calendarId, t.name]);
      latest.delete(key);
      latest.set(key, t);
    }
    for (const t of latest.values()) {
      const sameName = await this.store.findImmutableRecords(txn, {
        finder: new Finder({ filter: Filter.equals('name', t.name) }),
        indexed: true,
      });
      for (const stored of sameName) {
        if ((stored.value as { calendarId?: unknown }).calendarId !== t.calendarId) continue;
        await this.store.delete(txn, { finder: new Finder({ filter: Filter.byKey(stored.key) }) });
      }
      await this.store.record(t.id).put(txn, t.toMap());
    }
  }
}
