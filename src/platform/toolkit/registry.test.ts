/*
 * Runs the registry through its public methods and checks which instance comes back and which
 * lifecycle hooks ran, in what order. The controllers write their hooks to one static log, which
 * the helper that builds a new registry also replaces, so a test must call that helper before it
 * registers anything. Most tests are synchronous and therefore see start and close hooks but no
 * ready hook, which needs a microtask turn. Plain objects stand in for routes, since an owner is
 * compared by identity alone.
 */
import { describe, expect, it } from "vitest";
import { Controller } from "./controller";
import { NotRegisteredError, Registry } from "./registry";

/**
 * Awaiting an already resolved promise resumes behind the microtasks queued earlier, so an
 * `onReady` queued by a preceding `put` has had its turn.
 */
const flushMicrotasks = () => Promise.resolve();

/** Records its hooks into a shared log. */
class Probe extends Controller {
  /**
   * Subclasses write here too, because the hooks name `Probe.log` directly.
   */
  static log: string[] = [];
  constructor(readonly label = "probe") {
    super();
  }
  override onInit(): void {
    Probe.log.push(`init ${this.label}`);
  }
  override onReady(): void {
    Probe.log.push(`ready ${this.label}`);
  }
  override onClose(): void {
    Probe.log.push(`close ${this.label}`);
  }
}

/**
 * Inherits the hooks but has its own constructor, so the registry keys it apart from `Probe`.
 */
class Other extends Probe {}

function fresh() {
  Probe.log = [];
  return new Registry();
}

describe("Registry", () => {
  it("keeps and returns the first instance; the dropped one never starts", async () => {
    const registry = fresh();
    const first = registry.put(new Probe("first"));
    const second = registry.put(new Probe("second"));
    expect(second).toBe(first);
    expect(registry.find(Probe)).toBe(first);
    await flushMicrotasks();
    expect(Probe.log).toEqual(["init first", "ready first"]);
  });

  it("runs onInit at put, onReady a microtask later, onClose at delete", async () => {
    const registry = fresh();
    const probe = registry.put(new Probe());
    expect(Probe.log).toEqual(["init probe"]);
    expect(probe.initialized).toBe(true);
    await flushMicrotasks();
    expect(Probe.log).toEqual(["init probe", "ready probe"]);
    expect(registry.delete(Probe)).toBe(true);
    expect(Probe.log).toEqual(["init probe", "ready probe", "close probe"]);
    expect(probe.isClosed).toBe(true);
    expect(registry.isRegistered(Probe)).toBe(false);
    expect(registry.delete(Probe)).toBe(false);
  });

  // The flush matters: without it the missing "ready" entry would prove nothing, as the hook would
  // not have had its turn yet.
  it("skips onReady for an instance deleted before it ran", async () => {
    const registry = fresh();
    registry.put(new Probe());
    registry.delete(Probe);
    await flushMicrotasks();
    expect(Probe.log).toEqual(["init probe", "close probe"]);
  });

  it("registers by constructor identity and tag", () => {
    const registry = fresh();
    const plain = registry.put(new Probe("plain"));
    const tagged = registry.put(new Probe("tagged"), { tag: "a" });
    const other = registry.put(new Other("other"));
    expect(registry.find(Probe)).toBe(plain);
    expect(registry.find(Probe, "a")).toBe(tagged);
    expect(registry.find(Other)).toBe(other);
    expect(registry.isRegistered(Probe, "b")).toBe(false);
    // Removes only the entry under tag "a"; the untagged one sits under the key `undefined` of the
    // same inner map.
    registry.delete(Probe, { tag: "a" });
    expect(registry.isRegistered(Probe, "a")).toBe(false);
    expect(registry.find(Probe)).toBe(plain);
  });

  it("registers under another class with `as` (a test's subclass standing in for the real one)", () => {
    const registry = fresh();
    // `as` replaces the instance's own constructor as the key, so the lookup by `Other` finds
    // nothing.
    const standIn = registry.put(new Other("fake"), { as: Probe });
    expect(registry.find(Probe)).toBe(standIn);
    expect(registry.isRegistered(Other)).toBe(false);
  });

  it("throws a clear error when finding what is not registered", () => {
    const registry = fresh();
    expect(() => registry.find(Probe)).toThrow(NotRegisteredError);
    // A string given to `toThrow` matches as a substring, so the advice that follows in the
    // message is not pinned.
    expect(() => registry.find(Probe, "x")).toThrow('Probe with tag "x" is not registered');
  });

  it("findOrNull gives null for what is not registered, by class and tag, and builds a lazy one", () => {
    const registry = fresh();
    expect(registry.findOrNull(Probe)).toBeNull();
    registry.put(new Probe("tagged"), { tag: "x" });
    expect(registry.findOrNull(Probe)).toBeNull();
    expect(registry.findOrNull(Probe, "x")?.label).toBe("tagged");
    registry.lazyPut(Other, () => new Other("lazy"));
    const lazy = registry.findOrNull(Other);
    expect(lazy?.label).toBe("lazy");
    expect(registry.find(Other)).toBe(lazy);
    // Without `fenix` the factory goes together with the entry, so the next lookup gives null
    // instead of building again.
    registry.delete(Other);
    expect(registry.findOrNull(Other)).toBeNull();
  });

  it("builds a lazy registration at the first find, once", () => {
    const registry = fresh();
    let built = 0;
    registry.lazyPut(Probe, () => {
      built++;
      return new Probe("lazy");
    });
    expect(registry.isRegistered(Probe)).toBe(true);
    expect(built).toBe(0);
    const a = registry.find(Probe);
    expect(registry.find(Probe)).toBe(a);
    expect(built).toBe(1);
    expect(Probe.log).toEqual(["init lazy"]);
    // A later lazyPut or put keeps what is there.
    registry.lazyPut(Probe, () => new Probe("late"));
    expect(registry.put(new Probe("put"))).toBe(a);
  });

  it("rebuilds a fenix registration after a delete", () => {
    const registry = fresh();
    registry.lazyPut(Probe, () => new Probe(), { fenix: true });
    const a = registry.find(Probe);
    registry.delete(Probe);
    // A fenix delete clears the instance but keeps the entry and its factory, and `isRegistered`
    // asks only for the entry.
    expect(registry.isRegistered(Probe)).toBe(true);
    const b = registry.find(Probe);
    expect(b).not.toBe(a);
    expect(Probe.log).toEqual(["init probe", "close probe", "init probe"]);
  });

  it("tells the owner an instance was registered under, already in its start hook", () => {
    const registry = fresh();
    const route = {};
    const seen: (object | undefined)[] = [];
    class Owned extends Controller {
      override onInit(): void {
        // Works only because `put` inserts the entry, owner included, before it starts the
        // instance; `ownerOf` searches the entries.
        seen.push(registry.ownerOf(this));
      }
    }
    registry.withOwner(route, () => registry.put(new Owned()));
    const loose = registry.put(new Probe());
    expect(seen).toEqual([route]);
    // `toEqual` would accept any empty object; `toBe` pins the very same route.
    expect(seen[0]).toBe(route);
    expect(registry.ownerOf(loose)).toBeUndefined();
  });

  it("keeps permanent registrations through owner clean-up and plain deletes", () => {
    const registry = fresh();
    const route = {};
    registry.withOwner(route, () => {
      registry.put(new Probe("kept"), { permanent: true });
      registry.put(new Other("owned"));
    });
    registry.deleteOwnedBy(route);
    expect(registry.isRegistered(Probe)).toBe(true);
    expect(registry.isRegistered(Other)).toBe(false);
    // Clean-up by owner skips permanent entries, and a plain delete refuses them with false; only
    // `force` gets through.
    expect(registry.delete(Probe)).toBe(false);
    expect(registry.delete(Probe, { force: true })).toBe(true);
  });

  it("deletes an owner's registrations in registration order, and only those still owned by it", () => {
    const registry = fresh();
    const route = {};
    registry.put(new Probe("outside"), { tag: "outside" });
    registry.withOwner(route, () => {
      registry.put(new Probe("a"), { tag: "a" });
      registry.put(new Other("b"));
      registry.put(new Probe("again"), { tag: "outside" }); // already there: stays unowned
    });
    // Drops the start entries, leaving just the closes to compare.
    Probe.log = [];
    registry.deleteOwnedBy(route);
    expect(Probe.log).toEqual(["close a", "close b"]);
    expect(registry.isRegistered(Probe, "outside")).toBe(true);
  });

  it("lets a new put replace what a leaving owner registered", () => {
    const registry = fresh();
    const oldRoute = {};
    const newRoute = {};
    const old = registry.withOwner(oldRoute, () => registry.put(new Probe("old")));
    // Marks the entry dirty, which `find` ignores but `put` checks: the old instance stays
    // reachable until something is registered over it.
    registry.markOwnedLeaving(oldRoute);
    expect(registry.find(Probe)).toBe(old); // still usable by the views being torn down
    const replacement = registry.withOwner(newRoute, () => registry.put(new Probe("new")));
    expect(replacement).not.toBe(old);
    // Finds nothing left to delete: the entry under `Probe` now belongs to `newRoute`, so the
    // replacement survives the old route's clean-up.
    registry.deleteOwnedBy(oldRoute);
    expect(registry.find(Probe)).toBe(replacement);
    // The old instance closes before the new one starts, and just once, since `put` closed it and
    // the later clean-up no longer reaches it.
    expect(Probe.log).toEqual(["init old", "close old", "init new"]);
  });

  it("does not keep an instance whose onInit threw", () => {
    const registry = fresh();
    class Broken extends Controller {
      override onInit(): void {
        throw new Error("boom");
      }
    }
    // The entry already exists when `onInit` throws, so `put` has to take it out again before it
    // rethrows.
    expect(() => registry.put(new Broken())).toThrow("boom");
    expect(registry.isRegistered(Broken)).toBe(false);
  });

  it("reset closes and forgets everything", () => {
    const registry = fresh();
    registry.put(new Probe());
    registry.lazyPut(Other, () => new Other());
    registry.reset();
    expect(registry.isRegistered(Probe)).toBe(false);
    expect(registry.isRegistered(Other)).toBe(false);
    // `Other` leaves no trace in the log: its factory never ran, so there was no instance to
    // close.
    expect(Probe.log).toEqual(["init probe", "close probe"]);
  });
});
