/*
 * Hands the day list's controller, view model data and pager controller down to its views through
 * three React contexts. Each context defaults to null, and the hooks pass what they read through
 * one check, so a view rendered outside the providers fails at once with an error naming what it
 * lacks.
 */
import { createContext, useContext } from 'react';
import type { EventListController } from './controller/event_list_controller';
import type { EventListPagerController } from './controller/event_list_pager_controller';
import type { EventListViewModelData } from './event_list_view_model';

export const EventListControllerContext = createContext<EventListController | null>(null);
export const EventListViewModelDataContext = createContext<EventListViewModelData | null>(null);
export const EventListPagerControllerContext = createContext<EventListPagerController | null>(null);

function need<T>(value: T | null, name: string): T {
  // A falsy test is enough because the contexts hold either an object or null.
  if (!value) throw new Error(`${name} is not provided above this view`);
  return value;
}

export function useEventListController(): EventListController {
  return need(useContext(EventListControllerContext), 'EventListController');
}

export function useEventListViewModelData(): EventListViewModelData {
  return need(useContext(EventListViewModelDataContext), 'EventListViewModelData');
}

export function useEventListPagerController(): EventListPagerController {
  return need(useContext(EventListPagerControllerContext), 'EventListPagerController');
}
