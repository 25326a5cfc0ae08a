import { Subscription } from 'rxjs';
import { locator } from '../../../locator/locator';
import { useStateLifecycle } from '../../lifecycle/state_lifecycle';
import { usePageState } from '../../lifecycle/use_page_state';
import { useAppNavigator } from '../../navigator/app_navigator_context';
import { showToast } from '../../port/toast';
import { useAppString } from '../../res/localizations/app_localizations_context';
import {
  CalendarControllerContext,
  CalendarPagerControllerContext,
  CalendarViewModelDataContext,
  YearMonthPickerControllerContext,
} from './calendar_context';
import { CalendarViewModel } from './calendar_view_model';
import { CalendarController } from './controller/calendar_controller';
import { CalendarPagerController } from './controller/calendar_pager_controller';
import { YearMonthPickerController } from './controller/year_month_picker_controller';
import { CalendarPageView, type HomeDrawer } from './view/calendar_page_view';

export type CalendarViewModelFactory = () => CalendarViewModel;

export const firstDrawnMonthMark = 'calendar-first-drawn-month';
let firstMonthMarked = false;

/** Marks, once per process, the frame that first shows the month with the loaded events (start-up timing). */
function markFirstDrawnMonth(): void {
  if (firstMonthMarked || typeof performance === 'undefined' || typeof requestAnimationFrame === 'undefined')
    return;
  firstMonthMarked = true;
  requestAnimationFrame(() => requestAnimationFrame(() => performance.mark(firstDrawnMonthMark)));
}

/**
 * The page's set-up: the view model, the two pager controllers and the bindings to the view
 * model's one-shot streams, made together before the first load can complete.
 */
function setUp(createViewModel: CalendarViewModelFactory) {
  const viewModel = createViewModel();
  const calendarPagerController = new CalendarPagerController(viewModel.yearMonthValue);
  const yearMonthPickerController = new YearMonthPickerController(viewModel.yearMonthPickerStateValue.year);
  const controller = new CalendarController(viewModel, calendarPagerController, yearMonthPickerController);
  const texts = { failedToFetchEvents: '' };
  const subscriptions = new Subscription();
  subscriptions.add(
    viewModel.fetchingEventResult.subscribe((result) => {
      markFirstDrawnMonth();
      // While another tab holds the calendar, the page's notice says why nothing shows.
      if (result.isFailure && !viewModel.calendarOpenElsewhere) showToast(texts.failedToFetchEvents);
    }),
  );
  subscriptions.add(
    viewModel.reviewDialogDisplayEvent.subscribe(() => {
      viewModel.recordReviewDialogDisplayed();
      // The links' module (the review, the store listing) loads when the review is first asked for.
      void import('../../port/web_links').then((links) =>
        links.requestReviewInAppOrStore(viewModel.recordUserReviewedApp),
      );
    }),
  );
  return { viewModel, calendarPagerController, yearMonthPickerController, controller, texts, subscriptions };
}

/**
 * The calendar home page, the app's first route. It makes its view model once (whose construction
 * starts the first loads), reloads whenever it is on top again, and disposes everything when it
 * goes away.
 */
export function CalendarPage({
  createViewModel = () => locator(CalendarViewModel),
  drawer,
}: {
  createViewModel?: CalendarViewModelFactory;
  drawer?: HomeDrawer;
}) {
  const { state: parts } = usePageState(
    () => setUp(createViewModel),
    (p) => {
      p.viewModel.dispose();
      p.calendarPagerController.dispose();
      p.yearMonthPickerController.dispose();
      p.subscriptions.unsubscribe();
    },
  );
  const { viewModel, calendarPagerController, yearMonthPickerController, controller } = parts;
  controller.navigation = useAppNavigator();
  parts.texts.failedToFetchEvents = useAppString().calendarFailedToFetchEvents;

  useStateLifecycle(controller);

  return (
    <CalendarControllerContext.Provider value={controller}>
      <CalendarViewModelDataContext.Provider value={viewModel}>
        <CalendarPagerControllerContext.Provider value={calendarPagerController}>
          <YearMonthPickerControllerContext.Provider value={yearMonthPickerController}>
            <CalendarPageView drawer={drawer} />
          </YearMonthPickerControllerContext.Provider>
        </CalendarPagerControllerContext.Provider>
      </CalendarViewModelDataContext.Provider>
    </CalendarControllerContext.Provider>
  );
}
