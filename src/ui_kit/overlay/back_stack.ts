/** One open layer's claim on a browser history entry. */
export interface BackLayer {
  /** Gives the history entry back; the layer calls it when it closes by any means. Later calls do nothing. */
  release(): void;
}

/**
 * What a layer does on Back: true when it is closing now (its entry is then already gone), false when it
 * stays open, for example to ask first; it keeps its entry then and closes later by its own means.
 */
export type BackHandler = () => boolean;

type Layer = { readonly id: number; readonly onBack: BackHandler };

let nextLayerId = 1;

/**
 * The stack of layers that cover the page (pages, sheets, dialogs, pickers, the drawer): each takes one
 * browser history entry while it is open, so Back closes the top one only.
 * - The entries carry no address of their own; only how many there are matters, one per open layer.
 * - Our own steps back are told apart from the user's by counting them; a push waits until the steps
 *   back still under way have landed, so it never lands under them.
 * - Each entry records how many layer entries stand under it and itself, so a page reloaded while layers were
 *   open (their entries outlive the document, the layers do not) steps back over them at once; otherwise Back
 *   would walk through entries that close nothing.
 * - Until it is attached to a window (tests without one) it only keeps the stack.
 */
export class BackStack {
  private readonly layers: Layer[] = [];
  private history: History | null = null;
  private attachedTo: Window | null = null;
  private attachments = 0;
  private detachAll: (() => void) | null = null;
  private ownBacks = 0;
  private waitingPushes = 0;

  /**
   * Follows the window's Back; returns the function that stops following it. Several attachments to one
   * window (the root view and a test page's navigator) follow it once.
   */
  attach(win: Window = window): () => void {
    if (this.attachedTo !== win) {
      this.detachAll?.();
      const onPopState = () => this.onPopState();
      const onKeyDown = (e: KeyboardEvent) => this.onEscape(e);
      win.addEventListener('popstate', onPopState);
      // Before any element sees it: Ionic's overlays and menu would each close themselves as well.
      win.addEventListener('keydown', onKeyDown, true);
      this.attachedTo = win;
      this.history = win.history;
      this.dropEntriesOfAnEarlierDocument(win.history);
      this.detachAll = () => {
        win.removeEventListener('popstate', onPopState);
        win.removeEventListener('keydown', onKeyDown, true);
        this.attachedTo = null;
        this.history = null;
        this.detachAll = null;
        this.attachments = 0;
      };
    }
    this.attachments += 1;
    let attached = true;
    return () => {
      if (!attached || this.attachedTo !== win) return;
      attached = false;
      if (--this.attachments === 0) this.detachAll?.();
    };
  }

  /** How many layers are open. */
  get depth(): number {
    return this.layers.length;
  }

  /** Opens a layer on top: it takes a history entry until it is released or closed by Back. */
  open(onBack: BackHandler): BackLayer {
    const layer: Layer = { id: nextLayerId++, onBack };
    this.layers.push(layer);
    this.pushEntry(layer.id);
    return {
      release: () => {
        const index = this.layers.indexOf(layer);
        if (index < 0) return;
        this.layers.splice(index, 1);
        this.backEntry();
      },
    };
  }

  /** Back, as the window reports it; exposed for platforms that report Back themselves. */
  onPopState(): void {
    if (this.ownBacks > 0) {
      this.ownBacks -= 1;
      if (this.ownBacks === 0) this.flushPushes();
      return;
    }
    const top = this.layers.pop();
    if (!top) return;
    const index = this.layers.length;
    let closing = true;
    try {
      closing = top.onBack();
    } finally {
      if (!closing) {
        // It stays: back in its place (layers it opened meanwhile stay above it), with an entry again.
        this.layers.splice(index, 0, top);
        this.pushEntry(top.id);
      }
    }
  }

  /**
   * A desktop's or a hardware keyboard's Escape is Back while a layer is open: one history step back, so
   * it goes through the same leave checks and refusals. A held key closes one layer, not every one, and
   * an Escape that ends a text composition stays with the input method.
   */
  private onEscape(e: KeyboardEvent): void {
    if (e.key !== 'Escape' || e.isComposing || e.keyCode === 229 || this.layers.length === 0) return;
    e.stopPropagation();
    e.preventDefault();
    if (e.repeat || !this.history) return;
    this.history.back();
  }

  private pushEntry(id: number): void {
    if (!this.history) return;
    if (this.ownBacks > 0) this.waitingPushes += 1;
    else this.history.pushState({ appRoute: id, appDepth: this.layers.length }, '');
  }

  private dropEntriesOfAnEarlierDocument(history: History): void {
    const state: unknown = history.state;
    const depth = (state as { appDepth?: unknown } | null)?.appDepth;
    if (typeof depth !== 'number' || !Number.isInteger(depth) || depth < 1 || depth >= history.length) return;
    this.ownBacks += 1;
    history.go(-depth);
  }

  private backEntry(): void {
    if (!this.history) return;
    if (this.waitingPushes > 0) {
      // Its entry was never pushed.
      this.waitingPushes -= 1;
      return;
    }
    this.ownBacks += 1;
    this.history.back();
  }

  private flushPushes(): void {
    for (; this.waitingPushes > 0; this.waitingPushes--) {
      this.history?.pushState({ appRoute: 0, appDepth: this.layers.length - this.waitingPushes + 1 }, '');
    }
  }
}

/** The app's one back stack; the root view attaches it to the window. */
export const appBackStack = new BackStack();
