import { createContext, useContext, useEffect, useRef } from 'react';
import { rootRoute, type AppRoute, type AppRouteObserver, type RouteAware } from './app_route_observer';

/** What a route-aware page provides: the observer to watch and its two reactions. */
export interface StateLifecycle {
  readonly routeObserver: AppRouteObserver;
  /** The page is shown: first right after it subscribes, then whenever it is on top again. */
  onOpened(): void;
  /** A page, sheet or dialog now covers the page, or the page itself was closed. */
  onClosed(): void;
}

/** The route a view lives in: the home page's root route unless a navigator page wraps it. */
export const AppRouteContext = createContext<AppRoute>(rootRoute);

export function useAppRoute(): AppRoute {
  return useContext(AppRouteContext);
}

/**
 * Makes a page route-aware: subscribes it to `host.routeObserver` for its own route while it is
 * mounted and unsubscribes it when it is removed. The latest `host` is always the one called.
 */
export function useStateLifecycle(host: StateLifecycle): void {
  const route = useAppRoute();
  const hostRef = useRef(host);
  useEffect(() => {
    hostRef.current = host;
  });
  const observer = host.routeObserver;
  useEffect(() => {
    const aware: RouteAware = {
      didPush: () => hostRef.current.onOpened(),
      didPopNext: () => hostRef.current.onOpened(),
      didPushNext: () => hostRef.current.onClosed(),
      didPop: () => hostRef.current.onClosed(),
    };
    observer.subscribe(aware, route);
    return () => observer.unsubscribe(aware);
  }, [observer, route]);
}
