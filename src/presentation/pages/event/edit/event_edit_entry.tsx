import { setupEventEditPageLocator } from '../../../../locator/event_edit_page_locator';
import type { PageEntry } from '../../../navigator/lazy_page';
import { EventEditPage } from './event_edit_page';
import type { EventEditArgument } from './trade/event_edit_argument';

/** The event editor with its registrations, loaded when the editor is first opened. */
export const eventEditEntry: PageEntry<EventEditArgument> = {
  register: () => setupEventEditPageLocator(),
  build: (argument) => <EventEditPage argument={argument} />,
};
