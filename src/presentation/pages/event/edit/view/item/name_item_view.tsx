/*
 * Binds a one-line input to a text controller that lives outside React state. The input shows that
 * controller's text through useSyncExternalStore, and taps, focus changes and edits are passed on
 * to the page's controller.
 */
import { useSyncExternalStore } from 'react';
import { useAppString } from '../../../../../res/localizations/app_localizations_context';
import { useNameTextEditingController } from '../../controller/name_text_editing_controller';
import { useEventEditController } from '../../event_edit_context';

/** The one-line name field. */
export function NameItemView() {
  const controller = useEventEditController();
  const field = useNameTextEditingController();
  const text = useSyncExternalStore(field.subscribe, field.getText, field.getText);
  const strings = useAppString().eventEdit;
  return (
    <div className="event-edit-name">
      <input
        ref={(el) => field.attach(el)}
        className="event-edit-name-input"
        data-testid="event-edit-name"
        type="text"
        enterKeyHint="done"
        autoCapitalize="off"
        autoComplete="off"
        placeholder={strings.nameHint}
        aria-label={strings.nameHint}
        value={text}
        onChange={(e) => {
          // The input's value comes from this field, so the new text must be stored here, or React
          // would put the old text back after the keystroke.
          field.text = e.target.value;
          controller.onNameChanged(e.target.value);
        }}
        onClick={() => controller.onNameItemTap()}
        onFocus={() => controller.onNameTextFieldFocusChanged(true)}
        onBlur={() => controller.onNameTextFieldFocusChanged(false)}
        onKeyDown={(e) => {
          // Enter ends the editing by dropping focus, which fires onBlur and so reports the focus
          // change too.
          if (e.key === 'Enter') e.currentTarget.blur();
        }}
      />
    </div>
  );
}
