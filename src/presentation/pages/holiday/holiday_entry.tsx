import { setupHolidayPageLocator } from '../../../locator/holiday_page_locator';
import type { PageEntry } from '../../navigator/lazy_page';
import { HolidayPage } from './holiday_page';

/** The holiday page with its registrations, loaded when the page is first opened. */
export const holidayEntry: PageEntry = {
  register: () => setupHolidayPageLocator(),
  build: () => <HolidayPage />,
};
