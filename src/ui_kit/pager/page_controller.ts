import type { Curve } from '../animation/curves';

/** What a mounted pager offers its controller. */
export interface PagerHandle {
  readonly currentPage: number | null;
  jumpTo(page: number): void;
  animateTo(page: number, duration: number, curve: Curve): void;
}

/**
 * Drives one virtual pager: its first page, the page it shows, jumps and animations. Every index
 * handed in is clamped to the pager's pages first.
 */
export class PageController {
  readonly pageCount: number;
  readonly initialPage: number;
  private handle: PagerHandle | null = null;
  private lastPage: number;

  constructor(args: { pageCount: number; initialPage: number }) {
    this.pageCount = args.pageCount;
    this.initialPage = this.clamp(args.initialPage);
    this.lastPage = this.initialPage;
  }

  clamp(page: number): number {
    if (!Number.isFinite(page)) return this.initialPage ?? 0;
    return Math.min(this.pageCount - 1, Math.max(0, Math.trunc(page)));
  }

  get hasClients(): boolean {
    return this.handle !== null;
  }

  /** The page on screen, or the last one shown before the pager was unmounted (kept across rebuilds). */
  get page(): number | null {
    return this.handle ? this.handle.currentPage : this.lastPage;
  }

  attach(handle: PagerHandle): void {
    this.handle = handle;
  }

  detach(handle: PagerHandle): void {
    if (this.handle !== handle) return;
    this.lastPage = handle.currentPage ?? this.lastPage;
    this.handle = null;
  }

  /** The page to start from when a pager mounts again. */
  get restorePage(): number {
    return this.lastPage;
  }

  noteShown(page: number): void {
    this.lastPage = page;
  }

  jumpToPage(page: number): void {
    this.handle?.jumpTo(this.clamp(page));
  }

  animateToPage(page: number, duration: number, curve: Curve): void {
    this.handle?.animateTo(this.clamp(page), duration, curve);
  }

  dispose(): void {
    this.handle = null;
  }
}
