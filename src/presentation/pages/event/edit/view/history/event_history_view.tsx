/*
 * Shows earlier event names as suggestions over the editor's items and fades them in and out. Two
 * view model streams supply whether the panel is visible and what it lists; a local flag records
 * that the fade-out has finished, so that the list can be hidden completely. Tapping a row or its
 * delete button passes that history entry to the controller, and the changed list comes back
 * through the stream.
 */
import { useEffect, useState } from 'react';
import type { EventHistory } from '../../../../../../domain/calendar/model/history/event_history';
import { AnimatedVisibility } from '../../../../../../ui_kit/animation/animated_visibility';
import { FluentCodePoint } from '../../../../../../ui_kit/icon/fluent_code_points';
import { FluentIcon } from '../../../../../../ui_kit/icon/fluent_icon';
import { ImplicitlyAnimatedList } from '../../../../../../ui_kit/list/implicitly_animated_list';
import { useStream } from '../../../../../../ui_kit/stream/use_stream';
import { argbToCss } from '../../../../../res/app_color';
import { useAppString } from '../../../../../res/localizations/app_localizations_context';
import { useEventEditController, useEventEditViewModelData } from '../../event_edit_context';

const easeOutQuint = 'cubic-bezier(0.23, 1, 0.32, 1)';
/**
 * Used both for the fade and for the timer that hides the list after it; if the two differed, the
 * list would vanish in mid-fade or linger after it.
 */
const fadeMs = 500;

/**
 * One suggestion. The row is a div with a button role because it holds a real button of its own,
 * and buttons may not be nested in HTML.
 */
function EventItem({ entry }: { entry: EventHistory }) {
  const controller = useEventEditController();
  const a11y = useAppString().accessibility;
  return (
    <div className="event-history-row-wrap">
      <div
        className="event-history-row"
        role="button"
        tabIndex={0}
        data-testid="event-history-row"
        // Keeps the name field's focus until the tap has been handled.
        onPointerDown={(e) => e.preventDefault()}
        onClick={() => controller.onEventHistorySelected(entry)}
      >
        <span className="event-history-dot" style={{ background: argbToCss(entry.color) }} />
        <span className="event-history-name" dir="auto">
          {entry.name}
        </span>
        <button
          type="button"
          className="event-history-delete"
          aria-label={a11y.deleteSuggestion}
          onClick={(e) => {
            // Without this the click would bubble to the row and also select the entry that is
            // being deleted.
            e.stopPropagation();
            controller.onEventHistoryDeleteButtonTap(entry);
          }}
        >
          <FluentIcon codePoint={FluentCodePoint.dismiss} size={16} />
        </button>
      </div>
      <hr className="event-edit-divider" />
    </div>
  );
}

/** The caption and the earlier names, newest first. */
export function EventHistoryView({ histories }: { histories: readonly EventHistory[] }) {
  const strings = useAppString().eventEdit;
  return (
    <div className="event-history">
      <div className="event-history-caption">{strings.historyCaption}</div>
      <hr className="event-edit-divider" />
      <div className="event-history-list">
        <ImplicitlyAnimatedList
          items={histories}
          keyOf={(h) => h.id.value}
          same={(a, b) => a.equals(b)}
          renderItem={(h) => <EventItem entry={h} />}
          insertDuration={300}
          removeDuration={300}
          updateDuration={300}
        />
      </div>
    </div>
  );
}

/** Over the items while the name is empty and focused and there are earlier names. */
export function EventHistoryBuilder() {
  const vm = useEventEditViewModelData();
  const visible = useStream(vm.historyVisible, vm.historyVisibleValue);
  const histories = useStream(vm.eventHistories, vm.eventHistoriesValue);
  // Once faded out, the list leaves layout and painting: thousands of hidden rows slowed every keystroke.
  const [faded, setFaded] = useState(!visible);
  // Opening does not wait for this effect: the hidden test below starts with !visible, so the list
  // shows in the very render that turns visible true. Clearing the flag here prepares the next
  // fade-out.
  useEffect(() => {
    if (visible) {
      setFaded(false);
      return;
    }
    const timer = setTimeout(() => setFaded(true), fadeMs);
    // Reopening within the 500 ms cancels the pending timer; otherwise it would mark a list that
    // is on screen as faded.
    return () => clearTimeout(timer);
  }, [visible]);
  // On closing, the z-index drops from 2 to 0 at once while the opacity still fades. An empty list
  // is hidden immediately, a filled one once the timer has fired.
  return (
    <AnimatedVisibility
      visible={visible}
      duration={fadeMs}
      curve={easeOutQuint}
      className="event-history-panel"
      style={{ zIndex: visible ? 2 : 0 }}
    >
      <div data-testid="event-history" hidden={!visible && (faded || histories.length === 0)}>
        <EventHistoryView histories={histories} />
      </div>
    </AnimatedVisibility>
  );
}
