import { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { AnimatedExpansion } from '../../../../../../ui_kit/animation/animated_expansion';
import { Curves } from '../../../../../../ui_kit/animation/curves';
import { FluentCodePoint } from '../../../../../../ui_kit/icon/fluent_code_points';
import { FluentIcon } from '../../../../../../ui_kit/icon/fluent_icon';
import { useStream } from '../../../../../../ui_kit/stream/use_stream';
import { watchResize } from '../../../../../../ui_kit/layout/watch_resize';
import { useAppString } from '../../../../../res/localizations/app_localizations_context';
import { useNoteTextEditingController } from '../../controller/note_text_editing_controller';
import { useEventEditController, useEventEditViewModelData } from '../../event_edit_context';
import { NoteItemState } from '../../state/note_item_state';

/** As tall as its text; a field without a layout yet measures 0 and is left to fit later. */
function fitToText(el: HTMLTextAreaElement): void {
  el.style.height = 'auto';
  const height = el.scrollHeight;
  el.style.height = height > 0 ? `${height}px` : '';
}

/** Room kept under the caret at the end of the note: the save button and its margin. */
const roomBelowCaret = 88;

/**
 * Typing at the end of a long note scrolls the list so the last line stays above the save button;
 * the browser alone would only bring it to the list's bottom edge, under the button.
 */
function keepCaretClearOfSaveButton(el: HTMLTextAreaElement): void {
  if (document.activeElement !== el || el.selectionEnd !== el.value.length) return;
  const list = el.closest<HTMLElement>('.event-edit-items');
  if (!list) return;
  const over = el.getBoundingClientRect().bottom + roomBelowCaret - list.getBoundingClientRect().bottom;
  if (over > 0) list.scrollTop += over;
}

/** The note field, growing with its text, and its dismiss button. */
export function NoteItemView() {
  const controller = useEventEditController();
  const a11y = useAppString().accessibility;
  const field = useNoteTextEditingController();
  const text = useSyncExternalStore(field.subscribe, field.getText, field.getText);
  const strings = useAppString().eventEdit;
  const area = useRef<HTMLTextAreaElement | null>(null);
  useLayoutEffect(() => {
    if (!area.current) return;
    fitToText(area.current);
    keepCaretClearOfSaveButton(area.current);
  }, [text]);
  // Filled before the sheet is laid out, the field measures nothing; it fits again once it has a width,
  // and whenever that width changes the wrapping.
  useEffect(() => {
    const el = area.current;
    if (!el) return;
    let width = -1;
    return watchResize(el, () => {
      if (el.clientWidth === width) return;
      width = el.clientWidth;
      fitToText(el);
    });
  }, []);
  return (
    <div className="event-edit-item event-edit-note">
      <FluentIcon codePoint={FluentCodePoint.note} size={20} className="event-edit-item-icon" />
      <textarea
        ref={(el) => {
          area.current = el;
          field.attach(el);
        }}
        className="event-edit-note-input"
        data-testid="event-edit-note"
        rows={1}
        placeholder={strings.noteHint}
        aria-label={strings.noteHint}
        value={text}
        onChange={(e) => {
          field.text = e.target.value;
          controller.onNoteChanged(e.target.value);
        }}
        onClick={() => controller.onNoteItemTap()}
      />
      <button
        type="button"
        className="event-edit-dismiss"
        aria-label={a11y.removeNote}
        data-testid="event-edit-note-dismiss"
        onClick={() => controller.onNoteDismissButtonTap()}
      >
        <FluentIcon codePoint={FluentCodePoint.dismiss} size={16} />
      </button>
    </div>
  );
}

export function NoteItemBuilder() {
  const vm = useEventEditViewModelData();
  const state = useStream(vm.noteItemState, vm.noteItemStateValue);
  return (
    <AnimatedExpansion
      expand={state === NoteItemState.visible}
      duration={300}
      curve={Curves.easeInOut}
      maintainState
    >
      <NoteItemView />
      <hr className="event-edit-divider" />
    </AnimatedExpansion>
  );
}
