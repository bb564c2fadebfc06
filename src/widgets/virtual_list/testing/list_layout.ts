// A layout for list tests in jsdom, which lays nothing out: the scroll area is 600 high, a drawn row is as high as
// its content says, and the scrolled content is as long as the list's container. Size changes reach the list as in
// a browser, through a resize observer; the test says when they are delivered.
import { act } from "@testing-library/react";
import { afterAll, beforeAll } from "vitest";

export const VIEW = 600;
const originals = new Map<string, PropertyDescriptor | undefined>();
function stub(name: string, descriptor: PropertyDescriptor) {
  originals.set(name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name));
  Object.defineProperty(HTMLElement.prototype, name, { configurable: true, ...descriptor });
}
const heightOf = (element: Element | null) =>
  Number.parseFloat((element as HTMLElement | null)?.style.height ?? "") || 0;
const isScroller = (element: HTMLElement) => element.dataset.listKey !== undefined;
/** Under `display: none` (a covered page): no size, and no first size for an element watched there. */
const isHidden = (element: Element) => {
  for (let at: Element | null = element; at; at = at.parentElement)
    if ((at as HTMLElement).style?.display === "none") return true;
  return false;
};
/** Reads of the scroller's content height: in a browser, each lays the page out if it has changed. */
export const heightReads = { count: 0 };

class StubResizeObserver {
  static live = new Set<StubResizeObserver>();
  private readonly waiting = new Set<Element>();
  private readonly watched = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {
    StubResizeObserver.live.add(this);
  }
  observe(target: Element) {
    this.watched.add(target);
    this.waiting.add(target);
  }
  unobserve(target: Element) {
    this.watched.delete(target);
    this.waiting.delete(target);
  }
  disconnect() {
    StubResizeObserver.live.delete(this);
  }
  pending() {
    return [...this.waiting].some((target) => !isHidden(target));
  }
  /** Delivers the first sizes of newly watched elements, and of `changed` ones. */
  deliver(changed: Element[]) {
    const first = [...this.waiting].filter((target) => !isHidden(target));
    for (const target of first) this.waiting.delete(target);
    const targets = [
      ...first,
      ...changed.filter((target) => this.watched.has(target) && !first.includes(target)),
    ];
    if (targets.length === 0) return;
    const entries = targets.map((target) => {
      const hidden = isHidden(target);
      const blockSize = hidden ? 0 : (target as HTMLElement).offsetHeight;
      const inlineSize = hidden ? 0 : 380;
      return { target, borderBoxSize: [{ blockSize, inlineSize }] } as unknown as ResizeObserverEntry;
    });
    this.callback(entries, this as unknown as ResizeObserver);
  }
}
/** A layout: sizes are delivered, and delivered again for what the delivery brought, as a browser does. */
export function deliverSizes(changed: Element[] = []) {
  let first = true;
  for (let round = 0; round < 5; round++) {
    const pending = [...StubResizeObserver.live].some((observer) => observer.pending());
    if (!first && !pending) return;
    act(() => {
      for (const observer of [...StubResizeObserver.live]) observer.deliver(first ? changed : []);
    });
    first = false;
  }
}

/** Installs the layout for the test file that calls it. */
export function stubListLayout(): void {
  beforeAll(() => {
    const view = document.defaultView as unknown as { ResizeObserver?: unknown };
    originals.set("ResizeObserver", { value: view.ResizeObserver, configurable: true, writable: true });
    view.ResizeObserver = StubResizeObserver;
    stub("offsetHeight", {
      get(this: HTMLElement) {
        return this.dataset.index === undefined ? 0 : heightOf(this.firstElementChild);
      },
    });
    stub("clientHeight", {
      get(this: HTMLElement) {
        return isScroller(this) && !isHidden(this) ? VIEW : 0;
      },
    });
    stub("clientWidth", {
      get(this: HTMLElement) {
        return isScroller(this) && !isHidden(this) ? 380 : 0;
      },
    });
    stub("scrollHeight", {
      get(this: HTMLElement) {
        if (isScroller(this)) heightReads.count += 1;
        return isScroller(this) ? heightOf(this.firstElementChild) : 0;
      },
    });
    stub("scrollTo", {
      value(this: HTMLElement, options: ScrollToOptions) {
        const max = Math.max(0, this.scrollHeight - VIEW);
        this.scrollTop = Math.min(max, Math.max(0, options.top ?? 0));
        this.dispatchEvent(new Event("scroll"));
      },
    });
  });

  afterAll(() => {
    (document.defaultView as unknown as { ResizeObserver?: unknown }).ResizeObserver =
      originals.get("ResizeObserver")?.value;
    originals.delete("ResizeObserver");
    for (const [name, descriptor] of originals) {
      if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor);
      else Reflect.deleteProperty(HTMLElement.prototype, name);
    }
  });
}
