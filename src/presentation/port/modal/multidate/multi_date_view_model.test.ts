/*
 * Drives the view model against a stubbed settings repository, and checks the pager's month
 * arithmetic on its own. The helpers turn short text into dates in the local time zone and back,
 * so the expectations read as wall-clock times. Because `setup` asks for the first day of the week
 * without waiting for the answer, tests that depend on it must flush the queued turns first.
 */
import { Temporal } from 'temporal-polyfill';
import { describe, expect, it } from 'vitest';
import { Constant } from '../../../../core/constant';
import { Exception } from '../../../../core/exception';
import { localTimeZone } from '../../../../core/time_zone';
import { DayOfWeek } from '../../../../domain/calendar/model/day_of_week';
import { EventDate } from '../../../../domain/calendar/model/event/event_date';
import type { SettingRepository } from '../../../../domain/setting/gateway/setting_repository';
import { SettingUseCase } from '../../../../domain/setting/usecase/setting_use_case';
import { MultiDatePagerController } from './controller/multi_date_pager_controller';
import { MultiDateViewModel } from './multi_date_view_model';
import { MultiDateArgument } from './trade/multi_date_argument';
import { afterQueuedTurns } from '../../../../../test_support/after_queued_turns';

const zoned = (s: string) => Temporal.PlainDateTime.from(s).toZonedDateTime(localTimeZone());
const plain = (s: string) => Temporal.PlainDateTime.from(s);
/**
 * Cuts the text after the minutes, so 2026-03-05T09:15:00 becomes 2026-03-05T09:15.
 */
const day = (d: Temporal.ZonedDateTime) => d.toPlainDateTime().toString().slice(0, 16);

function eventFrom(start: string, end: string, isAllDay = false) {
  return Constant.defaultCalendar
    .createEvent({
      color: 0xff80cbc4,
      eventDate: new EventDate({ isAllDay, start: zoned(start), end: zoned(end) }),
    })
    .copyWith({ name: 'Lunch' });
}

/**
 * The argument picks the repository's answer: a day, null for nothing stored, or an Error to make
 * the call reject.
 */
function settings(first: DayOfWeek | Error | null): SettingUseCase {
  const repository: Pick<SettingRepository, 'getStartDayOfWeek'> = {
    getStartDayOfWeek: async () => {
      if (first instanceof Error) throw new Exception(first.message);
      return first;
    },
  };
  // The cast hides that only one method exists; a use case call that needs another repository
  // method would fail here.
  return new SettingUseCase(repository as SettingRepository);
}

const flush = afterQueuedTurns;

/**
 * The default event lasts 45 minutes on 12 March 2026, which makes the 12th the day that can never
 * be chosen.
 */
function opened(event = eventFrom('2026-03-12T09:15', '2026-03-12T10:00'), selectedDays: string[] = []) {
  const vm = new MultiDateViewModel(settings(DayOfWeek.monday));
  vm.setup(
    new MultiDateArgument({
      event,
      yearMonth: plain('2026-03-01T00:00'),
      selectedDays: selectedDays.map(zoned),
    }),
  );
  return vm;
}

describe('MultiDateViewModel', () => {
  it('drops repeats and the event’s own day from the days it is opened with', () => {
    // Two separate steps do the dropping: `setup` removes the repeated 5 March, and the
    // SelectedState constructor filters out the 12th.
    const vm = opened(undefined, ['2026-03-05T09:15', '2026-03-05T09:15', '2026-03-12T09:15']);
    expect(vm.selectedState.getValue().selectedDays.map(day)).toEqual(['2026-03-05T09:15']);
    expect(vm.yearMonth.getValue().toString()).toBe('2026-03-01T00:00:00');
  });

  it('adds a tapped day at the start’s time of day, removes it on a second tap, adds it last on a third', () => {
    const vm = opened();
    const days = () => vm.selectedState.getValue().selectedDays.map(day);
    vm.selectDay(plain('2026-03-20T00:00'));
    // This is the event's own day, so the tap changes nothing and the 12th is missing from the
    // list below.
    vm.selectDay(plain('2026-03-12T00:00'));
    vm.selectDay(plain('2026-02-27T00:00'));
    expect(days()).toEqual(['2026-03-20T09:15', '2026-02-27T09:15']);
    vm.selectDay(plain('2026-03-20T00:00'));
    expect(days()).toEqual(['2026-02-27T09:15']);
    // Choosing the 20th again appends it, so it now follows 27 February: the order is that of
    // choosing, not of the calendar.
    vm.selectDay(plain('2026-03-20T00:00'));
    expect(days()).toEqual(['2026-02-27T09:15', '2026-03-20T09:15']);
  });

  it('previews a copy per chosen day spanning as many days as the event, after the event itself', () => {
    // The event runs from the 10th to the 12th, a difference of two days. Each copy therefore ends
    // two days after its own start and at the start's time, 08:00, not at the event's 18:00.
    const vm = opened(eventFrom('2026-03-10T08:00', '2026-03-12T18:00'));
    vm.selectDay(plain('2026-03-11T00:00'));
    vm.selectDay(plain('2026-03-30T00:00'));
    const state = vm.selectedState.getValue();
    const spans = state.events.map((e) => `${day(e.eventDate.start)} ${day(e.eventDate.end)}`);
    expect(spans).toEqual([
      '2026-03-10T08:00 2026-03-12T18:00',
      '2026-03-11T08:00 2026-03-13T08:00',
      '2026-03-30T08:00 2026-04-01T08:00',
    ]);
    // A copy is told from the event by its start day alone, which works because no chosen day may
    // equal that day.
    expect(state.events.map((e) => state.isOriginEvent(e))).toEqual([true, false, false]);
    expect(state.events.every((e) => e.name === 'Lunch')).toBe(true);
  });

  it('takes the first day of the week from the settings, and keeps Sunday when that fails', async () => {
    const vm = opened();
    expect(vm.startDayOfWeek.getValue()).toBe(DayOfWeek.sunday);
    await flush();
    expect(vm.startDayOfWeek.getValue()).toBe(DayOfWeek.monday);
    const failing = new MultiDateViewModel(settings(new Error('unreadable')));
    failing.setup(new MultiDateArgument({ event: eventFrom('2026-03-12T09:15', '2026-03-12T10:00') }));
    await flush();
    expect(failing.startDayOfWeek.getValue()).toBe(DayOfWeek.sunday);
  });

  it('publishes nothing once disposed, even when the settings answer late', async () => {
    const vm = opened();
    // Disposal comes while the settings call is still pending, so the flush below lets the answer
    // arrive at subjects already completed. Their last values stay readable.
    vm.dispose();
    vm.showYearMonth(plain('2026-04-01T00:00'));
    await flush();
    expect(vm.startDayOfWeek.getValue()).toBe(DayOfWeek.sunday);
    expect(vm.yearMonth.getValue().toString()).toBe('2026-03-01T00:00:00');
  });
});

describe('MultiDatePagerController', () => {
  it('maps months to pages around the origin month and back', () => {
    const origin = MultiDatePagerController.originYearMonth;
    expect(MultiDatePagerController.calculatePageIndexFromYearMonth(origin)).toBe(600);
    const next = MultiDatePagerController.calculateYearMonthFromPageIndex(613);
    // The origin month is page 600, so page 613 lies 13 months after it.
    expect(next.equals(origin.toPlainDate().add({ months: 13 }).toPlainDateTime())).toBe(true);
    expect(MultiDatePagerController.calculatePageIndexFromYearMonth(next)).toBe(613);
  });
});
