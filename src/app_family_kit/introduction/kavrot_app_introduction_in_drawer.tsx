/*
 * Draws the drawer section that lists the family's apps. On each render it builds the list from
 * the text delegate, drops the excluded types and keeps the fixed order of the rest. A tap works
 * out the store address for the platform and hands it to the caller's launch function; the
 * component holds no state.
 */
import { IonRippleEffect } from '@ionic/react';
import { AppDefinition, type StorePlatform } from './app_definition';
import type { IntroductionTextDelegate } from './introduction_text_delegate';
import type { KavrotAppType } from './kavrot_app_type';
import type { LanguageCode } from './language_code';
import './kavrot_app_introduction_in_drawer.css';

export type KavrotAppIntroductionInDrawerProps = {
  /**
   * Does not choose the language of the names; textDelegate does that, so the two should agree.
   */
  languageCode: LanguageCode;
  textDelegate: IntroductionTextDelegate;
  /**
   * Types left out of the list: passing only calendar leaves six rows.
   */
  excludeAppTypes: readonly KavrotAppType[];
  platform: StorePlatform;
  /** Opens a store page outside the app; not awaited. */
  launch: (url: string) => unknown;
};

/** The maker's other apps, each with its icon and name; a tap opens its store page. */
export function KavrotAppIntroductionInDrawer({
  languageCode,
  textDelegate,
  excludeAppTypes,
  platform,
  launch,
}: KavrotAppIntroductionInDrawerProps) {
  const apps = AppDefinition.list(textDelegate, languageCode).filter(
    (app) => !excludeAppTypes.includes(app.kavrotAppType),
  );
  return (
    <section className="kavrot-app-introduction" aria-label={textDelegate.title}>
      <div className="kavrot-app-introduction-title">{textDelegate.title}</div>
      <ul>
        {apps.map((app) => (
          <li key={app.kavrotAppType}>
            <button
              type="button"
              className="kavrot-app-introduction-row ion-activatable"
              data-app={app.kavrotAppType}
              onClick={() => {
                // Starting from a resolved promise puts storeUrl and launch inside the chain, so a
                // synchronous throw and a rejected promise both end in the catch, and a failed
                // launch is silently ignored.
                void Promise.resolve()
                  .then(() => launch(app.storeUrl(platform)))
                  .catch(() => undefined);
              }}
            >
              <span className="kavrot-app-introduction-slot">
                <span className="kavrot-app-introduction-tile">
                  <img src={app.assetUrl} width={18} height={18} alt="" />
                </span>
              </span>
              <span className="kavrot-app-introduction-name">{app.localizationName}</span>
              <IonRippleEffect />
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
