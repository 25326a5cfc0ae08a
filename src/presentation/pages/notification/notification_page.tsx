/*
 * Builds the reminder page: it creates the view model, shows a toast for each failed save, and
 * provides the view model and its controller to the view. usePageState keeps the view model and
 * the subscription in one state, so they are released together. The texts go through refs, which
 * lets the long-lived subscription and controller use the current language without being rebuilt.
 */
import { useMemo, useRef } from 'react';
import { Subscription } from 'rxjs';
import { isCalendarOpenElsewhere } from '../../../domain/exception/app_exception';
import { locator } from '../../../locator/locator';
import { NotificationPermission } from '../../../permission/notification_permission';
import { usePageState } from '../../lifecycle/use_page_state';
import { showToast } from '../../port/toast';
import { useAppString } from '../../res/localizations/app_localizations_context';
import { NotificationControllerContext, NotificationViewModelContext } from './notification_context';
import { createNotificationController } from './notification_controller';
import { NotificationView } from './notification_view';
import { NotificationViewModel } from './notification_view_model';

/** The reminder switch and time, in a bar sheet. Every opening reads the setting anew. */
export function NotificationPage({
  createViewModel = () => locator(NotificationViewModel),
}: {
  createViewModel?: () => NotificationViewModel;
}) {
  const app = useAppString();
  const strings = app.notification;
  // Refreshed on each render and read only when a toast or dialog is about to show. If the
  // language changes while a save is running, its failure toast already uses the new texts.
  const texts = useRef(strings);
  texts.current = strings;
  const openElsewhere = useRef(app.calendarOpenElsewhere);
  openElsewhere.current = app.calendarOpenElsewhere;
  const { state, mounted } = usePageState(
    () => {
      const viewModel = createViewModel();
      const subscriptions = new Subscription();
      subscriptions.add(
        // Another tab holding the calendar is named: this one cannot read the events to schedule.
        viewModel.updateDailyReminderStateFailure.subscribe((failure) =>
          showToast(
            isCalendarOpenElsewhere(failure.e) ? openElsewhere.current : texts.current.failedToUpdate,
          ),
        ),
      );
      return { viewModel, subscriptions };
    },
    ({ viewModel, subscriptions }) => {
      // Disposing completes the failure subject, so a save that ends after this point raises no
      // toast.
      viewModel.dispose();
      subscriptions.unsubscribe();
    },
  );
  // Memoised so that the context value, and with it the rows reading it, does not change on each
  // render. The texts ref is not a dependency because the ref object stays the same.
  const controller = useMemo(
    () =>
      createNotificationController(
        state.viewModel,
        () => texts.current,
        mounted,
        locator(NotificationPermission),
      ),
    [state, mounted],
  );
  return (
    <NotificationViewModelContext.Provider value={state.viewModel}>
      <NotificationControllerContext.Provider value={controller}>
        <NotificationView />
      </NotificationControllerContext.Provider>
    </NotificationViewModelContext.Provider>
  );
}
