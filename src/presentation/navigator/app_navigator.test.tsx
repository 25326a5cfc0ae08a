// @vitest-environment happy-dom
import { act } from 'preact/test-utils';
import { Temporal } from 'temporal-polyfill';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Constant } from '../../core/constant';
import { MemoryStatusBarFacility } from '../../platform/status_bar/memory_status_bar_facility';
import { OverlayStore } from '../../ui_kit/overlay/overlay_store';
import { EventEditArgument } from '../pages/event/edit/trade/event_edit_argument';
import { EventListArgument } from '../pages/event/list/trade/event_list_argument';
import { AppNavigator } from './app_navigator';
import { loadBarModalSheetFrame } from './deferred_bar_modal_sheet';
import type { AppPageTable, LazyPageEntry } from './lazy_page';
import { loadModalElement } from '../../ui_kit/overlay/deferred_ion_modal';
import {
  mountOverlayHost,
  settleOverlays,
  setUpIonicForTests,
} from '../../../test_support/overlay_test_host';

/**
 * Created anew for each test and handed to both the overlay host and the navigator, so what the
 * navigator shows is drawn by the mounted host.
 */
let store: OverlayStore;
let unmount: () => void;
let log: string[];

beforeAll(async () => {
  setUpIonicForTests();
  // A page's push also loads the modal element and the sheet's frame; loaded once here, so the first push
  // of a loaded machine does not outlast the settling below.
  await Promise.all([loadModalElement(), loadBarModalSheetFrame()]);
});

beforeEach(() => {
  log = [];
  store = new OverlayStore();
  unmount = mountOverlayHost(store);
});

afterEach(() => unmount());

/** An entry that logs its loading, registration and building, in that order. */
function fakeEntry<A>(area: string): LazyPageEntry<A> {
  // The load is logged when the entry is called, not when the table below is built, so a page that
  // is never pushed leaves no line in the log.
  return async () => {
    log.push(`load ${area}`);
    return {
      register: () => log.push(`register ${area}`),
      build: (argument) => {
        // Only the presence of an argument is logged: a push that passes undefined gives "build
        // setting", one with an argument gives "build eventList with argument".
        log.push(`build ${area}${argument === undefined ? '' : ' with argument'}`);
        return <p id="page">{area}</p>;
      },
    };
  };
}

const pages: AppPageTable = {
  setting: fakeEntry('setting'),
  eventList: fakeEntry('eventList'),
  eventEdit: fakeEntry('eventEdit'),
  notification: fakeEntry('notification'),
  holiday: fakeEntry('holiday'),
  sync: fakeEntry('sync'),
};

/**
 * A function, so the default calendar is read when a row's push runs and not while the table of
 * cases is being collected.
 */
const calendar = () => Constant.defaultCalendar;
const statusBar = new MemoryStatusBarFacility();
const day = Temporal.PlainDateTime.from('2024-05-01T00:00');

describe('AppNavigator', () => {
  // Each row holds the key in the page table, the look and the push. The look picks the CSS class
  // to search for and also the value the push must settle with.
  it.each([
    ['setting', 'page', (n: AppNavigator) => n.pushSettingPage()],
    ['eventList', 'page', (n: AppNavigator) => n.pushEventListPage(new EventListArgument(calendar(), day))],
    [
      'eventEdit',
      'sheet',
      (n: AppNavigator) => n.pushEventEditPage(EventEditArgument.newItem(calendar(), day)),
    ],
    ['notification', 'sheet', (n: AppNavigator) => n.pushNotificationPage()],
    ['holiday', 'sheet', (n: AppNavigator) => n.pushHolidayPage()],
    ['sync', 'page', (n: AppNavigator) => n.pushSyncPage()],
  ] as const)(
    'loads the %s entry, registers its area before the page is built and shows it as a %s',
    async (area, look, push) => {
      const navigator = new AppNavigator(pages, store, 'web', () => statusBar);
      // Assigned inside the act callback, which the compiler cannot follow, hence the definite
      // assignment mark.
      let pushed!: Promise<unknown>;
      // The promise is kept rather than awaited here: it settles only after the page has closed,
      // so waiting before the pop would hang the test.
      act(() => {
        pushed = push(navigator);
      });
      await settleOverlays();
      expect(document.getElementById('page')?.textContent).toBe(area);
      expect(document.querySelector(`ion-modal.app-route-${look}`)).not.toBeNull();
      const withArgument = area === 'eventList' || area === 'eventEdit' ? ' with argument' : '';
      // Comparing the whole log checks the order and also that each step ran exactly once for this
      // push.
      expect(log).toEqual([`load ${area}`, `register ${area}`, `build ${area}${withArgument}`]);
      act(() => navigator.pop());
      await settleOverlays();
      // Pages settle with what they were popped with (null here), sheets without a value.
      expect(await pushed).toBe(look === 'page' ? null : undefined);
      expect(navigator.depth).toBe(0);
    },
  );
});
