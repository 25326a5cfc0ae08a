/*
 * Shows the licences in a modal page opened through the overlay store. The store hands the page a
 * set of controls: `open` drives the modal's visibility, the back button asks it to close, and the
 * modal's own dismissal event reports back through `dismissed`. The licence list comes in
 * separately, from a dynamic import started on mount, so the header and the app's details can show
 * first and the list fills in once the module has loaded.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { ToolbarTitle } from '../../../ui_kit/bar/toolbar_title';
import { DeferredIonModal } from '../../../ui_kit/overlay/deferred_ion_modal';
import { useEffect, useState } from 'react';
import { FluentCodePoint } from '../../../ui_kit/icon/fluent_code_points';
import { FluentIcon } from '../../../ui_kit/icon/fluent_icon';
import { appOverlays, type OverlayControls } from '../../../ui_kit/overlay/overlay_store';
import { useAppString } from '../../res/localizations/app_localizations_context';
import iconUrl from './license_icon.svg';
import { licenseParagraphs } from './license_paragraphs';
import './license_page.css';

/**
 * One entry of the virtual module's default export. The build plugin writes the entries with
 * JSON.stringify, so a field added here must survive JSON: no dates, maps or functions.
 */
type PackageLicense = { name: string; version: string; license: string; text: string };

export type LicensePageOptions = {
  applicationName: string;
  applicationVersion: string;
};

/**
 * Returns null until the module has loaded, which keeps "not loaded yet" distinct from a loaded
 * but empty list.
 */
function useLicenses(): readonly PackageLicense[] | null {
  const [licenses, setLicenses] = useState<readonly PackageLicense[] | null>(null);
  useEffect(() => {
    // A dynamic import cannot be cancelled, so the cleanup clears this flag and a module that
    // arrives after unmount is dropped instead of being set as state.
    let live = true;
    // Loaded on demand: the texts are large and only this page reads them.
    void import('virtual:app-licenses').then((module) => {
      if (live) setLicenses(module.default);
    });
    return () => {
      live = false;
    };
  }, []);
  return licenses;
}

/**
 * Null licences are drawn as an empty list, with no loading sign. Entries are keyed by name and
 * version together, because two versions of one package can both be listed.
 */
function LicensePage({
  applicationName,
  applicationVersion,
  controls,
}: LicensePageOptions & { controls: OverlayControls }) {
  const strings = useAppString();
  const licenses = useLicenses();
  return (
    <DeferredIonModal
      isOpen={controls.open}
      className="license-page"
      onDidDismiss={() => controls.dismissed()}
    >
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton onClick={() => controls.close()} aria-label={useAppString().accessibility.close}>
              <FluentIcon codePoint={FluentCodePoint.chevronLeft} size={24} matchTextDirection />
            </IonButton>
          </IonButtons>
          <ToolbarTitle>{strings.setting.itemLicense}</ToolbarTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="license-page-about">
          <img src={iconUrl} width={96} height={96} alt="" />
          <div className="license-page-name">{applicationName}</div>
          <div className="license-page-version">{applicationVersion}</div>
        </div>
        <ul className="license-page-list">
          {(licenses ?? []).map((entry) => (
            <li key={`${entry.name}@${entry.version}`}>
              <details>
                <summary>
                  <span className="license-page-package">{entry.name}</span>
                  <span className="license-page-kind">
                    {entry.version} · {entry.license}
                  </span>
                </summary>
                <div className="license-page-text">
                  {licenseParagraphs(entry.text).map((lines, i) => (
                    <p key={i}>
                      {lines.map((line, j) => (
                        <span key={j}>{line}</span>
                      ))}
                    </p>
                  ))}
                </div>
              </details>
            </li>
          ))}
        </ul>
      </IonContent>
    </DeferredIonModal>
  );
}

/** The licence page: the app's icon, name and version, then every shipped package's licence. */
export async function showLicensePage(options: LicensePageOptions): Promise<void> {
  // Waits on the store's promise and discards its value: the page gives its caller no answer.
  await appOverlays.open((controls) => <LicensePage {...options} controls={controls} />);
}
