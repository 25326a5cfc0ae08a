import { setupSyncPageLocator } from '../../../locator/sync_page_locator';
import type { PageEntry } from '../../navigator/lazy_page';
import { SyncPage } from './sync_page';

/** The backup page with its services, loaded when the page is first opened. */
export const syncEntry: PageEntry = {
  register: () => setupSyncPageLocator(),
  build: () => <SyncPage />,
};
