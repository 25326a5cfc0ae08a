/*
 * Draws the card of one day: a toolbar with the day's title, its holidays and a close button, and
 * below it the day's events. Each card receives the full events and holidays and picks out its own
 * day's share through eventsOfDay and holidaysOfDay. The centred card also announces its element
 * to heroFlights under the day's tag. The card is memoized, so it redraws when a prop, the theme
 * or another context it reads changes.
 */
import { memo, useLayoutEffect, useRef } from 'react';
import type { Temporal } from 'temporal-polyfill';
import { DateTimeEx } from '../../../../../core/date_time_ex';
import type { Event } from '../../../../../domain/calendar/model/event/event';
import type { Holiday } from '../../../../../domain/calendar/model/holiday/holiday';
import type { LoadResult } from '../../../../../result/load_result';
import { FluentCodePoint } from '../../../../../ui_kit/icon/fluent_code_points';
import { FluentIcon } from '../../../../../ui_kit/icon/fluent_icon';
import { CalendarEventListHeroTag } from '../../../../navigator/herotag/calendar_event_list_hero_tag';
import { heroFlights } from '../../../../navigator/herotag/hero_flight';
import { argbToCss, withOpacity } from '../../../../res/app_color';
import { useAppTheme } from '../../../../res/app_theme_context';
import { useAppString } from '../../../../res/localizations/app_localizations_context';
import { useEventListController } from '../event_list_context';
import { eventsOfDay, holidaysOfDay } from '../model/day_events';
import { EventListView } from './event_list_view';

/**
 * The card of one day: toolbar, divider and the day's events once loaded (nothing while loading or
 * after a failure). Only the centred day's card carries the day's hero tag.
 */
export const DayView = memo(function DayView({
  day,
  isNowDay,
  events,
  holidays,
}: {
  /**
   * Compared by reference, like the other props, because memo is used without a comparison of its
   * own. An equal but newly made date would redraw the card, so callers should pass the same
   * object for the same day.
   */
  day: Temporal.PlainDateTime;
  isNowDay: boolean;
  events: LoadResult<readonly Event[]>;
  holidays: readonly Holiday[];
}) {
  const { theme } = useAppTheme();
  const heroTag = isNowDay ? CalendarEventListHeroTag.heroTagDayView(day) : null;
  const ref = useRef<HTMLDivElement>(null);
  // A layout effect runs after the element is in the document and before the browser paints, so
  // the element can be handed over in time for the first frame. With the tag as its dependency it
  // runs again when the card becomes the centred one, not at each redraw.
  useLayoutEffect(() => {
    if (heroTag !== null && ref.current) heroFlights.land(heroTag, ref.current);
  }, [heroTag]);
  // Null while loading and after a failure, whereas a loaded day without events gives an empty
  // list. EventListView is therefore still rendered for an empty day.
  const dayEvents = events.dataOrNull;
  // Used twice: as the visible title in the toolbar and as the name of the group for assistive
  // technology.
  const title = useDayTitle(day);
  return (
    <div
      ref={ref}
      className="event-list-day"
      // A group named by its day, focusable by the keys that page the days.
      role="group"
      aria-label={title}
      tabIndex={-1}
      data-testid="event-list-day"
      data-day={day.toPlainDate().toString()}
      data-hero-tag={heroTag ?? undefined}
      data-loading={events.isLoading ? 'true' : undefined}
      style={{ background: argbToCss(theme.colorScheme.surface) }}
    >
      <DayToolbar title={title} holidays={holidaysOfDay(holidays, day)} />
      <div className="event-list-divider" />
      <div className="event-list-day-content">
        {dayEvents !== null && <EventListView events={eventsOfDay(dayEvents, day)} />}
      </div>
    </div>
  );
});

/** The day with its weekday; the year only when it is not this year's. */
function useDayTitle(day: Temporal.PlainDateTime): string {
  const strings = useAppString();
  // The current year is read at each render. With a clock in 2026, a day in December 2026 gets the
  // short form and 1 January 2027 the one with the year.
  return day.year === DateTimeEx.now().year
    ? strings.eventListDayTitleThisYear(day)
    : strings.eventListDayTitleNotThisYear(day);
}

function DayToolbar({ title, holidays }: { title: string; holidays: readonly Holiday[] }) {
  // The controller is taken from context, so the card passes down only the title and the holidays
  // it has already filtered. Without holidays their line is left out altogether; with two it reads
  // like 'Christmas Day, Second', in the order of the list.
  const controller = useEventListController();
  const { theme } = useAppTheme();
  const s = theme.colorScheme;
  return (
    <div className="event-list-toolbar">
      <div className="event-list-toolbar-texts">
        <span
          className="event-list-day-title"
          style={{
            fontSize: theme.textTheme.subtitle2.fontSize,
            color: argbToCss(withOpacity(s.onSurface, 0.87)),
          }}
        >
          {title}
        </span>
        {holidays.length > 0 && (
          <span
            className="event-list-holidays"
            data-testid="event-list-holidays"
            style={{ color: argbToCss(withOpacity(s.onSurface, 0.6)) }}
          >
            {holidays.map((h) => h.title).join(', ')}
          </span>
        )}
      </div>
      <button
        type="button"
        className="event-list-close"
        aria-label={useAppString().accessibility.close}
        onClick={() => controller.onCloseButtonTap()}
      >
        <FluentIcon
          codePoint={FluentCodePoint.dismiss}
          size={20}
          color={argbToCss(withOpacity(s.onBackground, 0.8))}
        />
      </button>
    </div>
  );
}
