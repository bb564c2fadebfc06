// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BrowserAppLifecycle } from "./browser_app_lifecycle";
import { FakeAppLifecycle } from "./fake_app_lifecycle";
import type { AppLifecycleState } from "./types";

/**
 * The stubbed page getters read visibility and focused afresh on each call, so assigning them
 * moves the page silently; lifecycle notices at the next event.
 */
let visibility: DocumentVisibilityState;
let focused: boolean;
let lifecycle: BrowserAppLifecycle;
let seen: string[];

/**
 * Stores the page values before dispatching, because listeners run during dispatchEvent and read
 * them at once; a field left out keeps its value. BrowserAppLifecycle listens for visibilitychange
 * on document and for focus and blur on window.
 */
function setPage(next: { visible?: boolean; focused?: boolean }, event: string): void {
  if (next.visible !== undefined) visibility = next.visible ? "visible" : "hidden";
  if (next.focused !== undefined) focused = next.focused;
  const target = event === "visibilitychange" ? document : window;
  target.dispatchEvent(new Event(event));
}

function pageTransition(type: "pagehide" | "pageshow", persisted: boolean): void {
  const event = new Event(type) as PageTransitionEvent;
  Object.defineProperty(event, "persisted", { value: persisted });
  window.dispatchEvent(event);
}

// The stubs must be in place before the constructor runs, since it reads the page for its first
// state: visible and focused gives resumed.
beforeEach(() => {
  visibility = "visible";
  focused = true;
  vi.spyOn(document, "visibilityState", "get").mockImplementation(() => visibility);
  vi.spyOn(document, "hasFocus").mockImplementation(() => focused);
  lifecycle = new BrowserAppLifecycle();
  seen = [];
  lifecycle.onChange((state, previous) => seen.push(`${previous}>${state}`));
});

// The callback pushes into whatever array seen currently names, so an undisposed instance would
// add its changes to later tests.
afterEach(() => {
  lifecycle.dispose();
});

describe("BrowserAppLifecycle", () => {
  it("starts from the page's state", () => {
    expect(lifecycle.state).toBe("resumed");
    focused = false;
    const unfocused = new BrowserAppLifecycle();
    expect(unfocused.state).toBe("inactive");
    unfocused.dispose();
  });

  it("goes to the background and back through inactive, as a phone does", () => {
    // One event yields two entries: from resumed (index 0) to paused (index 2), moveTo sets
    // ladder[1] and then ladder[2].
    setPage({ visible: false, focused: false }, "visibilitychange");
    setPage({ visible: true, focused: true }, "visibilitychange");
    expect(seen).toEqual(["resumed>inactive", "inactive>paused", "paused>inactive", "inactive>resumed"]);
  });

  it("is inactive while focus is elsewhere and ignores events that change nothing", () => {
    setPage({ focused: false }, "blur");
    setPage({ focused: false }, "blur");
    setPage({ focused: true }, "focus");
    expect(seen).toEqual(["resumed>inactive", "inactive>resumed"]);
  });

  it("is detached when the page unloads, and comes back when a cached page is shown again", () => {
    // With persisted false the page counts as unloaded: moveTo walks down to paused, then sets
    // detached. Detached is not on the ladder, so the return goes straight to resumed.
    visibility = "hidden";
    pageTransition("pagehide", false);
    expect(lifecycle.state).toBe("detached");
    visibility = "visible";
    pageTransition("pageshow", true);
    expect(seen).toEqual(["resumed>inactive", "inactive>paused", "paused>detached", "detached>resumed"]);
  });

  it("is only paused when the page goes into the back-forward cache", () => {
    visibility = "hidden";
    pageTransition("pagehide", true);
    expect(lifecycle.state).toBe("paused");
  });

  it("stops listening when disposed", () => {
    lifecycle.dispose();
    setPage({ visible: false }, "visibilitychange");
    expect(seen).toEqual([]);
  });
});

describe("FakeAppLifecycle", () => {
  it("emits the states the test moves to, with the previous one", () => {
    const fake = new FakeAppLifecycle();
    const states: Array<[AppLifecycleState, AppLifecycleState]> = [];
    fake.onChange((state, previous) => states.push([state, previous]));
    fake.emit("paused");
    // A repeated state adds no entry. Unlike the browser class, emit skips the ladder, so resumed
    // reaches paused in one entry.
    fake.emit("paused");
    fake.emit("resumed");
    expect(states).toEqual([
      ["paused", "resumed"],
      ["resumed", "paused"],
    ]);
  });
});
