import { setupSettingPageLocator } from '../../../locator/setting_page_locator';
import type { PageEntry } from '../../navigator/lazy_page';
import { SettingPage } from './setting_page';

/** The settings page with its registrations, loaded when the page is first opened. */
export const settingEntry: PageEntry = {
  register: () => setupSettingPageLocator(),
  build: () => <SettingPage />,
};
