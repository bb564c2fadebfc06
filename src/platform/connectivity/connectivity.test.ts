// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BrowserConnectivity, browserConnectionKind } from "./browser_connectivity";
import { FakeConnectivity } from "./fake_connectivity";
import type { ConnectionKind } from "./types";

/**
 * A real EventTarget, so listeners added by the code under test fire on `dispatchEvent`; `type`
 * stays writable because tests change it between events.
 */
class FakeNetworkInformation extends EventTarget {
  constructor(public type?: string) {
    super();
  }
}

/**
 * Both are read through the getters set up below, so reassigning them in the middle of a test
 * changes what the next read of `navigator` gives.
 */
let online = true;
let connection: FakeNetworkInformation | undefined;

beforeEach(() => {
  online = true;
  connection = undefined;
  vi.spyOn(navigator, "onLine", "get").mockImplementation(() => online);
  // `configurable` lets `afterEach` delete the property and the next `beforeEach` define it again;
  // otherwise the second definition would throw.
  Object.defineProperty(navigator, "connection", { configurable: true, get: () => connection });
});

afterEach(() => {
  Reflect.deleteProperty(navigator, "connection");
});

describe("browserConnectionKind", () => {
  // "unknown" has no entry in the type table and falls back to "wifi", while "none" has one and so
  // wins even though `onLine` is true.
  it.each<[boolean, string | undefined, boolean, ConnectionKind]>([
    [false, "wifi", true, "none"],
    [true, undefined, false, "wifi"],
    [true, undefined, true, "wifi"],
    [true, "unknown", true, "wifi"],
    [true, "wifi", true, "wifi"],
    [true, "cellular", true, "mobile"],
    [true, "ethernet", true, "ethernet"],
    [true, "bluetooth", true, "bluetooth"],
    [true, "mixed", true, "other"],
    [true, "none", true, "none"],
  ])("online %s, type %s (api present: %s) is %s", (isOnline, type, hasApi, expected) => {
    online = isOnline;
    connection = hasApi ? new FakeNetworkInformation(type) : undefined;
    expect(browserConnectionKind()).toBe(expected);
  });
});

describe("BrowserConnectivity", () => {
  it("reports each change from online, offline and connection events once", () => {
    connection = new FakeNetworkInformation("wifi");
    const connectivity = new BrowserConnectivity();
    const seen: ConnectionKind[] = [];
    const stop = connectivity.onChange((kind) => seen.push(kind));

    online = false;
    window.dispatchEvent(new Event("offline"));
    // The second offline event computes "none" again, equals the last kind and emits nothing.
    window.dispatchEvent(new Event("offline"));
    online = true;
    // Set before the event is dispatched, because the handler reads `onLine` and `type` afresh: it
    // goes straight from "none" to "mobile".
    connection.type = "cellular";
    window.dispatchEvent(new Event("online"));
    connection.type = "ethernet";
    connection.dispatchEvent(new Event("change"));
    stop();
    // Only this listener is gone; the object still follows the page, so `current()` moves to
    // "wifi" while `seen` keeps three entries.
    connection.type = "wifi";
    connection.dispatchEvent(new Event("change"));

    expect(seen).toEqual(["none", "mobile", "ethernet"]);
    expect(connectivity.current()).toBe("wifi");
    connectivity.dispose();
  });

  it("stops listening to the page when disposed", () => {
    const connectivity = new BrowserConnectivity();
    const listener = vi.fn();
    connectivity.onChange(listener);
    connectivity.dispose();
    online = false;
    window.dispatchEvent(new Event("offline"));
    expect(listener).not.toHaveBeenCalled();
    // The kind read in the constructor stays, since no handler runs after disposal to notice that
    // `online` is now false.
    expect(connectivity.current()).toBe("wifi");
  });
});

describe("FakeConnectivity", () => {
  it("emits what the test says to every listener until it unsubscribes", () => {
    const connectivity = new FakeConnectivity("none");
    const a = vi.fn();
    const b = vi.fn();
    const stopA = connectivity.onChange(a);
    connectivity.onChange(b);
    connectivity.emit("mobile");
    stopA();
    // The same kind again still reaches `b`, as the fake does not compare with the previous one;
    // `a` left in between and keeps one call.
    connectivity.emit("mobile");
    expect(a.mock.calls).toEqual([["mobile"]]);
    expect(b.mock.calls).toEqual([["mobile"], ["mobile"]]);
    expect(connectivity.current()).toBe("mobile");
    expect(connectivity.listenerCount).toBe(1);
  });
});
