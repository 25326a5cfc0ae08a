import { IonContent, IonItem, IonLabel, IonMenu } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { KavrotAppIntroductionInDrawer } from '../../../app_family_kit/introduction/kavrot_app_introduction_in_drawer';
import { KavrotAppType } from '../../../app_family_kit/introduction/kavrot_app_type';
import { LanguageCodeEx } from '../../../app_family_kit/introduction/language_code';
import { PlatformEx } from '../../../ui_kit/extension/platform_ex';
import { FluentCodePoint } from '../../../ui_kit/icon/fluent_code_points';
import { FluentIcon } from '../../../ui_kit/icon/fluent_icon';
import { useBackLayer } from '../../../ui_kit/overlay/use_back_layer';
import { useAppNavigator } from '../../navigator/app_navigator_context';
import { portPlatform } from '../../port/port_platform';
import { useAppString } from '../../res/localizations/app_localizations_context';
import './drawer_view.css';

export const DRAWER_MENU_ID = 'app-drawer';

let shownMenu: HTMLIonMenuElement | null = null;

/** Opens the drawer of the page that carries it; false when no drawer is shown. */
export async function openDrawer(): Promise<boolean> {
  return shownMenu ? shownMenu.open() : false;
}

const excluded = [KavrotAppType.calendar] as const;

/** Closes the menu, also while it is still sliding in (the menu refuses to close until it is in). */
async function closeMenu(menu: HTMLIonMenuElement | null): Promise<void> {
  for (let tries = 0; menu && tries < 20; tries++) {
    if (await menu.close()) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * The home page's navigation drawer: the settings row, then the maker's other apps.
 * `contentId` is the id of the page content the drawer slides over.
 * The drawer stays open while the settings page is shown. `onCoverChange` hears when it starts to
 * cover the page and when it has gone.
 */
export function DrawerView({
  contentId,
  onCoverChange,
}: {
  contentId: string;
  onCoverChange?: (covers: boolean) => void;
}) {
  const strings = useAppString();
  const navigator = useAppNavigator();
  const languageCode = LanguageCodeEx.from(PlatformEx.localeName);
  const delegate = strings.introductionTextDelegate;
  const menu = useRef<HTMLIonMenuElement>(null);
  const [shown, setShown] = useState(false);
  // Open, it covers the page: Back closes it (and only it; a page over it closes first).
  useBackLayer(shown, () => void closeMenu(menu.current));
  useEffect(() => {
    const element = menu.current;
    shownMenu = element;
    return () => {
      if (shownMenu === element) shownMenu = null;
    };
  }, []);
  return (
    <IonMenu
      ref={menu}
      menuId={DRAWER_MENU_ID}
      contentId={contentId}
      type="overlay"
      className="drawer-view"
      aria-label={strings.accessibility.menu}
      onIonWillOpen={() => {
        setShown(true);
        onCoverChange?.(true);
      }}
      onIonWillClose={() => setShown(false)}
      onIonDidClose={() => onCoverChange?.(false)}
    >
      <IonContent className="drawer-view-content">
        <div className="drawer-view-column">
          <nav className="drawer-view-upper">
            <div style={{ height: 52 }} />
            <div className="drawer-view-divider" />
            <IonItem
              button
              detail={false}
              lines="none"
              className="drawer-view-setting"
              onClick={async () => {
                await navigator.pushSettingPage();
              }}
            >
              <span slot="start" className="drawer-view-setting-icon">
                <FluentIcon
                  codePoint={FluentCodePoint.settings}
                  color="var(--app-color-on-surface, #212121)"
                />
              </span>
              <IonLabel>{strings.drawerItemSetting}</IonLabel>
            </IonItem>
            <div className="drawer-view-divider" />
          </nav>
          <KavrotAppIntroductionInDrawer
            languageCode={languageCode}
            textDelegate={delegate}
            excludeAppTypes={excluded}
            platform={portPlatform('kind')}
            launch={(url) => portPlatform('urlLauncher').launch(url, { inAppBrowserView: false })}
          />
        </div>
      </IonContent>
    </IonMenu>
  );
}
