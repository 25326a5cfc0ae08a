import { DeferredIonModal } from '../../ui_kit/overlay/deferred_ion_modal';
import type { ReactNode } from 'react';
import type { PlatformKind } from '../../platform/platform_kind/platform_kind';
import type { StatusBarFacility, StatusBarStyle } from '../../platform/status_bar/status_bar_facility';
import { Curves, type Curve } from '../../ui_kit/animation/curves';
import { appOverlays, type OverlayControls, type OverlayStore } from '../../ui_kit/overlay/overlay_store';
import type { AppRoute } from '../lifecycle/app_route_observer';
import { AppRouteContext } from '../lifecycle/state_lifecycle';
import { argbToCss, type Argb } from '../res/app_color';
import { portPlatform } from '../port/port_platform';
import { AppRoutes, AppRoutesName } from './app_routes';
import { DeferredBarModalSheetFrame } from './deferred_bar_modal_sheet';
import { clearFocus } from './clear_focus';
import { askLeaveCheck, RouteLeaveCheckContext, type LeaveCheck } from './route_leave_check';
import { ViewErrorBoundary } from '../pages/app/view_error_boundary';
import {
  iosPageTransition,
  materialPageTransition,
  sheetTransition,
  type RouteTransition,
} from './route_transitions';
import './app_navigator.css';

export type PageBuilder = () => ReactNode;

export interface PageRouteOptions {
  readonly transition: RouteTransition;
  /** False: the page below stays visible through the page's transparent parts. */
  readonly opaque?: boolean;
  /** Colour of the barrier under a page that is not opaque. */
  readonly barrierColor?: Argb;
  readonly barrierDismissible?: boolean;
}

export interface BarModalSheetOptions {
  readonly curve: Curve;
  readonly barrierColor: Argb;
  /** Fill the available height instead of fitting the content. */
  readonly expand?: boolean;
  /**
   * Asked before the sheet closes from outside (Back, barrier, drag down); it closes only on true.
   * The sheet's content can also set one with `useRouteLeaveCheck`, which then takes its place.
   */
  readonly canDismiss?: LeaveCheck;
  /** On a wide screen the sheet is at most this wide, centred. */
  readonly maxWidth?: number;
}

interface OpenRoute {
  readonly route: AppRoute;
  readonly name: string | null;
  close: (result?: unknown) => void;
  closing: boolean;
  leaveCheck: LeaveCheck | null;
  /** A leave check is being asked; further outside closes wait for its answer. */
  asking: boolean;
}

/** What a route's view gets from the navigator besides its overlay controls. */
interface RouteHooks {
  readonly dismissed: () => void;
  /** A close from outside the route: asks its leave check first. */
  readonly requestClose: () => Promise<boolean>;
  /** Ionic's own closes (barrier, Escape) go through the leave check too. */
  readonly canDismiss: (data: unknown, role?: string) => Promise<boolean>;
  readonly registerLeaveCheck: (check: LeaveCheck | null) => void;
}

let nextRouteId = 1;

function barrierStyle(color: Argb | undefined): Record<string, string> {
  if (color === undefined) return {};
  const alpha = ((color >>> 24) & 0xff) / 255;
  return {
    '--app-barrier-color': argbToCss((0xff000000 | color) >>> 0),
    '--backdrop-opacity': String(Math.round(alpha * 100) / 100),
  };
}

/**
 * Opens and closes pages and sheets. Every one is an Ionic overlay rendered inside the app's view tree
 * (so it sees the theme, the texts and the navigator), which is also how the route observer learns of it.
 * - Each push resolves when its route has closed, with the result it was popped with, else null.
 * - Each also takes a browser history entry (a layer of the overlay store's back stack), so the back
 *   button closes the top one, after asking its leave check when it has one.
 * The app's own pages are opened through `AppNavigator`, built on this.
 */
export class RouteNavigator {
  private readonly openRoutes: OpenRoute[] = [];
  private readonly overlays: OverlayStore;
  readonly platform: PlatformKind;

  private openSheets = 0;
  private readonly statusBar: () => StatusBarFacility;

  constructor(
    overlays: OverlayStore = appOverlays,
    platform: PlatformKind = portPlatform('kind'),
    statusBar: () => StatusBarFacility = () => portPlatform('statusBar'),
  ) {
    this.overlays = overlays;
    this.platform = platform;
    this.statusBar = statusBar;
  }

  /** How a page enters on this platform: the Android or the iOS transition, Material elsewhere. */
  createMobilePageRoute(android: RouteTransition, ios: RouteTransition): RouteTransition {
    if (this.platform === 'android') return android;
    if (this.platform === 'ios') return ios;
    return materialPageTransition;
  }

  /** The standard page of this platform (the iOS-style page on iOS, Material elsewhere). */
  platformPageRoute(): RouteTransition {
    return this.platform === 'ios' ? iosPageTransition : materialPageTransition;
  }

  /** Pushes a full-screen page; `name` is its route name, or null for an unnamed route. */
  pushPage<T = unknown>(
    name: AppRoutes | null,
    builder: PageBuilder,
    options: PageRouteOptions,
  ): Promise<T | null> {
    const opaque = options.opaque ?? true;
    const classes = ['app-route', 'app-route-page', opaque ? '' : 'app-route-translucent'].join(' ').trim();
    return this.open<T>(name, (route, controls, hooks) => (
      <DeferredIonModal
        isOpen={controls.open}
        data-route-id={route.id}
        className={classes}
        style={barrierStyle(opaque ? undefined : options.barrierColor)}
        showBackdrop={!opaque}
        backdropDismiss={options.barrierDismissible ?? false}
        canDismiss={hooks.canDismiss}
        enterAnimation={options.transition.enter}
        leaveAnimation={options.transition.leave}
        onDidDismiss={hooks.dismissed}
      >
        <AppRouteContext.Provider value={route}>
          <RouteLeaveCheckContext.Provider value={hooks.registerLeaveCheck}>
            <ViewErrorBoundary>{builder()}</ViewErrorBoundary>
          </RouteLeaveCheckContext.Provider>
        </AppRouteContext.Provider>
      </DeferredIonModal>
    ));
  }

  /**
   * Shows a page in the bar-style bottom sheet: slides up in 300 ms over the barrier; a barrier tap,
   * the browser's Back or a downward drag (of its top strip, or of its content once the content is
   * scrolled to its top) closes it, each only when the leave check allows. Resolves, without a
   * value, once it has closed.
   */
  async showBarModalSheet(builder: PageBuilder, options: BarModalSheetOptions): Promise<void> {
    const classes = `app-route app-route-sheet${options.expand ? ' app-route-sheet-expanded' : ''}`;
    // Light status-bar icons over the sheet's barrier while any sheet is shown.
    if (this.openSheets++ === 0) this.setStatusBar('lightContent');
    try {
      await this.openSheet(builder, {
        classes,
        look: 'bar',
        barrierColor: options.barrierColor,
        curve: options.curve,
        leaveCheck: options.canDismiss ?? null,
        maxWidth: options.maxWidth,
      });
    } finally {
      if (--this.openSheets === 0) this.setStatusBar('default');
    }
  }

  /**
   * Shows a page as an iOS-style card sheet from the bottom (top corners of radius 12) over the
   * barrier; it slides up in 300 ms. A barrier tap, the browser's Back or a downward drag closes it
   * (when its leave check allows) with null; the page closes it with a result through `pop(result)`.
   */
  showCardModalSheet<T>(
    builder: PageBuilder,
    options: { barrierColor: Argb; curve?: Curve },
  ): Promise<T | null> {
    return this.openSheet<T>(builder, {
      classes: 'app-route app-route-sheet app-route-card-sheet',
      look: 'card',
      barrierColor: options.barrierColor,
      curve: options.curve ?? SheetCurves.quintic,
      leaveCheck: null,
    });
  }

  /** A bottom sheet of either look: slides from the bottom edge; its frame takes the drag down. */
  private openSheet<T>(
    builder: PageBuilder,
    sheet: {
      classes: string;
      look: 'bar' | 'card';
      barrierColor: Argb;
      curve: Curve;
      leaveCheck: LeaveCheck | null;
      maxWidth?: number;
    },
  ): Promise<T | null> {
    const transition = sheetTransition(sheet.curve);
    return this.open<T>(
      null,
      (route, controls, hooks) => (
        <DeferredIonModal
          isOpen={controls.open}
          data-route-id={route.id}
          className={sheet.classes}
          style={{
            ...barrierStyle(sheet.barrierColor),
            ...(sheet.maxWidth === undefined ? {} : { '--width': `min(100%, ${sheet.maxWidth}px)` }),
          }}
          showBackdrop
          backdropDismiss
          canDismiss={hooks.canDismiss}
          handle={false}
          enterAnimation={transition.enter}
          leaveAnimation={transition.leave}
          onDidDismiss={hooks.dismissed}
        >
          <AppRouteContext.Provider value={route}>
            <RouteLeaveCheckContext.Provider value={hooks.registerLeaveCheck}>
              <DeferredBarModalSheetFrame onDismiss={hooks.requestClose} look={sheet.look}>
                <ViewErrorBoundary>{builder()}</ViewErrorBoundary>
              </DeferredBarModalSheetFrame>
            </RouteLeaveCheckContext.Provider>
          </AppRouteContext.Provider>
        </DeferredIonModal>
      ),
      sheet.leaveCheck,
    );
  }

  private setStatusBar(style: StatusBarStyle): void {
    this.statusBar()
      .setStyle(style)
      .catch(() => undefined);
  }

  /** Drops the keyboard focus, then closes the topmost page or sheet that is not closing yet with `result`. */
  pop(result?: unknown): void {
    clearFocus();
    const top = [...this.openRoutes].reverse().find((r) => !r.closing);
    if (!top) return;
    top.closing = true;
    top.close(result);
  }

  /**
   * Closes `route` with `result` unless it is closing or closed already (by Back, say); unlike `pop`,
   * never the route below it.
   */
  closeRoute(route: AppRoute, result?: unknown): void {
    const entry = this.openRoutes.find((r) => r.route === route);
    if (!entry || entry.closing) return;
    clearFocus();
    entry.closing = true;
    entry.close(result);
  }

  /** How many pages and sheets of this navigator are open. */
  get depth(): number {
    return this.openRoutes.length;
  }

  /** Follows the browser's back button; returns the function that stops following it. */
  attachToHistory(win: Window = window): () => void {
    return this.overlays.backStack.attach(win);
  }

  /** Closes `entry` when its leave check allows; one question at a time. */
  private async closeFromOutside(entry: OpenRoute): Promise<boolean> {
    if (entry.closing) return true;
    if (entry.asking) return false;
    entry.asking = true;
    const allowed = await askLeaveCheck(entry.leaveCheck);
    entry.asking = false;
    if (entry.closing) return true;
    if (!allowed || !this.openRoutes.includes(entry)) return false;
    entry.closing = true;
    clearFocus();
    entry.close(null);
    return true;
  }

  private open<T>(
    name: AppRoutes | null,
    render: (route: AppRoute, controls: OverlayControls, hooks: RouteHooks) => ReactNode,
    leaveCheck: LeaveCheck | null = null,
  ): Promise<T | null> {
    const route: AppRoute = Object.freeze({ id: `route-${nextRouteId++}` });
    const routeName = name === null ? null : AppRoutesName.name(name);
    const entry: OpenRoute = {
      route,
      name: routeName,
      close: () => undefined,
      closing: false,
      leaveCheck,
      asking: false,
    };
    const initialCheck = leaveCheck;
    const registerLeaveCheck = (check: LeaveCheck | null) => {
      entry.leaveCheck = check ?? initialCheck;
    };
    const requestClose = () => this.closeFromOutside(entry);
    const canDismiss = async (_data: unknown, role?: string) => {
      // Closes we start (a pop, or an allowed outside close) pass; Ionic's own go to the check.
      if (role !== 'backdrop' && role !== 'gesture') return true;
      void requestClose();
      return false;
    };
    this.openRoutes.push(entry);
    // On Back a route with a leave check stays (keeping its history entry) until the check allows.
    const leaveGuard = () => {
      if (!entry.leaveCheck) return true;
      void this.closeFromOutside(entry);
      return false;
    };
    return this.overlays.open<T>(
      (controls) => {
        entry.close = controls.close;
        // Closed by Back: the next pop is for the route below.
        if (!controls.open) entry.closing = true;
        const dismissed = () => {
          // A barrier tap, drag or back action leaves the result unset, which settles as null.
          this.finish(entry);
          controls.dismissed();
        };
        return render(route, controls, { dismissed, requestClose, canDismiss, registerLeaveCheck });
      },
      { leaveGuard },
    );
  }

  private finish(entry: OpenRoute): void {
    const index = this.openRoutes.indexOf(entry);
    if (index < 0) return;
    this.openRoutes.splice(index, 1);
  }
}

export const SheetCurves = {
  editor: Curves.easeOut,
  quintic: 'cubic-bezier(0.23, 1, 0.32, 1)',
} as const;
