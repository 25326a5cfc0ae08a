/*
 * Owns the life of the holiday page: it creates the view model, shows toasts for its failed loads,
 * builds the controller over it and provides both to the view through context. Returning to the
 * app makes the controller read the permission status again. When the page state is torn down, the
 * view model is disposed, which also stores a waiting change.
 */
import { useEffect, useMemo, useRef } from 'react';
import { Subscription } from 'rxjs';
import { locator } from '../../../locator/locator';
import { CalendarPermissionStatusEx } from '../../../permission/calendar_permission_status_ex';
import { usePageState } from '../../lifecycle/use_page_state';
import { portPlatform } from '../../port/port_platform';
import { showToast } from '../../port/toast';
import { useAppString } from '../../res/localizations/app_localizations_context';
import { HolidayControllerContext, HolidayViewModelContext } from './holiday_context';
import { createHolidayController } from './holiday_controller';
import { HolidayPageView } from './holiday_page_view';
import { HolidayViewModel } from './holiday_view_model';

/** The choice of device calendars whose events count as holidays; it stores itself. */
export function HolidayPage({
  createViewModel = () => locator(HolidayViewModel),
}: {
  createViewModel?: () => HolidayViewModel;
}) {
  const strings = useAppString();
  // The toast callbacks below outlive the render that made them; through this ref they read the
  // strings of the latest render instead of the ones they closed over.
  const texts = useRef(strings);
  texts.current = strings;
  const { state } = usePageState(
    () => {
      const viewModel = createViewModel();
      // Subscribed in the same synchronous run that creates the view model: its loads start in the
      // constructor and its failure subjects don't replay, so a later subscriber could miss a
      // failure.
      const subscriptions = new Subscription();
      subscriptions.add(
        viewModel.failureOfFetchingDeviceCalendars.subscribe(() =>
          showToast(texts.current.holidayFailedToFetchDeviceCalendar),
        ),
      );
      subscriptions.add(
        viewModel.failureOfFetchingHolidayDeviceCalendarId.subscribe(() =>
          showToast(texts.current.holidayFailedToFetchHolidayDeviceCalendarId),
        ),
      );
      return { viewModel, subscriptions };
    },
    ({ viewModel, subscriptions }) => {
      viewModel.dispose();
      subscriptions.unsubscribe();
    },
  );
  // Rebuilt only for a new page state, so the resume listener below, which depends on the
  // controller, is not removed and added again on each render.
  const controller = useMemo(
    () => createHolidayController(state.viewModel, locator(CalendarPermissionStatusEx)),
    [state],
  );
  // Access granted in the system settings shows the list once the person is back in the app.
  useEffect(() => portPlatform('appLifecycle').onResume(() => controller.onForegroundGained()), [controller]);
  return (
    <HolidayViewModelContext.Provider value={state.viewModel}>
      <HolidayControllerContext.Provider value={controller}>
        <HolidayPageView />
      </HolidayControllerContext.Provider>
    </HolidayViewModelContext.Provider>
  );
}
