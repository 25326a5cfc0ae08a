/*
 * Feeds the route observer Ionic's overlay events by name, with plain objects in place of
 * elements, and compares the callbacks its subscribers receive. Presenting an overlay covers the
 * route below it and dismissing it uncovers that route again. The order of callbacks is part of
 * what is checked, so the recorders in a case write to one shared list.
 */
import { describe, expect, it } from 'vitest';
import { AppRouteObserver, rootRoute, type RouteAware } from './app_route_observer';

/**
 * Prefixes the callbacks with a name, so entries from several routes stay distinguishable in one
 * list.
 */
function recorder(events: string[], name: string): RouteAware {
  return {
    didPush: () => events.push(`${name}.didPush`),
    didPopNext: () => events.push(`${name}.didPopNext`),
    didPushNext: () => events.push(`${name}.didPushNext`),
    didPop: () => events.push(`${name}.didPop`),
  };
}

/**
 * Carries only a `dataset`. Overlays made without an id are still told apart, because each call
 * returns a new object.
 */
const overlay = (routeId?: string) => ({ dataset: routeId ? { routeId } : {} });

describe('AppRouteObserver', () => {
  it('tells the home page when a sheet covers it and when the sheet closes', () => {
    const observer = new AppRouteObserver();
    const events: string[] = [];
    // Without a route argument the subscriber belongs to the home page, and it hears `didPush`
    // right away.
    observer.subscribe(recorder(events, 'home'));
    const sheet = overlay();
    observer.onOverlayEvent('ionModalWillPresent', sheet);
    observer.onOverlayEvent('ionModalWillDismiss', sheet);
    // Ionic sends both a "will" and a "did" event for one closing; the second must not pop again,
    // so `didPopNext` is expected once.
    observer.onOverlayEvent('ionModalDidDismiss', sheet);
    expect(events).toEqual(['home.didPush', 'home.didPushNext', 'home.didPopNext']);
    expect(observer.routes).toEqual([rootRoute]);
  });

  it('counts alerts, action sheets and popovers as covering routes, but not toasts', () => {
    const observer = new AppRouteObserver();
    const events: string[] = [];
    observer.subscribe(recorder(events, 'home'));
    // Five kinds are sent but only the first three count: one `didPush` plus 3 * 2 = 6 entries.
    // Here just the "did" event closes them, so it has to work without a "will" before it.
    for (const kind of ['Alert', 'ActionSheet', 'Popover', 'Toast', 'Loading']) {
      const el = overlay();
      observer.onOverlayEvent(`ion${kind}WillPresent`, el);
      observer.onOverlayEvent(`ion${kind}DidDismiss`, el);
    }
    expect(events).toEqual([
      'home.didPush',
      ...Array(3).fill(['home.didPushNext', 'home.didPopNext']).flat(),
    ]);
  });

  it('on a pop tells the uncovered route first, then the popped one', () => {
    const observer = new AppRouteObserver();
    const events: string[] = [];
    observer.subscribe(recorder(events, 'home'));
    const page = overlay('route-page');
    observer.onOverlayEvent('ionModalWillPresent', page);
    // Subscribed after the present event, when the overlay has a route to look up.
    observer.subscribe(recorder(events, 'page'), observer.routeOfOverlay(page));
    const dialog = overlay();
    observer.onOverlayEvent('ionAlertWillPresent', dialog);
    // The "will" event alone is enough to uncover the page; no "did" event follows in this case.
    observer.onOverlayEvent('ionAlertWillDismiss', dialog);
    observer.onOverlayEvent('ionModalWillDismiss', page);
    expect(events).toEqual([
      'home.didPush',
      'home.didPushNext',
      'page.didPush',
      'page.didPushNext',
      'page.didPopNext',
      'home.didPopNext',
      'page.didPop',
    ]);
  });

  it('does not uncover the home page when a route below the top closes', () => {
    const observer = new AppRouteObserver();
    const events: string[] = [];
    observer.subscribe(recorder(events, 'home'));
    const [a, b] = [overlay(), overlay()];
    observer.onOverlayEvent('ionModalWillPresent', a);
    observer.onOverlayEvent('ionModalWillPresent', b);
    // With a gone, b still covers the home page, so nothing may be reported until b closes as
    // well.
    observer.onOverlayEvent('ionModalDidDismiss', a);
    expect(events).toEqual(['home.didPush', 'home.didPushNext']);
    observer.onOverlayEvent('ionModalDidDismiss', b);
    expect(events.at(-1)).toBe('home.didPopNext');
  });

  it('ignores a repeated subscription and stops after unsubscribing', () => {
    const observer = new AppRouteObserver();
    const events: string[] = [];
    const home = recorder(events, 'home');
    observer.subscribe(home);
    observer.subscribe(home);
    // One call undoes both subscriptions, so the later modal leaves no entry.
    observer.unsubscribe(home);
    const el = overlay();
    observer.onOverlayEvent('ionModalWillPresent', el);
    expect(events).toEqual(['home.didPush']);
  });

  it('follows overlay events dispatched on a document', () => {
    const observer = new AppRouteObserver();
    const events: string[] = [];
    observer.subscribe(recorder(events, 'home'));
    // A bare event target replaces the document, so the events arrive from an object without a
    // `dataset`.
    const doc = new EventTarget();
    const detach = observer.attachTo(doc);
    doc.dispatchEvent(new Event('ionModalWillPresent'));
    detach();
    // Sent after detaching; were the listener still active, a third entry, `home.didPopNext`,
    // would appear.
    doc.dispatchEvent(new Event('ionModalDidDismiss'));
    expect(events).toEqual(['home.didPush', 'home.didPushNext']);
  });
});
