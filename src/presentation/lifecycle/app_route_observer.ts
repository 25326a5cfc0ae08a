/** A route of the app: the home page's root route, a pushed page, a sheet or a dialog. */
export interface AppRoute {
  readonly id: string;
}

/** What a subscriber of the route observer hears about its own route. */
export interface RouteAware {
  /** Once, right when it subscribes. */
  didPush?(): void;
  /** A route above was popped; this one is on top again. */
  didPopNext?(): void;
  /** A route was pushed above this one. */
  didPushNext?(): void;
  /** This route itself was popped. */
  didPop?(): void;
}

export const rootRoute: AppRoute = Object.freeze({ id: 'root' });

/** The Ionic overlays that count as modal routes (toasts and loading indicators do not). */
const overlayKinds = ['Modal', 'Alert', 'ActionSheet', 'Popover', 'Picker'] as const;
export const overlayPresentEvents = overlayKinds.map((k) => `ion${k}WillPresent`);
export const overlayDismissEvents = overlayKinds.flatMap((k) => [`ion${k}WillDismiss`, `ion${k}DidDismiss`]);

let nextRouteId = 1;

/**
 * Keeps the stack of open routes and tells each route's subscribers when it is covered and
 * uncovered. Pages, sheets, alerts and modal pickers are all Ionic overlays, so the observer
 * learns of every one of them from the overlay events, whoever opened it.
 * - On a pop it tells the uncovered route first (`didPopNext`), then the popped one (`didPop`).
 * - A route closed while not on top only tells its own subscribers.
 */
export class AppRouteObserver {
  private readonly stack: AppRoute[] = [rootRoute];
  private readonly subscribers = new Map<string, Set<RouteAware>>();
  private readonly overlayRoutes = new WeakMap<object, AppRoute>();

  /** The open routes, bottom (the home page) to top. */
  get routes(): readonly AppRoute[] {
    return [...this.stack];
  }

  get topRoute(): AppRoute {
    return this.stack[this.stack.length - 1];
  }

  /** Subscribes `aware` to `route`; a repeated subscription for the same route does nothing. */
  subscribe(aware: RouteAware, route: AppRoute = rootRoute): void {
    let set = this.subscribers.get(route.id);
    if (!set) {
      set = new Set();
      this.subscribers.set(route.id, set);
    }
    if (set.has(aware)) return;
    set.add(aware);
    aware.didPush?.();
  }

  /** Removes `aware` from every route it watches. */
  unsubscribe(aware: RouteAware): void {
    for (const [id, set] of this.subscribers) {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(id);
    }
  }

  didPush(route: AppRoute): void {
    if (this.stack.some((r) => r.id === route.id)) return;
    const below = this.topRoute;
    this.stack.push(route);
    this.notify(below, 'didPushNext');
  }

  didPop(route: AppRoute): void {
    const index = this.stack.findIndex((r) => r.id === route.id);
    if (index <= 0) return;
    const wasTop = index === this.stack.length - 1;
    this.stack.splice(index, 1);
    if (wasTop) this.notify(this.topRoute, 'didPopNext');
    this.notify(route, 'didPop');
    this.subscribers.delete(route.id);
  }

  /** The route of an overlay element: the one its `data-route-id` names, else one made for it. */
  routeOfOverlay(element: object): AppRoute {
    let route = this.overlayRoutes.get(element);
    if (!route) {
      const named = (element as { dataset?: DOMStringMap }).dataset?.routeId;
      route = Object.freeze({ id: named ?? `overlay-${nextRouteId++}` });
      this.overlayRoutes.set(element, route);
    }
    return route;
  }

  /** Feeds one Ionic overlay event (its type and the overlay element) into the stack. */
  onOverlayEvent(type: string, element: object): void {
    if (overlayPresentEvents.includes(type)) this.didPush(this.routeOfOverlay(element));
    else if (overlayDismissEvents.includes(type)) this.didPop(this.routeOfOverlay(element));
  }

  /** Listens to the overlay events of a document; returns the function that stops listening. */
  attachTo(target: EventTarget): () => void {
    const listener = (e: Event) => {
      if (e.target) this.onOverlayEvent(e.type, e.target);
    };
    const types = [...overlayPresentEvents, ...overlayDismissEvents];
    for (const t of types) target.addEventListener(t, listener);
    return () => {
      for (const t of types) target.removeEventListener(t, listener);
    };
  }

  private notify(route: AppRoute, event: keyof RouteAware): void {
    const set = this.subscribers.get(route.id);
    if (!set) return;
    for (const aware of [...set]) aware[event]?.();
  }
}

/** The app's one route observer; the root view attaches it to the document. */
export const appRouteObserver = new AppRouteObserver();
