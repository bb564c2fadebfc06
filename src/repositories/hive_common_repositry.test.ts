/*
 * Checks the cache of JSON answers kept one record per key: overwriting, misses, a missing box and
 * what remains after the app restarts. Data goes in through one repository object and, after a
 * restart, is read through a new one on the reopened app's box, so a value found there came from
 * storage.
 */
import { describe, expect, it } from "vitest";
import { BoxNames, type HiveCommon } from "../models/HiveModels";
import { setUpApp } from "../testing/app_fixture";
import { HiveCommonRepositry } from "./hive_common_repositry";
import { SearchKeywordsRepositry } from "./search_keywords_repositry";

const fx = setUpApp({ network: "none" });

function cache(): HiveCommonRepositry {
  const repo = new HiveCommonRepositry();
  // Looked up at each call, since a restart may replace the app and its boxes.
  repo.box = fx.app.boxStore.box<HiveCommon>(BoxNames.commonData);
  return repo;
}

describe("cached answers", () => {
  it("keep one record per key, the newest answer, and survive a restart", async () => {
    const repo = cache();
    await repo.addtoHiveDB("points", '{"total":1}');
    const first = await repo.getDataFromHIve("points");
    await repo.addtoHiveDB("points", '{"total":2}');

    expect(fx.app.boxStore.box(BoxNames.commonData).keys).toEqual(["points"]);
    // The second write changes the existing record in place, so the object fetched earlier also
    // shows total 2.
    expect(await repo.getDataFromHIve("points")).toBe(first);
    expect(first?.json).toBe('{"total":2}');

    await fx.restart("1");
    const stored = await cache().getDataFromHIve("points");
    expect([stored?.key, stored?.json]).toEqual(["points", '{"total":2}']);
  });

  it("miss with null for a key never stored", async () => {
    expect(await cache().getDataFromHIve("plandetail17")).toBeNull();
  });

  it("fail when the repository was given no box", async () => {
    // The method is async, so the missing box surfaces as a rejected promise.
    await expect(new HiveCommonRepositry().getDataFromHIve("points")).rejects.toThrow("box is not set");
  });

  it("outlive a schema reset, while the search words do not", async () => {
    await cache().addtoHiveDB("points", "{}");
    await new SearchKeywordsRepositry().addtoHiveDB("yoga");

    await fx.restart("2");

    expect((await cache().getDataFromHIve("points"))?.json).toBe("{}");
    expect(new SearchKeywordsRepositry().getOldSearchKeywords()).toEqual([]);
  });
});
