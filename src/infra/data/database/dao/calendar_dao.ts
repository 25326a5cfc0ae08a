import type { Database } from '../../../../docdb/api/database';
import { Field } from '../../../../docdb/api/field';
import { Filter } from '../../../../docdb/api/filter';
import { Finder } from '../../../../docdb/api/finder';
import { stringMapStoreFactory } from '../../../../docdb/api/store_factory';
import type { StoreRef } from '../../../../docdb/api/store_ref';
import { AppDatabase } from '../app_database';
import { CalendarTable } from '../table/calendar_table';
import { EventTable } from '../table/event_table';
import { inChunks } from './chunked_write';

/** "eventTable" and "calendarTable"; reads come in ascending order of the ids. */
export class CalendarDao {
  readonly calendarStore: StoreRef<string, Record<string, unknown>>;
  readonly eventStore: StoreRef<string, Record<string, unknown>>;

  constructor() {
    this.calendarStore = stringMapStoreFactory.store('calendarTable');
    this.eventStore = stringMapStoreFactory.store('eventTable');
  }

  private get _database(): Database {
    return AppDatabase.instance.database;
  }

  async fetchAllEvents(): Promise<EventTable[]> {
    const found = await this.eventStore.find(this._database, { finder: new Finder() });
    return found.map((s) => EventTable.fromMap(s.value));
  }

  async fetchCalendarEvents(calendarId: string): Promise<EventTable[]> {
    const finder = new Finder({ filter: Filter.equals('calendarId', calendarId) });
    const found = await this.eventStore.find(this._database, { finder });
    return found.map((s) => EventTable.fromMap(s.value));
  }

  saveOrUpdateEvents(tables: readonly EventTable[]): Promise<void> {
    return inChunks(
      () => this._database,
      tables,
      (txn, t) => this.eventStore.record(t.id).put(txn, t.toMap()),
    );
  }

  deleteEvents(tables: readonly EventTable[]): Promise<void> {
    return inChunks(
      () => this._database,
      tables.map((t) => t.id),
      (txn, id) =>
        this.eventStore.delete(txn, { finder: new Finder({ filter: Filter.equals(Field.key, id) }) }),
    );
  }

  async fetchAllCalendars(): Promise<CalendarTable[]> {
    const found = await this.calendarStore.find(this._database, { finder: new Finder() });
    return found.map((s) => CalendarTable.fromMap(s.value));
  }

  saveOrUpdateCalendars(tables: readonly CalendarTable[]): Promise<void> {
    return inChunks(
      () => this._database,
      tables,
      (txn, t) => this.calendarStore.record(t.id).put(txn, t.toMap()),
    );
  }
}
