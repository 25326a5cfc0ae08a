/*
 * Assembles the day event list: it builds the view model, the controller and the pager controller,
 * hands them to the views through three contexts and shows a toast when a load of events fails.
 * The parts come from setUp and go to usePageState together with the function that disposes of
 * them. Each render then writes what it reads from the hooks, the navigator and the localized
 * strings, into those same parts.
 */
import { isCalendarOpenElsewhere } from '../../../../domain/exception/app_exception';
import { Subscription } from 'rxjs';
import { locator } from '../../../../locator/locator';
import { usePageState } from '../../../lifecycle/use_page_state';
import { useAppNavigator } from '../../../navigator/app_navigator_context';
import { showToast } from '../../../port/toast';
import { useAppString } from '../../../res/localizations/app_localizations_context';
import { EventListController } from './controller/event_list_controller';
import { EventListPagerController } from './controller/event_list_pager_controller';
import {
  EventListControllerContext,
  EventListPagerControllerContext,
  EventListViewModelDataContext,
} from './event_list_context';
import { EventListViewModel } from './event_list_view_model';
import { EventListArgument } from './trade/event_list_argument';
import { EventListPageView } from './view/event_list_page_view';

export type EventListViewModelFactory = () => EventListViewModel;

/** View model (whose construction starts the holiday fetch), first load, pager and failure toast. */
function setUp(argument: EventListArgument, createViewModel: EventListViewModelFactory) {
  const viewModel = createViewModel();
  // A day outside the pager's range opens on the nearest day it has.
  const day = EventListPagerController.clampDay(argument.day);
  // Not awaited, yet the next line can read nowDayValue: setup stores the calendar and the day
  // before its first await, and that getter throws until a day is stored. The argument is passed
  // on as it is when clampDay returns the same object; otherwise a new one pairs the calendar with
  // the clamped day.
  void viewModel.setup(day === argument.day ? argument : new EventListArgument(argument.calendar, day));
  const pagerController = new EventListPagerController(viewModel.nowDayValue);
  const controller = new EventListController(viewModel);
  // Shared by reference: the subscriber reads it only at the moment of a failure and each render
  // of the page rewrites it, so a toast carries the strings of the latest render.
  const texts = { failedToFetchEvents: '', calendarOpenElsewhere: '' };
  const subscriptions = new Subscription();
  subscriptions.add(
    viewModel.failedToFetchEvent.subscribe((failure) =>
      showToast(isCalendarOpenElsewhere(failure.e) ? texts.calendarOpenElsewhere : texts.failedToFetchEvents),
    ),
  );
  return { viewModel, pagerController, controller, texts, subscriptions };
}

/** The day event list: a pager of day cards over the home page, opened on the argument's day. */
export function EventListPage({
  argument,
  createViewModel = () => locator(EventListViewModel),
}: {
  argument: EventListArgument;
  createViewModel?: EventListViewModelFactory;
}) {
  const { state: parts } = usePageState(
    () => setUp(argument, createViewModel),
    (p) => {
      p.viewModel.dispose();
      p.pagerController.dispose();
      p.subscriptions.unsubscribe();
    },
  );
  const { viewModel, pagerController, controller } = parts;
  controller.navigation = useAppNavigator();
  const strings = useAppString();
  parts.texts.failedToFetchEvents = strings.eventListFailedToFetchEvents;
  parts.texts.calendarOpenElsewhere = strings.calendarOpenElsewhere;

  return (
    <EventListControllerContext.Provider value={controller}>
      <EventListViewModelDataContext.Provider value={viewModel}>
        <EventListPagerControllerContext.Provider value={pagerController}>
          <EventListPageView />
        </EventListPagerControllerContext.Provider>
      </EventListViewModelDataContext.Provider>
    </EventListControllerContext.Provider>
  );
}
