/*
 * Draws a swipeable month calendar for choosing the event's dates. It keeps no selection or month
 * itself: state comes in as a prop, and taps and page changes go out through the handlers. A
 * settled page is translated from its index to a month and reported; the month in the state then
 * sets the title and decides which page can be focused. Each day cell takes its look from one
 * function that uses nothing but its arguments, so it can be tested without rendering.
 */
import { memo, useCallback } from 'react';
import type { Temporal } from 'temporal-polyfill';
import { DateTimeEx } from '../../../../../../../core/date_time_ex';
import type { DateRange } from '../../../../../../../domain/calendar/model/date_range';
import type { DayOfWeek } from '../../../../../../../domain/calendar/model/day_of_week';
import { FluentCodePoint } from '../../../../../../../ui_kit/icon/fluent_code_points';
import { FluentIcon } from '../../../../../../../ui_kit/icon/fluent_icon';
import { PlainCalendarMonthView, PlainDayOfWeeksView } from '../../../../../../widget/calendar_view';
import { createPlainCalendarDays } from '../../../../../../widget/plain_calendar_days';
import { useAppString } from '../../../../../../res/localizations/app_localizations_context';
import type { PageController } from '../../../../../../../ui_kit/pager/page_controller';
import { monthText, yearMonthText } from '../../../../../../res/localizations/date_format';
import { VirtualPageView } from '../../../../../../../ui_kit/pager/virtual_page_view';
import './date_picker_view.css';

/** What the picker reads of the editor's date-picker state. */
export interface DatePickerStateView {
  /**
   * The month on show. It is compared by year and month, so its day and time do not matter here.
   */
  readonly yearMonth: Temporal.PlainDateTime;
  /**
   * The event's dates as they were at the last reset; they stay faintly tinted while the user
   * picks new ones.
   */
  readonly prevDateRange: DateRange;
  isSelected(date: Temporal.PlainDateTime): boolean;
}

/** The editor controller's handlers the picker calls. */
export interface DatePickerHandlers {
  onDatePickerPrevMonthTap(): void;
  onDatePickerNextMonthTap(): void;
  /** The pager settled on another page, with that page's month. */
  onDatePickerYearMonthChanged(yearMonth: Temporal.PlainDateTime): void;
  onDatePickerDaySelected(day: Temporal.PlainDateTime): void;
}

export type DatePickerViewProps = {
  state: DatePickerStateView;
  startDayOfWeek: DayOfWeek;
  controller: DatePickerHandlers;
  /** The month pager's controller; it lives as long as the editor. */
  pageController: PageController;
  /** The month a page index shows (the 1st, local midnight). */
  yearMonthOfPage: (index: number) => Temporal.PlainDateTime;
};

/**
 * Each value is also the ending of a CSS class, date-picker-day-selected and so on, so a renamed
 * look needs its style renamed too.
 */
type CellLook = 'selected' | 'previous' | 'today' | 'plain';

/** The cell's colours, first match wins: chosen, in the event's dates at the last reset, today. */
export function datePickerCellLook(
  state: DatePickerStateView,
  day: Temporal.PlainDateTime,
  today: Temporal.PlainDateTime,
): CellLook {
  // The order matters where looks overlap. With an event on 3 to 5 March and today the 4th, the
  // 4th is 'previous', not 'today'; once the user chooses it, it becomes 'selected'.
  if (state.isSelected(day)) return 'selected';
  if (state.prevDateRange.isIn(day)) return 'previous';
  if (DateTimeEx.isSameDay(day, today)) return 'today';
  return 'plain';
}

function DayOfPickerToolbar({
  state,
  controller,
}: {
  state: DatePickerStateView;
  controller: DatePickerHandlers;
}) {
  // The year is left out for the current one: during 2026, March 2026 shows the month alone, while
  // December 2025 shows its year as well.
  const title = DateTimeEx.isSameYear(state.yearMonth, DateTimeEx.now())
    ? monthText(state.yearMonth)
    : yearMonthText(state.yearMonth);
  return (
    <div className="date-picker-toolbar">
      <div className="date-picker-title" data-testid="date-picker-title">
        {title}
      </div>
      <button
        type="button"
        className="date-picker-month-button"
        aria-label={useAppString().accessibility.previousMonth}
        onClick={() => controller.onDatePickerPrevMonthTap()}
      >
        <FluentIcon codePoint={FluentCodePoint.chevronLeft} size={20} matchTextDirection />
      </button>
      <button
        type="button"
        className="date-picker-month-button"
        aria-label={useAppString().accessibility.nextMonth}
        onClick={() => controller.onDatePickerNextMonthTap()}
      >
        <FluentIcon codePoint={FluentCodePoint.chevronRight} size={20} matchTextDirection />
      </button>
    </div>
  );
}

/**
 * One cell of the month grid. Its look reaches sighted users through the class and screen readers
 * through aria-pressed, which is true for 'selected' alone.
 */
function DayView({
  state,
  month,
  day,
  today,
  focusable,
  controller,
}: {
  state: DatePickerStateView;
  month: Temporal.PlainDateTime;
  day: Temporal.PlainDateTime;
  today: Temporal.PlainDateTime;
  focusable: boolean;
  controller: DatePickerHandlers;
}) {
  // A day of a neighbouring month becomes an empty cell: it holds its place so that the weekdays
  // stay in their columns, but it cannot be tapped. On the page for March, 1 April is such a cell.
  if (!DateTimeEx.isSameMonth(day, month)) return <div className="date-picker-day-outside" />;
  const look = datePickerCellLook(state, day, today);
  return (
    <button
      type="button"
      className={`date-picker-day date-picker-day-${look}`}
      data-date={day.toPlainDate().toString()}
      aria-pressed={look === 'selected'}
      tabIndex={focusable ? undefined : -1}
      onClick={() => controller.onDatePickerDaySelected(day)}
    >
      {day.day}
    </button>
  );
}

/**
 * Rendering is skipped while all five props are identical to the last ones. That is a comparison
 * by reference, so an equal month in a new object counts as a change, and a new state object
 * redraws every mounted page.
 */
const MonthPage = memo(function MonthPage({
  state,
  startDayOfWeek,
  month,
  focusable,
  controller,
}: {
  state: DatePickerStateView;
  startDayOfWeek: DayOfWeek;
  month: Temporal.PlainDateTime;
  focusable: boolean;
  controller: DatePickerHandlers;
}) {
  // Taken once per render of the page, so that all its cells compare against the same moment.
  const today = DateTimeEx.now();
  return (
    <PlainCalendarMonthView
      days={createPlainCalendarDays(startDayOfWeek, month)}
      dayBuilder={(day) => (
        <DayView
          state={state}
          month={month}
          day={day}
          today={today}
          focusable={focusable}
          controller={controller}
        />
      )}
      dividerBuilder={() => <div className="date-picker-divider" />}
    />
  );
});

/** The editor's inline month picker: toolbar, weekday header and a pager of months. */
export function DatePickerView({
  state,
  startDayOfWeek,
  controller,
  pageController,
  yearMonthOfPage,
}: DatePickerViewProps) {
  const strings = useAppString().eventEdit;
  // Memoized so that the pager receives the same callback across renders. The pager knows nothing
  // but indexes; this is where an index becomes the month that the controller expects.
  const onPageChanged = useCallback(
    (index: number) => controller.onDatePickerYearMonthChanged(yearMonthOfPage(index)),
    [controller, yearMonthOfPage],
  );
  return (
    <div className="date-picker" data-testid="date-picker">
      <DayOfPickerToolbar state={state} controller={controller} />
      <PlainDayOfWeeksView
        startDayOfWeek={startDayOfWeek}
        builder={(day) => <span className="date-picker-weekday">{strings.datePickerDayOfWeek(day)}</span>}
      />
      <div className="date-picker-pager">
        <VirtualPageView
          controller={pageController}
          testId="date-picker-pager"
          // The editor's sheet: it gets its width as the sheet starts sliding up.
          sizeChangesAfterFrame
          onPageChanged={onPageChanged}
          renderPage={(index) => {
            // The index alone determines the page's month, so a neighbour can be drawn before the
            // state has moved to it.
            const month = yearMonthOfPage(index);
            // The neighbours wait off screen: neither the keyboard nor a screen reader walks into a
            // month nobody sees. (They still take a pointer, which only reaches what is on screen.)
            const hidden = !DateTimeEx.isSameMonth(month, state.yearMonth);
            // The two measures work together: aria-hidden takes the page from screen readers,
            // while focusable gives its day buttons a tabIndex of -1. With aria-hidden alone, the
            // Tab key would still reach them. During a swipe the incoming page stays hidden until
            // the state carries its month.
            return (
              <div className="date-picker-page" aria-hidden={hidden || undefined}>
                <MonthPage
                  state={state}
                  startDayOfWeek={startDayOfWeek}
                  month={month}
                  focusable={!hidden}
                  controller={controller}
                />
              </div>
            );
          }}
        />
      </div>
    </div>
  );
}
