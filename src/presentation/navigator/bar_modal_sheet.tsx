import { useEffect, useRef, type PointerEvent, type ReactNode } from 'react';
import { sheetDragCloses, sheetDragStep } from './bar_sheet_drag';

/** The nearest element between `from` and `root` (both included) that scrolls vertically. */
function scrollerOf(from: EventTarget | null, root: HTMLElement): HTMLElement | null {
  for (let el = from instanceof Element ? from : null; el; el = el.parentElement) {
    if (el instanceof HTMLElement && el.scrollHeight > el.clientHeight) {
      const overflow = getComputedStyle(el).overflowY;
      if (overflow === 'auto' || overflow === 'scroll') return el;
    }
    if (el === root) break;
  }
  return null;
}

interface Drag {
  lastY: number;
  lastX: number;
  lastTime: number;
  velocity: number;
  offset: number;
  /** Undecided until the first move; then the sheet follows the finger, or the content scrolls natively. */
  mode: 'undecided' | 'sheet' | 'native';
  scroller: HTMLElement | null;
}

/**
 * The frame of the bar-style sheet: a 12-pixel gap, an empty control area, an 8-pixel gap, then
 * the page on a raised surface with rounded top corners. Dragging the top strip down far enough
 * (or flicking it) asks to close the sheet; so does dragging the content down once its list is
 * scrolled to its top, so the list scrolls before the sheet moves. A refused or short drag springs
 * back. `onDismiss` answers whether the sheet is closing.
 */
export function BarModalSheetFrame({
  children,
  onDismiss,
  look = 'bar',
}: {
  children: ReactNode;
  onDismiss: () => Promise<boolean> | boolean | void;
  /** `card`: the iOS-style card, no gap above it; its top 24 pixels are the drag strip. */
  look?: 'bar' | 'card';
}) {
  const body = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  });

  const move = (offset: number, following: boolean) => {
    const el = body.current;
    if (!el) return;
    el.classList.toggle('bar-sheet-dragging', following);
    el.style.transform = offset > 0 ? `translateY(${offset}px)` : '';
  };
  const begin = (x: number, y: number, scroller: HTMLElement | null, mode: Drag['mode']) => {
    drag.current = {
      lastX: x,
      lastY: y,
      lastTime: performance.now(),
      velocity: 0,
      offset: 0,
      mode,
      scroller,
    };
  };
  /** Moves the drag by the finger's step; returns whether the sheet took it. */
  const follow = (x: number, y: number): boolean => {
    const d = drag.current;
    if (!d) return false;
    const dy = y - d.lastY;
    const dx = x - d.lastX;
    if (d.mode === 'undecided') {
      if (dx === 0 && dy === 0) return false;
      const atTop = (d.scroller?.scrollTop ?? 0) <= 0;
      d.mode = dy > 0 && Math.abs(dy) >= Math.abs(dx) && atTop ? 'sheet' : 'native';
    }
    if (d.mode !== 'sheet') return false;
    const now = performance.now();
    const step = sheetDragStep(d.offset, dy, d.scroller?.scrollTop ?? 0);
    if (d.scroller && step.scrollBy !== 0) d.scroller.scrollTop += step.scrollBy;
    d.velocity = dy / Math.max(1, now - d.lastTime);
    d.offset = step.offset;
    d.lastX = x;
    d.lastY = y;
    d.lastTime = now;
    move(d.offset, true);
    return true;
  };
  const release = async () => {
    const d = drag.current;
    drag.current = null;
    if (!d || d.mode !== 'sheet') return;
    if (sheetDragCloses(d.offset, d.velocity)) {
      move(d.offset, false);
      if ((await dismiss.current()) !== false) return;
    }
    move(0, false);
  };

  // The content's touches: non-passive, so a drag that moves the sheet does not also scroll.
  useEffect(() => {
    const el = body.current;
    if (!el) return;
    const onStart = (e: TouchEvent) => {
      // Wheels and other views that take their own vertical drags keep them.
      const owner = e.target instanceof Element ? e.target.closest('[data-drag-owner]') : null;
      if (e.touches.length !== 1 || owner) {
        drag.current = null;
        return;
      }
      const t = e.touches[0];
      begin(t.clientX, t.clientY, scrollerOf(e.target, el), 'undecided');
    };
    const onMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (t && follow(t.clientX, t.clientY) && e.cancelable) e.preventDefault();
    };
    const onEnd = () => void release();
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
    // The handlers read the latest state through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The top strip follows a mouse or a finger from the first pixel.
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    begin(e.clientX, e.clientY, null, 'sheet');
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.mode === 'sheet') follow(e.clientX, e.clientY);
  };
  const onPointerUp = () => void release();

  return (
    <div className={look === 'card' ? 'bar-sheet card-sheet' : 'bar-sheet'}>
      <div
        className="bar-sheet-top"
        data-testid="bar-sheet-drag-area"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
      >
        <div className="bar-sheet-control" />
      </div>
      <div className="bar-sheet-body" ref={body}>
        {children}
      </div>
    </div>
  );
}
