/*
 * Connects the date row and its month picker to the editor's view model. Five streams are read
 * here and handed down as plain props, so the views below need no access to the view model. The
 * picker is built here and passed to the row as a ready element, which keeps the row free of
 * paging details.
 */
import { useStream } from '../../../../../../ui_kit/stream/use_stream';
import {
  DatePickerPageController,
  useDatePickerPageController,
} from '../../controller/date_picker_page_controller';
import { useEventEditController, useEventEditViewModelData } from '../../event_edit_context';
import { DatePickerView } from './eventdate/date_picker_view';
import { EventDateItemView } from './eventdate/event_date_item_view';

/**
 * Defined once at module level so its identity never changes: the picker lists it as a dependency
 * of a memoized callback.
 */
const yearMonthOfPage = (index: number) => DatePickerPageController.calculateYearMonthFromPageIndex(index);

/** The date row with its panel, on the event's dates and the editor's selection. */
export function EventDateItemBuilder() {
  const vm = useEventEditViewModelData();
  const controller = useEventEditController();
  // The pager's controller comes from context, not from this component, so it is not recreated
  // when the row renders again.
  const pager = useDatePickerPageController();
  const eventDate = useStream(vm.eventDate, vm.eventDateValue);
  const selection = useStream(vm.itemSelectState, vm.itemSelectStateValue);
  const valid = useStream(vm.isValidEventDate, vm.isValidEventDateValue);
  const pickerState = useStream(vm.datePickerState, vm.datePickerStateValue);
  const startDayOfWeek = useStream(vm.startDayOfWeek, vm.startDayOfWeekValue);
  return (
    <EventDateItemView
      eventDate={eventDate}
      itemSelectState={selection}
      isValidEventDate={valid}
      controller={controller}
      datePicker={
        <DatePickerView
          state={pickerState}
          startDayOfWeek={startDayOfWeek}
          controller={controller}
          pageController={pager.pageController}
          yearMonthOfPage={yearMonthOfPage}
        />
      }
    />
  );
}
