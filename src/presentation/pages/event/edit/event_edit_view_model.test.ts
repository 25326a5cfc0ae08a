/*
 * Pins the behaviour of `EventEditViewModel` from opening to closing, using in-memory use cases
 * and a fixed clock. `opened` builds an editor and gathers its save, delete and validation
 * outcomes, in order, in one `seen` list. Fake timers are installed before each test, so the undo
 * timeout, the colour delay and slow reads advance only when a test moves time. Tests that need an
 * operation in flight hold the fake use cases at a gate and release them later.
 */
import { Temporal } from 'temporal-polyfill';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constant } from '../../../../core/constant';
import { Exception } from '../../../../core/exception';
import { setLocalTimeZone } from '../../../../core/time_zone';
import type { Event } from '../../../../domain/calendar/model/event/event';
import { EventDate } from '../../../../domain/calendar/model/event/event_date';
import { EventHistory } from '../../../../domain/calendar/model/history/event_history';
import { EventHistoryId } from '../../../../domain/calendar/model/history/event_history_id';
import type { DayOfWeek } from '../../../../domain/calendar/model/day_of_week';
import { Complete } from '../../../../result/complete';
import { Result } from '../../../../result/result';
import { DatePickerPageController } from './controller/date_picker_page_controller';
import { ItemSelectState } from './state/item_select_state';
import { NoteItemState } from './state/note_item_state';
import { EventEditViewModel, type EventEditUseCases } from './event_edit_view_model';
import { EventEditArgument } from './trade/event_edit_argument';

const zone = 'Asia/Tokyo';
const local = (s: string) => Temporal.PlainDateTime.from(s);
const at = (s: string) => local(s).toZonedDateTime(zone);
const calendar = Constant.defaultCalendar;
/**
 * The non-zero seconds let a test tell the exact clock value from a rounded one.
 */
const clock = local('2026-03-04T09:10:20');
/**
 * Advancing by zero lets pending promises settle without moving time, which is how tests wait for
 * what `setup` reads asynchronously.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

/** Use cases over maps; `failSave` makes the next saves fail, `hold` keeps them running until released. */
class FakeUseCases implements EventEditUseCases {
  readonly stored = new Map<string, Event>();
  /**
   * One entry per call, added before the gate and the failure check, so held and failed saves are
   * counted too.
   */
  readonly saveCalls: Event[][] = [];
  readonly storedColors: number[] = [];
  histories: EventHistory[] = [];
  prevColor: Result<number | null> = Result.success(null);
  /**
   * Milliseconds before the stored colour is answered; zero skips the timer, so a `flush` is
   * enough to receive it.
   */
  colorDelay = 0;
  failSave = false;
  private held: (() => void)[] = [];
  hold = false;

  /**
   * `hold` is looked at only on entry; a call that is already waiting goes on only through
   * `release`.
   */
  private async gate(): Promise<void> {
    if (this.hold) await new Promise<void>((r) => this.held.push(r));
  }

  release(): void {
    // `splice(0)` empties the list as it hands the resolvers over, so each runs once. `hold` stays
    // set, and later calls would wait again.
    this.held.splice(0).forEach((r) => r());
  }

  /**
   * Both forms end in `save` with a list, so `saveCalls` has one shape but cannot tell which form
   * was called.
   */
  calendarUseCase = {
    saveOrUpdateEvent: (event: Event) => this.save([event]),
    saveOrUpdateEvents: (events: readonly Event[]) => this.save(events),
    deleteEvent: async (event: Event) => {
      await this.gate();
      this.stored.delete(event.id.value);
      return Result.success(new Complete());
    },
  };

  eventHistoryUseCase = {
    fetchEventHistories: async () => Result.success<readonly EventHistory[]>(this.histories),
    // The entry is removed and the result is still a failure, which puts the suggestion test on
    // the failure path.
    deleteEventHistory: async (entry: EventHistory) => {
      this.histories = this.histories.filter((h) => !h.id.equals(entry.id));
      return Result.failure<Complete>(new Exception('locked'));
    },
  };

  settingUseCase = {
    getStartDayOfWeek: async () => Result.success<DayOfWeek>('monday'),
    // `prevColor` is read after the delay. A success holding null stands for no stored colour.
    getPrevSelectedColor: async () => {
      if (this.colorDelay > 0) await new Promise((r) => setTimeout(r, this.colorDelay));
      return this.prevColor;
    },
    setPrevSelectedColor: async (color: number) => {
      this.storedColors.push(color);
      return Result.success(new Complete());
    },
  };

  /**
   * `failSave` is checked after the gate, so it can still be changed while a save is held. A
   * failing save stores none of its events.
   */
  private async save(events: readonly Event[]): Promise<Result<Complete>> {
    this.saveCalls.push([...events]);
    await this.gate();
    if (this.failSave) return Result.failure(new Exception('disk full'));
    for (const e of events) this.stored.set(e.id.value, e);
    return Result.success(new Complete());
  }
}

function opened(argument: EventEditArgument, useCases = new FakeUseCases()) {
  const vm = new EventEditViewModel(useCases, () => clock);
  // `setup` runs before the subscriptions, so `seen` is meant for what the test itself triggers.
  vm.setup(argument);
  const seen: string[] = [];
  vm.savingEventResult.subscribe((r) => seen.push(`saved ${r.isSuccess}`));
  vm.deletingEventResult.subscribe((r) => seen.push(`deleted ${r.isSuccess}`));
  vm.invalidNameOnSaveEvent.subscribe(() => seen.push('invalid name'));
  vm.invalidDateOnSaveEvent.subscribe(() => seen.push('invalid date'));
  return { vm, useCases, seen };
}

/**
 * The default day applies only when the argument is left out; an explicit null opens the editor
 * without a day.
 */
const newItem = (day: string | null = '2026-03-10T00:00') =>
  opened(EventEditArgument.newItem(calendar, day === null ? null : local(day)));

/**
 * The 30 seconds in both times show which operations keep the seconds and which reset them.
 * `createdAt` differs from `clock`, so a copied creation time can be told from a new one.
 */
function storedEvent(): Event {
  return calendar
    .createEvent({
      color: 0xff90caf9,
      eventDate: new EventDate({
        isAllDay: false,
        start: at('2026-03-05T10:00:30'),
        end: at('2026-03-05T11:00:30'),
      }),
      createdAt: local('2026-03-01T08:00'),
    })
    .copyWith({ name: 'Lunch', note: 'with Aiko' });
}

beforeAll(() => setLocalTimeZone(zone));
// Fake timers have to be in place before an editor is opened, or its timers would run on real
// time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('opening', () => {
  it('a new item on a month-grid day is all day at 00:00 there; without a day it is now', async () => {
    const { vm } = newItem();
    // The first day of the week is fetched asynchronously and is not there until pending promises
    // settle.
    await flush();
    expect(vm.eventDateValue.toString()).toBe(
      'EventDate(isAllDay: true, start: 2026-03-10T00:00:00+09:00[Asia/Tokyo], end: 2026-03-10T00:00:00+09:00[Asia/Tokyo])',
    );
    // The fake has no stored colour by default, so this is the editor's own starting colour.
    expect(vm.colorValue).toBe(0xffef9a9a);
    expect(vm.deleteButtonVisibleValue).toBe(false);
    expect(vm.startDayOfWeekValue).toBe('monday');
    expect(vm.datePickerStateValue.toString()).toContain(
      'DatePickerState.initial(yearMonth: 2026-03-10T00:00:00',
    );
    // With no day given, the start is the injected clock to the second.
    expect(newItem(null).vm.eventDateValue.startInLocal.equals(clock)).toBe(true);
  });

  it('an edit shows the event, the delete button and its note item, with the picker on its start', () => {
    const event = storedEvent();
    const { vm } = opened(EventEditArgument.edit(calendar, event));
    expect(vm.eventValue.equals(event)).toBe(true);
    expect(vm.deleteButtonVisibleValue).toBe(true);
    expect(vm.noteItemStateValue).toBe(NoteItemState.visible);
    expect(vm.multiDateItemStateValue.isGone).toBe(true);
    // The picker's month is a full date-time, the event's start with its seconds, not the first of
    // the month.
    expect(vm.datePickerStateValue.yearMonth.toString()).toBe('2026-03-05T10:00:30');
  });

  it('offers one suggestion per exact name, the first listed, newest first; a deleted one leaves even when the delete fails', async () => {
    const useCases = new FakeUseCases();
    const entry = (id: string, name: string, createdAt: string) =>
      new EventHistory({
        id: new EventHistoryId(id),
        calendarId: calendar.id,
        name,
        color: 1,
        createdAt: local(createdAt),
      });
    // The listing order decides which duplicate survives: `a` comes before `b`, so `a` stays
    // although `b` is newer. Sorting by creation then gives `c` (15 January), `d` (10 January),
    // `a` (1 January). Sorting before removing duplicates would give `b`, `c`, `d`. `gym` differs
    // from `Gym` by case and counts as another name.
    useCases.histories = [
      entry('a', 'Gym', '2026-01-01T00:00'),
      entry('b', 'Gym', '2026-02-01T00:00'),
      entry('c', 'Lunch', '2026-01-15T00:00'),
      entry('d', 'gym', '2026-01-10T00:00'),
    ];
    const { vm } = opened(EventEditArgument.newItem(calendar), useCases);
    await flush();
    expect(vm.eventHistoriesValue.map((h) => h.id.value)).toEqual(['c', 'd', 'a']);
    // Suggestions are loaded but stay hidden until the name field has focus.
    expect(vm.historyVisibleValue).toBe(false);
    vm.updateNameTextFieldHasFocus(true);
    expect(vm.historyVisibleValue).toBe(true);
    // Index 1 is `d`, so `c` and `a` must remain in their order.
    await vm.deleteEventHistory(vm.eventHistoriesValue[1]);
    expect(vm.eventHistoriesValue.map((h) => h.id.value)).toEqual(['c', 'a']);
  });
});

describe('checks', () => {
  // The rows start from an all-day item on 10 March with start and end at 00:00. Setting
  // `startMinute` to 1 on a timed event therefore puts the end one minute before the start, which
  // is refused, while equal times pass. The time order does not block an all-day event. A name of
  // one space is accepted, so the name is not trimmed before the check.
  it.each([
    ['empty name, even with a note', { name: '', note: 'x' }, 'invalid name'],
    ['a name of one space', { name: ' ' }, 'saved true'],
    ['timed, end equal to start', { name: 'a', isAllDay: false, endHour: 0, endMinute: 0 }, 'saved true'],
    ['timed, end a minute before start', { name: 'a', isAllDay: false, startMinute: 1 }, 'invalid date'],
    ['all day, end before start', { name: 'a', startDate: local('2026-03-11T00:00') }, 'saved true'],
  ])('%s', async (_name, change, outcome) => {
    const { vm, useCases, seen } = newItem();
    vm.setEventProperty(change);
    await vm.saveOrUpdateEvent();
    // The whole list is compared, so a second outcome beside the expected one would fail as well.
    expect(seen).toEqual([outcome]);
    // A refused save must stop before it reaches the use cases.
    expect(useCases.saveCalls).toHaveLength(outcome === 'saved true' ? 1 : 0);
  });
});

describe('saving', () => {
  it('saves alone with the note blanked when the note item is hidden', async () => {
    const { vm, useCases } = opened(EventEditArgument.edit(calendar, storedEvent()));
    // The event still holds its note text here; hiding the item alone makes the saved note empty.
    vm.updateNoteItemState(NoteItemState.gone);
    await vm.saveOrUpdateEvent();
    expect(useCases.saveCalls.map((c) => c.map((e) => e.note))).toEqual([['']]);
  });

  it('saves the event first and one copy per extra day, by date, each with a new id', async () => {
    const event = storedEvent();
    const { vm, useCases } = opened(EventEditArgument.edit(calendar, event));
    // The days are out of order and include the event's own 5 March, which yields no copy. Four
    // days therefore give the event and three copies, sorted by date.
    vm.updateMultiDateItemToVisible([
      at('2026-03-20T00:00'),
      at('2026-03-05T00:00'),
      at('2026-03-12T00:00'),
      at('2026-03-07T00:00'),
    ]);
    await vm.saveOrUpdateEvent();
    const [saved] = useCases.saveCalls;
    expect(saved[0].equals(event)).toBe(true);
    // Copies take 10:00:30 from the event, not the midnight of the picked days.
    expect(saved.map((e) => e.eventDate.start.toPlainDateTime().toString())).toEqual([
      '2026-03-05T10:00:30',
      '2026-03-07T10:00:30',
      '2026-03-12T10:00:30',
      '2026-03-20T10:00:30',
    ]);
    expect(new Set(saved.map((e) => e.id.value)).size).toBe(4);
    // Copies keep the creation time and name of the event; their ids are what set them apart.
    expect(saved.slice(1).every((e) => e.createdAt.equals(event.createdAt) && e.name === 'Lunch')).toBe(true);
  });

  it('a shown extra-dates item with no other day still saves through the list form', async () => {
    const { vm, useCases } = newItem();
    vm.setEventProperty({ name: 'Gym' });
    // Noon on the event's own day still counts as that day, so the comparison is by date and no
    // copy is made.
    vm.updateMultiDateItemToVisible([at('2026-03-10T12:00')]);
    // `saveCalls` looks the same for both forms, so only a spy can prove that the list form was
    // used. It still calls through to the fake.
    const spy = vi.spyOn(useCases.calendarUseCase, 'saveOrUpdateEvents');
    await vm.saveOrUpdateEvent();
    expect(spy).toHaveBeenCalledTimes(1);
    expect(useCases.saveCalls[0]).toHaveLength(1);
  });

  it('a second tap while a save runs does nothing; the failure is reported once', async () => {
    const { vm, useCases, seen } = opened(EventEditArgument.edit(calendar, storedEvent()));
    vm.updateMultiDateItemToVisible([at('2026-03-07T00:00')]);
    // Holding the first save keeps it in flight while the second save and the delete are tried.
    useCases.hold = true;
    useCases.failSave = true;
    const first = vm.saveOrUpdateEvent();
    // These awaits return only because both calls end early; if either reached the gate, the test
    // would hang before `release`.
    await vm.saveOrUpdateEvent();
    await vm.deleteEvent();
    useCases.release();
    await first;
    expect(useCases.saveCalls).toHaveLength(1);
    expect(seen).toEqual(['saved false']);
  });

  it('a delete runs once and reports its outcome', async () => {
    const event = storedEvent();
    const useCases = new FakeUseCases();
    // The event is stored first, so the empty map at the end proves that the delete took place.
    useCases.stored.set(event.id.value, event);
    const { vm, seen } = opened(EventEditArgument.edit(calendar, event), useCases);
    // Both calls start before either finishes. The first marks the operation as started, and the
    // second does nothing.
    await Promise.all([vm.deleteEvent(), vm.deleteEvent()]);
    expect(seen).toEqual(['deleted true']);
    expect(useCases.stored.size).toBe(0);
  });

  it('a save that ends after the editor closed publishes nothing and throws nothing', async () => {
    const { vm, useCases, seen } = newItem();
    vm.setEventProperty({ name: 'Gym' });
    useCases.hold = true;
    const saving = vm.saveOrUpdateEvent();
    // The editor closes while the save waits at the gate, so the outcome arrives after its streams
    // have ended. A throw there would reject `saving` and fail the test.
    vm.dispose();
    useCases.release();
    await saving;
    expect(seen).toEqual([]);
  });
});

describe('leaving', () => {
  // A new item asks before leaving only for a name or a note; a colour or date alone is not worth
  // a question. An edit is compared with the event it was opened on.
  it.each([
    [
      'new item, only colour and date changed',
      null,
      { color: 5, startDate: local('2026-03-12T00:00') },
      false,
    ],
    ['new item with a name', null, { name: 'a' }, true],
    ['new item with a note', null, { note: 'a' }, true],
    ['edit with a new colour', 'edit', { color: 5 }, true],
    ['edit changed and changed back', 'edit', { name: 'Lunch' }, false],
    [
      'edit moved to its own day (seconds become zero)',
      'edit',
      { startDate: local('2026-03-05T00:00') },
      true,
    ],
  ])('%s: %s', (_name, kind, change, prevent) => {
    const { vm } = kind === 'edit' ? opened(EventEditArgument.edit(calendar, storedEvent())) : newItem();
    // Gives the row that sets `Lunch` again something to undo, showing that current values are
    // compared rather than whether anything was ever touched.
    if (kind === 'edit') vm.setEventProperty({ name: 'Other' });
    vm.setEventProperty(change);
    expect(vm.needToPreventPop).toBe(prevent);
  });

  it.each([
    ['a save', (vm: EventEditViewModel) => vm.saveOrUpdateEvent()],
    ['a delete', (vm: EventEditViewModel) => vm.deleteEvent()],
  ])('once %s has begun, nothing is left to discard', async (_name, start) => {
    const { vm, useCases } = opened(EventEditArgument.edit(calendar, storedEvent()));
    vm.setEventProperty({ name: 'Other' });
    expect(vm.needToPreventPop).toBe(true);
    useCases.hold = true;
    const running = start(vm);
    // Checked while the operation is still held: the flag is set as soon as the call begins, not
    // when the result arrives.
    expect([vm.operationStarted, vm.needToPreventPop]).toEqual([true, false]);
    useCases.release();
    await running;
    expect(vm.needToPreventPop).toBe(false);
  });
});

describe('date picker', () => {
  it('a day moves the event keeping its times, a second day makes a span, a third tap starts over', () => {
    const { vm } = opened(EventEditArgument.edit(calendar, storedEvent()));
    // A function, because the event's dates change after each tap.
    const span = () =>
      `${vm.eventDateValue.startInLocal.toString()} ${vm.eventDateValue.endInLocal.toString()}`;
    vm.updateDatePickerStateOfDate(local('2026-03-10T00:00'));
    // The first tap moves the event from 5 to 10 March and keeps 10:00 and 11:00, but the 30
    // seconds become zero.
    expect(span()).toBe('2026-03-10T10:00:00 2026-03-10T11:00:00');
    // Tapping the selected day again leaves a single day selected and does not make a span.
    vm.updateDatePickerStateOfDate(local('2026-03-10T00:00'));
    expect(vm.datePickerStateValue.toString()).toContain('DatePickerState.day(');
    // The second day may lie before the first: 7 March becomes the start and 10 March the end,
    // each with its own time of day.
    vm.updateDatePickerStateOfDate(local('2026-03-07T00:00'));
    expect(span()).toBe('2026-03-07T10:00:00 2026-03-10T11:00:00');
    // With a span complete, the next tap only resets the picker; the event keeps 7 to 10 March.
    vm.updateDatePickerStateOfDate(local('2026-03-20T00:00'));
    expect(vm.datePickerStateValue.toString()).toContain('DatePickerState.initial(');
    expect(span()).toBe('2026-03-07T10:00:00 2026-03-10T11:00:00');
    vm.initializeDatePickerState();
    // A picker initialised anew takes the event's current span as its previous range.
    expect(vm.datePickerStateValue.prevDateRange.toString()).toBe(
      'DateRange(start: 2026-03-07T10:00:00, end: 2026-03-10T11:00:00)',
    );
  });

  it('month steps land in the next or previous calendar month', () => {
    const { vm } = opened(EventEditArgument.newItem(calendar, local('2026-01-31T00:00')));
    vm.goToNextDatePickerMonth();
    // 31 January plus a month is clamped to 28 February instead of running over into March.
    expect(vm.datePickerStateValue.yearMonth.toPlainDate().toString()).toBe('2026-02-28');
    vm.updateDatePickerStateOfYearMonth(local('2026-03-31T00:00'));
    vm.goToPrevDatePickerMonth();
    expect(vm.datePickerStateValue.yearMonth.month).toBe(2);
  });

  it('the month stops at the pager’s first and last month, as its grid does', () => {
    // From an origin of March 2026 the range runs from March 1976, 600 months back, to February
    // 2076, 599 months ahead: 1200 months in all.
    DatePickerPageController.setOriginForTesting(local('2026-03-01T00:00'));
    try {
      const { vm } = opened(EventEditArgument.newItem(calendar, local('1976-03-10T00:00')));
      const month = () => vm.datePickerStateValue.yearMonth.toPlainDate().toString().slice(0, 7);
      vm.goToPrevDatePickerMonth();
      expect(month()).toBe('1976-03');
      vm.updateDatePickerStateOfYearMonth(local('2076-02-01T00:00'));
      vm.goToNextDatePickerMonth();
      expect(month()).toBe('2076-02');
      vm.goToPrevDatePickerMonth();
      expect(month()).toBe('2076-01');
      // The month is 2076-01 before this jump, so 2076-02 shows that a date past the end is
      // clamped to the last month, not ignored.
      vm.updateDatePickerStateOfYearMonth(local('2190-01-01T00:00'));
      expect(month()).toBe('2076-02');
    } finally {
      // The origin is static and shared by later tests, so it is cleared even when an assertion
      // above fails.
      DatePickerPageController.setOriginForTesting(undefined);
    }
  });
});

describe('items and undo', () => {
  it('toggling selects, then clears; none stays none', () => {
    const { vm } = newItem();
    vm.toggleItemSelectState(ItemSelectState.date);
    expect(vm.itemSelectStateValue).toBe('date');
    vm.toggleItemSelectState(ItemSelectState.date);
    expect(vm.itemSelectStateValue).toBe('none');
    // `none` equals the current selection here, and both branches of the toggle lead to `none`.
    vm.toggleItemSelectState(ItemSelectState.none);
    expect(vm.itemSelectStateValue).toBe('none');
  });

  it('two dismissals share one store; undo takes them back last first within 3 s', async () => {
    const { vm } = newItem();
    vm.updateNoteItemState(NoteItemState.visible);
    vm.updateMultiDateItemToVisible([at('2026-03-12T00:00')]);
    // Both optional items are shown, so there is nothing left to add; hiding them makes the add
    // entry available again.
    expect(vm.addOptionItemVisibleValue).toBe(false);
    vm.cacheNoteForUndo('abc');
    vm.updateNoteItemState(NoteItemState.gone);
    await vi.advanceTimersByTimeAsync(2000);
    vm.updateMultiDateItemToGone();
    vm.cacheMultiDaysForUndo([at('2026-03-12T00:00')]);
    expect(vm.addOptionItemVisibleValue).toBe(true);
    // The note was dismissed at 0 ms and the dates at 2000 ms. It is now 4500 ms, past the first
    // deadline of 3000, and the button is still up because the second dismissal moved the deadline
    // to 5000.
    await vi.advanceTimersByTimeAsync(2500);
    const state = vm.undoButtonStateValue;
    expect(state.isVisible).toBe(true);
    const store = state.map({ gone: () => null, visible: (s) => s.cacheStore })!;
    // Popping from the store emits no button state, so it does not extend the timer: the button is
    // still there at 4999 ms and gone at 5000.
    expect(store.pop()?.toString()).toContain('UndoCache.multiDates(');
    expect(store.pop()?.toString()).toBe('UndoCache.note(prevNote: abc)');
    await vi.advanceTimersByTimeAsync(499);
    expect(vm.undoButtonStateValue.isVisible).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(vm.undoButtonStateValue.isVisible).toBe(false);
  });

  it('the button goes 3 s after the last dismissal, and the next dismissal starts a new store', async () => {
    const { vm } = newItem();
    vm.cacheNoteForUndo('a');
    const first = vm.undoButtonStateValue;
    await vi.advanceTimersByTimeAsync(3000);
    expect(vm.undoButtonStateValue.isVisible).toBe(false);
    vm.cacheNoteForUndo('a');
    expect(vm.undoButtonStateValue.isVisible).toBe(true);
    // The note is the same, yet the states differ, because an offer made while the button is
    // hidden starts a new store.
    expect(vm.undoButtonStateValue.equals(first)).toBe(false);
  });

  it('hiding a hidden extra-dates item emits the same state again', () => {
    const { vm } = newItem();
    const seen: string[] = [];
    vm.multiDateItemState.subscribe((s) => seen.push(String(s)));
    vm.updateMultiDateItemToGone();
    // The first entry is the current state replayed on subscribing, the second the repeated hide.
    // Unlike the selection, this stream does not filter out equal values.
    expect(seen).toEqual([
      'MultiDateItemState.gone(prevSelectedDays: null)',
      'MultiDateItemState.gone(prevSelectedDays: null)',
    ]);
  });
});

describe('colour memory', () => {
  it('shows the stored colour, then stores only a colour that stays 500 ms', async () => {
    const useCases = new FakeUseCases();
    useCases.prevColor = Result.success(0xff80cbc4);
    const { vm } = opened(EventEditArgument.newItem(calendar), useCases);
    await flush();
    expect(vm.colorValue).toBe(0xff80cbc4);
    await vi.advanceTimersByTimeAsync(500);
    // The colour read from the settings goes through the same wait and is written back once it has
    // stayed.
    expect(useCases.storedColors).toEqual([0xff80cbc4]);
    // Each pick restarts the 500 ms wait. Colours 1, 2 and 3 are set at 0, 200 and 400 ms, so
    // nothing is written at 899 and only 3 is written at 900.
    vm.setEventProperty({ color: 1 });
    await vi.advanceTimersByTimeAsync(200);
    vm.setEventProperty({ color: 2 });
    await vi.advanceTimersByTimeAsync(200);
    vm.setEventProperty({ color: 3 });
    await vi.advanceTimersByTimeAsync(499);
    expect(useCases.storedColors).toEqual([0xff80cbc4]);
    await vi.advanceTimersByTimeAsync(1);
    expect(useCases.storedColors).toEqual([0xff80cbc4, 3]);
  });

  it("a stored colour arriving after the user's pick does not replace it", async () => {
    const useCases = new FakeUseCases();
    useCases.prevColor = Result.success(0xff80cbc4);
    useCases.colorDelay = 100;
    const { vm } = opened(EventEditArgument.newItem(calendar), useCases);
    // The pick comes while the stored colour is still 100 ms away, so the late answer has to give
    // way to it.
    vm.setEventProperty({ color: 7 });
    await vi.advanceTimersByTimeAsync(100);
    expect(vm.colorValue).toBe(7);
    await vi.advanceTimersByTimeAsync(500);
    expect(useCases.storedColors).toEqual([7]);
  });

  it('a colour still waiting when the editor closes is stored; nothing is read into a closed editor', async () => {
    const useCases = new FakeUseCases();
    const { vm } = opened(EventEditArgument.newItem(calendar), useCases);
    await flush();
    vm.setEventProperty({ color: 9 });
    // Closing writes the waiting colour at once, without the 500 ms; the check after another
    // second shows that it is not written twice.
    vm.dispose();
    expect(useCases.storedColors).toEqual([9]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(useCases.storedColors).toEqual([9]);

    useCases.colorDelay = 100;
    const late = opened(EventEditArgument.newItem(calendar), useCases).vm;
    // Closed before the delayed colour arrives, so the answer must neither be applied nor stored.
    late.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(useCases.storedColors).toEqual([9]);
  });

  it('an edited event never stores its colour', async () => {
    const { vm, useCases } = opened(EventEditArgument.edit(calendar, storedEvent()));
    vm.setEventProperty({ color: 4 });
    // Twice the usual wait, so a write that was merely delayed would have shown up.
    await vi.advanceTimersByTimeAsync(1000);
    expect(useCases.storedColors).toEqual([]);
  });
});
