/*
 * Passes the editor's controller and its view model data down to the views through two React
 * contexts. Both default to null, and the hooks turn that null into an error, so a view rendered
 * outside the editor fails at once with a clear message.
 */
import { createContext, useContext } from 'react';
import type { EventEditController } from './event_edit_controller';
import type { EventEditViewModelData } from './event_edit_view_model';

export const EventEditControllerContext = createContext<EventEditController | null>(null);
export const EventEditViewModelDataContext = createContext<EventEditViewModelData | null>(null);

/** The editor's handlers, for the views below the page. */
export function useEventEditController(): EventEditController {
  const found = useContext(EventEditControllerContext);
  if (found === null) throw new Error('the editor controller is read outside the editor');
  return found;
}

/** What the editor's views read. */
export function useEventEditViewModelData(): EventEditViewModelData {
  const found = useContext(EventEditViewModelDataContext);
  if (found === null) throw new Error('the editor view model is read outside the editor');
  return found;
}
