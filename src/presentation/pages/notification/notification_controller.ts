/*
 * Turns taps on the reminder page into permission checks, dialogs and saves. Both ways of flipping
 * the switch meet in changeDailyRemindState: turning off saves directly, while turning on reads
 * the permission first and then saves, asks, or points to the device settings. The controller
 * holds no setting of its own; it reads the view model's current values and writes through
 * updateAndSaveDailyReminderState.
 */
import { KavrotPermissionStatusUtil } from '../../../permission/kavrot_permission_status_factory';
import type { NotificationPermission } from '../../../permission/notification_permission';
import { showOkCancelAlertDialog } from '../../port/alert_dialogs';
import { showTimeOfDayPicker } from '../../port/modal/timeofday/time_of_day_picker';
import { portPlatform } from '../../port/port_platform';
import { showToast } from '../../port/toast';
import type { NotificationString } from '../../res/string/app_string';
import type { NotificationController } from './notification_context';
import type { NotificationViewModel } from './notification_view_model';

/**
 * The page's handlers. `strings` is read when a handler runs, so texts follow the app's language;
 * `mounted` tells whether the page is still shown.
 */
export function createNotificationController(
  viewModel: NotificationViewModel,
  strings: () => NotificationString,
  mounted: { readonly current: boolean },
  permission: Pick<NotificationPermission, 'request' | 'openAppNotificationSettings'>,
): NotificationController {
  const requestNotificationPermissionDialog = async () => {
    const texts = strings();
    await showOkCancelAlertDialog({
      title: texts.notPermittedDialogTitle,
      message: texts.notPermittedDialogMessage,
      onOk: async () => {
        // A web page cannot open the browser's settings: say where the person can allow it.
        if (!(await permission.openAppNotificationSettings())) {
          showToast(strings().openSettingsUnavailable, { toastLength: 'long' });
        }
      },
    });
  };

  const changeDailyRemindState = async (value: boolean) => {
    if (!value) {
      await viewModel.updateAndSaveDailyReminderState({ enable: false });
      return;
    }
    // The permission may have changed outside the page since it was last read, so it is fetched
    // again before the branch below looks at the stored status.
    await viewModel.fetchNotificationPermissionStatus();
    KavrotPermissionStatusUtil.when(viewModel.notificationPermissionStatusValue, {
      granted: () => viewModel.updateAndSaveDailyReminderState({ enable: true }),
      needPermission: async () => {
        await permission.request();
        // The outcome is taken from a new status read, not from request(). That read also updates
        // the switch, and a refusal ends here with nothing saved.
        await viewModel.fetchNotificationPermissionStatus();
        if (viewModel.notificationPermissionStatusValue === 'granted') {
          await viewModel.updateAndSaveDailyReminderState({ enable: true });
        }
      },
      needPermissionFromDeviceSetting: () => requestNotificationPermissionDialog(),
    });
  };

  return {
    onDailyRemindEnableChanged(value) {
      void changeDailyRemindState(value);
    },
    onDairyRemindTap() {
      // A row tap carries no value, so it asks for the opposite of the switch as drawn. With the
      // reminder enabled but the permission refused, the switch shows off, so the tap asks for
      // true and reaches the permission branches.
      void changeDailyRemindState(!viewModel.dailyRemindSwitchStateValue);
    },
    async onDailyRemindTimeTap() {
      // A failed haptic is swallowed so that the picker still opens.
      await portPlatform('haptics')
        .lightImpact()
        .catch(() => undefined);
      // The page may have gone away while the haptic was awaited.
      if (!mounted.current) return;
      const time = await showTimeOfDayPicker(viewModel.dailyReminderStateValue.remindTime);
      // Null means no time was chosen. Passing the time alone leaves the enable flag as it was.
      if (time !== null) await viewModel.updateAndSaveDailyReminderState({ remindTime: time });
    },
  };
}
