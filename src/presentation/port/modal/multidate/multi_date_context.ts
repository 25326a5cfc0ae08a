/*
 * Passes the multi-date picker's controller, view model and pager down the component tree through
 * three React contexts. Each context defaults to null, and its hook goes through one shared check,
 * so a component either gets a real object or fails at once with the name of what it asked for.
 */
import { createContext, useContext } from 'react';
import type { Temporal } from 'temporal-polyfill';
import type { MultiDatePagerController } from './controller/multi_date_pager_controller';
import type { MultiDateViewModel } from './multi_date_view_model';

/** The multi-date picker's handlers, one per user action. */
export interface MultiDateController {
  /**
   * The view model uses only the year, month and day of `date`; its time is ignored.
   */
  onCalendarCellTaped(date: Temporal.PlainDateTime): Promise<void>;
  onCalendarYearMonthChanged(yearMonth: Temporal.PlainDateTime): void;
  onCancelButtonTap(): Promise<void>;
  onSelectButtonTap(): Promise<void>;
}

export const MultiDateControllerContext = createContext<MultiDateController | null>(null);
export const MultiDateViewModelContext = createContext<MultiDateViewModel | null>(null);
export const MultiDatePagerControllerContext = createContext<MultiDatePagerController | null>(null);

function required<T>(value: T | null, name: string): T {
  if (value === null) throw new Error(`${name} is used outside the multi-date picker`);
  return value;
}

export const useMultiDateController = () =>
  required(useContext(MultiDateControllerContext), 'MultiDateController');
export const useMultiDateViewModel = () =>
  required(useContext(MultiDateViewModelContext), 'MultiDateViewModel');
export const useMultiDatePagerController = () =>
  required(useContext(MultiDatePagerControllerContext), 'MultiDatePagerController');
