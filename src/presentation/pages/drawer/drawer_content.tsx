import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { createElement } from 'react';
import { KavrotAppIntroductionInDrawer } from '../../../app_family_kit/introduction/kavrot_app_introduction_in_drawer';
import { KavrotAppType } from '../../../app_family_kit/introduction/kavrot_app_type';
import { LanguageCodeEx } from '../../../app_family_kit/introduction/language_code';
import { PlatformEx } from '../../../ui_kit/extension/platform_ex';
import { FluentCodePoint } from '../../../ui_kit/icon/fluent_code_points';
import { FluentIcon } from '../../../ui_kit/icon/fluent_icon';
import { useAppNavigator } from '../../navigator/app_navigator_context';
import { portPlatform } from '../../port/port_platform';
import { useAppString } from '../../res/localizations/app_localizations_context';

// Ionic's item and label elements rather than their React wrappers: the wrappers are one module on the
// first screen, and the drawer's rows are only shown once it opens, so their code loads with them.
defineItem();
defineLabel();

const excluded = [KavrotAppType.calendar] as const;

/** What the drawer shows: the settings row, then the maker's other apps. */
export default function DrawerContent() {
  const strings = useAppString();
  const navigator = useAppNavigator();
  const languageCode = LanguageCodeEx.from(PlatformEx.localeName);
  const delegate = strings.introductionTextDelegate;
  return (
    <div className="drawer-view-column">
      <nav className="drawer-view-upper">
        <div style={{ height: 52 }} />
        <div className="drawer-view-divider" />
        {/* A defined custom element gets these as properties (React sets a prop the element has as a property). */}
        {createElement(
          'ion-item',
          {
            button: true,
            detail: false,
            lines: 'none',
            className: 'drawer-view-setting',
            onClick: async () => {
              await navigator.pushSettingPage();
            },
          },
          <span slot="start" className="drawer-view-setting-icon">
            <FluentIcon codePoint={FluentCodePoint.settings} color="var(--app-color-on-surface, #212121)" />
          </span>,
          createElement('ion-label', null, strings.drawerItemSetting),
        )}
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
  );
}
