/*
 * Stores searched words while moving the fixture's clock, then lists them before and after a
 * restart. The word is the key, so the second "yoga" changes nothing, while "Yoga" is a word of
 * its own.
 */
import { describe, expect, it } from "vitest";
import { DateTime } from "../platform/box_store";
import { setUpApp } from "../testing/app_fixture";
import { SearchKeywordsRepositry } from "./search_keywords_repositry";

const fx = setUpApp({ network: "none" });

describe("search words", () => {
  it("keep the time of the first search, tell case apart and come back in key order", async () => {
    const words = new SearchKeywordsRepositry();
    const firstTime = fx.app.clock.now();
    await words.addtoHiveDB("yoga");
    fx.app.clock.advance(60_000);
    await words.addtoHiveDB("yoga");
    await words.addtoHiveDB("Yoga");
    await words.addtoHiveDB("abs");

    const stored = words.getOldSearchKeywords();
    // Capitals sort before small letters by character code, hence "Yoga" ahead of "abs".
    expect(stored.map((w) => w.keyword)).toEqual(["Yoga", "abs", "yoga"]);
    const yoga = stored[2];
    expect(yoga.searchedAt).toEqual(new DateTime(firstTime));
    expect(stored[0].searchedAt.getTime()).toBe(firstTime + 60_000);

    // The list must now come from what was stored, with times still marked as local.
    await fx.restart("1");
    const again = new SearchKeywordsRepositry().getOldSearchKeywords();
    expect(again.map((w) => [w.keyword, w.searchedAt.getTime(), w.searchedAt.isUtc])).toEqual([
      ["Yoga", firstTime + 60_000, false],
      ["abs", firstTime + 60_000, false],
      ["yoga", firstTime, false],
    ]);
  });
});
