import { setupNotificationPageLocator } from '../../../locator/notification_page_locator';
import type { PageEntry } from '../../navigator/lazy_page';
import { NotificationPage } from './notification_page';

/** The reminder page with its registrations, loaded when the page is first opened. */
export const notificationEntry: PageEntry = {
  register: () => setupNotificationPageLocator(),
  build: () => <NotificationPage />,
};
