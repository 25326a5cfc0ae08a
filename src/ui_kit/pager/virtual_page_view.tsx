import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Curves, timingFunctionOf, type Curve } from '../animation/curves';
import { watchResize } from '../layout/watch_resize';
import type { PageController, PagerHandle } from './page_controller';
import './virtual_page_view.css';

export type VirtualPageViewProps = {
  controller: PageController;
  renderPage: (index: number) => ReactNode;
  onPageChanged?: (index: number) => void;
  onScrollStart?: () => void;
  onScrollEnd?: () => void;
  className?: string;
  testId?: string;
  /** The share of the width each page takes, the neighbours showing at the sides; 1 by default. */
  viewportFraction?: number;
  /**
   * The neighbours are inert: Tab, a screen reader and a tap reach the shown page only (a swipe still
   * pages, as it scrolls the pager itself). A gesture moves the inert marks once it has ended, so no page
   * of many rows is styled again while the pages move.
   */
  inertNeighbours?: boolean;
  /**
   * Also keeps the pages two away from the shown one mounted, added once the pager has rested on a page for a
   * moment: a swipe then shows a neighbour drawn beforehand instead of drawing one in its frame.
   */
  prepareNextNeighbours?: boolean;
  /**
   * Width changes the browser reports are drawn in a turn after their frame, not in it. For a pager in a
   * sheet, whose pages get their width only as the sheet appears: the sheet starts sliding at once, the
   * pages follow a frame later while they are still below the edge. Read when the pager mounts.
   */
  sizeChangesAfterFrame?: boolean;
};

// How long the pager rests on a page before the pages two away are drawn.
const prepareAfterMs = 200;

// How long a released mouse drag takes to settle on its page.
const dragSettleMs = 250;

/**
 * A horizontal pager of many pages of which only the shown page and its two neighbours are
 * mounted. It scrolls natively with snapping (touch and wheel) and follows mouse drags.
 * - A page change is reported once the nearer page changes, as a swipe passes halfway.
 * - Scroll start and end are reported once per gesture.
 */
export function VirtualPageView({
  controller,
  renderPage,
  onPageChanged,
  onScrollStart,
  onScrollEnd,
  className,
  testId,
  viewportFraction = 1,
  inertNeighbours = false,
  prepareNextNeighbours = false,
  sizeChangesAfterFrame: drawSizeAfterFrame = false,
}: VirtualPageViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [page, setPage] = useState(() => controller.clamp(controller.restorePage));
  // The page whose neighbours two away are drawn: the shown one, once it has been shown for a moment.
  const [restedPage, setRestedPage] = useState<number | null>(null);
  useEffect(() => {
    if (!prepareNextNeighbours) return;
    const timer = window.setTimeout(() => setRestedPage(page), prepareAfterMs);
    return () => window.clearTimeout(timer);
  }, [prepareNextNeighbours, page]);
  const state = useRef({ page, width: 0, scrolling: false, placing: 0, endTimer: 0, animation: 0 });
  // The page that is not inert: the shown one, once no gesture moves the pages.
  const [activePage, setActivePage] = useState(page);
  useEffect(() => {
    if (!state.current.scrolling) setActivePage(page);
  }, [page]);
  const callbacks = useRef({ onPageChanged, onScrollStart, onScrollEnd });
  const containerWidth = useRef(0);
  const fraction = useRef(viewportFraction);
  const sizeChangesAfterFrame = useRef(drawSizeAfterFrame);
  useEffect(() => {
    callbacks.current = { onPageChanged, onScrollStart, onScrollEnd };
  });

  const show = useCallback(
    (next: number) => {
      if (next === state.current.page) return;
      state.current.page = next;
      controller.noteShown(next);
      setPage(next);
      callbacks.current.onPageChanged?.(next);
    },
    [controller],
  );

  const endScroll = useCallback(() => {
    const s = state.current;
    window.clearTimeout(s.endTimer);
    if (!s.scrolling) return;
    s.scrolling = false;
    // Moving the inert marks restyles two whole pages: after the frame that shows where the scroll ended,
    // not in it (a scroll that ends at once would otherwise hold that frame up).
    requestAnimationFrame(() =>
      setTimeout(() => {
        if (!s.scrolling) setActivePage(s.page);
      }, 0),
    );
    callbacks.current.onScrollEnd?.();
  }, []);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const w = el.clientWidth;
      if (w === containerWidth.current) return;
      containerWidth.current = w;
      // Whole pixels per page keep every page's scroll offset exact.
      state.current.width = Math.round(w * fraction.current);
      setWidth(w);
    };
    measure();
    return watchResize(el, measure, { afterFrame: sizeChangesAfterFrame.current });
  }, []);

  /**
   * Moves to a page without a gesture. Snapping is off until the new neighbours are mounted, or
   * the browser would snap back to one of the old ones; the scroll events it causes are not the user's.
   */
  const place = useCallback((el: HTMLDivElement, target: number) => {
    const s = state.current;
    s.placing += 1;
    el.classList.add('virtual-page-view-free');
    el.scrollLeft = target * s.width;
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        s.placing -= 1;
        if (s.placing === 0) el.classList.remove('virtual-page-view-free');
      }),
    );
  }, []);

  /** Scrolls to a page over `duration` along `curve` with snapping off, then snaps there again. */
  const glide = useCallback((el: HTMLDivElement, target: number, duration: number, curve: Curve) => {
    const s = state.current;
    cancelAnimationFrame(s.animation);
    const from = el.scrollLeft;
    const to = target * s.width;
    const ease = timingFunctionOf(curve);
    const started = performance.now();
    el.classList.add('virtual-page-view-free');
    const step = (now: number) => {
      const t = Math.min(1, (now - started) / duration);
      el.scrollLeft = from + (to - from) * ease(t);
      if (t < 1) s.animation = requestAnimationFrame(step);
      else {
        el.classList.remove('virtual-page-view-free');
        // Arrived: the page a key or a released drag chose takes the taps and the focus at once.
        setActivePage(target);
      }
    };
    s.animation = requestAnimationFrame(step);
  }, []);

  // Keep the shown page in place when the width changes (first layout, rotation).
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || width === 0) return;
    if (el.scrollLeft !== state.current.page * state.current.width) place(el, state.current.page);
  }, [width, place]);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const handle: PagerHandle = {
      get currentPage() {
        return state.current.page;
      },
      jumpTo(target) {
        cancelAnimationFrame(state.current.animation);
        place(el, target);
        show(target);
      },
      animateTo(target, duration, curve) {
        glide(el, target, duration, curve);
      },
    };
    controller.attach(handle);
    return () => controller.detach(handle);
  }, [controller, show, place, glide]);

  const onScroll = () => {
    const el = ref.current;
    const s = state.current;
    if (!el || s.width === 0) return;
    if (s.placing > 0) return;
    if (!s.scrolling) {
      s.scrolling = true;
      callbacks.current.onScrollStart?.();
    }
    show(controller.clamp(Math.round(el.scrollLeft / s.width)));
    // Browsers without a scroll-end event: the scroll has ended when no scroll came for a while.
    window.clearTimeout(s.endTimer);
    s.endTimer = window.setTimeout(endScroll, 180);
  };

  // A sheet focusing its first control as it opens lands on the previous page, and the browser
  // scrolls there: keep the shown page.
  const onFocus = (e: React.FocusEvent) => {
    const el = ref.current;
    const owner = (e.target as Element).closest('[data-page-index]');
    if (!el || !owner || Number(owner.getAttribute('data-page-index')) === state.current.page) return;
    place(el, state.current.page);
  };

  // Mouse drags page like a finger; touch and wheel scroll natively.
  const drag = useRef<{ x: number; left: number; id: number } | null>(null);
  const onPointerDown = (e: React.PointerEvent) => {
    const el = ref.current;
    if (e.pointerType !== 'mouse' || e.button !== 0 || !el) return;
    cancelAnimationFrame(state.current.animation);
    drag.current = { x: e.clientX, left: el.scrollLeft, id: e.pointerId };
  };
  const onPointerMove = (e: React.PointerEvent) => {
    const el = ref.current;
    const d = drag.current;
    if (!d || !el || d.id !== e.pointerId) return;
    // The release went to a layer that opened over the pager (a long press opening a sheet):
    // a move with no button down is not a drag.
    if ((e.buttons & 1) === 0) {
      drag.current = null;
      return;
    }
    const dx = e.clientX - d.x;
    if (Math.abs(dx) < 4 && !el.classList.contains('virtual-page-view-free')) return;
    if (!el.classList.contains('virtual-page-view-free')) {
      el.classList.add('virtual-page-view-free');
      el.setPointerCapture(e.pointerId);
    }
    el.scrollLeft = d.left - dx;
  };
  // The click that ends a mouse drag is not a tap on what lies under the pointer.
  const dragEnded = useRef(false);
  const onPointerUp = (e: React.PointerEvent) => {
    const el = ref.current;
    const d = drag.current;
    drag.current = null;
    if (!d || !el || !el.classList.contains('virtual-page-view-free')) return;
    dragEnded.current = true;
    window.setTimeout(() => {
      dragEnded.current = false;
    }, 0);
    const w = state.current.width;
    const dx = e.clientX - d.x;
    const base = Math.round(d.left / w);
    const target = controller.clamp(Math.abs(dx) > w * 0.15 ? base - Math.sign(dx) : base);
    glide(el, target, dragSettleMs, Curves.easeOutCubic);
  };

  const mounted = mountedPages(page, prepareNextNeighbours ? restedPage : null, controller.pageCount);
  const stride = Math.round(width * viewportFraction);
  // Pages narrower than the view are centred, so the first and the last page can be centred too.
  const inset = (width - stride) / 2;
  return (
    <div
      ref={ref}
      className={`virtual-page-view ${className ?? ''}`}
      data-testid={testId}
      data-page={page}
      onScroll={onScroll}
      onScrollEndCapture={endScroll}
      onFocusCapture={onFocus}
      onPointerDown={onPointerDown}
      // A mouse press must not focus what lies under it: focusing inside the pager makes the
      // browser snap again, to a neighbouring page.
      onMouseDown={(e) => e.preventDefault()}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onClickCapture={(e) => {
        if (!dragEnded.current) return;
        dragEnded.current = false;
        e.stopPropagation();
        e.preventDefault();
      }}
    >
      <div className="virtual-page-view-track" style={{ width: stride * controller.pageCount + 2 * inset }}>
        {width > 0 &&
          mounted.map((i) => (
            <div
              key={i}
              className={`virtual-page-view-page${inset > 0 ? ' virtual-page-view-page-centred' : ''}`}
              data-page-index={i}
              inert={inertNeighbours && i !== activePage}
              style={{ left: inset + i * stride, width: stride }}
            >
              {renderPage(i)}
            </div>
          ))}
      </div>
    </div>
  );
}

/**
 * The shown page and its neighbours; with a rested page one page away or nearer, also the pages up to two
 * away from it, so the swipe that left it mounts nothing.
 */
export function mountedPages(page: number, restedPage: number | null, pageCount: number): number[] {
  const near = restedPage !== null && Math.abs(restedPage - page) <= 1;
  const from = near ? Math.min(page - 1, restedPage - 2) : page - 1;
  const to = near ? Math.max(page + 1, restedPage + 2) : page + 1;
  const pages: number[] = [];
  for (let i = Math.max(0, from); i <= Math.min(pageCount - 1, to); i++) pages.push(i);
  return pages;
}
