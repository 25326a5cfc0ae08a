import type { Database } from '../../../../docdb/api/database';
import { Finder } from '../../../../docdb/api/finder';
import type { StoreRef } from '../../../../docdb/api/store_ref';
import { AppDatabase } from '../app_database';
import { HolidayDeviceCalendarTable } from '../table/holiday_device_calendar_table';
import { inChunks } from './chunked_write';

export class HolidayDeviceCalendarDao {
  readonly store: StoreRef<string, Record<string, unknown>>;

  constructor(store: StoreRef<string, Record<string, unknown>>) {
    this.store = store;
  }

  private get _database(): Database {
    return AppDatabase.instance.database;
  }

  async fetchAllHolidayDeviceCalendars(): Promise<readonly HolidayDeviceCalendarTable[]> {
    const found = await this.store.find(this._database, { finder: new Finder() });
    return Object.freeze(found.map((s) => HolidayDeviceCalendarTable.fromMap(s.value)));
  }

  saveOrUpdateCalendars(tables: readonly HolidayDeviceCalendarTable[]): Promise<void> {
    return inChunks(
      () => this._database,
      tables,
      (txn, t) => this.store.record(t.id).put(txn, t.toMap()),
    );
  }

  /** Every record, in the one transaction the engine opens for the delete. */
  async clearAllHolidayDeviceCalendarTables(): Promise<void> {
    await this.store.delete(this._database);
  }

  /** Clear and puts in one transaction: a failure keeps the previous choice whole. */
  async replaceAllHolidayDeviceCalendarTables(tables: readonly HolidayDeviceCalendarTable[]): Promise<void> {
    await this._database.transaction(async (txn) => {
      await this.store.delete(txn);
      for (const t of tables) await this.store.record(t.id).put(txn, t.toMap());
    });
  }
}
