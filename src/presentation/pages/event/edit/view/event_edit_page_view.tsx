/*
 * Frames the editor: a handle and an optional delete button on top, the body below, and a save
 * button beside the body in the same container. Both buttons hand their tap straight to the
 * controller and keep no state here, so saving, deleting and whatever follows are decided there.
 * The view model's stream settles whether an event can be deleted from this sheet.
 */
import { useAppString } from '../../../../res/localizations/app_localizations_context';
import { FluentCodePoint } from '../../../../../ui_kit/icon/fluent_code_points';
import { FluentIcon } from '../../../../../ui_kit/icon/fluent_icon';
import { useStream } from '../../../../../ui_kit/stream/use_stream';
import { useEventEditController, useEventEditViewModelData } from '../event_edit_context';
import { EventEditBodyView } from './event_edit_body_view';
import './event_edit_page_view.css';

function EventEditTopControl() {
  const vm = useEventEditViewModelData();
  const controller = useEventEditController();
  const a11y = useAppString().accessibility;
  // The view model's current value stands in until the stream delivers, so the first render
  // already has the right answer. While it is false the button is not rendered at all, which
  // leaves nothing to focus.
  const deleteVisible = useStream(vm.deleteButtonVisible, vm.deleteButtonVisibleValue);
  return (
    <div className="event-edit-top">
      <div className="event-edit-handle" />
      {deleteVisible ? (
        <button
          type="button"
          className="event-edit-delete"
          aria-label={a11y.deleteEvent}
          data-testid="event-edit-delete"
          onClick={() => controller.onDeleteButtonTap()}
        >
          <FluentIcon codePoint={FluentCodePoint.delete} size={20} />
        </button>
      ) : null}
    </div>
  );
}

/** The editor's sheet: the top bar, the items and the save button; at most 800 high. */
export function EventEditPageView() {
  const controller = useEventEditController();
  const a11y = useAppString().accessibility;
  return (
    <div className="event-edit-page" data-testid="event-edit-page">
      <EventEditTopControl />
      <div className="event-edit-scaffold">
        <EventEditBodyView />
        <button
          type="button"
          className="event-edit-save"
          aria-label={a11y.saveEvent}
          data-testid="event-edit-save"
          onClick={() => controller.onFloatingActionButtonTap()}
        >
          <FluentIcon codePoint={FluentCodePoint.checkmark} size={24} />
        </button>
      </div>
    </div>
  );
}
