/** How far the sheet must be dragged down to close; a shorter drag springs back. */
export const DISMISS_DRAG_PX = 96;
/** A quick flick down closes too, at this speed in pixels per millisecond. */
export const DISMISS_VELOCITY = 0.7;

export interface SheetDragMove {
  /** How far the sheet is moved down after this move. */
  readonly offset: number;
  /** The part of the move the content scrolls by (positive: towards its end). */
  readonly scrollBy: number;
}

/**
 * One finger move of `dy` pixels (positive: down) over the sheet's content, whose scroll position
 * is `scrollTop`. The content scrolls first; only once it is at its top does a downward move take
 * the sheet down, and an upward move first brings the sheet back up before the content scrolls.
 */
export function sheetDragStep(offset: number, dy: number, scrollTop: number): SheetDragMove {
  if (offset > 0) {
    const next = offset + dy;
    if (next >= 0) return { offset: next, scrollBy: 0 };
    return { offset: 0, scrollBy: -next };
  }
  if (dy > 0) {
    const scrollable = Math.max(0, scrollTop);
    if (dy <= scrollable) return { offset: 0, scrollBy: -dy };
    return { offset: dy - scrollable, scrollBy: scrollable === 0 ? 0 : -scrollable };
  }
  return { offset: 0, scrollBy: -dy };
}

/** Whether a drag that ends at `offset`, moving at `velocity` (px/ms, positive down), closes the sheet. */
export function sheetDragCloses(offset: number, velocity: number): boolean {
  if (offset <= 0) return false;
  return offset > DISMISS_DRAG_PX || velocity > DISMISS_VELOCITY;
}
