/**
 * Focuses the element `selector` finds on page `pageIndex` of a virtual pager once that page is mounted
 * and shown (no longer inert), trying for a few frames while the pager moves there.
 */
export function focusOnPageWhenShown(pager: Element, pageIndex: number, selector: string, frames = 30): void {
  const found = pager.querySelector<HTMLElement>(`[data-page-index="${pageIndex}"] ${selector}`);
  if (found && !found.closest('[inert]')) found.focus({ preventScroll: true });
  else if (frames > 0)
    requestAnimationFrame(() => focusOnPageWhenShown(pager, pageIndex, selector, frames - 1));
}
