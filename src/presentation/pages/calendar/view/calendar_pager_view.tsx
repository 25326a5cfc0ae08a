/*
 * Draws the month calendar as swipeable pages under a row of weekday names. Streams feed events,
 * holidays and the first weekday into the view, which converts them and builds a month grid for
 * each page index the pager asks for. Taps, long presses and keys on a day end in the same
 * calendar controller calls, while a page change goes to the focus object and then to the
 * controller. One MonthGridFocus is shared: the key handler and page changes write to it, and day
 * cells subscribe to it. Builders and page dates keep their identity between renders, so memoised
 * work stays valid.
 */
import { useCallback, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Temporal } from 'temporal-polyfill';
import { DateTimeEx } from '../../../../core/date_time_ex';
import type { DayOfWeek } from '../../../../domain/calendar/model/day_of_week';
import { DayOfWeekEx } from '../../../../domain/calendar/model/day_of_week';
import type { Event } from '../../../../domain/calendar/model/event/event';
import type { Holiday } from '../../../../domain/calendar/model/holiday/holiday';
import { CalendarMonthView } from '../../../../month_view/calendar_month_view';
import type { Day } from '../../../../month_view/day';
import { DayOfWeeksView } from '../../../../month_view/day_of_weeks_view';
import { CombineStreamBuilder3 } from '../../../../ui_kit/stream/combine_stream_builder3';
import { CalendarEventListHeroTag } from '../../../navigator/herotag/calendar_event_list_hero_tag';
import { argbToCss, blendOver } from '../../../res/app_color';
import { useAppTheme } from '../../../res/app_theme_context';
import { defaultDateLocale } from '../../../res/localizations/date_format';
import { useAppString } from '../../../res/localizations/app_localizations_context';
import {
  useCalendarController,
  useCalendarPagerController,
  useCalendarViewModelData,
} from '../calendar_context';
import { CalendarPagerController } from '../controller/calendar_pager_controller';
import {
  convertCalendarToDayOfWeek,
  convertToDayOfWeeks,
  monthEventsOf,
  monthHolidaysOf,
} from './calendar_converters';
import { focusOnPageWhenShown } from '../../../../ui_kit/pager/focus_on_page';
import { dayAfterKey, gridMonthKeyOf, monthKeyOf, MonthGridFocus } from './month_grid_focus';
import { VirtualPageView } from '../../../../ui_kit/pager/virtual_page_view';

/** Rebuilds the pager from the latest events, holidays and first day of the week. */
export function CalendarPagerBuilder() {
  const vm = useCalendarViewModelData();
  return (
    <CombineStreamBuilder3
      streamA={vm.events}
      streamB={vm.holidays}
      streamC={vm.startDayOfWeek}
      initialA={vm.eventsValue}
      initialB={vm.holidaysValue}
      initialC={vm.startDayOfWeekValue}
      builder={(events, holidays, startDayOfWeek) => (
        <CalendarPagerView events={events} holidays={holidays} startDayOfWeek={startDayOfWeek} />
      )}
    />
  );
}

export function CalendarPagerView({
  events,
  holidays,
  startDayOfWeek,
}: {
  events: readonly Event[];
  holidays: readonly Holiday[];
  startDayOfWeek: DayOfWeek;
}) {
  const controller = useCalendarController();
  const vm = useCalendarViewModelData();
  // Sorted and converted once per list, not per page.
  const monthEvents = monthEventsOf(events);
  // Both converted lists are dependencies of renderPage below, so a new object for an unchanged
  // list would give a new callback and make the month pages draw again.
  const monthHolidays = monthHolidaysOf(holidays);
  const first = convertCalendarToDayOfWeek(startDayOfWeek);
  // The initializer runs on the first render only, so yearMonthValue is just the starting month;
  // later months arrive through showMonth. The clock is passed as a function so that "today" is
  // read again whenever the focusable day is worked out, also after midnight.
  const [focus] = useState(() => new MonthGridFocus(vm.yearMonthValue, () => DateTimeEx.now().toPlainDate()));
  const builders = useDayBuilders(focus);
  const onKeyDown = useMonthGridKeys(focus, startDayOfWeek);
  const renderPage = useCallback(
    (index: number) => (
      <CalendarMonthView<Event>
        events={monthEvents}
        holidays={monthHolidays}
        startDayOfWeek={first}
        yearMonth={monthOfPage(index)}
        dayBackgroundBuilder={builders.background}
        dayTextBuilder={builders.text}
        eventBuilder={builders.event}
      />
    ),
    [monthEvents, monthHolidays, first, builders],
  );
  return (
    <div className="calendar-pager-view">
      <DayOfWeeksHeader startDayOfWeek={startDayOfWeek} />
      <div className="calendar-pager-view-pages" onKeyDown={onKeyDown}>
        <CalendarPager
          renderPage={renderPage}
          onPageChanged={(month) => {
            // isFocusable compares a cell's grid with the shown month, so without this call the
            // Tab stop would stay on a cell of the page that was left.
            focus.showMonth(month);
            controller.onCalendarYearMonthChanged(month);
          }}
        />
      </div>
    </div>
  );
}

function DayOfWeeksHeader({ startDayOfWeek }: { startDayOfWeek: DayOfWeek }) {
  const strings = useAppString();
  const { theme } = useAppTheme();
  const color = argbToCss(theme.colorScheme.onBackground);
  return (
    <div className="calendar-day-of-weeks" style={{ fontWeight: theme.textTheme.subtitle2.fontWeight }}>
      <DayOfWeeksView
        startDayOfWeek={convertCalendarToDayOfWeek(startDayOfWeek)}
        builder={(day) => (
          <span style={{ fontSize: 12, color }}>
            {strings.calendarDayOfWeekText(convertToDayOfWeeks(day))}
          </span>
        )}
      />
    </div>
  );
}

/**
 * Sits between page indexes and months: the pager reports an index, and the month handed to
 * onPageChanged is computed from it with the same function that monthOfPage uses for drawing, so
 * the reported month is the drawn one.
 */
function CalendarPager({
  renderPage,
  onPageChanged,
}: {
  renderPage: (index: number) => React.ReactNode;
  onPageChanged: (month: Temporal.PlainDateTime) => void;
}) {
  const pager = useCalendarPagerController();
  const controller = useCalendarController();
  return (
    <VirtualPageView
      testId="calendar-pager"
      controller={pager.pageController}
      inertNeighbours
      renderPage={renderPage}
      onPageChanged={(i) => onPageChanged(CalendarPagerController.calculateYearMonthFromPageIndex(i))}
      onScrollStart={() => controller.onCalendarPagerStartScroll()}
      onScrollEnd={() => controller.onCalendarPagerEndScroll()}
    />
  );
}

/**
 * How long a press must be held to count as a long press; a release before that clears the timer
 * and leaves the click to act as a tap.
 */
const longPressMs = 500;

// One date object per page, so a page whose inputs did not change is not drawn again.
const pageMonths = new Map<number, Temporal.PlainDateTime>();
function monthOfPage(index: number): Temporal.PlainDateTime {
  let month = pageMonths.get(index);
  if (!month) {
    month = CalendarPagerController.calculateYearMonthFromPageIndex(index);
    pageMonths.set(index, month);
  }
  return month;
}

// Formatting a date costs far more than a cell; each day's tag is made once.
const heroTags = new Map<string, string>();
function heroTagOf(day: Day): string {
  // The locale belongs in the key because the cached tag depends on it: after a language change
  // the same day misses the cache and gets a new tag.
  const key = `${defaultDateLocale()}|${day.dayNumber}`;
  let tag = heroTags.get(key);
  if (tag === undefined) {
    tag = CalendarEventListHeroTag.heroTagDayView(day.date);
    heroTags.set(key, tag);
  }
  return tag;
}

/**
 * The keyboard on the month grid, as on a grid of the platform's accessibility guidelines: arrows, Home,
 * End, Page Up and Page Down move the focus (into the next or previous month past the grid's edge),
 * Enter and Space tap the day, N is the long press (a new event on that day).
 */
function useMonthGridKeys(focus: MonthGridFocus, firstDayOfWeek: DayOfWeek) {
  const controller = useCalendarController();
  const pager = useCalendarPagerController();
  return (e: React.KeyboardEvent) => {
    const target = e.target as HTMLElement;
    // Key events bubble up here from anything inside the pages, so only those from a day's
    // background, the element that holds the focus, are taken.
    const cell = target.classList.contains('calendar-day-background')
      ? target.closest('.month-view-day')
      : null;
    const page = cell?.closest<HTMLElement>('[data-page-index]');
    // Combinations with Alt, Ctrl or Meta stay with the browser, such as Alt+Left for going back.
    // Shift is let through, which is why N is matched in both cases below.
    if (!cell || !page || e.altKey || e.ctrlKey || e.metaKey) return;
    const date = Temporal.PlainDate.from(cell.getAttribute('data-date')!);
    if (e.key === 'Enter' || e.key === ' ') {
      // A div with role "button" gets no click from the browser on Enter or Space, so the tap is
      // called here, and the default is stopped because Space would scroll.
      e.preventDefault();
      // A held key sends repeated keydown events; the first one acts and the rest are swallowed,
      // so one press cannot open the day several times.
      if (!e.repeat) void controller.onCalendarCellTaped(date.toPlainDateTime());
      return;
    }
    if (e.key === 'n' || e.key === 'N') {
      e.preventDefault();
      if (!e.repeat) void controller.onCalendarCellLongPress(date.toPlainDateTime());
      return;
    }
    const next = dayAfterKey(e.key, date, firstDayOfWeek);
    if (!next) return;
    e.preventDefault();
    const shownMonth = CalendarPagerController.calculateYearMonthFromPageIndex(
      Number(page.dataset.pageIndex),
    );
    // A grid also shows days of the neighbouring months. With weeks from Sunday, Right on March
    // 31, 2026 finds April 1 in the last row of March's grid, so the focus moves there and the
    // page stays.
    const sameGrid = page.querySelector(
      `.month-view-day[data-date="${next.toString()}"] .calendar-day-background`,
    );
    // Page Up and Page Down skip this branch even if the target is drawn here: from April 1 in
    // March's grid, Page Up gives March 1, which must be recorded under its own month.
    if (sameGrid && e.key !== 'PageUp' && e.key !== 'PageDown') {
      // Stored under the month of the grid, not of the date: April 1 reached inside March's grid
      // is kept as a choice of March, otherwise it would not match the shown month and the Tab
      // stop would fall back.
      focus.choose(monthKeyOf(shownMonth), next);
      (sameGrid as HTMLElement).focus({ preventScroll: true });
      return;
    }
    // Stored under the target's own month, so once showMonth reports that month the choice matches
    // and this day takes the Tab stop instead of today or the 1st.
    focus.choose(monthKeyOf(next), next);
    pager.jumpToYearMonthPageIfNeeded(next);
    // The target page may not be drawn yet, so the focusing is handed on instead of done at once.
    // The page index goes with the selector because the same date can stand in two neighbouring
    // grids.
    focusOnPageWhenShown(
      page.parentElement!,
      CalendarPagerController.calculatePageIndexFromYearMonth(next),
      `.month-view-day[data-date="${next.toString()}"] .calendar-day-background`,
    );
  };
}

/** The cell, label and bar builders of the month pages; stable while the theme and the day stay. */
function useDayBuilders(focus: MonthGridFocus) {
  const controller = useCalendarController();
  const { theme, appColor } = useAppTheme();
  // A string rather than a date object: as a dependency of the memo below it compares equal until
  // the day really changes.
  const todayKey = DateTimeEx.now().toPlainDate().toString();
  // One label table per language, so the builders stay the same between frames.
  const strings = useAppString();
  const labels = useMemo(() => strings.accessibility, [strings]);
  // Lets the memoised builders reach the latest controller without listing it as a dependency, so
  // a new controller object does not rebuild every cell.
  const controllerRef = useRef(controller);
  controllerRef.current = controller;
  return useMemo(() => {
    const s = theme.colorScheme;
    const todayColor = argbToCss(blendOver(s.onBackground, 0.05, s.background));
    const background = argbToCss(s.background);
    const red = appColor.colorScheme.error;
    return {
      background: (day: Day) => (
        <DayBackgroundView
          day={day}
          isToday={day.date.toPlainDate().toString() === todayKey}
          color={day.date.toPlainDate().toString() === todayKey ? todayColor : background}
          label={labels.dayCell(day.date, {
            today: day.date.toPlainDate().toString() === todayKey,
            holidays: day.holidays.map((h) => h.title),
          })}
          keysHint={labels.dayCellKeys}
          focus={focus}
          controller={controllerRef}
        />
      ),
      text: (day: Day) => {
        // Sundays and holidays are red in neighbouring months too; those days differ only by the
        // lower opacity.
        const isRed = DayOfWeekEx.from(day.date) === 'sunday' || day.holidays.length > 0;
        const color = isRed ? red : s.onBackground;
        const opacity = day.monthState === 'thisMonth' ? 0.87 : 0.38;
        return (
          <span
            className="calendar-day-text"
            data-red={isRed ? 'true' : undefined}
            style={{
              color: argbToCss(color),
              opacity,
              fontSize: 11.5,
              fontWeight: theme.textTheme.caption.fontWeight,
            }}
          >
            {String(day.date.day)}
          </span>
        );
      },
      event: (event: Event) => (
        <div
          className="calendar-event-bar"
          data-event-id={event.id.value}
          style={{ background: argbToCss(blendOver(event.color, 0.9, s.background)) }}
        >
          {/* A name in a right-to-left script reads in its own direction. */}
          <span dir="auto">{event.name}</span>
        </div>
      ),
    };
  }, [theme, appColor, todayKey, labels, focus]);
}

/**
 * Tells a tap from a long press. Pressing starts a timer; if it fires first, the long press is
 * reported and the click that follows the release is ignored, otherwise that click is the tap.
 */
function DayBackgroundView({
  day,
  isToday,
  color,
  label,
  keysHint,
  focus,
  controller,
}: {
  day: Day;
  isToday: boolean;
  color: string;
  /** The day's full date, and "today" and its holidays where it has them. */
  label: string;
  /** What the keys do on a day. */
  keysHint: string;
  focus: MonthGridFocus;
  controller: React.RefObject<ReturnType<typeof useCalendarController>>;
}) {
  // The same date can be drawn in two grids, so the cell needs its grid's month as well: April 1
  // seen in March's grid gives "2026-03".
  const gridMonth = gridMonthKeyOf(day.date, day.monthState === 'thisMonth');
  const dateKey = day.date.toPlainDate().toString();
  // The snapshot is a boolean, so although a change of focus asks every subscribed cell, only
  // those whose answer flipped draw again, usually the old and the new Tab stop.
  const focusable = useSyncExternalStore(focus.subscribe, () => focus.isFocusable(gridMonth, dateKey));
  const timer = useRef(0);
  const longPressed = useRef(false);
  const origin = useRef({ x: 0, y: 0 });
  const cancel = () => window.clearTimeout(timer.current);
  return (
    <div
      className="calendar-day-background"
      data-hero-tag={heroTagOf(day)}
      data-today={isToday ? 'true' : undefined}
      style={{ background: color }}
      role="button"
      aria-label={label}
      aria-description={keysHint}
      aria-keyshortcuts="N"
      tabIndex={focusable ? 0 : -1}
      onPointerDown={(e) => {
        // Cleared on each press, because a long press may end without a click, and a flag left
        // over from it would swallow the next tap.
        longPressed.current = false;
        origin.current = { x: e.clientX, y: e.clientY };
        // A second finger would otherwise overwrite the id of a running timer, which could then no
        // longer be cancelled.
        cancel();
        timer.current = window.setTimeout(() => {
          longPressed.current = true;
          void controller.current.onCalendarCellLongPress(day.date);
        }, longPressMs);
      }}
      // A finger or mouse that moves is swiping the pager, not pressing the day.
      onPointerMove={(e) => {
        // Measured from where the press began, not from the last move: an offset of 2 by 2 pixels
        // is about 2.8 and keeps the timer, 3 by 1 is about 3.2 and stops it.
        if (Math.hypot(e.clientX - origin.current.x, e.clientY - origin.current.y) > 3) cancel();
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(e) => e.preventDefault()}
      onClick={() => {
        cancel();
        if (longPressed.current) return;
        void controller.current.onCalendarCellTaped(day.date);
      }}
    />
  );
}
