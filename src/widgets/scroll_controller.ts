// The scroll position of a list a screen keeps while the list draws: the list attaches its scroller, the screen
// moves it (a comment list jumps to its top after a send).

export class ScrollController {
  private element: HTMLElement | null = null;

  /** Called by the list as its scroller mounts (an element) and unmounts (null). */
  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  get isAttached(): boolean {
    return this.element !== null;
  }

  /** The scrolled distance from the top; 0 while no list is attached. */
  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  jumpTo(offset: number): void {
    if (this.element) this.element.scrollTop = offset;
  }
}
