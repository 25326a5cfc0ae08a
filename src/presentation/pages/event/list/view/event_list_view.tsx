/*
 * Draws one day's events as an animated list of tappable rows, or a line of text when the day has
 * none. EventListViewOf picks between the two, and renderEvent turns each event into a memoised
 * EventView. A row takes its controller, strings and theme from context and its date text from
 * dateLineOf, which keeps its answers in a map shared by the whole module.
 */
import { memo } from 'react';
import { DateTimeEx } from '../../../../../core/date_time_ex';
import type { Event } from '../../../../../domain/calendar/model/event/event';
import { ImplicitlyAnimatedList } from '../../../../../ui_kit/list/implicitly_animated_list';
import { Curves } from '../../../../../ui_kit/animation/curves';
import { argbToCss, withOpacity } from '../../../../res/app_color';
import { useAppTheme } from '../../../../res/app_theme_context';
import { useAppString } from '../../../../res/localizations/app_localizations_context';
import { defaultDateLocale } from '../../../../res/localizations/date_format';
import type { AppString } from '../../../../res/string/app_string';
import { sortEvents } from '../../../../../domain/calendar/model/event/event_order';
import { useEventListController } from '../event_list_context';

/**
 * The id alone identifies a row, so an edited event keeps its key; sameEvent then tells whether
 * its content differs.
 */
const keyOfEvent = (event: Event) => event.id.value;
// More rows than a card shows at once; the others are drawn right after the first frame.
const firstBatch = 18;
const sameEvent = (a: Event, b: Event) => a.equals(b);

/**
 * One day's events in the event order, or the empty text; changes animate, matched by event id.
 * Drawn again only for another list (the card's other changes leave it alone).
 */
export const EventListView = Object.assign(memo(EventListViewOf), {
  /** The event order shared with the month pages. */
  sortEvents,
});

function EventListViewOf({ events }: { events: readonly Event[] }) {
  if (events.length === 0) return <EventListEmptyView />;
  return (
    <ImplicitlyAnimatedList
      className="event-list-events"
      items={events}
      keyOf={keyOfEvent}
      same={sameEvent}
      insertDuration={300}
      removeDuration={500}
      updateDuration={500}
      sizeFraction={0.7}
      curve={Curves.easeInOut}
      firstBatch={firstBatch}
      renderItem={renderEvent}
    />
  );
}

/**
 * Kept at module level so that the list receives the same function on each render.
 */
const renderEvent = (event: Event) => <EventView event={event} />;

function EventListEmptyView() {
  const strings = useAppString();
  const { theme } = useAppTheme();
  return (
    <div className="event-list-empty" data-testid="event-list-empty">
      <span
        style={{
          fontSize: 14,
          fontWeight: theme.textTheme.subtitle2.fontWeight,
          color: argbToCss(withOpacity(theme.colorScheme.onSurface, 0.6)),
        }}
      >
        {strings.eventListNoEvents}
      </span>
    </div>
  );
}

/**
 * Keyed by the event object and held weakly, so an entry can go when its event does, and a
 * replacement event gets a fresh line. The locale is stored too, because the text depends on it.
 */
const dateLines = new WeakMap<Event, { locale: string; text: string | null }>();

/** Start and end days of an event over several days, else the times of a timed one; none for one whole day. */
function dateLineOf(event: Event, strings: AppString): string | null {
  const locale = defaultDateLocale();
  const found = dateLines.get(event);
  // This tests the entry, not its text: a stored null is a valid answer (no date line) and is
  // returned without working it out again. Another locale falls through and overwrites the entry.
  if (found?.locale === locale) return found.text;
  const start = event.eventDate.startInLocal;
  const end = event.eventDate.endInLocal;
  // The day comparison comes first, so an all-day event over several days still shows its range.
  // From 22:00 on the 3rd to 01:00 on the 4th gives the date range, 10:00 to 11:00 on the 3rd
  // gives the times, and all day on the 3rd gives null.
  const text = !DateTimeEx.isSameDay(start, end)
    ? strings.eventListEventDateRange(start, end)
    : event.eventDate.isAllDay
      ? null
      : strings.eventListEventDateNotAllDay(start, end);
  dateLines.set(event, { locale, text });
  return text;
}

/**
 * With memo, a new render of the list leaves a row alone while its event is the same object; a
 * change in one of the contexts read here still redraws it.
 */
const EventView = memo(function EventView({ event }: { event: Event }) {
  const controller = useEventListController();
  const strings = useAppString();
  const { theme } = useAppTheme();
  const s = theme.colorScheme;
  const dateLine = dateLineOf(event, strings);
  const subColor = argbToCss(withOpacity(s.onBackground, 0.6));
  return (
    <>
      <button
        type="button"
        className="event-list-event"
        data-event-id={event.id.value}
        onClick={() => void controller.onEventTap(event)}
      >
        <span className="event-list-event-line">
          <span className="event-list-event-dot" style={{ background: argbToCss(event.color) }} />
          <span
            className="event-list-event-name"
            dir="auto"
            style={{ color: argbToCss(withOpacity(s.onBackground, 0.87)) }}
          >
            {event.name}
          </span>
        </span>
        {event.note !== '' && (
          <span className="event-list-event-sub event-list-event-note" dir="auto" style={{ color: subColor }}>
            {event.note}
          </span>
        )}
        {dateLine !== null && (
          <span className="event-list-event-sub event-list-event-date" style={{ color: subColor }}>
            {dateLine}
          </span>
        )}
      </button>
      <div className="event-list-divider" />
    </>
  );
});
