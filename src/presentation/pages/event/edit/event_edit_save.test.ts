/*
 * Runs the editor's save through the real use cases, repositories and DAOs on a temporary
 * database, with one write made to fail. The test checks that a save of many events is all or
 * nothing, then repeats it without the fault. Each save gets its own view model, so the two
 * attempts share only the database and the preferences set up before the test.
 */
import { Temporal } from 'temporal-polyfill';
import { afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { tempAppDatabase } from '../../../../../test_support/app_database_fixture';
import { Constant } from '../../../../core/constant';
import { Exception } from '../../../../core/exception';
import { setLocalTimeZone } from '../../../../core/time_zone';
import { RecordRef } from '../../../../docdb/api/record_ref';
import { CalendarUseCase } from '../../../../domain/calendar/usecase/calendar_use_case';
import { EventHistoryUseCase } from '../../../../domain/calendar/usecase/event_history_use_case';
import { SettingUseCase } from '../../../../domain/setting/usecase/setting_use_case';
import { CalendarDao } from '../../../../infra/data/database/dao/calendar_dao';
import {
  EventHistoryDao,
  eventHistoryStoreName,
} from '../../../../infra/data/database/dao/event_history_dao';
import { CalendarRepositoryImpl } from '../../../../infra/data/repository/calendar/database_calendar_repository';
import { DatabaseEventHistoryRepository } from '../../../../infra/data/repository/calendar/database_event_history_repository';
import { PreferenceSettingRepository } from '../../../../infra/data/repository/setting/preference_setting_repository';
import { SettingPreferenceDao } from '../../../../infra/data/preference/setting_preference_dao';
import { stringMapStoreFactory } from '../../../../docdb/api/store_factory';
import { MemoryPreferencesFacility } from '../../../../platform/preferences/memory_preferences_facility';
import { setSharedPreferences } from '../../../../platform/preferences/shared_preferences';
import type { Result } from '../../../../result/result';
import type { Complete } from '../../../../result/complete';
import { EventEditViewModel } from './event_edit_view_model';
import { EventEditArgument } from './trade/event_edit_argument';

const calendar = Constant.defaultCalendar;
let dispose: () => Promise<void>;

/**
 * Each call builds new objects, yet they see the same data because it lives in the database and
 * the preferences, not in the use cases. The calendar use case shares the history use case that is
 * returned beside it.
 */
function realUseCases() {
  const histories = new EventHistoryUseCase(
    new DatabaseEventHistoryRepository(
      new EventHistoryDao(stringMapStoreFactory.store(eventHistoryStoreName)),
    ),
  );
  return {
    calendarUseCase: new CalendarUseCase(new CalendarRepositoryImpl(new CalendarDao()), histories),
    eventHistoryUseCase: histories,
    settingUseCase: new SettingUseCase(new PreferenceSettingRepository(new SettingPreferenceDao())),
  };
}

beforeAll(() => setLocalTimeZone('Asia/Tokyo'));
// The DAOs are built without a database handle, so the database must be open before a test uses
// them.
beforeEach(async () => {
  setSharedPreferences(new MemoryPreferencesFacility());
  const db = await tempAppDatabase();
  dispose = db.dispose;
  await db.holder.openDatabase();
});
afterEach(async () => {
  // Restored before the clean-up, so a `put` still mocked after a failed assertion cannot reach it
  // or a later test.
  vi.restoreAllMocks();
  await dispose();
});

async function saveWithCopies(days: number): Promise<Result<Complete>> {
  const vm = new EventEditViewModel(realUseCases());
  vm.setup(EventEditArgument.newItem(calendar, Temporal.PlainDateTime.from('2026-01-01T00:00')));
  vm.setEventProperty({ name: 'Swim' });
  const start = Temporal.ZonedDateTime.from('2026-01-01T00:00[Asia/Tokyo]');
  // Starting at `i + 1` leaves out the event's own day: 150 days run from 2 January to 31 May
  // 2026.
  vm.updateMultiDateItemToVisible(Array.from({ length: days }, (_, i) => start.add({ days: i + 1 })));
  // Subscribed before the save starts, so an outcome published while it runs is not missed.
  const outcome = new Promise<Result<Complete>>((resolve) => vm.savingEventResult.subscribe(resolve));
  await vm.saveOrUpdateEvent();
  vm.dispose();
  return outcome;
}

it('a save with 150 copies that fails past its first hundred reports the failure and stores no copy', async () => {
  const original = RecordRef.prototype.put;
  let puts = 0;
  // Only writes to `eventTable` advance the counter, because the name test short-circuits. The
  // first 119 reach the real `put` and the 120th is rejected.
  vi.spyOn(RecordRef.prototype, 'put').mockImplementation(function (this: RecordRef, client, value) {
    if (this.store.name === 'eventTable' && ++puts === 120) return Promise.reject(new Exception('disk full'));
    return original.call(this, client, value);
  });
  expect((await saveWithCopies(150)).isFailure).toBe(true);
  // The real `put` must be back before the second save; the empty lists below show that the 119
  // earlier writes did not remain either.
  vi.restoreAllMocks();
  const all = realUseCases();
  expect((await all.calendarUseCase.fetchAllEvents(calendar.id)).dataOrNull).toEqual([]);
  expect((await all.eventHistoryUseCase.fetchEventHistories(calendar.id)).dataOrNull).toEqual([]);

  // The event and its 150 copies make 151 rows, but the shared name leaves a single history entry.
  expect((await saveWithCopies(150)).isSuccess).toBe(true);
  expect((await all.calendarUseCase.fetchAllEvents(calendar.id)).dataOrNull).toHaveLength(151);
  expect(
    (await all.eventHistoryUseCase.fetchEventHistories(calendar.id)).dataOrNull?.map((h) => h.name),
  ).toEqual(['Swim']);
});
