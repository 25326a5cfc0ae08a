import { WindowAttachment } from './window_attachment';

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

/** The depth an entry records: how many layer entries stand under it and itself; 0 for any other entry. */
function depthOf(state: unknown): number {
  const depth = (state as { appDepth?: unknown } | null)?.appDepth;
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

/**
 * The stack of layers that cover the page (pages, sheets, dialogs, pickers, the drawer): each takes one
 * browser history entry while it is open, so Back closes the top one only.
 * - The entries carry no address of their own; each records its depth (`appDepth`), and the stack keeps
 *   the window at the entry whose depth is the number of open layers.
 * - On each history step the depth landed on is compared with the stack: below it, the user went back
 *   over that many layers, which close (top first); above it, entries of closed layers are still shown
 *   and the stack steps back over them. So a Back pressed while the stack's own step back is under way
 *   is not taken for that step.
 * - Pushes wait until a step back under way has landed, so an entry never lands under it.
 * - A page reloaded while layers were open (their entries outlive the document, the layers do not) steps
 *   back over their entries at once; otherwise Back would walk through entries that close nothing.
 * - Until it is attached to a window (tests without one) it only keeps the stack.
 */
export class BackStack {
  private readonly layers: Layer[] = [];
  private history: History | null = null;
  /** The depth of the entry the window is at, as last pushed or landed on. */
  private shownDepth = 0;
  /** Where the stack's own step back under way lands; null when none is. */
  private stepTarget: number | null = null;
  private readonly attachment = new WindowAttachment((win) => {
    const onPopState = () => this.onPopState();
    const onKeyDown = (e: KeyboardEvent) => this.onEscape(e);
    win.addEventListener('popstate', onPopState);
    // Before any element sees it: Ionic's overlays and menu would each close themselves as well.
    win.addEventListener('keydown', onKeyDown, true);
    this.history = win.history;
    this.stepTarget = null;
    // Entries of an earlier document, if it left any, are stepped back over by the first sync.
    const shown = depthOf(win.history.state);
    this.shownDepth = shown < win.history.length ? shown : 0;
    this.sync();
    return () => {
      win.removeEventListener('popstate', onPopState);
      win.removeEventListener('keydown', onKeyDown, true);
      this.history = null;
    };
  });

  /**
   * Follows the window's Back; returns the function that stops following it. Several attachments to one
   * window (the root view and a test page's navigator) follow it once.
   */
  attach(win: Window = window): () => void {
    return this.attachment.attach(win);
  }

  /** How many layers are open. */
  get depth(): number {
    return this.layers.length;
  }

  /** Opens a layer on top: it takes a history entry until it is released or closed by Back. */
  open(onBack: BackHandler): BackLayer {
    const layer: Layer = { id: nextLayerId++, onBack };
    this.layers.push(layer);
    this.sync();
    return {
      release: () => {
        const index = this.layers.indexOf(layer);
        if (index < 0) return;
        this.layers.splice(index, 1);
        this.sync();
      },
    };
  }

  private onPopState(): void {
    if (!this.history) return;
    const landed = depthOf(this.history.state);
    // Layers opened while a step back was under way have no entry yet.
    const entered = Math.min(this.layers.length, this.stepTarget ?? this.layers.length);
    if (this.stepTarget !== null && landed <= this.stepTarget) this.stepTarget = null;
    this.shownDepth = landed;
    // The user's Back: one layer for each entry gone below the stack.
    for (let backs = entered - landed; backs > 0 && this.layers.length > 0; backs--) {
      this.closeTopOnBack();
    }
    this.sync();
  }

  /** The top layer's answer to Back; one that stays keeps its place (layers it opened stay above it). */
  private closeTopOnBack(): void {
    const top = this.layers.pop()!;
    const index = this.layers.length;
    let closing = true;
    try {
      closing = top.onBack();
    } finally {
      if (!closing) this.layers.splice(index, 0, top);
    }
  }

  /** Brings the window to the entry of the top layer: pushes the missing entries, or steps back over extra ones. */
  private sync(): void {
    const history = this.history;
    if (!history || this.stepTarget !== null) return;
    const target = this.layers.length;
    if (this.shownDepth > target) {
      this.stepTarget = target;
      history.go(target - this.shownDepth);
      return;
    }
    for (; this.shownDepth < target; this.shownDepth++) {
      history.pushState({ appRoute: this.layers[this.shownDepth].id, appDepth: this.shownDepth + 1 }, '');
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
}

/** The app's one back stack; the root view attaches it to the window. */
export const appBackStack = new BackStack();
