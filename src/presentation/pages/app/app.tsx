import { IonApp } from '@ionic/react';
import { useEffect, useState, type ReactNode } from 'react';
import type { AppLifecycleFacility } from '../../../platform/app_lifecycle/app_lifecycle_facility';
import { locator } from '../../../locator/locator';
import { OverlayHost } from '../../../ui_kit/overlay/overlay_host';
import { useValueStream } from '../../../ui_kit/stream/use_value_stream';
import { appRouteObserver } from '../../lifecycle/app_route_observer';
import { AppNavigator } from '../../navigator/app_navigator';
import { AppNavigatorContext } from '../../navigator/app_navigator_context';
import { AppThemeProvider } from '../../res/app_theme_provider';
import { AppLocalizationsProvider } from '../../res/localizations/app_localizations_provider';
import { portPlatform } from '../../port/port_platform';
import { appPages } from '../app_pages';
import { CalendarPage } from '../calendar/calendar_page';
import type { HomeDrawer } from '../calendar/view/calendar_page_view';
import { DrawerView, openDrawer } from '../drawer/drawer_view';
import { scheduleDailyRemind, startLaunchActions, type LaunchActionServices } from './app_launch_actions';
import { locatorLaunchServices } from './locator_launch_services';
import { SettingStore } from '../../store/setting_store';
import { SettingStoreContext } from '../../store/setting_store_context';
import { UnreadableStoredDataNotice, type UnreadableStoredDataSource } from './unreadable_stored_data_notice';
import { ViewErrorBoundary } from './view_error_boundary';

export const appDisplayName: string = import.meta.env.VITE_APP_NAME ?? 'Calendar';

function deviceLocale(): string {
  return typeof navigator !== 'undefined' && navigator.language ? navigator.language : 'en';
}

/** The device's locale, followed when the user changes the device language while the app runs. */
function useDeviceLocale(): string {
  const [locale, setLocale] = useState(deviceLocale);
  useEffect(() => {
    const onChange = () => setLocale(deviceLocale());
    window.addEventListener('languagechange', onChange);
    return () => window.removeEventListener('languagechange', onChange);
  }, []);
  return locale;
}

export interface AppProps {
  readonly services?: LaunchActionServices;
  readonly lifecycle?: AppLifecycleFacility;
  /** The device's locale; the view tree always uses it, whatever languages the texts cover. */
  readonly locale?: string;
  readonly home?: ReactNode;
  /** Where the notice of unreadable stored data learns of it; the database use case unless given. */
  readonly storedData?: () => UnreadableStoredDataSource;
}

/** The drawer the home page opens from its menu button. */
const homeDrawer: HomeDrawer = { View: DrawerView, open: openDrawer };

/**
 * The root view: owns the theme store, starts the launch actions, reschedules the reminders each
 * time the app goes to the background, and provides the navigator, the theme store, the theme and
 * the texts to every view.
 */
export function App({
  services = locatorLaunchServices,
  lifecycle = portPlatform('appLifecycle'),
  locale,
  home = <CalendarPage drawer={homeDrawer} />,
  storedData,
}: AppProps) {
  // Taking the store starts loading the stored theme; until it arrives the theme is light.
  const [settingStore] = useState(() => locator(SettingStore));
  const [navigator] = useState(() => new AppNavigator(appPages));
  const themeType = useValueStream(settingStore.themeTypeSubject);
  const device = useDeviceLocale();

  useEffect(() => {
    void startLaunchActions(services);
  }, [services]);
  useEffect(() => lifecycle.onPause(() => void scheduleDailyRemind(services)), [lifecycle, services]);
  useEffect(() => appRouteObserver.attachTo(document), []);
  useEffect(() => navigator.attachToHistory(), [navigator]);
  useEffect(() => () => settingStore.dispose(), [settingStore]);
  useEffect(() => {
    document.title = appDisplayName;
  }, []);

  return (
    <AppNavigatorContext.Provider value={navigator}>
      <SettingStoreContext.Provider value={settingStore}>
        <AppThemeProvider type={themeType}>
          <AppLocalizationsProvider locale={locale ?? device}>
            <IonApp>
              <ViewErrorBoundary>{home}</ViewErrorBoundary>
              <OverlayHost />
              <UnreadableStoredDataNotice source={storedData} />
            </IonApp>
          </AppLocalizationsProvider>
        </AppThemeProvider>
      </SettingStoreContext.Provider>
    </AppNavigatorContext.Provider>
  );
}
