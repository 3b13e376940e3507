/**
 * The scroll position of one scrolling area: the page attaches the element, its controller
 * or its buttons move the position. Made by the route table's builder, it lives as long as
 * the page.
 */
export class ScrollController {
  private element: HTMLElement | null = null;

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  /** How far the area can scroll (0 without an element or while everything fits). */
  get maxScrollExtent(): number {
    const element = this.element;
    return element ? Math.max(0, element.scrollHeight - element.clientHeight) : 0;
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  /** Moves the position at once, kept between 0 and the maximum extent. */
  jumpTo(offset: number): void {
    const element = this.element;
    if (element) element.scrollTop = Math.min(Math.max(offset, 0), this.maxScrollExtent);
  }
}
