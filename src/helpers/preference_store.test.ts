import { beforeEach, describe, expect, it, vi } from "vitest";
import { settle } from "../platform/clock/fake_clock";
import { MemoryOldPreferences } from "../platform/old_preferences/memory_old_preferences";
import {
  getBoolFromGS,
  getDataFromGS,
  getIntFromGS,
  getNewStringFromGS,
  getStringFromGS,
  installPreferenceStore,
  migrate,
  type OldPreferenceSource,
  type PreferenceBackend,
  removeDataFromGS,
  setDataFromGS,
  setDataFromGSAfter,
  settledStringFromGS,
} from "./preference_store";

class MemoryStore implements PreferenceBackend {
  values = new Map<string, unknown>();
  diskWrites: string[] = [];
  read(key: string): unknown {
    return this.values.get(key);
  }
  async write(key: string, value: unknown): Promise<void> {
    // The map changes before the first await, so a caller that does not await the write can
    // already read the value.
    this.values.set(key, value);
    // Puts the disk record one microtask later; without this pause a write would count as on disk
    // the moment it was called.
    await Promise.resolve();
    this.diskWrites.push(key);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

class OldStore implements OldPreferenceSource {
  constructor(public entries: Map<string, unknown>) {}
  async keys(): Promise<string[]> {
    return [...this.entries.keys()];
  }
  get(key: string): unknown {
    return this.entries.get(key);
  }
  async clear(): Promise<void> {
    this.entries.clear();
  }
}

let store: MemoryStore;

beforeEach(() => {
  store = new MemoryStore();
  installPreferenceStore(store);
});

describe("typed reads", () => {
  it("reads defaults for a key never written", async () => {
    expect(getStringFromGS("nothing")).toBe("");
    expect(getBoolFromGS("nothing")).toBe(false);
    expect(await getIntFromGS("nothing")).toBe(-1);
    expect(getDataFromGS("nothing")).toBeNull();
    expect(getNewStringFromGS("nothing")).toBeNull();
  });

  // Bool and integer reads throw on a wrong kind and catch it themselves, giving the fallback: "5"
  // is a string, so it ends as -1. The text read only casts, so 1 comes back as the number 1.
  it.each([
    ["the integer 1 as bool", 1, () => getBoolFromGS("k"), false],
    ["the integer 1 as text keeps the integer", 1, () => getStringFromGS("k"), 1],
    ["the text 5 as integer", "5", () => getIntFromGS("k"), -1],
    ["a bool as integer", true, () => getIntFromGS("k"), -1],
    ["an integer as integer", 42, () => getIntFromGS("k"), 42],
  ])("reads %s", async (_name, stored, read, expected) => {
    await setDataFromGS("k", stored);
    // Awaiting works for every row, as getIntFromGS gives a promise and the other reads plain
    // values.
    expect(await read()).toBe(expected);
  });

  it("fails a non-text read through getNewStringFromGS", async () => {
    await setDataFromGS("k", 3);
    expect(() => getNewStringFromGS("k")).toThrow(TypeError);
  });
});

describe("writes", () => {
  it("ignores a null value, keeping the old one", async () => {
    await setDataFromGS("auth_token", "abc");
    await setDataFromGS("auth_token", null);
    expect(getStringFromGS("auth_token")).toBe("abc");
  });

  it("makes a write visible before the disk write finishes", () => {
    void setDataFromGS("email", "a@b.c");
    expect(getStringFromGS("email")).toBe("a@b.c");
    expect(store.diskWrites).toEqual([]);
  });

  it("removes at once and swallows a failing removal", async () => {
    await setDataFromGS("push", "7");
    // Not awaited on purpose: the backend's removal is called synchronously, so the next line must
    // already see null.
    void removeDataFromGS("push");
    expect(getDataFromGS("push")).toBeNull();
    store.remove = () => Promise.reject(new Error("disk full"));
    await expect(removeDataFromGS("push")).resolves.toBeUndefined();
  });
});

describe("migrate", () => {
  it("copies every old key over present values, then leaves the old store empty", async () => {
    const old = new OldStore(
      new Map<string, unknown>([
        ["auth_token", "old-token"],
        ["loggedOut", true],
      ]),
    );
    installPreferenceStore(store, old);
    await setDataFromGS("auth_token", "new-token");
    await migrate();
    expect(getStringFromGS("auth_token")).toBe("old-token");
    expect(getBoolFromGS("loggedOut")).toBe(true);
    // migrate starts the clearing without waiting for it, so the test polls for the end.
    await vi.waitFor(() => expect(old.entries.size).toBe(0));
    await setDataFromGS("auth_token", "later");
    // The old source is still installed but has no keys left, so this second run copies nothing
    // and "later" survives.
    await migrate();
    expect(getStringFromGS("auth_token")).toBe("later");
  });

  it("copies the values of the platform's older store, which answers asynchronously", async () => {
    installPreferenceStore(store, new MemoryOldPreferences([["UserTouchIdStatus", "1"]]));
    await migrate();
    expect(getDataFromGS("UserTouchIdStatus")).toBe("1");
  });
});

describe("a write that waits for another", () => {
  /** A promise the test settles. */
  function gate() {
    // The promise executor runs synchronously and replaces both placeholders before gate returns.
    let open: () => void = () => {};
    let fail: (error: Error) => void = () => {};
    const promise = new Promise<void>((resolve, reject) => {
      open = resolve;
      fail = reject;
    });
    return { promise, open, fail };
  }
  /** What a settled read of the key, started now, has given so far. */
  const readEnd = (key: string) => {
    // An empty list means the read is still waiting, which a bare value could not tell apart from
    // a read that gave nothing.
    const seen: string[] = [];
    void settledStringFromGS(key).then((value) => seen.push(value));
    return seen;
  };

  it("lands after what it waits for; a settled read waits for it, a plain read does not", async () => {
    await setDataFromGS("messagetime", "100");
    const records = gate();
    const written = setDataFromGSAfter("messagetime", "200", records.promise);
    // Must start after setDataFromGSAfter, because a settled read waits only for writes registered
    // when it begins.
    const seen = readEnd("messagetime");
    // Every job queued so far has run: the read still waits.
    await settle();
    expect([getStringFromGS("messagetime"), seen]).toEqual(["100", []]);
    records.open();
    await written;
    await vi.waitFor(() => expect(seen).toEqual(["200"]));
    // One entry comes from the plain write of "100", the other from the delayed write of "200".
    expect(store.diskWrites).toEqual(["messagetime", "messagetime"]);
    // Nothing is under way any more: a read answers at once with what is stored.
    expect(await settledStringFromGS("messagetime")).toBe("200");
  });

  it("writes nothing when what it waits for fails, and the waiting read gets the old value", async () => {
    await setDataFromGS("messagetime", "100");
    const records = gate();
    const written = setDataFromGSAfter("messagetime", "200", records.promise);
    const seen = readEnd("messagetime");
    // The rejection skips the write and reaches the caller through `written`, while the pending
    // entry turns it into a normal end, so the settled read goes on instead of failing.
    records.fail(new Error("disk full"));
    await expect(written).rejects.toThrow("disk full");
    await vi.waitFor(() => expect(seen).toEqual(["100"]));
    expect(getStringFromGS("messagetime")).toBe("100");
  });

  it("a new start forgets the writes of the process before it, which will never land", async () => {
    void setDataFromGSAfter("messagetime", "200", new Promise(() => {}));
    // Installing swaps in an empty map of pending writes; otherwise the read below would wait
    // forever on the promise that never settles.
    installPreferenceStore(store);
    expect(await settledStringFromGS("messagetime")).toBe("");
  });
});
