// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { BrowserVisibility } from "./browser_visibility";
import { FakeVisibility } from "./fake_visibility";

/** A stand-in observer whose crossings the test delivers. */
class StubObserver {
  /**
   * The instance built last, which is how a test reaches the observer that `watch` creates
   * internally.
   */
  static last: StubObserver | null = null;
  readonly watched = new Set<Element>();
  disconnected = false;
  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit,
  ) {
    StubObserver.last = this;
  }
  observe(element: Element) {
    this.watched.add(element);
  }
  unobserve(element: Element) {
    this.watched.delete(element);
  }
  disconnect() {
    this.disconnected = true;
    this.watched.clear();
  }
  /**
   * Delivers one entry synchronously, whether or not the target is still in `watched`, so a test
   * can play a crossing that arrives after `unobserve` or `disconnect`. No threshold is applied
   * here either: that comparison is left to the callback under test.
   */
  cross(target: Element, ratio: number) {
    const entry = {
      target,
      intersectionRatio: ratio,
      isIntersecting: ratio > 0,
    } as IntersectionObserverEntry;
    this.callback([entry], this as unknown as IntersectionObserver);
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  StubObserver.last = null;
});

function watchWithStub(threshold = 0.5) {
  // The stub has to be in place before `watch` runs, because the global is looked up during that
  // call.
  vi.stubGlobal("IntersectionObserver", StubObserver);
  const onShown = vi.fn();
  const root = document.createElement("div");
  const watch = new BrowserVisibility().watch({ root, threshold, onShown });
  const observer = StubObserver.last as StubObserver;
  return { watch, observer, onShown, root };
}

describe("BrowserVisibility", () => {
  it("watches inside the given root at the given threshold", () => {
    const { observer, root } = watchWithStub(0.5);
    expect(observer.options).toEqual({ root, threshold: 0.5 });
  });

  // Each case gives the ratios delivered in order, then the key batches expected at threshold 0.5.
  // For [0.6, 0.2, 0.9], 0.6 reports "a", 0.2 still intersects but is under 0.5 and so re-arms the
  // row, and 0.9 reports "a" again.
  it.each([
    ["a third in view", [0.33], []],
    ["half in view", [0.5], [["a"]]],
    ["fully in view, then scrolled within view", [1, 0.8], [["a"]]],
    ["in, out, in again", [0.6, 0, 0.7], [["a"], ["a"]]],
    ["in, below the threshold, in again", [0.6, 0.2, 0.9], [["a"], ["a"]]],
  ])("reports a row once per arrival: %s", (_name, ratios, calls) => {
    const { watch, observer, onShown } = watchWithStub();
    const row = document.createElement("div");
    watch.observe(row, "a");
    for (const ratio of ratios) observer.cross(row, ratio);
    // `mock.calls` holds an argument list per call, hence the extra array around each batch.
    expect(onShown.mock.calls).toEqual(calls.map((keys) => [keys]));
  });

  it("forgets unobserved rows, moves a key to its new element and reports nothing after disconnect", () => {
    const { watch, observer, onShown } = watchWithStub();
    const first = document.createElement("div");
    const second = document.createElement("div");
    watch.observe(first, "a");
    watch.observe(second, "a");
    expect([...observer.watched]).toEqual([second]);
    // The stub still delivers this crossing, but `first` lost its key when "a" moved to `second`.
    observer.cross(first, 1);
    expect(onShown).not.toHaveBeenCalled();
    observer.cross(second, 1);
    expect(onShown).toHaveBeenCalledWith(["a"]);
    watch.unobserve(second);
    expect(observer.watched.size).toBe(0);
    // Gives the watch a live element again, so that `disconnect` is what silences the next
    // crossing.
    watch.observe(second, "b");
    watch.disconnect();
    expect(observer.disconnected).toBe(true);
    observer.cross(second, 1);
    expect(onShown).toHaveBeenCalledTimes(1);
  });

  it("never reports and never throws where the browser has no observer", () => {
    // With the global undefined, `watch` returns an object whose methods do nothing.
    vi.stubGlobal("IntersectionObserver", undefined);
    const onShown = vi.fn();
    const watch = new BrowserVisibility().watch({ root: null, threshold: 0.5, onShown });
    expect(() => {
      watch.observe(document.createElement("div"), "a");
      watch.disconnect();
    }).not.toThrow();
    expect(onShown).not.toHaveBeenCalled();
  });
});

describe("FakeVisibility", () => {
  it("reports only watched keys that have just come into view", () => {
    const visibility = new FakeVisibility();
    const onShown = vi.fn();
    const watch = visibility.watch({ root: null, threshold: 0.5, onShown });
    const rows = ["a", "b", "c"].map((key) => {
      const element = document.createElement("div");
      watch.observe(element, key);
      return element;
    });
    // "z" is not watched, so only "a" and "b" are reported.
    visibility.showOnly(["a", "b", "z"]);
    // "b" stays in view and is not repeated, "a" leaves, and "c" is the one arrival.
    visibility.showOnly(["b", "c"]);
    watch.unobserve(rows[1]);
    // "a" left in the step before, so it counts as new; "b" is no longer watched.
    visibility.showOnly(["a", "b"]);
    expect(onShown.mock.calls).toEqual([[["a", "b"]], [["c"]], [["a"]]]);
    watch.disconnect();
    visibility.showOnly(["c"]);
    expect(onShown).toHaveBeenCalledTimes(3);
    expect(visibility.watchedKeys()).toEqual([]);
  });
});
