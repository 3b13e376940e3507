/** Focus of one input field: the page attaches the element, anyone may move the focus. */
export class FocusNode {
  private element: HTMLElement | null = null;

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  get hasFocus(): boolean {
    return this.element !== null && document.activeElement === this.element;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    if (this.hasFocus) this.element?.blur();
  }
}

/** Moves the focus away from every field, which closes the on-screen keyboard. */
export function unfocusAll(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
