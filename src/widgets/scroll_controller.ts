// The scroll position of a comment list a screen keeps while the list draws: the lists that show it attach their
// scrollers (the page's panel, and the tray above it while open), and the screen moves the one on top (a thread
// jumps to its top after a send).

export class ScrollController {
  private readonly attached: HTMLElement[] = [];

  /** Called by a list as its scroller mounts; the returned function detaches it as it unmounts. */
  attach(element: HTMLElement): () => void {
    this.attached.push(element);
    return () => {
      const at = this.attached.lastIndexOf(element);
      if (at >= 0) this.attached.splice(at, 1);
    };
  }

  private get shown(): HTMLElement | undefined {
    return this.attached[this.attached.length - 1];
  }

  get isAttached(): boolean {
    return this.shown !== undefined;
  }

  /** The scrolled distance from the top of the list on top; 0 while none is attached. */
  get offset(): number {
    return this.shown?.scrollTop ?? 0;
  }

  jumpTo(offset: number): void {
    const element = this.shown;
    if (element) element.scrollTop = offset;
  }
}
