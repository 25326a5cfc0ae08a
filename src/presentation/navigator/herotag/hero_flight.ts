import { Curves, timingFunctionOf, type Curve } from '../../../ui_kit/animation/curves';

interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

interface PendingFlight {
  readonly tag: string;
  readonly from: Rect;
  readonly duration: number;
  readonly curve: Curve;
  readonly expiresAt: number;
}

// A route that never shows its hero leaves no flight waiting for a later one.
const pendingForMs = 2000;

function visibleSourceOf(tag: string): Element | null {
  const width = window.innerWidth;
  const height = window.innerHeight;
  for (const el of document.querySelectorAll(`[data-hero-tag="${CSS.escape(tag)}"]`)) {
    // Neighbouring pages of a pager hold the same day off screen: take the one in view.
    const r = el.getBoundingClientRect();
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    if (r.width > 0 && cx >= 0 && cx <= width && cy >= 0 && cy <= height) return el;
  }
  return null;
}

function stripForFlight(clone: HTMLElement): void {
  // The copy is a picture: nothing in it is found by tests or assistive technology, nor tapped.
  clone.removeAttribute('data-hero-tag');
  for (const el of [clone, ...clone.querySelectorAll('[data-testid],[id]')]) {
    el.removeAttribute('data-testid');
    el.removeAttribute('id');
  }
  clone.setAttribute('aria-hidden', 'true');
  clone.setAttribute('inert', '');
}

/**
 * Shared-element transitions between two routes: a view tagged on the page below grows into the
 * view with the same tag on the route being pushed.
 * - `takeOff` measures the source before the route is pushed; `land` flies once the destination
 *   is laid out. The destination is hidden during the flight while a copy of it flies from the
 *   source's place to the destination's current place (measured every frame, so the route's own
 *   transition is followed), then shown again.
 * - Going back nothing flies: the destination fades with its route.
 */
export class HeroFlights {
  private pending: PendingFlight | null = null;

  takeOff(tag: string, options: { duration: number; curve?: Curve }): void {
    this.pending = null;
    if (typeof document === 'undefined' || typeof window === 'undefined') return;
    if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return;
    const source = visibleSourceOf(tag);
    if (!source) return;
    const r = source.getBoundingClientRect();
    this.pending = {
      tag,
      from: { x: r.left, y: r.top, width: r.width, height: r.height },
      duration: options.duration,
      curve: options.curve ?? Curves.fastOutSlowIn,
      expiresAt: performance.now() + pendingForMs,
    };
  }

  /** Flies to `destination` when a flight for `tag` is waiting; otherwise nothing. */
  land(tag: string, destination: HTMLElement): void {
    const flight = this.pending;
    if (!flight || flight.tag !== tag) return;
    this.pending = null;
    if (performance.now() > flight.expiresAt) return;
    fly(flight, destination);
  }
}

function fly(flight: PendingFlight, destination: HTMLElement): void {
  const width = destination.offsetWidth;
  const height = destination.offsetHeight;
  if (width === 0 || height === 0) return;
  const clone = destination.cloneNode(true) as HTMLElement;
  stripForFlight(clone);
  const layer = document.createElement('div');
  layer.className = 'hero-flight-layer';
  Object.assign(layer.style, { position: 'fixed', inset: '0', pointerEvents: 'none', zIndex: '2147483000' });
  Object.assign(clone.style, {
    position: 'absolute',
    left: '0',
    top: '0',
    right: 'auto',
    bottom: 'auto',
    margin: '0',
    width: `${width}px`,
    height: `${height}px`,
    transformOrigin: '0 0',
    willChange: 'transform',
  });
  layer.appendChild(clone);
  document.body.appendChild(layer);
  const hidden = destination.style.visibility;
  destination.style.visibility = 'hidden';
  const ease = timingFunctionOf(flight.curve);
  const started = performance.now();
  const lerp = (a: number, b: number, t: number) => a + (b - a) * t;
  const step = (now: number) => {
    if (!destination.isConnected) return finish();
    const t = Math.min(1, (now - started) / flight.duration);
    const e = ease(t);
    const to = destination.getBoundingClientRect();
    const x = lerp(flight.from.x, to.left, e);
    const y = lerp(flight.from.y, to.top, e);
    const w = lerp(flight.from.width, to.width, e);
    const h = lerp(flight.from.height, to.height, e);
    clone.style.transform = `translate(${x}px, ${y}px) scale(${w / width}, ${h / height})`;
    if (t < 1) requestAnimationFrame(step);
    else finish();
  };
  const finish = () => {
    destination.style.visibility = hidden;
    layer.remove();
  };
  step(started);
}

/** The app's one set of hero flights. */
export const heroFlights = new HeroFlights();
