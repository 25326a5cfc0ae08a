/**
 * Listeners on one window shared by several attachments (the app's root and a test page, or two overlay
 * hosts): the first attachment starts them, the last one released stops them. Attaching to another window
 * stops those on the first.
 */
export class WindowAttachment {
  private attachedTo: Window | null = null;
  private attachments = 0;
  private stop: (() => void) | null = null;

  /** `listen` starts following the window and returns the function that stops. */
  constructor(private readonly listen: (win: Window) => () => void) {}

  /** Returns the function that releases this attachment; later calls do nothing. */
  attach(win: Window): () => void {
    if (this.attachedTo !== win) {
      this.detachAll();
      this.stop = this.listen(win);
      this.attachedTo = win;
    }
    this.attachments += 1;
    let attached = true;
    return () => {
      if (!attached || this.attachedTo !== win) return;
      attached = false;
      if (--this.attachments === 0) this.detachAll();
    };
  }

  private detachAll(): void {
    const stop = this.stop;
    this.stop = null;
    this.attachedTo = null;
    this.attachments = 0;
    stop?.();
  }
}
