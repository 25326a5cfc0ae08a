import { IonContent, IonMenu } from '@ionic/react';
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { useBackLayer } from '../../../ui_kit/overlay/use_back_layer';
import { useAppString } from '../../res/localizations/app_localizations_context';
import './drawer_view.css';

// The rows load when the drawer first starts to open (from its button or the edge swipe): the first
// screen shows the drawer closed.
const DrawerContent = lazy(() => import('./drawer_content'));

export const DRAWER_MENU_ID = 'app-drawer';

let shownMenu: HTMLIonMenuElement | null = null;

/** Opens the drawer of the page that carries it; false when no drawer is shown. */
export async function openDrawer(): Promise<boolean> {
  return shownMenu ? shownMenu.open() : false;
}

/** Closes the menu, also while it is still sliding in (the menu refuses to close until it is in). */
async function closeMenu(menu: HTMLIonMenuElement | null): Promise<void> {
  for (let tries = 0; menu && tries < 20; tries++) {
    if (await menu.close()) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * The home page's navigation drawer: the settings row, then the maker's other apps (loaded the first time
 * it opens).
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
  const menu = useRef<HTMLIonMenuElement>(null);
  const [shown, setShown] = useState(false);
  const [opened, setOpened] = useState(false);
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
        setOpened(true);
        setShown(true);
        onCoverChange?.(true);
      }}
      onIonWillClose={() => setShown(false)}
      onIonDidClose={() => onCoverChange?.(false)}
    >
      <IonContent className="drawer-view-content">
        {opened && (
          <Suspense fallback={null}>
            <DrawerContent />
          </Suspense>
        )}
      </IonContent>
    </IonMenu>
  );
}
