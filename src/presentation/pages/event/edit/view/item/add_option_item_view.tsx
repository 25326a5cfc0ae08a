/*
 * Offers the row that opens the choice of further items, and shows it while the view model says
 * so. The builder follows the visibility stream and wraps the row in a 300 ms transition; the row
 * itself knows nothing of visibility and just passes its click to the controller.
 */
import { useState } from 'react';
import { AnimatedVisibility } from '../../../../../../ui_kit/animation/animated_visibility';
import { Curves } from '../../../../../../ui_kit/animation/curves';
import { FluentCodePoint } from '../../../../../../ui_kit/icon/fluent_code_points';
import { FluentIcon } from '../../../../../../ui_kit/icon/fluent_icon';
import { useStream } from '../../../../../../ui_kit/stream/use_stream';
import { useAppString } from '../../../../../res/localizations/app_localizations_context';
import { useEventEditController, useEventEditViewModelData } from '../../event_edit_context';

/** The "Add items" row: a short bounce, then the add-item modal. */
export function AddOptionItemView() {
  const controller = useEventEditController();
  const strings = useAppString().eventEdit;
  // Drives the scale alone; the action hangs on the click, so keyboard activation works without
  // the bounce. A pointer that leaves the button resets it too, because its release elsewhere
  // would not reach this button and the row would stay shrunk.
  const [pressed, setPressed] = useState(false);
  return (
    <button
      type="button"
      className="event-edit-item event-edit-add-option"
      data-testid="event-edit-add-option"
      style={{ transform: pressed ? 'scale(0.95)' : undefined }}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onClick={() => void controller.onAddOptionButtonTap()}
    >
      <FluentIcon codePoint={FluentCodePoint.add} size={20} className="event-edit-item-icon" />
      <span>{strings.addOptionItem}</span>
    </button>
  );
}

export function AddOptionItemBuilder() {
  const vm = useEventEditViewModelData();
  // Hiding goes through AnimatedVisibility instead of a conditional render, so the row can animate
  // out.
  const visible = useStream(vm.addOptionItemVisible, vm.addOptionItemVisibleValue);
  return (
    <AnimatedVisibility visible={visible} duration={300} curve={Curves.easeInOut}>
      <AddOptionItemView />
    </AnimatedVisibility>
  );
}
