/*
 * Shows the extra dates of an event as chips in a row that expands into the edit form and
 * collapses out of it. The builder combines the event date and the multi-date state, both taken
 * from the view model, and lets the state work out the list of dates; the view only draws the list
 * it is given. Taps go to the controller, with one handler for the row and another for the dismiss
 * button inside it.
 */
import { DateTimeEx } from '../../../../../../core/date_time_ex';
import type { EventDate } from '../../../../../../domain/calendar/model/event/event_date';
import { AnimatedExpansion } from '../../../../../../ui_kit/animation/animated_expansion';
import { Curves } from '../../../../../../ui_kit/animation/curves';
import { FluentCodePoint } from '../../../../../../ui_kit/icon/fluent_code_points';
import { FluentIcon } from '../../../../../../ui_kit/icon/fluent_icon';
import { useCombineStream2 } from '../../../../../../ui_kit/stream/use_combine_stream';
import { formatDate } from '../../../../../res/localizations/date_format';
import { useAppString } from '../../../../../res/localizations/app_localizations_context';
import { useEventEditController, useEventEditViewModelData } from '../../event_edit_context';

/**
 * Limit before the remaining dates are folded into a count: 6 dates give 4 chips and "+ 2", while
 * exactly 4 give no count.
 */
const shownChips = 4;

function EventDateChip({ date }: { date: EventDate }) {
  // Compares days, not times: 09:00 to 17:00 on one day gives a single date, while an event that
  // runs past local midnight gives both, joined by a tilde.
  const span = !DateTimeEx.isSameDay(date.startInLocal, date.endInLocal);
  return (
    <span className="event-multi-date-chip" data-testid="event-multi-date-chip">
      {formatDate(date.start, 'yMMMMd')}
      {span ? ` ~ ${formatDate(date.end, 'yMMMMd')}` : ''}
    </span>
  );
}

/** The dates of the event's copies as chips (four, then "+ N"), or the note that none is chosen. */
export function MultiDateItemView({ dates }: { dates: readonly EventDate[] }) {
  const controller = useEventEditController();
  const a11y = useAppString().accessibility;
  const strings = useAppString().eventEdit;
  // Both layers stay mounted and swap opacity on this flag, and only one of them has content at a
  // time. The chips are keyed by their start, so the starts in the list have to differ.
  const hasDates = dates.length > 0;
  return (
    <div
      className="event-edit-item event-edit-multi-date"
      role="button"
      tabIndex={0}
      data-testid="event-edit-multi-date"
      onClick={() => controller.onMultiDateItemTap()}
    >
      <FluentIcon codePoint={FluentCodePoint.calendarMultiple} size={20} className="event-edit-item-icon" />
      <div className="event-multi-date-content">
        <div className="event-multi-date-layer" style={{ opacity: hasDates ? 1 : 0 }}>
          {dates.slice(0, shownChips).map((d) => (
            <EventDateChip key={d.start.toString()} date={d} />
          ))}
          {dates.length > shownChips ? (
            <span className="event-multi-date-chip">{`+ ${dates.length - shownChips}`}</span>
          ) : null}
        </div>
        <div className="event-multi-date-layer event-multi-date-empty" style={{ opacity: hasDates ? 0 : 1 }}>
          {hasDates ? null : strings.multiDateEmpty}
        </div>
      </div>
      <button
        type="button"
        className="event-edit-dismiss"
        aria-label={a11y.removeExtraDates}
        data-testid="event-edit-multi-date-dismiss"
        onClick={(e) => {
          // The button lies inside the clickable row, so without this the click would bubble up
          // and call onMultiDateItemTap as well.
          e.stopPropagation();
          controller.onMultiDateItemDismissButtonTap();
        }}
      >
        <FluentIcon codePoint={FluentCodePoint.dismiss} size={16} />
      </button>
    </div>
  );
}

export function MultiDateItemBuilder() {
  const vm = useEventEditViewModelData();
  // Takes the two streams first and then a value for each, in the same order; swapping one pair
  // without the other would mix up date and state.
  const [eventDate, state] = useCombineStream2(
    vm.eventDate,
    vm.multiDateItemState,
    vm.eventDateValue,
    vm.multiDateItemStateValue,
  );
  return (
    <AnimatedExpansion expand={state.isVisible} duration={300} curve={Curves.easeInOut}>
      <MultiDateItemView dates={state.createSelectedEventDates(eventDate)} />
      <hr className="event-edit-divider" />
    </AnimatedExpansion>
  );
}
