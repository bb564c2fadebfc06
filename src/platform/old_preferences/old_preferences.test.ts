// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { LocalStorageOldPreferences, OLD_PREFERENCES_PREFIX } from "./local_storage_old_preferences";
import { MemoryOldPreferences } from "./memory_old_preferences";
import type { OldPreferencesStore } from "./types";

/**
 * The last entry is an object, a kind `asPreferenceValue` turns into null, yet its key must still
 * be listed.
 */
const stored: [string, unknown][] = [
  ["auth_token", "tok"],
  ["memberid", 7],
  ["ratio", 0.5],
  ["loggedOut", true],
  ["tags", ["a", "b"]],
  ["odd", { not: "a kind it kept" }],
];

// The localStorage object is shared by the tests here, and the clearing test below counts its
// items, so leftovers would break that count.
afterEach(() => localStorage.clear());

describe.each<[string, () => OldPreferencesStore]>([
  [
    "localStorage",
    () => {
      for (const [key, value] of stored)
        localStorage.setItem(OLD_PREFERENCES_PREFIX + key, JSON.stringify(value));
      // Written without `JSON.stringify`, so `JSON.parse` throws on it. The double holds undefined
      // under the same key instead, which its `?? null` turns into null.
      localStorage.setItem(`${OLD_PREFERENCES_PREFIX}broken`, "{not json");
      localStorage.setItem("someone_else", "untouched");
      return new LocalStorageOldPreferences();
    },
  ],
  ["the test double", () => new MemoryOldPreferences([...stored, ["broken", undefined]])],
])("the old preferences in %s", (_, make) => {
  it("lists its own keys and gives each value with its kind", async () => {
    const store = make();
    // Both sides are sorted because Storage promises no insertion order. "broken" is expected too:
    // keys are listed without looking at their values.
    expect((await store.keys()).sort()).toEqual([...stored.map(([key]) => key), "broken"].sort());
    expect(
      await Promise.all(["auth_token", "memberid", "ratio", "loggedOut", "tags"].map((k) => store.get(k))),
    ).toEqual(["tok", 7, 0.5, true, ["a", "b"]]);
  });

  it("gives null for an absent key, a kind it never kept, or a value it cannot parse", async () => {
    const store = make();
    expect([await store.get("absent"), await store.get("odd"), await store.get("broken")]).toEqual([
      null,
      null,
      null,
    ]);
  });

  it("clears only its own entries", async () => {
    const store = make();
    await store.clear();
    expect(await store.keys()).toEqual([]);
    expect(await store.get("auth_token")).toBeNull();
  });
});

it("leaves other localStorage items alone when it clears", async () => {
  // The inner quotes make this valid JSON for the text "1". Clearing goes by the name's prefix
  // alone, so of the two items one is left.
  localStorage.setItem(`${OLD_PREFERENCES_PREFIX}a`, '"1"');
  localStorage.setItem("someone_else", "untouched");
  await new LocalStorageOldPreferences().clear();
  expect([localStorage.length, localStorage.getItem("someone_else")]).toEqual([1, "untouched"]);
});

it("keeps the order in which the double was given its entries", async () => {
  // Given as z then a, so a double that sorted its keys would fail.
  const store = new MemoryOldPreferences([
    ["z", 1],
    ["a", 2],
  ]);
  expect(await store.keys()).toEqual(["z", "a"]);
});
