/*
 * Passes the holiday page's controller and view model down the tree through two React contexts.
 * Both default to null, and each hook turns that null into an error, so a component gets a usable
 * value or fails at once with a message naming the hook.
 */
import { createContext, useContext } from 'react';
import type { CalendarPermissionStatus } from '../../../domain/calendar/model/holiday/calendar_permission_status';
import type { DeviceCalendar } from '../../../domain/calendar/model/holiday/device_calendar';
import type { HolidayViewModel } from './holiday_view_model';

/** The holiday page's handlers, one per user action. */
export interface HolidayController {
  /**
   * Takes the status the button was drawn with, which decides the kind of request that is made.
   */
  onPermissionRequestButtonTap(status: CalendarPermissionStatus): Promise<void>;
  onDeviceCalendarTap(calendar: DeviceCalendar): Promise<void>;
  onCheckBoxTap(calendar: DeviceCalendar): Promise<void>;
  /**
   * Returns no promise, so the implementation has to deal with a failing status read itself.
   */
  onForegroundGained(): void;
  onHowToRegisterButtonOnListTap(): void;
  onHowToRegisterButtonOnEmptyTap(): void;
}

export const HolidayControllerContext = createContext<HolidayController | null>(null);
export const HolidayViewModelContext = createContext<HolidayViewModel | null>(null);

export function useHolidayController(): HolidayController {
  const controller = useContext(HolidayControllerContext);
  if (!controller) throw new Error('useHolidayController is used outside the holiday page');
  return controller;
}

export function useHolidayViewModel(): HolidayViewModel {
  const viewModel = useContext(HolidayViewModelContext);
  if (!viewModel) throw new Error('useHolidayViewModel is used outside the holiday page');
  return viewModel;
}
