/*
 * Checks the order in which registered callbacks run, each noting its name in a list.
 * Registrations stay for the whole run, so the second test also triggers the first one's closers,
 * which write to that test's own list.
 */
import { describe, expect, it } from "vitest";
import { closeOpened, freshStart, onFreshStart } from "./fresh_start";

describe("a fresh start", () => {
  it("closes what is open, last loaded first, before any state is put back", () => {
    const done: string[] = [];
    onFreshStart(() => done.push("store"));
    onFreshStart(() => done.push("registry"), { closes: true });
    onFreshStart(() => done.push("navigator"), { closes: true });
    freshStart();
    expect(done).toEqual(["navigator", "registry", "store"]);
  });

  it("closing alone leaves the state as it is", () => {
    const done: string[] = [];
    onFreshStart(() => done.push("store"));
    onFreshStart(() => done.push("navigator"), { closes: true });
    closeOpened();
    expect(done).toEqual(["navigator"]);
  });
});
