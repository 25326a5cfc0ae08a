/*
 * Shows or hides the undo button as the undo state of the view model changes, and passes a tap on
 * to the controller.
 */
import { useAppString } from '../../../../res/localizations/app_localizations_context';
import { AnimatedVisibility } from '../../../../../ui_kit/animation/animated_visibility';
import { Curves } from '../../../../../ui_kit/animation/curves';
import { FluentCodePoint } from '../../../../../ui_kit/icon/fluent_code_points';
import { FluentIcon } from '../../../../../ui_kit/icon/fluent_icon';
import { useStream } from '../../../../../ui_kit/stream/use_stream';
import { useEventEditController, useEventEditViewModelData } from '../event_edit_context';

/** Takes back the last dismissed item while it is offered. */
export function UndoButton() {
  const vm = useEventEditViewModelData();
  const controller = useEventEditController();
  const a11y = useAppString().accessibility;
  // This state decides the visibility and is also the argument of onUndoButtonTap, so the
  // controller receives the very state that the tapped button was drawn from.
  const state = useStream(vm.undoButtonState, vm.undoButtonStateValue);
  // The hidden button gets tabIndex -1, which keeps it out of the keyboard's tab order; undefined
  // gives back the default once it is visible.
  return (
    <AnimatedVisibility
      visible={state.isVisible}
      duration={100}
      curve={Curves.easeInOut}
      className="event-edit-undo-corner"
    >
      <button
        type="button"
        className="event-edit-undo"
        aria-label={a11y.undo}
        data-testid="event-edit-undo"
        tabIndex={state.isVisible ? undefined : -1}
        onClick={() => controller.onUndoButtonTap(state)}
      >
        <FluentIcon codePoint={FluentCodePoint.arrowUndo} size={22} />
      </button>
    </AnimatedVisibility>
  );
}
