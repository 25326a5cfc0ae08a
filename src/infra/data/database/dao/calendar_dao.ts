import type { Database, Transaction } from '../../../../docdb/api/database';
import { Field } from '../../../../docdb/api/field';
import { Filter } from '../../../../docdb/api/filter';
import { Finder } from '../../../../docdb/api/finder';
import { RecordSnapshot } from '../../../../docdb/api/record_snapshot';
import { Timestamp } from '../../../../docdb/api/timestamp';
import type { NearFirst } from '../../../../domain/calendar/model/event/near_first';
import { stringMapStoreFactory } from '../../../../docdb/api/store_factory';
import type { StoreRef } from '../../../../docdb/api/store_ref';
import type { ImmutableTolvaneRecord } from '../../../../docdb/tolvane_record';
import { AppDatabase } from '../app_database';
import { CalendarTable } from '../table/calendar_table';
import { EventTable } from '../table/event_table';
import { inChunks } from './chunked_write';
import { readEach, readEachInPieces } from './read_each';
import { readNearFirst } from './read_near_first';
import { readOncePerObject } from './read_once_per_object';

const eventStoreName = 'eventTable';

type StoredRecord = Awaited<ReturnType<StoreRef<string, unknown>['findImmutableRecords']>>[number];

// A stored record version never changes: the home page's loads and the launch actions read each one once.
const eventTableOf = readOncePerObject((r: StoredRecord) =>
  EventTable.fromMap(RecordSnapshot.fromRecord(stringMapStoreFactory.store(eventStoreName), r).value),
);

/** The stored start and end of an event record, when it has both as Timestamps. */
function storedDatesOf(r: StoredRecord): { start: Timestamp; end: Timestamp } | undefined {
  const value = r.rawValue as { start?: unknown; end?: unknown } | null;
  const start = value?.start;
  const end = value?.end;
  return start instanceof Timestamp && end instanceof Timestamp ? { start, end } : undefined;
}

/**
 * "eventTable" and "calendarTable"; reads come in ascending order of the ids. A record the app cannot read
 * is skipped (and logged), never the reason the others do not show.
 */
export class CalendarDao {
  readonly calendarStore: StoreRef<string, Record<string, unknown>>;
  readonly eventStore: StoreRef<string, Record<string, unknown>>;

  constructor() {
    this.calendarStore = stringMapStoreFactory.store('calendarTable');
    this.eventStore = stringMapStoreFactory.store(eventStoreName);
  }

  private get database(): Database {
    return AppDatabase.instance.database;
  }

  /** Every event of every calendar, read in pieces (a whole large calendar is seconds of work). */
  async fetchAllEvents(): Promise<EventTable[]> {
    const found = await this.eventStore.findImmutableRecords(this.database, { finder: new Finder() });
    return readEachInPieces(found, eventTableOf, 'event records');
  }

  async fetchCalendarEvents(calendarId: string): Promise<EventTable[]> {
    const finder = new Finder({ filter: Filter.equals('calendarId', calendarId) });
    return this.readEvents(finder);
  }

  /**
   * As `fetchCalendarEvents`, read in two steps: first the records whose stored start and end `isNear` picks
   * (a record without both is left for the second step), then all of them.
   */
  async fetchCalendarEventsNearFirst(
    calendarId: string,
    isNear: (start: Timestamp, end: Timestamp) => boolean,
  ): Promise<NearFirst<EventTable>> {
    const store = this.eventStore;
    const finder = new Finder({ filter: Filter.equals('calendarId', calendarId) });
    const found = await store.findImmutableRecords(this.database, { finder });
    return readNearFirst(
      found,
      (r) => {
        const dates = storedDatesOf(r);
        return dates !== undefined && isNear(dates.start, dates.end);
      },
      eventTableOf,
      'event records',
    );
  }

  /**
   * The records of every calendar whose stored start and end `isNear` picks, and those without both (so a
   * damaged one is still skipped and counted as by `fetchAllEvents`); the others are never read.
   */
  async fetchEventsNear(isNear: (start: Timestamp, end: Timestamp) => boolean): Promise<EventTable[]> {
    const store = this.eventStore;
    const found = await store.findImmutableRecords(this.database, { finder: new Finder() });
    const near = found.filter((r) => {
      const dates = storedDatesOf(r);
      return dates === undefined || isNear(dates.start, dates.end);
    });
    return this.readRecords(near);
  }

  private async readEvents(finder: Finder): Promise<EventTable[]> {
    return this.readRecords(await this.eventStore.findImmutableRecords(this.database, { finder }));
  }

  /** Each record is cast to a map and read on its own, so one of another shape is skipped alone. */
  private readRecords(found: readonly ImmutableTolvaneRecord[]): EventTable[] {
    return readEach(found, eventTableOf, 'event records');
  }

  /** All in one transaction: every record is stored or, when any put or the write fails, none. */
  async saveOrUpdateEvents(tables: readonly EventTable[]): Promise<void> {
    if (tables.length === 0) return;
    await this.database.transaction((txn) => this.putEvents(txn, tables));
  }

  /** Puts inside a transaction that the caller runs. */
  async putEvents(txn: Transaction, tables: readonly EventTable[]): Promise<void> {
    for (const t of tables) await this.eventStore.record(t.id).put(txn, t.toMap());
  }

  deleteEvents(tables: readonly EventTable[]): Promise<void> {
    return inChunks(
      () => this.database,
      tables.map((t) => t.id),
      (txn, id) =>
        this.eventStore.delete(txn, { finder: new Finder({ filter: Filter.equals(Field.key, id) }) }),
    );
  }

  async fetchAllCalendars(): Promise<CalendarTable[]> {
    const store = this.calendarStore;
    const found = await store.findImmutableRecords(this.database, { finder: new Finder() });
    return readEach(
      found,
      (r) => CalendarTable.fromMap(RecordSnapshot.fromRecord(store, r).value),
      'calendar records',
    );
  }

  saveOrUpdateCalendars(tables: readonly CalendarTable[]): Promise<void> {
    return inChunks(
      () => this.database,
      tables,
      (txn, t) => this.calendarStore.record(t.id).put(txn, t.toMap()),
    );
  }
}
