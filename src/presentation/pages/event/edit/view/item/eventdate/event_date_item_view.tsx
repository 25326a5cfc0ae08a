/*
 * Shows when the event takes place and opens the panel to change it. What is visible follows from
 * two inputs: whether the event is all-day decides between its times and the button that adds
 * them, and the editor's selection decides which panel layer is shown. Alternatives stay mounted
 * on top of each other and are faded and made inert, so they can cross-fade. A tap calls the
 * controller, and the new dates or selection come back as props.
 */
import type { ReactNode } from 'react';
import type { ItemSelectState } from '../../../state/item_select_state';
import type { Temporal } from 'temporal-polyfill';
import { DateTimeEx } from '../../../../../../../core/date_time_ex';
import type { EventDate } from '../../../../../../../domain/calendar/model/event/event_date';
import { AnimatedExpansion } from '../../../../../../../ui_kit/animation/animated_expansion';
import { Curves } from '../../../../../../../ui_kit/animation/curves';
import { FluentCodePoint } from '../../../../../../../ui_kit/icon/fluent_code_points';
import { FluentIcon } from '../../../../../../../ui_kit/icon/fluent_icon';
import { formatDate } from '../../../../../../res/localizations/date_format';
import { timeOfDayText, type EventDateItemHandlers } from './event_date_handlers';
import { TimeOfDayPickerView } from './time_of_day_picker';
import './event_date_item_view.css';
import { useAppString } from '../../../../../../res/localizations/app_localizations_context';

export type EventDateItemViewProps = {
  /**
   * Supplies both the texts of the row and the values of the wheels.
   */
  eventDate: EventDate;
  itemSelectState: ItemSelectState;
  /** False while the event is timed and its end lies before its start. */
  isValidEventDate: boolean;
  /**
   * Also handed on to the wheels, which is why its type extends their handler interface.
   */
  controller: EventDateItemHandlers;
  /** The inline month picker shown in the panel while the dates are selected. */
  datePicker: ReactNode;
};

/**
 * One line of the date texts. An invisible one stays in the document for its CSS transition, so
 * aria-hidden has to keep screen readers from reading it.
 */
function DateText({
  date,
  selected,
  visible,
}: {
  date: Temporal.ZonedDateTime;
  selected: boolean;
  visible: boolean;
}) {
  const classes = ['event-date-text', selected ? 'raised' : '', visible ? '' : 'hidden'].filter(Boolean);
  return (
    <span className={classes.join(' ')} aria-hidden={visible ? undefined : true}>
      {formatDate(date, 'yMMMMd')}
    </span>
  );
}

/**
 * The button has no click handler of its own. Its click, by pointer or by keyboard, bubbles to the
 * row, which calls onEventDateItemTap; stopping propagation here would make it dead.
 */
function DateRangeTexts({ eventDate, selected }: { eventDate: EventDate; selected: boolean }) {
  // An event from 09:00 to 18:00 on 3 March shows one date, and the gap shrinks to 0. One from 3
  // to 5 March shows both dates with a gap of 3.
  const range = !DateTimeEx.isSameDay(eventDate.startInLocal, eventDate.endInLocal);
  return (
    <button
      type="button"
      className="event-date-texts"
      data-testid="event-date-texts"
      aria-expanded={selected}
    >
      <DateText date={eventDate.start} selected={selected} visible />
      <span style={{ height: range ? 3 : 0 }} />
      <DateText date={eventDate.end} selected={selected} visible={range} />
    </button>
  );
}

function TimeOfDayText({
  time,
  selected,
  valid,
  onTap,
  testId,
}: {
  time: Temporal.ZonedDateTime;
  selected: boolean;
  valid: boolean;
  onTap: () => void;
  testId: string;
}) {
  // Empty names are filtered out, so a plain valid time gets the single class event-time-text.
  const classes = ['event-time-text', selected ? 'raised' : '', valid ? '' : 'invalid'].filter(Boolean);
  return (
    <button
      type="button"
      className={classes.join(' ')}
      data-testid={testId}
      onClick={(e) => {
        // The text lies inside the tappable row. Without this, a tap on a time would also run the
        // row's own handler, which is meant for the dates.
        e.stopPropagation();
        onTap();
      }}
    >
      {timeOfDayText(time)}
    </button>
  );
}

/**
 * Two layers share one place: the button that adds times, and the times themselves. Exactly one of
 * them is active. The end time is passed as valid in every case, so an invalid range is marked on
 * the start time alone.
 */
function TimeOfDaysView({
  eventDate,
  selection,
  valid,
  controller,
}: {
  eventDate: EventDate;
  selection: ItemSelectState;
  valid: boolean;
  controller: EventDateItemHandlers;
}) {
  // Each layer's inert is the opposite of the other's. A faded layer is still in the document, and
  // without inert it could take taps and focus meant for the one on show. Turning false into
  // undefined leaves the attribute out.
  const timed = !eventDate.isAllDay;
  // The button that removes the times can be used just while the times are selected; otherwise it
  // is inert, so a first tap on the row cannot hit it by accident.
  const timesSelected = selection === 'timeOfDay';
  return (
    <div className="event-times">
      <div
        className={`event-times-layer event-times-enable${timed ? ' faded' : ''}`}
        inert={timed || undefined}
      >
        <button
          type="button"
          className="event-time-enable-button"
          aria-label={useAppString().accessibility.addTimes}
          onClick={(e) => {
            e.stopPropagation();
            // The handler may return a promise; void states that nothing here waits for it, and
            // the row changes when new props arrive.
            void controller.onEnableTimeOfDayButton();
          }}
        >
          <FluentIcon codePoint={FluentCodePoint.clock} size={20} />
        </button>
      </div>
      <div
        className={`event-times-layer event-times-shown${timed ? '' : ' faded'}`}
        inert={!timed || undefined}
      >
        <div className="event-time-texts">
          <TimeOfDayText
            time={eventDate.start}
            selected={timesSelected}
            valid={valid}
            onTap={() => controller.onTimeOfDayStartTap()}
            testId="event-time-start"
          />
          <TimeOfDayText
            time={eventDate.end}
            selected={timesSelected}
            valid
            onTap={() => controller.onTimeOfDayEndTap()}
            testId="event-time-end"
          />
        </div>
        <div
          className={`event-time-disable${timesSelected ? ' shown' : ''}`}
          inert={!timesSelected || undefined}
        >
          <button
            type="button"
            className="event-time-disable-button"
            aria-label={useAppString().accessibility.removeTimes}
            onClick={(e) => {
              // As with the other buttons in the row, the click must not go on to the row's
              // handler, which would treat it as a tap on the dates as well.
              e.stopPropagation();
              controller.onDisableTimeOfDayButton();
            }}
          >
            <FluentIcon codePoint={FluentCodePoint.dismiss} size={16} />
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Both layers stay mounted whatever the selection is. Going from dates to times therefore
 * cross-fades, and the month picker keeps its place instead of being built anew.
 */
function EventDateExpansion({
  selection,
  eventDate,
  controller,
  datePicker,
}: {
  selection: ItemSelectState;
  eventDate: EventDate;
  controller: EventDateItemHandlers;
  datePicker: ReactNode;
}) {
  // With any other selection, such as 'color', both flags are false and both layers are inert, so
  // nothing in the collapsed panel can be reached with the Tab key.
  const dates = selection === 'date';
  const times = selection === 'timeOfDay';
  return (
    <div className={`event-date-panel${dates ? ' dates' : ''}`} data-testid="event-date-panel">
      <div className={`event-date-panel-layer${dates ? '' : ' faded'}`} inert={!dates || undefined}>
        {datePicker}
      </div>
      <div className={`event-date-panel-layer${times ? '' : ' faded'}`} inert={!times || undefined}>
        <TimeOfDayPickerView eventDate={eventDate} itemSelectState={selection} controller={controller} />
      </div>
    </div>
  );
}

/**
 * The editor's date row: the start date (and the end date of a span), then the times or the
 * button that gives an all-day event times; below it the panel with the month picker while the
 * dates are selected, or the hour and minute wheels while the times are.
 */
export function EventDateItemView({
  eventDate,
  itemSelectState,
  isValidEventDate,
  controller,
  datePicker,
}: EventDateItemViewProps) {
  // Either selection keeps the panel expanded, so switching between dates and times changes its
  // content without closing it first.
  const open = itemSelectState === 'date' || itemSelectState === 'timeOfDay';
  // The open state also picks the expansion's curve, easing out when opening and in when closing.
  // The maintain flags ask the expansion to keep its content while closed, which the layers rely
  // on to hold their state.
  return (
    <div className="event-date-item" data-testid="event-date-item" data-selection={itemSelectState}>
      {/* The whole row takes the tap; its date texts are the button keyboards and screen readers reach. */}
      <div className={`event-date-row${open ? ' open' : ''}`} onClick={() => controller.onEventDateItemTap()}>
        <FluentIcon codePoint={FluentCodePoint.calendarMonth} size={20} className="event-date-icon" />
        <DateRangeTexts eventDate={eventDate} selected={itemSelectState === 'date'} />
        <TimeOfDaysView
          eventDate={eventDate}
          selection={itemSelectState}
          valid={isValidEventDate}
          controller={controller}
        />
      </div>
      <AnimatedExpansion
        expand={open}
        duration={200}
        alignment="topCenter"
        curve={open ? Curves.easeOutSine : 'cubic-bezier(0.47, 0, 0.745, 0.715)'}
        maintainState
        maintainAnimation
      >
        <EventDateExpansion
          selection={itemSelectState}
          eventDate={eventDate}
          controller={controller}
          datePicker={datePicker}
        />
      </AnimatedExpansion>
    </div>
  );
}
