/*
 * Draws the picker's card and sends its taps and swipes to the controller. The view keeps no state
 * of its own: a tap changes the view model, whose streams then redraw the month title, the bars
 * and the pages. The choice and the first day of the week are combined for the pager, while the
 * shown month is read directly by the title and the pager. The bars are computed once per choice
 * and shared by the pages.
 */
import { useCallback } from 'react';
import type { Temporal } from 'temporal-polyfill';
import { DateTimeEx } from '../../../../../core/date_time_ex';
import { DayOfWeekEx, type DayOfWeek } from '../../../../../domain/calendar/model/day_of_week';
import type { Event } from '../../../../../domain/calendar/model/event/event';
import { CalendarDateRange } from '../../../../../month_view/calendar_date_range';
import { CalendarEvent } from '../../../../../month_view/calendar_event';
import { CalendarMonthView } from '../../../../../month_view/calendar_month_view';
import type { Day } from '../../../../../month_view/day';
import { DayOfWeeksView } from '../../../../../month_view/day_of_weeks_view';
import { CombineStreamBuilder2 } from '../../../../../ui_kit/stream/combine_stream_builder2';
import { useValueStream } from '../../../../../ui_kit/stream/use_value_stream';
import { monthText, yearMonthText } from '../../../../pages/calendar/view/calendar_date_texts';
import { VirtualPageView } from '../../../../pages/calendar/view/virtual_page_view';
import { argbToCss, blendOver } from '../../../../res/app_color';
import { useAppTheme } from '../../../../res/app_theme_context';
import { useAppString } from '../../../../res/localizations/app_localizations_context';
import { formatDate } from '../../../../res/localizations/date_format';
import { MultiDatePagerController } from '../controller/multi_date_pager_controller';
import type { SelectedState } from '../model/selected_state';
import {
  useMultiDateController,
  useMultiDatePagerController,
  useMultiDateViewModel,
} from '../multi_date_context';
import './multi_date_picker_view.css';

/**
 * One shared array, so each render passes the same reference instead of a new empty one.
 */
const noHolidays = Object.freeze([]);

function TopControl() {
  return (
    <div className="multi-date-top">
      <div className="multi-date-handle" />
      <div className="multi-date-title">{useAppString().multiDate.title}</div>
    </div>
  );
}

/**
 * The year is left out while it is the current one: seen in 2026, March 2026 shows the month alone
 * and January 2027 shows month and year.
 */
function CalendarYearMonthView() {
  const yearMonth = useValueStream(useMultiDateViewModel().yearMonth);
  const text = DateTimeEx.isSameYear(yearMonth, DateTimeEx.now())
    ? monthText(yearMonth)
    : yearMonthText(yearMonth);
  return (
    <div className="multi-date-year-month" data-testid="multi-date-year-month">
      {text}
    </div>
  );
}

/**
 * The button that takes the tap for a cell. It has no text of its own, so the full date is its
 * label for screen readers. When `focusable` is false a tab index of -1 takes it out of the
 * keyboard order, but it can still be clicked.
 */
function DayBackgroundView({ day, focusable }: { day: Day; focusable: boolean }) {
  const controller = useMultiDateController();
  const today = DateTimeEx.isSameDay(day.date, DateTimeEx.now());
  return (
    <button
      type="button"
      className={`multi-date-day${today ? ' today' : ''}`}
      data-date={day.date.toPlainDate().toString()}
      aria-label={formatDate(day.date, 'yMMMMd')}
      tabIndex={focusable ? undefined : -1}
      onClick={() => void controller.onCalendarCellTaped(day.date)}
    />
  );
}

/**
 * `month` is the month of the page being drawn, not the one on show, so a neighbouring page
 * already has the right days greyed while it is swiped in. A day with holidays is styled as a
 * Sunday.
 */
function DayTextView({ day, month }: { day: Day; month: Temporal.PlainDateTime }) {
  const sunday = DayOfWeekEx.from(day.date) === 'sunday' || day.holidays.length > 0;
  const inMonth = DateTimeEx.isSameMonth(day.date, month);
  return (
    <span className={`multi-date-day-text${sunday ? ' sunday' : ''}${inMonth ? '' : ' outside'}`}>
      {day.date.day}
    </span>
  );
}

function EventView({ state, event }: { state: SelectedState; event: Event }) {
  const { theme } = useAppTheme();
  const origin = state.isOriginEvent(event);
  // The blend comes before the alpha is swapped, so event and copy share the same RGB: a blended
  // 0xff80cbc4 becomes 0x9980cbc4 for a copy. The mask removes the old alpha, 0x99 is 153 of 255,
  // and `>>> 0` turns the negative number that `<< 24` produces back into an unsigned one.
  const blended = blendOver(theme.colorScheme.background, 0.05, event.color);
  // A copy is the same colour at 60 % opacity.
  const color = origin ? blended : ((0x99 << 24) | (blended & 0xffffff)) >>> 0;
  return (
    <div
      className={`multi-date-bar${origin ? ' origin' : ' copy'}`}
      style={{ background: argbToCss(color) }}
      data-origin={origin}
    >
      <span dir="auto">{event.name}</span>
    </div>
  );
}

/**
 * Keyed by the state object, which is replaced and not changed when a day is toggled, so an entry
 * cannot go stale. The weak keys let the bars of past choices be collected along with their
 * states.
 */
const eventsOf = new WeakMap<SelectedState, readonly CalendarEvent<Event>[]>();
/**
 * Gives the same frozen array for the same state. The page renderer lists that array among its
 * dependencies, so a fresh one per call would rebuild the renderer on each render.
 */
function calendarEventsOf(state: SelectedState): readonly CalendarEvent<Event>[] {
  let found = eventsOf.get(state);
  if (!found) {
    found = Object.freeze(
      state.events.map(
        (e) =>
          new CalendarEvent(
            e,
            CalendarDateRange.range(DateTimeEx.from(e.eventDate.start), DateTimeEx.from(e.eventDate.end)),
          ),
      ),
    );
    eventsOf.set(state, found);
  }
  return found;
}

function MultiDatePagerView({ state, startDayOfWeek }: { state: SelectedState; startDayOfWeek: DayOfWeek }) {
  const strings = useAppString().multiDate;
  const controller = useMultiDateController();
  const pager = useMultiDatePagerController();
  // Subscribed here so that a change of month makes a new `renderPage`, which then works out again
  // which page is hidden.
  const shownMonth = useValueStream(useMultiDateViewModel().yearMonth);
  const events = calendarEventsOf(state);
  const renderPage = useCallback(
    (index: number) => {
      // Page numbers count months from the pager's origin on page 600, so index 598 is two months
      // before it.
      const month = MultiDatePagerController.calculateYearMonthFromPageIndex(index);
      // The neighbours wait off screen: neither the keyboard nor a screen reader walks into a month
      // nobody sees. (They still take a pointer, which only reaches what is on screen.)
      const hidden = !DateTimeEx.isSameMonth(month, shownMonth);
      // `hidden || undefined` drops the attribute on the shown page instead of writing
      // aria-hidden="false".
      return (
        <div className="multi-date-page" aria-hidden={hidden || undefined}>
          <CalendarMonthView<Event>
            events={events}
            holidays={noHolidays}
            startDayOfWeek={startDayOfWeek}
            yearMonth={month}
            dayBackgroundBuilder={(day) => <DayBackgroundView day={day} focusable={!hidden} />}
            dayTextBuilder={(day) => <DayTextView day={day} month={month} />}
            eventBuilder={(event) => <EventView state={state} event={event} />}
            calendarDividerBuilder={() => <div className="multi-date-divider" />}
          />
        </div>
      );
    },
    [events, startDayOfWeek, state, shownMonth],
  );
  // A swipe runs in a circle: the page change goes to the controller, the view model publishes the
  // month, and `shownMonth` above then makes the new page the focusable one.
  return (
    <div className="multi-date-pager">
      <DayOfWeeksView
        startDayOfWeek={startDayOfWeek}
        builder={(day) => <span className="multi-date-weekday">{strings.calendarDayOfWeekText(day)}</span>}
      />
      <div className="multi-date-pages">
        <VirtualPageView
          testId="multi-date-pager"
          controller={pager.pageController}
          renderPage={renderPage}
          onPageChanged={(i) =>
            controller.onCalendarYearMonthChanged(MultiDatePagerController.calculateYearMonthFromPageIndex(i))
          }
        />
      </div>
    </div>
  );
}

/**
 * Both handlers return promises, since they wait for the haptic before closing the page; `void`
 * marks that the click does not wait for them.
 */
function BottomButtons() {
  const strings = useAppString().multiDate;
  const controller = useMultiDateController();
  return (
    <div className="multi-date-buttons">
      <button type="button" className="multi-date-cancel" onClick={() => void controller.onCancelButtonTap()}>
        {strings.cancel}
      </button>
      <button type="button" className="multi-date-select" onClick={() => void controller.onSelectButtonTap()}>
        {strings.select}
      </button>
    </div>
  );
}

/** The card: title, month, weekday header, the pager of months with the bars, Cancel and Select. */
export function MultiDatePickerView() {
  const viewModel = useMultiDateViewModel();
  // The current values are passed as initial ones so the first render can draw the real choice.
  // Reading `selectedState` here needs a view model that has been set up, otherwise its getter
  // throws.
  return (
    <div className="multi-date-picker" data-testid="multi-date-picker">
      <TopControl />
      <div className="multi-date-rule" />
      <div className="multi-date-body">
        <CalendarYearMonthView />
        <CombineStreamBuilder2
          streamA={viewModel.selectedState}
          streamB={viewModel.startDayOfWeek}
          initialA={viewModel.selectedState.getValue()}
          initialB={viewModel.startDayOfWeek.getValue()}
          builder={(state, startDayOfWeek) => (
            <MultiDatePagerView state={state} startDayOfWeek={startDayOfWeek} />
          )}
        />
        <BottomButtons />
      </div>
    </div>
  );
}
