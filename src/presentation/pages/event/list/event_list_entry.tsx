import { setupEventListPageLocator } from '../../../../locator/event_list_page_locator';
import type { PageEntry } from '../../../navigator/lazy_page';
import { EventListPage } from './event_list_page';
import type { EventListArgument } from './trade/event_list_argument';

/** The day list with its registrations, loaded when the list is first opened. */
export const eventListEntry: PageEntry<EventListArgument> = {
  register: () => setupEventListPageLocator(),
  build: (argument) => <EventListPage argument={argument} />,
};
