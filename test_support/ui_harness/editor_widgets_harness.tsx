// The editor's date item, month picker and time wheels with a small stand-in for the editor's
import type { ItemSelectState } from '../../src/presentation/pages/event/edit/state/item_select_state';
// view model, so browser tests and screenshots can drive the widgets before and beside the editor.
import { useMemo, useState } from 'react';
import { Temporal } from 'temporal-polyfill';
import { DateTimeEx } from '../../src/core/date_time_ex';
import { localTimeZone } from '../../src/core/time_zone';
import { TZDateTimeEx } from '../../src/core/tz_date_time_ex';
import { DateRange } from '../../src/domain/calendar/model/date_range';
import { DayOfWeek } from '../../src/domain/calendar/model/day_of_week';
import { EventDate } from '../../src/domain/calendar/model/event/event_date';
import { Constant } from '../../src/core/constant';
import { setupEventEditPageLocator } from '../../src/locator/event_edit_page_locator';
import { setupLocator } from '../../src/locator/locator';
import { PageController } from '../../src/ui_kit/pager/page_controller';
import { showMultiDatePicker } from '../../src/presentation/port/modal/multidate/multi_date_picker';
import { MultiDateArgument } from '../../src/presentation/port/modal/multidate/trade/multi_date_argument';
import '../../src/presentation/res/font/app_fonts';
import '../../src/presentation/res/font/japanese_fonts';
import { harnessNavigator } from './harness_navigator';
import type { DatePickerStateView } from '../../src/presentation/pages/event/edit/view/item/eventdate/date_picker_view';
import { DatePickerView } from '../../src/presentation/pages/event/edit/view/item/eventdate/date_picker_view';
import type { EventDateItemHandlers } from '../../src/presentation/pages/event/edit/view/item/eventdate/event_date_handlers';
import { EventDateItemView } from '../../src/presentation/pages/event/edit/view/item/eventdate/event_date_item_view';

/**
 * One pager page per month, 100 years in all. Page 600 is December 2026, page 0 is December 1976
 * and page 1199 is November 2076.
 */
const PAGES = 1200;
const origin = new Temporal.PlainDateTime(2026, 12, 1);
/**
 * Counts months as year * 12 + month and ignores the day. January 2027 is 24325 and the origin
 * 24324, so its page is 24325 + 600 - 24324 = 601.
 */
const pageOf = (m: Temporal.PlainDateTime) => m.year * 12 + m.month + 600 - (origin.year * 12 + origin.month);
/**
 * The inverse of pageOf: page 601 gives one month after the origin, January 2027. Both must keep
 * the same 600 offset, or the title and the grid would show different months.
 */
const monthOfPage = (i: number) => DateTimeEx.addDate(origin, { month: i - 600 });

/**
 * The kind says which days are set: none for 'initial', `a` alone for 'day', and both for 'range',
 * with `a` not after `b`. The non-null assertions on `a` and `b` rely on this.
 */
type Picker = {
  kind: 'initial' | 'day' | 'range';
  yearMonth: Temporal.PlainDateTime;
  prev: DateRange;
  a?: Temporal.PlainDateTime;
  b?: Temporal.PlainDateTime;
};

/**
 * Derives the selection afresh from the picker on each render, so the view holds no copy that
 * could fall behind.
 */
function pickerView(p: Picker): DatePickerStateView {
  return {
    yearMonth: p.yearMonth,
    prevDateRange: p.prev,
    isSelected: (date) => {
      if (p.kind === 'day') return DateTimeEx.isSameDay(date, p.a!);
      if (p.kind === 'range') return new DateRange({ start: p.a!, end: p.b! }).isIn(date);
      return false;
    },
  };
}

/**
 * Puts the day of `d` on the time of `like`: 24 December with a start at 10:00 on the 21st gives
 * 10:00 on the 24th.
 */
const at = (d: Temporal.PlainDateTime, like: Temporal.ZonedDateTime) =>
  TZDateTimeEx.copyWith(like, { year: d.year, month: d.month, day: d.day });

/**
 * Kept at module level, so the locators are set up once per page load even if the component mounts
 * again.
 */
let servicesReady = false;
function setupServices() {
  if (servicesReady) return;
  servicesReady = true;
  setupLocator();
  // The editor's area registers its date picker's view model.
  setupEventEditPageLocator();
}

export function EditorWidgetsHarness() {
  // Runs in the render itself and not in an effect, since the child views may need the services
  // during their first render. Later renders return at the flag.
  setupServices();
  const zone = localTimeZone();
  const navigator = harnessNavigator;
  // Null means no dates were ever confirmed and prints "none"; an empty list means the picker was
  // confirmed without extra days.
  const [extraDays, setExtraDays] = useState<readonly Temporal.ZonedDateTime[] | null>(null);
  // The query string can set start, end and allDay, read as wall time in the local zone. The event
  // is all day unless allDay is exactly "false", and the defaults give one hour on 21 December
  // 2026.
  const [eventDate, setEventDate] = useState(() => {
    const params = new URLSearchParams(location.search);
    const start = Temporal.PlainDateTime.from(params.get('start') ?? '2026-12-21T10:00').toZonedDateTime(
      zone,
    );
    const end = Temporal.PlainDateTime.from(params.get('end') ?? '2026-12-21T11:00').toZonedDateTime(zone);
    return new EventDate({ isAllDay: params.get('allDay') !== 'false', start, end });
  });
  const [selection, setSelection] = useState<ItemSelectState>('none');
  // Takes the event's dates only once, on mount. Later edits reach `prev` when the date item is
  // tapped.
  const [picker, setPicker] = useState<Picker>(() => ({
    kind: 'initial',
    yearMonth: DateTimeEx.startDayTime(eventDate.startInLocal),
    prev: new DateRange({ start: eventDate.startInLocal, end: eventDate.endInLocal }),
  }));
  // One controller for the component's life, opened on the event's month. With the default event
  // that is page 600, as pageOf ignores the 21.
  const [pageController] = useState(
    () => new PageController({ pageCount: PAGES, initialPage: pageOf(picker.yearMonth) }),
  );
  // Tapping the open section closes it, and tapping another switches to it, so at most one is
  // open.
  const toggle = (s: ItemSelectState) => setSelection((now) => (now === s ? 'none' : s));
  // Sets the month in state and moves the pager to match. The comparison avoids animating to the
  // page already showing.
  const showMonth = (m: Temporal.PlainDateTime) => {
    setPicker((p) => ({ ...p, yearMonth: m }));
    if (pageController.page !== pageOf(m)) pageController.animateToPage(pageOf(m), 300, 'ease');
  };

  // An older `toggle` or `showMonth` inside the memo does no harm: they work through state setters
  // and the one pageController. Handlers that read eventDate or picker directly need both in the
  // dependency list.
  const controller: EventDateItemHandlers & Parameters<typeof DatePickerView>[0]['controller'] = useMemo(
    () => ({
      // Drops a half-made choice and takes the event's present dates as the previous range, while
      // the month on show stays.
      onEventDateItemTap: () => {
        setPicker((p) => ({
          kind: 'initial',
          yearMonth: p.yearMonth,
          prev: new DateRange({ start: eventDate.startInLocal, end: eventDate.endInLocal }),
        }));
        toggle('date');
      },
      onEnableTimeOfDayButton: () => {
        setEventDate((e) => e.copyWith({ isAllDay: false }));
        toggle('timeOfDay');
      },
      // Sets 'none' outright where the enabling handler toggles, so no section stays open
      // whichever one was.
      onDisableTimeOfDayButton: () => {
        setEventDate((e) => e.copyWith({ isAllDay: true }));
        setSelection('none');
      },
      onTimeOfDayStartTap: () => toggle('timeOfDay'),
      onTimeOfDayEndTap: () => toggle('timeOfDay'),
      // Changes hours and minutes only, each on its own date. The end may land before the start;
      // that is not corrected here but shows in `valid`.
      onTimeOfDayChanged: (c) =>
        setEventDate((e) =>
          e.copyWith({
            start: TZDateTimeEx.copyWith(e.start, { hour: c.startHour, minute: c.startMinute }),
            end: TZDateTimeEx.copyWith(e.end, { hour: c.endHour, minute: c.endMinute }),
          }),
        ),
      onDatePickerPrevMonthTap: () => showMonth(DateTimeEx.addDate(picker.yearMonth, { month: -1 })),
      onDatePickerNextMonthTap: () => showMonth(DateTimeEx.addDate(picker.yearMonth, { month: 1 })),
      // Stores the month and starts no page animation, unlike the two arrow handlers above.
      onDatePickerYearMonthChanged: (m) => setPicker((p) => ({ ...p, yearMonth: m })),
      // Taps go round in three steps. The first picks a single day, the second makes a range, and
      // the third clears the picker and leaves the event alone. Tapping 24 and then 21 December
      // gives a range from the 21st to the 24th.
      onDatePickerDaySelected: (day) => {
        if (picker.kind === 'day') {
          // Puts the earlier day first, so tapping backwards works too. Tapping the same day twice
          // gives a range of that one day.
          const [a, b] =
            Temporal.PlainDateTime.compare(picker.a!, day) < 0 ? [picker.a!, day] : [day, picker.a!];
          setPicker({ ...picker, kind: 'range', a, b });
          setEventDate((e) => e.copyWith({ start: at(a, e.start), end: at(b, e.end) }));
        } else if (picker.kind === 'range') {
          setPicker({ ...picker, kind: 'initial', a: undefined, b: undefined });
        } else {
          setPicker({ ...picker, kind: 'day', a: day });
          // Start and end both move to the tapped day with their own times, so an event over
          // several days shrinks to one until a second tap.
          setEventDate((e) => e.copyWith({ start: at(day, e.start), end: at(day, e.end) }));
        }
      },
    }),
    // The stand-in rebuilds its handlers with every state; the views take whatever they get.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [eventDate, picker],
  );

  // A timed event may end at the moment it starts, but not before. An all-day event counts as
  // valid without looking at the times.
  const valid = eventDate.isAllDay || eventDate.end.epochMilliseconds >= eventDate.start.epochMilliseconds;
  const openMultiDatePicker = async () => {
    // Builds a throwaway event with the current dates for the picker to show; it is not stored.
    const event = Constant.defaultCalendar
      .createEvent({ color: 0xff80cbc4, eventDate })
      .copyWith({ name: 'Lunch' });
    const result = await showMultiDatePicker(
      navigator,
      new MultiDateArgument({ event, yearMonth: picker.yearMonth, selectedDays: extraDays ?? [] }),
    );
    // Without a result the days confirmed earlier stay as they are.
    if (result) setExtraDays(result.selectedDays);
  };
  return (
    <>
      <div style={{ background: 'var(--app-color-surface)', minHeight: '100vh' }}>
        <EventDateItemView
          eventDate={eventDate}
          itemSelectState={selection}
          isValidEventDate={valid}
          controller={controller}
          datePicker={
            <DatePickerView
              state={pickerView(picker)}
              startDayOfWeek={DayOfWeek.sunday}
              controller={controller}
              pageController={pageController}
              yearMonthOfPage={monthOfPage}
            />
          }
        />
        <pre data-testid="event-date" style={{ padding: 16 }}>
          {`${eventDate.isAllDay ? 'all day' : 'timed'} ${eventDate.startInLocal.toString().slice(0, 16)} ${eventDate.endInLocal.toString().slice(0, 16)}`}
        </pre>
        <button style={{ margin: 16 }} onClick={() => void openMultiDatePicker()}>
          extra dates
        </button>
        <pre data-testid="extra-days" style={{ padding: 16 }}>
          {extraDays === null
            ? 'none'
            : extraDays.map((d) => d.toPlainDateTime().toString().slice(0, 16)).join(' ')}
        </pre>
      </div>
    </>
  );
}
