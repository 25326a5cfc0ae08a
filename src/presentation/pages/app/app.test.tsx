// @vitest-environment happy-dom
import { setupIonicReact } from '@ionic/react';
import { act } from 'preact/test-utils';
import { settleViews } from '../../../../test_support/settle_views';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ThemeType } from '../../../domain/setting/model/theme_type';
import { serviceLocator, setupLocator } from '../../../locator/locator';
import { MemoryAppLifecycleFacility } from '../../../platform/app_lifecycle/memory_app_lifecycle_facility';
import { MemoryPreferencesFacility } from '../../../platform/preferences/memory_preferences_facility';
import { setSharedPreferences } from '../../../platform/preferences/shared_preferences';
import { MemoryStatusBarFacility } from '../../../platform/status_bar/memory_status_bar_facility';
import { Complete } from '../../../result/complete';
import { Result } from '../../../result/result';
import { setPortPlatform } from '../../port/port_platform';
import { useAppString } from '../../res/localizations/app_localizations_context';
import { App } from './app';
import { setViewErrorReporter } from './view_error_reporting';
import type { LaunchActionServices } from './app_launch_actions';
import { useSettingStore } from '../../store/setting_store_context';

// The real pages pull in build-time assets; the root's own behaviour does not need them.
vi.mock('../calendar/calendar_page', () => ({ CalendarPage: () => null }));
// Vitest hoists these mock calls above the imports, so the app's modules already receive the empty
// pages when they load.
vi.mock('../setting/setting_page', () => ({ SettingPage: () => null }));

let root: Root;
let box: HTMLDivElement;
/**
 * Backing map of the in-memory preferences. A test can seed it before rendering, and a new map
 * each time keeps a stored theme from reaching the next test.
 */
let raw: Map<string, string>;

beforeAll(() => {
  setupIonicReact({ mode: 'md', animated: false });
});

beforeEach(() => {
  // The platform, the preferences and the locator are all set up before a test renders `App`.
  // Resetting the locator first drops what the previous test registered.
  setPortPlatform({ kind: 'web', statusBar: new MemoryStatusBarFacility() });
  raw = new Map();
  setSharedPreferences(new MemoryPreferencesFacility(raw));
  serviceLocator.reset();
  setupLocator();
  box = document.createElement('div');
  document.body.appendChild(box);
  root = createRoot(box);
});

afterEach(() => {
  // Only the container is removed here. Each test unmounts the root itself, because the first one
  // checks what happens after that.
  box.remove();
});

/**
 * Builds launch services that do no work and append their name to `events`, so a test can compare
 * both which actions ran and in what order.
 */
function recordingServices(events: string[]): LaunchActionServices {
  const ok = async (name: string) => {
    // Runs synchronously at the call, before the promise is returned, so the list shows the order
    // of calls and not of completions.
    events.push(name);
    return Result.success(new Complete());
  };
  return {
    appEventUseCase: () => ({ recordAppHasLaunched: () => ok('recordAppHasLaunched') }),
    notificationUseCase: () => ({
      setupSettingForFirstLaunch: () => ok('setupSettingForFirstLaunch'),
      scheduleDailyRemindInWeekIfEnabled: () => ok('scheduleDailyRemindInWeekIfEnabled'),
    }),
    requestNotificationPermission: async () => events.push('requestNotificationPermission'),
    gdprUseCase: () => ({
      resetAnalyticsDataSetting: () => ok('resetAnalyticsDataSetting'),
      // Not recorded itself; its answer shows up as the argument in
      // `changePersonalizedAdsOrNot(false)`.
      needPersonalizedAdsOrNot: async () => Result.success(false),
    }),
    changePersonalizedAdsOrNot: (v) => events.push(`changePersonalizedAdsOrNot(${v})`),
    calendarUseCase: () => ({ makeSureDefaultCalendarSaved: () => ok('makeSureDefaultCalendarSaved') }),
    requestTrackingAuthorization: async () => void events.push('requestTrackingAuthorization'),
  };
}

const settle = () => settleViews(20);

describe('App', () => {
  it('starts the launch actions once, reschedules on every trip to the background, and closes the theme store when removed', async () => {
    const events: string[] = [];
    const lifecycle = new MemoryAppLifecycleFacility();
    let seen: { theme?: ThemeType; title?: string } = {};
    let store: ReturnType<typeof useSettingStore> | undefined;
    // Copies what the home view sees out of the tree on every render. `store` stays reachable
    // after the unmount, which the last checks need.
    function Probe() {
      store = useSettingStore();
      seen = { theme: store.themeTypeValue, title: useAppString().setting.title };
      return null;
    }
    act(() =>
      root.render(
        <App services={recordingServices(events)} lifecycle={lifecycle} locale="ja-JP" home={<Probe />} />,
      ),
    );
    await settle();
    // Compares the whole list, so a repeated, missing or reordered launch action fails the test.
    expect(events).toEqual([
      'recordAppHasLaunched',
      'requestNotificationPermission',
      'scheduleDailyRemindInWeekIfEnabled',
      'resetAnalyticsDataSetting',
      'makeSureDefaultCalendarSaved',
      'requestTrackingAuthorization',
      'setupSettingForFirstLaunch',
      'changePersonalizedAdsOrNot(false)',
    ]);
    expect(seen).toEqual({ theme: ThemeType.light, title: '設定' });
    expect(document.documentElement.dataset.theme).toBe('light');

    // Two pauses with no resume between them count as two trips to the background.
    act(() => lifecycle.pause());
    act(() => lifecycle.pause());
    await settle();
    // One call from the launch plus one for each of the two pauses makes 3.
    expect(events.filter((e) => e === 'scheduleDailyRemindInWeekIfEnabled')).toHaveLength(3);

    act(() => root.unmount());
    expect(store?.themeTypeSubject.isStopped).toBe(true);
    // The count must stay at 3: once unmounted, the app no longer reacts to the lifecycle.
    act(() => lifecycle.pause());
    await settle();
    expect(events.filter((e) => e === 'scheduleDailyRemindInWeekIfEnabled')).toHaveLength(3);
  });

  it('applies the stored dark theme once it is read', async () => {
    // Seeded before the render, so the value is there when the app reads its settings; '1' is the
    // stored form of the dark theme.
    raw.set('themeType', '1');
    act(() =>
      root.render(
        <App services={recordingServices([])} lifecycle={new MemoryAppLifecycleFacility()} home={null} />,
      ),
    );
    await settle();
    expect(document.documentElement.dataset.theme).toBe('dark');
    act(() => root.unmount());
  });

  it('leaves out a home view that fails to render and keeps the app running', async () => {
    const events: string[] = [];
    const reported: unknown[] = [];
    // The reporter is shared by the whole module and outlives the test, hence the console reporter
    // set again at the end.
    setViewErrorReporter((e) => reported.push(e));
    function Broken(): never {
      throw new Error('view fault');
    }
    act(() =>
      root.render(
        <App
          services={recordingServices(events)}
          lifecycle={new MemoryAppLifecycleFacility()}
          home={<Broken />}
        />,
      ),
    );
    await settle();
    expect(box.querySelector('.view-error')).not.toBeNull();
    // One fault gives exactly one report. `String` turns the error into its name and message for
    // the comparison.
    expect(reported.map(String)).toEqual(['Error: view fault']);
    // The launch actions do not depend on the home view: this one still runs although the view
    // threw.
    expect(events).toContain('makeSureDefaultCalendarSaved');
    act(() => root.unmount());
    setViewErrorReporter((e) => console.error(e));
  });

  it('follows a change of the device language while it runs', async () => {
    let title = '';
    function Probe() {
      title = useAppString().setting.title;
      return null;
    }
    const language = Object.getOwnPropertyDescriptor(Navigator.prototype, 'language');
    // An own property on `navigator` hides the one on the prototype. It must be configurable, or
    // the later redefinition and the `delete` would throw. No `locale` is passed to `App` in this
    // test, so the language comes from here.
    Object.defineProperty(navigator, 'language', { value: 'en-US', configurable: true });
    try {
      act(() =>
        root.render(
          <App
            services={recordingServices([])}
            lifecycle={new MemoryAppLifecycleFacility()}
            home={<Probe />}
          />,
        ),
      );
      await settle();
      expect(title).toBe('Setting');
      Object.defineProperty(navigator, 'language', { value: 'ja-JP', configurable: true });
      act(() => {
        // Changing the property notifies nobody; the event is what makes the app read the language
        // again. The new title is expected as soon as `act` returns, with no settling.
        window.dispatchEvent(new Event('languagechange'));
      });
      expect(title).toBe('設定');
      act(() => root.unmount());
    } finally {
      // Removing the own property uncovers the prototype's again. Being in `finally`, this also
      // happens when an expectation fails, so later tests do not inherit the Japanese setting.
      delete (navigator as { language?: string }).language;
      if (language) Object.defineProperty(Navigator.prototype, 'language', language);
    }
  });
});
