import type { ReactNode } from 'react';
import { loadModalElement } from '../../ui_kit/overlay/deferred_ion_modal';
import type { EventEditArgument } from '../pages/event/edit/trade/event_edit_argument';
import type { EventListArgument } from '../pages/event/list/trade/event_list_argument';
import { loadBarModalSheetFrame } from './deferred_bar_modal_sheet';
import type { PageBuilder } from './route_navigator';

/** What a page area's entry module gives the navigator. */
export interface PageEntry<A = void> {
  /** Registers the area's view model and services with the locator (the first time only). */
  readonly register: () => void;
  readonly build: (argument: A) => ReactNode;
}

/** Loads a page area's entry; a dynamic import, so the area is a chunk of its own. */
export type LazyPageEntry<A = void> = () => Promise<PageEntry<A>>;

/** The pages that are not on the first screen, one entry each (the table is `pages/app_pages.ts`). */
export interface AppPageTable {
  readonly setting: LazyPageEntry;
  readonly eventList: LazyPageEntry<EventListArgument>;
  readonly eventEdit: LazyPageEntry<EventEditArgument>;
  readonly notification: LazyPageEntry;
  readonly holiday: LazyPageEntry;
  readonly sync: LazyPageEntry;
}

/**
 * Loads a page (later openings find its chunk loaded) and registers its area before anything renders it,
 * so the page's look-ups stay synchronous. The modal element every page and sheet is shown in, and the bar
 * sheet's frame, load beside the first page.
 */
export async function loadLazyPage<A>(load: LazyPageEntry<A>, argument: A): Promise<PageBuilder> {
  const [entry] = await Promise.all([load(), loadModalElement(), loadBarModalSheetFrame()]);
  entry.register();
  return () => entry.build(argument);
}
