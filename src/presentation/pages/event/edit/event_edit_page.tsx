/*
 * Mounts the event editor for one argument and shares its parts with the view through React
 * contexts. `setUp` fills a view model, seeds the picker, name and note controllers from it, and
 * joins them in an `EventEditController`. That controller reaches the navigator, toasts, haptics
 * and dialogs through a `ports` object of plain functions. The page then routes leave checks to
 * the controller and the unload question to the view model.
 */
import { locator } from '../../../../locator/locator';
import type { AppRoute } from '../../../lifecycle/app_route_observer';
import { useAppRoute } from '../../../lifecycle/state_lifecycle';
import { usePageState } from '../../../lifecycle/use_page_state';
import type { AppNavigator } from '../../../navigator/app_navigator';
import { useAppNavigator } from '../../../navigator/app_navigator_context';
import { useRouteLeaveCheck, useUnloadQuestion } from '../../../navigator/route_leave_check';
import { showDeleteCancelAlertDialog } from '../../../port/alert_dialogs';
import { showMultiDatePicker } from '../../../port/modal/multidate/multi_date_picker';
import { MultiDateArgument } from '../../../port/modal/multidate/trade/multi_date_argument';
import { portPlatform } from '../../../port/port_platform';
import { showToast } from '../../../port/toast';
import { useAppString } from '../../../res/localizations/app_localizations_context';
import {
  DatePickerPageController,
  DatePickerPageControllerContext,
} from './controller/date_picker_page_controller';
import {
  NameTextEditingController,
  NameTextEditingControllerContext,
} from './controller/name_text_editing_controller';
import {
  NoteTextEditingController,
  NoteTextEditingControllerContext,
} from './controller/note_text_editing_controller';
import { EventEditControllerContext, EventEditViewModelDataContext } from './event_edit_context';
import { EventEditController, type EventEditPorts } from './event_edit_controller';
import { EventEditViewModel } from './event_edit_view_model';
import type { EventEditArgument } from './trade/event_edit_argument';
import { EventEditPageView } from './view/event_edit_page_view';
import { showOptionModal } from './view/option_modal';

function setUp(argument: EventEditArgument, navigator: AppNavigator, route: AppRoute) {
  const viewModel = locator(EventEditViewModel);
  // Has to come before the controllers below, whose first month, name and note are read from the
  // view model once the argument is applied.
  viewModel.setup(argument);
  const datePickerPageController = new DatePickerPageController(viewModel.datePickerStateValue.yearMonth);
  const nameController = new NameTextEditingController(viewModel.eventValue.name);
  const noteController = new NoteTextEditingController(viewModel.eventValue.note);
  const ports: EventEditPorts = {
    // Passes the editor's own route, captured at set-up, so the controller can ask to close
    // without knowing about routes.
    close: () => navigator.closeRoute(route),
    toast: (text, long) => showToast(text, { toastLength: long ? 'long' : 'short' }),
    // A rejected haptics call is swallowed, so a failed vibration does not surface as an unhandled
    // rejection.
    lightImpact: () =>
      portPlatform('haptics')
        .lightImpact()
        .catch(() => undefined),
    confirm: ({ title, deleteText, onDelete, onCancel }) =>
      showDeleteCancelAlertDialog({
        title,
        deleteText,
        onDeletePressed: onDelete,
        onCancelPressed: onCancel,
      }),
    showOptionModal,
    // A picker that returns nothing becomes null, while an empty list of days stays a list, so the
    // two outcomes remain distinct for the controller.
    pickMultiDates: async (args) =>
      (await showMultiDatePicker(navigator, new MultiDateArgument(args)))?.selectedDays ?? null,
  };
  const controller = new EventEditController(
    viewModel,
    datePickerPageController,
    nameController,
    noteController,
    ports,
  );
  return { viewModel, datePickerPageController, nameController, noteController, controller };
}

/**
 * The event editor, the content of its sheet: a new event or the edit of one. It makes its view
 * model and companions once, binds their outcomes, and releases all of them when it goes away.
 */
export function EventEditPage({ argument }: { argument: EventEditArgument }) {
  const navigator = useAppNavigator();
  const route = useAppRoute();
  const { state: parts } = usePageState(
    () => {
      const p = setUp(argument, navigator, route);
      // Binding precedes the return, so the view cannot render with a controller that is not yet
      // bound.
      p.controller.bind();
      return p;
    },
    (p) => p.controller.dispose(),
  );
  const { controller } = parts;
  // The strings come from a hook and the controller outlives a single render, so they are assigned
  // on each render; set only once, they would go stale after a language change.
  controller.texts = useAppString().eventEdit;
  useRouteLeaveCheck(() => controller.onWillPop());
  // The arrow reads `needToPreventPop` when the question is asked, not the value it had at render.
  useUnloadQuestion(() => parts.viewModel.needToPreventPop);

  return (
    <EventEditControllerContext.Provider value={controller}>
      <EventEditViewModelDataContext.Provider value={parts.viewModel}>
        <DatePickerPageControllerContext.Provider value={parts.datePickerPageController}>
          <NameTextEditingControllerContext.Provider value={parts.nameController}>
            <NoteTextEditingControllerContext.Provider value={parts.noteController}>
              <EventEditPageView />
            </NoteTextEditingControllerContext.Provider>
          </NameTextEditingControllerContext.Provider>
        </DatePickerPageControllerContext.Provider>
      </EventEditViewModelDataContext.Provider>
    </EventEditControllerContext.Provider>
  );
}
