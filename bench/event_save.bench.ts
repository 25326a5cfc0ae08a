/*
 * Measures a save through the use case, repository and database layers against direct engine
 * transactions on the same open database. The database is first filled through the repository,
 * then each pass times three writes: the full save, a transaction with the event record alone, and
 * one with the event and its history record. Medians of the passes give two rows with the same
 * figure for the save and different peers. The database is closed before its temporary directory
 * is deleted.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Temporal } from 'temporal-polyfill';
import { Constant } from '../src/core/constant';
import { setLocalTimeZone } from '../src/core/time_zone';
import { stringMapStoreFactory } from '../src/docdb/api/store_factory';
import { NodeFileSystemAdapter } from '../src/docdb/io/node_file_system_adapter';
import { EventDate } from '../src/domain/calendar/model/event/event_date';
import type { Event } from '../src/domain/calendar/model/event/event';
import { EventHistory } from '../src/domain/calendar/model/history/event_history';
import { CalendarUseCase } from '../src/domain/calendar/usecase/calendar_use_case';
import { EventHistoryUseCase } from '../src/domain/calendar/usecase/event_history_use_case';
import { AppDatabase } from '../src/infra/data/database/app_database';
import { CalendarDao } from '../src/infra/data/database/dao/calendar_dao';
import { EventHistoryDao, eventHistoryStoreName } from '../src/infra/data/database/dao/event_history_dao';
import { EventHistoryMapper } from '../src/infra/data/database/mapper/event_history_mapper';
import { EventMapper } from '../src/infra/data/database/mapper/event_mapper';
import { CalendarRepositoryImpl } from '../src/infra/data/repository/calendar/database_calendar_repository';
import { DatabaseEventHistoryRepository } from '../src/infra/data/repository/calendar/database_event_history_repository';
import { row, type BenchRow, type BenchSuite } from './harness';

// The editor's save of one event with its name, into a calendar of 10k stored events with 1k remembered
// names, against the limit: one engine transaction putting the same event record.

const zone = 'Asia/Tokyo';
const calendar = Constant.defaultCalendar;
const storedEvents = 10_000;
const storedNames = 1_000;

/**
 * Starts are five hours apart: event 1 begins at 14:00 on the first day, event 5 at 10:00 on the
 * second. Names repeat after 1000, so event 1000 is again "Event 0", and every third event carries
 * a note.
 */
function eventAt(i: number): Event {
  const start = Temporal.ZonedDateTime.from('2024-01-01T09:00[Asia/Tokyo]').add({ hours: i * 5 });
  return calendar
    .createEvent({
      color: 0xffef9a9a,
      eventDate: new EventDate({ isAllDay: false, start, end: start.add({ hours: 1 }) }),
    })
    .copyWith({ name: `Event ${i % storedNames}`, note: i % 3 === 0 ? 'Bring the slides' : '' });
}

/**
 * Sorts a copy, leaving the samples in order. For an even count it takes the upper of the two
 * middle values: index 20 of 40.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const suite: BenchSuite = {
  name: 'event save: one event and its name into 10k stored events, against one engine transaction',
  async run(): Promise<BenchRow[]> {
    // Set before any event is built or saved, so the app's zone matches the one in the event times
    // and doesn't depend on the machine.
    setLocalTimeZone(zone);
    const dir = await mkdtemp(join(tmpdir(), 'kavrot-bench-save-'));
    // Points the app's database holder at real files in the temporary directory, so the timings
    // include disk work.
    const holder = AppDatabase.resetForTesting({
      fileSystem: new NodeFileSystemAdapter(),
      documentsDirectory: () => Promise.resolve(dir),
    });
    try {
      // Opening happens inside the `try`, so a failure here still removes the directory.
      await holder.openDatabase();
      // One history DAO serves both the calendar repository and the history use case.
      const histories = new EventHistoryDao(stringMapStoreFactory.store(eventHistoryStoreName));
      const repository = new CalendarRepositoryImpl(new CalendarDao(), histories);
      const seed = Array.from({ length: storedEvents }, (_, i) => eventAt(i));
      // The first 1000 seed events have 1000 different names, which makes them exactly the set of
      // names to remember.
      await repository.saveOrUpdateEventsRecordingNames(
        seed,
        seed.slice(0, storedNames).map(EventHistory.fromEvent),
      );
      const useCase = new CalendarUseCase(
        repository,
        new EventHistoryUseCase(new DatabaseEventHistoryRepository(histories)),
      );

      // Turn by turn, so the machine's load weighs on both figures alike.
      const eventStore = stringMapStoreFactory.store('eventTable');
      let n = 0;
      // `n++` runs before the name is built, so the first call takes event 10000 but names it
      // "Event 1". The three measurements share this counter, so each write gets a different
      // event, 123 in all, with names already among the remembered ones.
      const next = () => eventAt(storedEvents + n++).copyWith({ name: `Event ${n % storedNames}` });
      const historyStore = stringMapStoreFactory.store(eventHistoryStoreName);
      const oursMs: number[] = [];
      const limitMs: number[] = [];
      const floorMs: number[] = [];
      for (let i = 0; i <= 40; i++) {
        let start = performance.now();
        // Building the event is inside the timed span here and in both peers, so its cost falls on
        // all three.
        (await useCase.saveOrUpdateEvent(next())).throwIfFailure();
        const ours = performance.now() - start;
        start = performance.now();
        const table = EventMapper.toTable(next());
        await holder.database.transaction((txn) => eventStore.record(table.id).put(txn, table.toMap()));
        const limit = performance.now() - start;
        start = performance.now();
        const event = next();
        // Both records come from the same event and are mapped before the transaction opens,
        // though still within the timed span.
        const pair = [
          EventMapper.toTable(event),
          EventHistoryMapper.toTable(EventHistory.fromEvent(event)),
        ] as const;
        // Two puts in one transaction share a single commit; separate transactions would charge
        // this peer for two.
        await holder.database.transaction(async (txn) => {
          await eventStore.record(pair[0].id).put(txn, pair[0].toMap());
          await historyStore.record(pair[1].id).put(txn, pair[1].toMap());
        });
        const floor = performance.now() - start;
        // The first pass is dropped only after all three writes have run, so each has warmed up.
        // Forty passes remain.
        if (i === 0) continue;
        oursMs.push(ours);
        limitMs.push(limit);
        floorMs.push(floor);
      }
      const ours = median(oursMs);
      const limit = median(limitMs);
      const floor = median(floorMs);
      return [
        row(
          'save one event with its name (10k stored)',
          'ms',
          ours,
          'one transaction putting the record',
          limit,
        ),
        // A transaction of more than one line pays for the engine's append guard; the save writes at least two.
        row(
          'save one event with its name (10k stored)',
          'ms',
          ours,
          'one transaction putting the event and its history record',
          floor,
        ),
      ];
    } finally {
      // Closing may reject, for instance after a failed opening; swallowing that lets the removal
      // below run and keeps the first error visible.
      await holder.closeDatabase().catch(() => undefined);
      await rm(dir, { recursive: true, force: true });
    }
  },
};

export default suite;
