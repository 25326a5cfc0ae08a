// @vitest-environment happy-dom
import { IonApp, setupIonicReact } from '@ionic/react';
import { act } from 'preact/test-utils';
import { settleViews } from '../../../test_support/settle_views';
import { useEffect } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MemoryStatusBarFacility } from '../../platform/status_bar/memory_status_bar_facility';
import { OverlayHost } from '../../ui_kit/overlay/overlay_host';
import { OverlayStore, type OverlayControls } from '../../ui_kit/overlay/overlay_store';
import { AppRouteObserver, type AppRoute, type RouteAware } from '../lifecycle/app_route_observer';
import { useAppRoute } from '../lifecycle/state_lifecycle';
import { RouteNavigator } from './route_navigator';
import { materialPageTransition } from './route_transitions';

let root: Root;
let box: HTMLDivElement;
let store: OverlayStore;
let observer: AppRouteObserver;
let detach: () => void;
/**
 * Callbacks the home page got from the route observer, in order. The `home` object pushes to
 * whatever array this variable holds, so an observer left attached would write into the next
 * test's list.
 */
let events: string[];

beforeAll(() => {
  setupIonicReact({ mode: 'md', animated: false });
});

beforeEach(() => {
  events = [];
  store = new OverlayStore();
  observer = new AppRouteObserver();
  detach = observer.attachTo(document);
  const home: RouteAware = {
    // A first showing and a return to the page are both recorded as opened. A push followed by a
    // pop therefore reads onOpened, onClosed, onOpened, where the first entry comes before any
    // test has opened a route.
    didPush: () => events.push('home.onOpened'),
    didPopNext: () => events.push('home.onOpened'),
    didPushNext: () => events.push('home.onClosed'),
  };
  observer.subscribe(home);
  box = document.createElement('div');
  document.body.appendChild(box);
  root = createRoot(box);
  // The host is rendered once for each test. Pages and sheets then appear through `store`, which
  // is why every navigator below is built on that same store.
  act(() =>
    root.render(
      <IonApp>
        <input id="field" />
        <OverlayHost store={store} />
      </IonApp>,
    ),
  );
});

afterEach(() => {
  detach();
  act(() => root.unmount());
  box.remove();
});

/**
 * Hands out the route object that the navigator provides through context. `closeRoute` finds its
 * entry by identity, so a test needs this very object and not a copy with the same id.
 */
function RouteReader({ onRoute }: { onRoute: (route: AppRoute) => void }) {
  onRoute(useAppRoute());
  return <p id="page">page</p>;
}

/** A layer without an exit of its own. */
function PlainLayer({ id, controls }: { id: string; controls: OverlayControls }) {
  // With no modal to report its end, the layer reports it itself as soon as `open` turns false.
  // The promise of `store.open` is awaited in a test and depends on this call.
  useEffect(() => {
    if (!controls.open) controls.dismissed();
  }, [controls]);
  return controls.open ? <p id={id}>{id}</p> : null;
}

const wait = settleViews;

describe('RouteNavigator', () => {
  it('resolves a pushed page with the result it is popped with, covering the home page meanwhile', async () => {
    const navigator = new RouteNavigator(store, 'web');
    let pushed!: Promise<unknown>;
    act(() => {
      // The promise is kept and not awaited here, because it resolves only once the page has
      // closed.
      pushed = navigator.pushPage(null, () => <p id="page">a page</p>, {
        transition: materialPageTransition,
      });
    });
    await wait(50);
    expect(document.getElementById('page')).not.toBeNull();
    expect(navigator.depth).toBe(1);
    act(() => navigator.pop('saved'));
    await wait(50);
    expect(await pushed).toBe('saved');
    expect(navigator.depth).toBe(0);
    expect(events).toEqual(['home.onOpened', 'home.onClosed', 'home.onOpened']);
  });

  it('takes the keyboard focus away before closing', async () => {
    const navigator = new RouteNavigator(store, 'web');
    act(() => {
      void navigator.pushPage(null, () => <input id="inside" />, { transition: materialPageTransition });
    });
    await wait(50);
    (document.getElementById('inside') as HTMLInputElement).focus();
    expect(document.activeElement?.id).toBe('inside');
    act(() => navigator.pop());
    // Checked before any wait: `pop` clears the focus synchronously, ahead of closing the route.
    expect(document.activeElement?.id).not.toBe('inside');
    await wait(50);
  });

  it('shows a sheet over its barrier colour, with light status-bar icons, that resolves without a value when closed', async () => {
    const statusBar = new MemoryStatusBarFacility();
    const navigator = new RouteNavigator(store, 'web', () => statusBar);
    let shown!: Promise<void>;
    act(() => {
      shown = navigator.showBarModalSheet(() => <p id="sheet">a sheet</p>, {
        curve: 'ease-out',
        barrierColor: 0x99000000,
      });
    });
    await wait(50);
    const modal = document.querySelector('ion-modal.app-route-sheet') as HTMLElement;
    expect(modal.style.getPropertyValue('--backdrop-opacity')).toBe('0.6');
    // The value reaches the inner sheet promise, but `showBarModalSheet` only awaits that promise
    // and returns nothing, so callers see undefined.
    act(() => navigator.pop('ignored'));
    await wait(50);
    await expect(shown).resolves.toBeUndefined();
    expect(events).toEqual(['home.onOpened', 'home.onClosed', 'home.onOpened']);
    // The open-sheet counter going from 0 to 1 sets the light icons, and its return to 0 sets the
    // default ones, so a single sheet gives exactly two calls.
    expect(statusBar.styles).toEqual(['lightContent', 'default']);
  });

  it('a page that closes takes what was opened over it along; closing its route again closes nothing below', async () => {
    const navigator = new RouteNavigator(store, 'web');
    let below!: Promise<unknown>;
    let page!: Promise<unknown>;
    let list!: Promise<unknown>;
    act(() => {
      below = navigator.pushPage(null, () => <p id="below">below</p>, { transition: materialPageTransition });
    });
    await wait(50);
    let route!: AppRoute;
    act(() => {
      page = navigator.pushPage(
        null,
        () => (
          <RouteReader
            onRoute={(r) => {
              route = r;
            }}
          />
        ),
        { transition: materialPageTransition },
      );
    });
    await wait(50);
    // A list the page opened, which is no route of the navigator.
    act(() => {
      // Opened on the store directly, so the navigator has no entry for it and `depth` does not
      // count it.
      list = store.open((controls) => <PlainLayer id="list" controls={controls} />);
    });
    await wait(50);
    expect(document.getElementById('list')).not.toBeNull();
    act(() => navigator.closeRoute(route, 'saved'));
    await wait(50);
    // The list was never closed by name; it goes with the page beneath it and settles with null,
    // while 'saved' reaches the page alone.
    expect(await list).toBeNull();
    expect(await page).toBe('saved');
    // The entry left `openRoutes` when the page was dismissed, so the lookup finds nothing. A
    // `pop` here would have closed the page below instead.
    act(() => navigator.closeRoute(route));
    await wait(50);
    expect(document.getElementById('below')).not.toBeNull();
    expect(navigator.depth).toBe(1);
    act(() => navigator.pop());
    await wait(50);
    expect(await below).toBeNull();
  });

  it.each([
    ['android', 'enter-android'],
    ['ios', 'enter-ios'],
    ['web', 'enter-material'],
  ] as const)('on %s pushes the settings-style page with the platform transition', (kind, expected) => {
    const navigator = new RouteNavigator(store, kind);
    // Stand-alone marker transitions: calling `enter` returns a name that tells which argument was
    // chosen.
    const a = { enter: () => 'enter-android', leave: () => '' } as never;
    const i = { enter: () => 'enter-ios', leave: () => '' } as never;
    const t = navigator.createMobilePageRoute(a, i);
    // The Material transition is recognised by identity, since its `enter` is a real animation
    // builder and returns no marker string. On web neither argument is used.
    const name = t === materialPageTransition ? 'enter-material' : (t.enter as unknown as () => string)();
    expect(name).toBe(expected);
  });
});
