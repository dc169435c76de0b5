/** Keyboard focus of one text field, owned by whoever creates it. */
export class FocusNode {
  private element: HTMLElement | null = null;
  private wantsFocus = false;
  private disposed = false;

  /** The field registers itself; the returned teardown unregisters it. */
  attach(element: HTMLElement): () => void {
    this.element = element;
    if (this.wantsFocus) element.focus();
    return () => {
      if (this.element === element) this.element = null;
    };
  }

  requestFocus(): void {
    if (this.disposed) return;
    this.wantsFocus = true;
    // Deferred: the field may become visible in the same frame.
    const el = this.element;
    if (el) requestAnimationFrame(() => el.focus());
  }

  unfocus(): void {
    this.wantsFocus = false;
    this.element?.blur();
  }

  get hasFocus(): boolean {
    return this.element !== null && this.element === document.activeElement;
  }

  dispose(): void {
    this.disposed = true;
    this.element = null;
  }
}
