/*
 * Carries the calendar page's controllers and view model data down the view tree through React
 * contexts, with a hook to read each one. The contexts default to null, and the hooks pass what
 * they read through `need`, so a view drawn outside the matching provider fails at once with the
 * name of what is absent.
 */
import { createContext, useContext } from 'react';
import type { CalendarController } from './controller/calendar_controller';
import type { CalendarPagerController } from './controller/calendar_pager_controller';
import type { YearMonthPickerController } from './controller/year_month_picker_controller';
import type { CalendarViewModelData } from './calendar_view_model';

export const CalendarControllerContext = createContext<CalendarController | null>(null);
export const CalendarViewModelDataContext = createContext<CalendarViewModelData | null>(null);
export const CalendarPagerControllerContext = createContext<CalendarPagerController | null>(null);
export const YearMonthPickerControllerContext = createContext<YearMonthPickerController | null>(null);

/**
 * Takes null out of the type, so callers of the hooks need no check of their own.
 */
function need<T>(value: T | null, name: string): T {
  if (!value) throw new Error(`${name} is not provided above this view`);
  return value;
}

/** `CalendarController.of(context)`. */
export function useCalendarController(): CalendarController {
  return need(useContext(CalendarControllerContext), 'CalendarController');
}

/** `CalendarViewModelData.of(context)`. */
export function useCalendarViewModelData(): CalendarViewModelData {
  return need(useContext(CalendarViewModelDataContext), 'CalendarViewModelData');
}

/**
 * As with any context read, the calling view is drawn again when the provider gets a different
 * object.
 */
export function useCalendarPagerController(): CalendarPagerController {
  return need(useContext(CalendarPagerControllerContext), 'CalendarPagerController');
}

export function useYearMonthPickerController(): YearMonthPickerController {
  return need(useContext(YearMonthPickerControllerContext), 'YearMonthPickerController');
}
