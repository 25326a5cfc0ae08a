/*
 * Exercises the AppDatabase holder on real files in a temporary directory, mostly through the use
 * cases and repositories that the app's data passes through. The DAOs are built without a database
 * argument and work on the holder current at the time, so each test calls setup first. Cleanups
 * collected during a test run after it. The cases cover first creation, use before opening,
 * reloading, a file held by another holder, and a damaged file.
 */
import { appendFile, copyFile, readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { tempAppDatabase } from '../../../../test_support/app_database_fixture';
import { Exception } from '../../../core/exception';
import { stringMapStoreFactory } from '../../../docdb/api/store_factory';
import { CalendarId } from '../../../domain/calendar/model/calendar/calendar_id';
import { CalendarUseCase } from '../../../domain/calendar/usecase/calendar_use_case';
import { DatabaseUseCase } from '../../../domain/calendar/usecase/database_use_case';
import { EventHistoryUseCase } from '../../../domain/calendar/usecase/event_history_use_case';
import { CalendarRepositoryImpl } from '../repository/calendar/database_calendar_repository';
import { DatabaseDatabaseRepository } from '../repository/calendar/database_database_repository';
import { DatabaseEventHistoryRepository } from '../repository/calendar/database_event_history_repository';
import { CalendarOpenElsewhere, isCalendarOpenElsewhere } from '../../../domain/exception/app_exception';
import { AppDatabase, DatabaseNotOpenedError } from './app_database';
import { unreadableDataReport } from './unreadable_data_report';
import { CalendarDao } from './dao/calendar_dao';
import { EventHistoryDao } from './dao/event_history_dao';

const cleanups: (() => Promise<void>)[] = [];
// Runs the cleanups last in, first out, so a second holder is closed before the fixture beneath it
// is disposed of.
afterEach(async () => {
  while (cleanups.length) await cleanups.pop()!();
});

async function setup(documentsDirectory?: (dir: string) => Promise<string>) {
  const db = await tempAppDatabase(documentsDirectory);
  cleanups.push(db.dispose);
  return db;
}

/**
 * Builds a new use case on each call, so data seen by a later call comes from the database and not
 * from an earlier use case object.
 */
const calendarUseCase = () =>
  new CalendarUseCase(
    new CalendarRepositoryImpl(new CalendarDao()),
    new EventHistoryUseCase(
      new DatabaseEventHistoryRepository(
        new EventHistoryDao(stringMapStoreFactory.store('eventHistoryTable')),
      ),
    ),
  );

describe('app database holder', () => {
  it('creates app_database.db at version 1 on first start, with no records', async () => {
    const { dir } = await setup();
    const result = await new DatabaseUseCase(new DatabaseDatabaseRepository()).openDatabase();
    expect(result.isSuccess).toBe(true);
    expect(await AppDatabase.databaseFilePath).toBe(join(dir, 'app_database.db'));
    // The first line of the file is a JSON header carrying the version, so it can be parsed alone.
    expect(JSON.parse((await readFile(join(dir, 'app_database.db'), 'utf8')).split('\n')[0]).version).toBe(1);
    expect(await new CalendarRepositoryImpl(new CalendarDao()).fetchAllCalendars()).toEqual([]);
  });

  it('before any open, data operations raise an error, not a failure result', async () => {
    await setup();
    // The getter throws synchronously and needs the wrapping function; the two checks below await
    // rejected promises instead.
    expect(() => AppDatabase.instance.database).toThrow(DatabaseNotOpenedError);
    await expect(calendarUseCase().makeSureDefaultCalendarSaved()).rejects.toBeInstanceOf(
      DatabaseNotOpenedError,
    );
    // Closing without an open database rejects as well, so a cleanup that may run in that state
    // has to catch it.
    await expect(AppDatabase.instance.closeDatabase()).rejects.toBeInstanceOf(DatabaseNotOpenedError);
  });

  it('a reload after a failed start-up open still opens', async () => {
    let calls = 0;
    await setup(async (dir) => {
      // The first request for the directory throws and later ones return it. The reload can
      // succeed only by asking again instead of keeping the first failure.
      calls += 1;
      if (calls === 1) throw new Exception('documents directory unavailable');
      return dir;
    });
    const result = await new DatabaseUseCase(new DatabaseDatabaseRepository()).openDatabase();
    expect(result.isSuccess).toBe(false);
    // Must resolve even though no open has succeeded yet, so there is nothing to close.
    await new CalendarRepositoryImpl(new CalendarDao()).reloadDataSource();
    expect((await calendarUseCase().makeSureDefaultCalendarSaved()).isSuccess).toBe(true);
  });

  it('a reload reads a replaced file', async () => {
    const { dir } = await setup();
    const repository = new CalendarRepositoryImpl(new CalendarDao());
    await repository.openDataSource();
    await calendarUseCase().makeSureDefaultCalendarSaved();
    // The copy is taken while the database is closed, with the default calendar already saved in
    // the file.
    await repository.closeDataSource();
    await copyFile(join(dir, 'app_database.db'), join(dir, 'backup.db'));
    await repository.openDataSource();
    // Deleting without naming a record empties the whole store, as the next check confirms.
    await AppDatabase.instance.database.transaction((txn) =>
      stringMapStoreFactory.store('calendarTable').delete(txn),
    );
    expect(await repository.fetchAllCalendars()).toEqual([]);
    // The file is replaced while the database is open and its last read found no calendars. The
    // one calendar found after the reload must therefore come from the copied file.
    await copyFile(join(dir, 'backup.db'), join(dir, 'app_database.db'));
    await repository.reloadDataSource();
    expect((await repository.fetchAllCalendars()).map((c) => c.name)).toHaveLength(1);
  });

  it('while another holder has the file, every operation fails as held elsewhere, and the file is taken over once free', async () => {
    const first = await setup();
    await first.holder.openDatabase();
    await calendarUseCase().makeSureDefaultCalendarSaved();
    // A second holder of the same file: what a second tab is to the first.
    const second = AppDatabase.resetForTesting(first.storage);
    // The catch covers a test that stops before the second holder has opened, when closing would
    // reject.
    cleanups.push(() => second.closeDatabase().catch(() => undefined));
    const useCase = new DatabaseUseCase(new DatabaseDatabaseRepository());

    const opened = await useCase.openDatabase();
    // The success branch returns false, so an unexpected success fails the check just as a wrong
    // exception does.
    expect(opened.when({ success: () => false, failure: (e) => e instanceof CalendarOpenElsewhere })).toBe(
      true,
    );
    expect(useCase.isOpenElsewhere()).toBe(true);
    // After the refused open the getter throws the specific cause, not DatabaseNotOpenedError.
    expect(() => second.database).toThrow(CalendarOpenElsewhere);
    // Failure results naming the cause, not errors escaping the use cases.
    const save = await calendarUseCase().makeSureDefaultCalendarSaved();
    // The calendar id need not exist, since the read fails before any lookup could matter.
    const read = await calendarUseCase().fetchAllEvents(new CalendarId('c'));
    for (const result of [save, read])
      expect(result.when({ success: () => false, failure: (e) => isCalendarOpenElsewhere(e) })).toBe(true);

    let tries = 0;
    // The callback runs between attempts. The first holder lets go during the third call and the
    // next attempt succeeds, so tries stays at 3.
    const takeOver = useCase.openWhenFree(10, async () => {
      tries += 1;
      if (tries === 3) await first.holder.closeDatabase();
    });
    expect((await takeOver).isSuccess).toBe(true);
    expect(tries).toBe(3);
    expect(useCase.isOpenElsewhere()).toBe(false);
    // The calendar saved through the first holder is read back through the second, so taking over
    // keeps the data.
    expect(await new CalendarRepositoryImpl(new CalendarDao()).fetchAllCalendars()).toHaveLength(1);
  });

  it('an open that sets a damaged file aside reports it, once, without its contents', async () => {
    const { dir, holder } = await setup();
    // The report object is shared by the whole module, so it is reset before and after to keep
    // findings from crossing between tests.
    unreadableDataReport.resetForTesting();
    await holder.openDatabase();
    await calendarUseCase().makeSureDefaultCalendarSaved();
    await holder.closeDatabase();
    // Appends a record cut off inside a string, which is not valid JSON, after the file has been
    // closed.
    await appendFile(join(dir, 'app_database.db'), '{"key":"x","store":"eventTable","val\n');
    const found: unknown[] = [];
    // Subscribes before the open that meets the damage, so the finding reaches this listener.
    new DatabaseUseCase(new DatabaseDatabaseRepository()).onUnreadableStoredData((f) => found.push(f));
    await holder.openDatabase();
    // The exact match on two flags also proves that nothing from the damaged line is passed along.
    expect(found).toEqual([{ recordsSkipped: false, damagedFileKept: true }]);
    expect((await readdir(dir)).filter((n) => n.startsWith('app_database.db.damaged-'))).toHaveLength(1);
    // The mended file opens clean: nothing more to report.
    await holder.closeDatabase();
    // A second report here would raise the count to 2; it stays at 1.
    await holder.openDatabase();
    expect(found).toHaveLength(1);
    unreadableDataReport.resetForTesting();
  });
});
