type TextFieldElement = HTMLInputElement | HTMLTextAreaElement;

/**
 * The text of one field and its focus, so the page can fill, focus and empty the field while its
 * view only displays it. The view attaches its element and follows `subscribe`.
 */
export class TextFieldController {
  private value = '';
  private element: TextFieldElement | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(value: string) {
    if (value === this.value) return;
    this.value = value;
    if (this.element !== null && this.element.value !== value) this.element.value = value;
    this.listeners.forEach((l) => l());
  }

  /** For `useSyncExternalStore`: called after every change of the text. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getText = (): string => this.value;

  attach(element: TextFieldElement | null): void {
    this.element = element;
  }

  get hasFocus(): boolean {
    return (
      this.element !== null && typeof document !== 'undefined' && document.activeElement === this.element
    );
  }

  /**
   * Focuses the field; a field that was not focused gets the cursor after its last character. A field
   * that cannot take the focus yet (still unfolding) is asked again on the next frames, for a while.
   */
  requestFocus(): void {
    const element = this.element;
    if (element === null) return;
    if (this.hasFocus) {
      element.focus();
      return;
    }
    let frames = 30;
    const attempt = () => {
      if (this.element !== element) return;
      element.focus();
      if (this.hasFocus) {
        const end = element.value.length;
        element.setSelectionRange(end, end);
      } else if (--frames > 0 && typeof requestAnimationFrame === 'function') requestAnimationFrame(attempt);
    };
    attempt();
  }

  /** Empties the text and lets the element go. */
  dispose(): void {
    this.text = '';
    this.element = null;
    this.listeners.clear();
  }
}
