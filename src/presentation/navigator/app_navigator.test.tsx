// @vitest-environment happy-dom
import { IonApp, setupIonicReact } from '@ionic/react';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Temporal } from 'temporal-polyfill';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Constant } from '../../core/constant';
import { MemoryStatusBarFacility } from '../../platform/status_bar/memory_status_bar_facility';
import { OverlayHost } from '../../ui_kit/overlay/overlay_host';
import { OverlayStore } from '../../ui_kit/overlay/overlay_store';
import { EventEditArgument } from '../pages/event/edit/trade/event_edit_argument';
import { EventListArgument } from '../pages/event/list/trade/event_list_argument';
import { AppNavigator } from './app_navigator';
import type { AppPageTable, LazyPageEntry } from './lazy_page';

let root: Root;
let box: HTMLDivElement;
let store: OverlayStore;
let log: string[];

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  setupIonicReact({ mode: 'md', animated: false });
});

beforeEach(() => {
  log = [];
  store = new OverlayStore();
  box = document.createElement('div');
  document.body.appendChild(box);
  root = createRoot(box);
  act(() =>
    root.render(
      <IonApp>
        <OverlayHost store={store} />
      </IonApp>,
    ),
  );
});

afterEach(() => {
  act(() => root.unmount());
  box.remove();
});

/** An entry that logs its loading, registration and building, in that order. */
function fakeEntry<A>(area: string): LazyPageEntry<A> {
  return async () => {
    log.push(`load ${area}`);
    return {
      register: () => log.push(`register ${area}`),
      build: (argument) => {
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

const calendar = () => Constant.defaultCalendar;
const statusBar = new MemoryStatusBarFacility();
const day = Temporal.PlainDateTime.from('2024-05-01T00:00');
const wait = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

describe('AppNavigator', () => {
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
      let pushed!: Promise<unknown>;
      act(() => {
        pushed = push(navigator);
      });
      await wait(50);
      expect(document.getElementById('page')?.textContent).toBe(area);
      expect(document.querySelector(`ion-modal.app-route-${look}`)).not.toBeNull();
      const withArgument = area === 'eventList' || area === 'eventEdit' ? ' with argument' : '';
      expect(log).toEqual([`load ${area}`, `register ${area}`, `build ${area}${withArgument}`]);
      act(() => navigator.pop());
      await wait(50);
      // Pages settle with what they were popped with (null here), sheets without a value.
      expect(await pushed).toBe(look === 'page' ? null : undefined);
      expect(navigator.depth).toBe(0);
    },
  );
});
