import type { Database } from '../../../../docdb/api/database';
import { Finder } from '../../../../docdb/api/finder';
import { RecordSnapshot } from '../../../../docdb/api/record_snapshot';
import type { StoreRef } from '../../../../docdb/api/store_ref';
import { AppDatabase } from '../app_database';
import { HolidayDeviceCalendarTable } from '../table/holiday_device_calendar_table';
import { inChunks } from './chunked_write';
import { readEach } from './read_each';

export class HolidayDeviceCalendarDao {
  readonly store: StoreRef<string, Record<string, unknown>>;

  constructor(store: StoreRef<string, Record<string, unknown>>) {
    this.store = store;
  }

  private get database(): Database {
    return AppDatabase.instance.database;
  }

  /** A record the app cannot read is skipped (and counted); the other chosen calendars stay chosen. */
  async fetchAllHolidayDeviceCalendars(): Promise<readonly HolidayDeviceCalendarTable[]> {
    const store = this.store;
    const found = await store.findImmutableRecords(this.database, { finder: new Finder() });
    return Object.freeze(
      readEach(
        found,
        (r) => HolidayDeviceCalendarTable.fromMap(RecordSnapshot.fromRecord(store, r).value),
        'holiday calendar records',
      ),
    );
  }

  saveOrUpdateCalendars(tables: readonly HolidayDeviceCalendarTable[]): Promise<void> {
    return inChunks(
      () => this.database,
      tables,
      (txn, t) => this.store.record(t.id).put(txn, t.toMap()),
    );
  }

  /** Every record, in the one transaction the engine opens for the delete. */
  async clearAllHolidayDeviceCalendarTables(): Promise<void> {
    await this.store.delete(this.database);
  }

  /** Clear and puts in one transaction: a failure keeps the previous choice whole. */
  async replaceAllHolidayDeviceCalendarTables(tables: readonly HolidayDeviceCalendarTable[]): Promise<void> {
    await this.database.transaction(async (txn) => {
      await this.store.delete(txn);
      for (const t of tables) await this.store.record(t.id).put(txn, t.toMap());
    });
  }
}
