/*
 * Turns the user's actions on the holiday page into calls on the view model, the permission helper
 * and the platform ports. It holds no state: the handlers change or reload the view model, whose
 * streams then redraw the page.
 */
import { logger } from '../../../core/logger';
import type { DeviceCalendar } from '../../../domain/calendar/model/holiday/device_calendar';
import type { CalendarPermissionStatusEx } from '../../../permission/calendar_permission_status_ex';
import { portPlatform } from '../../port/port_platform';
import { showHowToRegisterDeviceCalendarPage } from '../../port/web_links';
import type { HolidayController } from './holiday_context';
import type { HolidayViewModel } from './holiday_view_model';

/**
 * The handlers return nothing to wait for, so a rejection has to be caught here.
 */
const openHelp = () => {
  showHowToRegisterDeviceCalendarPage().catch((e: unknown) => logger.severe(e));
};

/** The holiday page's handlers over its view model. */
export function createHolidayController(
  viewModel: HolidayViewModel,
  permission: Pick<CalendarPermissionStatusEx, 'requestPermission' | 'requestPermissionOfDeviceSetting'>,
): HolidayController {
  // Shared by the row and its checkbox, so one click must reach just one of them; two calls would
  // cancel out.
  const toggle = async (calendar: DeviceCalendar) => {
    // The toggle waits for the haptic to settle, and a rejected haptic is swallowed so that it
    // can't block the choice.
    await portPlatform('haptics')
      .lightImpact()
      .catch(() => undefined);
    viewModel.useDeviceCalendarAsHolidayOrNot(calendar);
  };
  return {
    async onPermissionRequestButtonTap(status) {
      if (status === 'needPermission') await permission.requestPermission();
      else if (status === 'needPermissionFromDeviceSetting') {
        // The status that counts is read again when the app comes back to the foreground.
        await permission.requestPermissionOfDeviceSetting();
      }
      // Runs after either request, and also when none was made, so the page follows the status as
      // read, not the outcome of the request.
      await viewModel.fetchCalendarPermissionStatus();
    },
    onDeviceCalendarTap: toggle,
    onCheckBoxTap: toggle,
    onForegroundGained() {
      viewModel.fetchCalendarPermissionStatus().catch((e: unknown) => logger.severe(e));
    },
    onHowToRegisterButtonOnListTap: openHelp,
    onHowToRegisterButtonOnEmptyTap: openHelp,
  };
}
