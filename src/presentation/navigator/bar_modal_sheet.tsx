import { useRef, type PointerEvent, type ReactNode } from 'react';

const DISMISS_DRAG_PX = 96;

/**
 * The frame of the bar-style sheet: a 12-pixel gap, an empty control area, an 8-pixel gap, then
 * the page on a raised surface with rounded top corners. Dragging the top strip down far enough
 * closes the sheet; a shorter drag springs back.
 */
export function BarModalSheetFrame({ children, onDismiss }: { children: ReactNode; onDismiss: () => void }) {
  const body = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);

  const move = (dy: number) => {
    if (body.current) body.current.style.transform = dy > 0 ? `translateY(${dy}px)` : '';
  };
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    start.current = e.clientY;
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (start.current !== null) move(e.clientY - start.current);
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    if (start.current === null) return;
    const dy = e.clientY - start.current;
    start.current = null;
    if (dy > DISMISS_DRAG_PX) onDismiss();
    else move(0);
  };

  return (
    <div className="bar-sheet">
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
