/*
 * Carries the tap handler and the view model from the picker down to its view through two React
 * contexts. Both contexts default to null, and the hooks turn that null into an error, so a
 * component rendered outside the providers fails at once and callers get a non-null type.
 */
import { createContext, useContext } from 'react';
import type { DailyRemindTime } from '../../../../domain/notification/daily_remind_time';
import type { TimeOfDayViewModel } from './time_of_day_view_model';

export interface TimeOfDayController {
  onTimeOfDayItemTap(time: DailyRemindTime): Promise<void>;
}

export const TimeOfDayControllerContext = createContext<TimeOfDayController | null>(null);
export const TimeOfDayViewModelContext = createContext<TimeOfDayViewModel | null>(null);

export function useTimeOfDayController(): TimeOfDayController {
  const controller = useContext(TimeOfDayControllerContext);
  if (!controller) throw new Error('useTimeOfDayController is used outside the time picker');
  return controller;
}

export function useTimeOfDayViewModel(): TimeOfDayViewModel {
  const viewModel = useContext(TimeOfDayViewModelContext);
  if (!viewModel) throw new Error('useTimeOfDayViewModel is used outside the time picker');
  return viewModel;
}
