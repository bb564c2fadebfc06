/*
 * Exercises the co-worker directory, the stop words and the look-ups by id against a scripted back
 * end. Both loads resolve once the cached answer is installed and leave the refresh running, so a
 * test that cares about the refresh calls settle() before it looks at the stores or the cache.
 * Tests and provider meet in the common-data box, the directory and stop-word stores and the
 * session store. The look-up tests also count requests, because an id still waiting for its answer
 * should not be asked for a second time.
 */
import { autorun } from "mobx";
import { beforeEach, describe, expect, it } from "vitest";
import { Employees } from "../models/coworkers/employees";
import { BoxNames, HiveCommon, HiveUserProfile } from "../models/HiveModels";
import { TEST_BASE_URL } from "../network_layer/testing/network_fixture";
import type { FakeReply } from "../platform/http/fake_http_transport";
import { coworkerDirectory, stopWords } from "../stores/coworker_directory";
import { sessionStore } from "../stores/session_store";
import { setUpApp } from "../testing/app_fixture";
import {
  COWORKER_DIRECTORY_CACHE_KEY,
  EmployeeDataProvider,
  STOP_WORDS_CACHE_KEY,
} from "./employee_data_provider";

const fx = setUpApp();

const SUGGESTIONS = `${TEST_BASE_URL}v1/get-user-suggestions`;
const STOP_WORDS = `${TEST_BASE_URL}v1/get-stop-words`;

beforeEach(async () => {
  // The numeric id is the key under which the user's own record is filed; it matches the text "7"
  // that storeOwnProfile puts in the secure store.
  sessionStore.signedInUserId = 7;
});

function cacheBox() {
  return fx.app.boxStore.box<HiveCommon>(BoxNames.commonData);
}

/**
 * Parses the stored text so that assertions compare values and not JSON spelling. A key with no
 * record gives undefined.
 */
function cached(key: string): unknown {
  const record = cacheBox().get(key);
  return record ? JSON.parse(record.json) : undefined;
}

/**
 * Writes straight to the box, past the repository, in the form the loads read: a record whose json
 * field holds the value as text.
 */
async function seedCache(key: string, value: unknown) {
  await cacheBox().put(key, new HiveCommon({ key, json: JSON.stringify(value) }));
}

/**
 * Both writes are needed: the provider first reads "user_id" from the secure store and then looks
 * for a profile under that same text.
 */
async function storeOwnProfile(first: string, last: string) {
  await fx.app.secureStore.write("user_id", "7");
  const profile = HiveUserProfile.fromProfile({ first_name: first, last_name: last, url: "me.png" }, "7");
  // Replaces whatever fromProfile made of "me.png", so that a test can expect one exact picture
  // address.
  profile.profileUrl = "https://cdn.test/me.png";
  await fx.app.boxStore.box<HiveUserProfile>(BoxNames.userProfile).put("7", profile);
}

/**
 * Ann lacks a full name and a picture, Bob lacks an e-mail and a user name; between them they show
 * what each absent field becomes when a record is cached again.
 */
const ann = { id: 1, first_name: "Ann", last_name: "Lee", email: "ann@firm.test", username: "ann" };
const bob = { id: 2, first_name: "Bob", last_name: "Ray", full_name: "bob ray", profile_image: "b.png" };

/** Lets the background refreshes run to their end. */
async function settle() {
  await fx.idle();
}

describe("co-worker directory", () => {
  it("installs the cached directory first, then the refreshed one, and caches the refresh", async () => {
    await storeOwnProfile("Zoe", "Kim");
    await seedCache(COWORKER_DIRECTORY_CACHE_KEY, [ann]);
    fx.net.transport.on(
      "POST",
      SUGGESTIONS,
      fx.net.encryptedReply({ status_code: 200, employees: [bob, ann] }),
    );

    const provider = new EmployeeDataProvider();
    // Only the cached list is in place when this resolves, since the refresh is started but not
    // awaited. That is why Bob is still absent below.
    await provider.loadCoworkerDirectory();
    // The cached object without "full_name" gets first name, a blank and last name; no picture gives "".
    expect(coworkerDirectory.userSuggestionsGlobal.map((c) => [c.fullName, c.profileImage])).toEqual([
      ["Ann Lee", ""],
    ]);

    await settle();
    expect(JSON.parse(fx.net.plainBody(fx.net.transport.sentTo(SUGGESTIONS)[0])).search).toBe("abcdefgh");
    // Sorted by full name regardless of case, as every co-worker search answers.
    expect(coworkerDirectory.userSuggestionsGlobal.map((c) => c.id)).toEqual([1, 2]);
    // The cache now holds the refreshed list as the records write themselves out: Ann has gained a
    // blank picture and a joined name, Bob has null for the fields he lacked.
    expect(cached(COWORKER_DIRECTORY_CACHE_KEY)).toEqual([
      { ...ann, profile_image: "", full_name: "Ann Lee" },
      { ...bob, email: null, username: null },
    ]);
    // The signed-in user is in the global map only.
    expect(coworkerDirectory.globalUsersMap.get(7)).toMatchObject({
      fullName: "Zoe Kim",
      profileImage: "https://cdn.test/me.png",
      email: null,
      username: null,
    });
    expect(coworkerDirectory.dropDownUsersMap.has(7)).toBe(false);
    expect([...coworkerDirectory.dropDownUsersMap.keys()].sort()).toEqual([1, 2]);
  });

  // Both answers reach the provider without a list, and it returns before touching the cache or
  // the stores.
  it.each([
    ["an error answer without a list", { status_code: 400, message: "Bad" }],
    ["an answer whose employees are not a list", { status_code: 200, employees: null }],
  ])("keeps the cached directory after %s", async (_, answer) => {
    await seedCache(COWORKER_DIRECTORY_CACHE_KEY, [ann]);
    fx.net.transport.on("POST", SUGGESTIONS, fx.net.encryptedReply(answer));
    await new EmployeeDataProvider().loadCoworkerDirectory();
    await settle();
    // One request sent shows that the refresh did run, so the directory was kept by choice and not
    // because nothing was asked.
    expect(fx.net.transport.sentTo(SUGGESTIONS)).toHaveLength(1);
    expect(coworkerDirectory.userSuggestionsGlobal.map((c) => c.id)).toEqual([1]);
    // Still the seeded object, without the picture and full name that writing the record again
    // would have added.
    expect(cached(COWORKER_DIRECTORY_CACHE_KEY)).toEqual([ann]);
  });

  it("an answer with an empty list does replace the directory, and the maps keep their entries", async () => {
    await seedCache(COWORKER_DIRECTORY_CACHE_KEY, [ann]);
    fx.net.transport.on("POST", SUGGESTIONS, fx.net.encryptedReply({ status_code: 200, employees: [] }));
    await new EmployeeDataProvider().loadCoworkerDirectory();
    await settle();
    expect(coworkerDirectory.userSuggestionsGlobal).toEqual([]);
    expect(cached(COWORKER_DIRECTORY_CACHE_KEY)).toEqual([]);
    // Installing a list only sets map entries and removes none, so Ann, filed from the cache, can
    // still be found by id after the list has become empty.
    expect(coworkerDirectory.dropDownUsersMap.get(1)?.fullName).toBe("Ann Lee");
  });

  it("with an empty cache and no network leaves every list and map empty", async () => {
    await storeOwnProfile("Zoe", "Kim");
    sessionStore.isConnected = false;
    // Starts both loads and returns at once, so their outcome can only be checked after settle().
    new EmployeeDataProvider().getAllStopWords();
    await settle();
    expect(stopWords.stopwordsGlobal).toEqual([]);
    expect(coworkerDirectory.userSuggestionsGlobal).toEqual([]);
    // Even the user's own record is absent, although a profile is stored: it is filed as part of
    // installing a list, and here neither the cache nor the refresh supplied one.
    expect(coworkerDirectory.globalUsersMap.size).toBe(0);
    expect(coworkerDirectory.dropDownUsersMap.size).toBe(0);
    expect(cacheBox().keys).toEqual([]);
  });

  it("files two co-workers of one id as the later one", async () => {
    const provider = new EmployeeDataProvider();
    // Both maps are filled in list order, so the second record with id 3 overwrites the first.
    await provider.updateUSerSuggestion([
      Employees.fromJson({ id: 3, first_name: "Old" }),
      Employees.fromJson({ id: 3, first_name: "New" }),
    ]);
    expect(coworkerDirectory.globalUsersMap.get(3)?.firstName).toBe("New");
    expect(coworkerDirectory.dropDownUsersMap.get(3)?.firstName).toBe("New");
    // No stored profile: no record of the user's own.
    expect(coworkerDirectory.globalUsersMap.has(7)).toBe(false);
  });

  it("gives the user's own record a full name without a stray blank when a name part is missing", async () => {
    // The empty last name is dropped before the parts are joined, giving "Zoe" and not "Zoe"
    // followed by a blank.
    await storeOwnProfile("Zoe", "");
    await new EmployeeDataProvider().updateUSerSuggestion([]);
    expect(coworkerDirectory.globalUsersMap.get(7)?.fullName).toBe("Zoe");
  });

  it("an older directory answer never replaces a newer one", async () => {
    // Each request leaves its resolver here and stays pending, which lets the test choose the
    // order in which the answers arrive.
    const replies: ((reply: FakeReply) => void)[] = [];
    fx.net.transport.on(
      "POST",
      SUGGESTIONS,
      () => new Promise<FakeReply>((resolve) => replies.push(resolve)),
    );
    const provider = new EmployeeDataProvider();
    await provider.loadCoworkerDirectory();
    await provider.loadCoworkerDirectory();
    await settle();
    expect(replies).toHaveLength(2);
    // Answers the second request first, so the higher refresh number becomes the installed one.
    replies[1](fx.net.encryptedReply({ status_code: 200, employees: [bob] }));
    await settle();
    // The late answer belongs to a lower number and is dropped before it is cached. If the two
    // refreshes were numbered 5 and 6, then 6 is installed and 5 < 6 ends the older one. The
    // counters are shared by the whole module, so the real numbers depend on the tests run before.
    replies[0](fx.net.encryptedReply({ status_code: 200, employees: [ann] }));
    await settle();
    expect(coworkerDirectory.userSuggestionsGlobal.map((c) => c.id)).toEqual([2]);
    expect(cached(COWORKER_DIRECTORY_CACHE_KEY)).toEqual([{ ...bob, email: null, username: null }]);
  });
});

describe("stop words", () => {
  it("installs the cached words, then the words of a 200 answer, which it caches", async () => {
    // The cache keeps the whole answer and not just the word list, because the load parses it with
    // the same class as a fresh answer.
    await seedCache(STOP_WORDS_CACHE_KEY, { status_code: 200, message: "", words: ["old"] });
    fx.net.transport.on(
      "POST",
      STOP_WORDS,
      fx.net.encryptedReply({ status_code: 200, message: "ok", words: ["darn"] }),
    );
    await new EmployeeDataProvider().loadStopWords();
    // Checked before settle(), while the refresh is still under way, so the cached words are what
    // a screen would see first.
    expect(stopWords.stopwordsGlobal).toEqual(["old"]);
    await settle();
    expect(stopWords.stopwordsGlobal).toEqual(["darn"]);
    expect(cached(STOP_WORDS_CACHE_KEY)).toEqual({ status_code: 200, message: "ok", words: ["darn"] });
  });

  it.each([
    ["another status", { status_code: 401, message: "expired", words: ["x"] }],
    ["a failed call", null],
  ])("ignores %s", async (_, reply) => {
    await seedCache(STOP_WORDS_CACHE_KEY, { status_code: 200, message: "", words: ["old"] });
    // A null reply in the table stands for a call that fails in the transport; the other case gets
    // a readable answer with status 401.
    if (reply) fx.net.transport.on("POST", STOP_WORDS, fx.net.encryptedReply(reply));
    else fx.net.transport.fail("POST", STOP_WORDS);
    await new EmployeeDataProvider().loadStopWords();
    await settle();
    // The 401 answer carries the word "x", yet neither the store nor the cache takes it: the
    // status is checked before both. The failed call is caught and logged.
    expect(stopWords.stopwordsGlobal).toEqual(["old"]);
    expect(cached(STOP_WORDS_CACHE_KEY)).toEqual({ status_code: 200, message: "", words: ["old"] });
  });

  it("a cached answer without words gives an empty list", async () => {
    // Set beforehand so that the empty result proves the load assigned a list; without it, a load
    // that did nothing would pass as well.
    stopWords.stopwordsGlobal = ["stale"];
    await seedCache(STOP_WORDS_CACHE_KEY, { status_code: 200, message: null, words: null });
    fx.net.transport.fail("POST", STOP_WORDS);
    await new EmployeeDataProvider().loadStopWords();
    expect(stopWords.stopwordsGlobal).toEqual([]);
  });
});

describe("the store", () => {
  it("redraws what observes the stop words and the directory when the dashboard's start installs them", async () => {
    fx.net.transport.on(
      "POST",
      STOP_WORDS,
      fx.net.encryptedReply({ status_code: 200, message: "", words: ["darn"] }),
    );
    fx.net.transport.on("POST", SUGGESTIONS, fx.net.encryptedReply({ status_code: 200, employees: [ann] }));
    const seen: string[] = [];
    // autorun runs once at once and again after a change to what it read, so the first entry is
    // the empty state "|" and later ones are redraws.
    const stop = autorun(() => {
      seen.push(
        `${stopWords.stopwordsGlobal.join()}|${coworkerDirectory.userSuggestionsGlobal.map((c) => c.id).join()}`,
      );
    });
    new EmployeeDataProvider().getAllStopWords();
    await settle();
    stop();
    expect(seen[0]).toBe("|");
    // Only the last entry is compared, because the two refreshes run independently and the number
    // and order of the redraws between are not fixed.
    expect(seen.at(-1)).toBe("darn|1");
  });
});

const DETAILS = /\/v1\/get-user-details$/;
const person = (id: number | null, name = `P${id}`) => ({ id, first_name: name, last_name: "X" });

describe("co-workers by id", () => {
  // The columns are the answer to a look-up of [1, 2], the ids filed and the ids returned. Swapped
  // records match in number but not in place (2 is not 1, 1 is not 2), so both are returned and
  // neither is filed. One record for two ids fails the length check and gives an empty list.
  it.each([
    ["one per id in place", [person(1), person(2)], [1, 2], [1, 2]],
    ["one out of place", [person(2), person(1)], [], [1, 2]],
    ["a short answer", [person(1)], [], []],
    ["a record without an id", [person(null), person(2)], [2], [null, 2]],
  ])("%s: files %j", async (_case, data, filed, returnedIds) => {
    fx.net.transport.on("POST", DETAILS, fx.net.encryptedReply({ status_code: 200, data }));
    const returned = await new EmployeeDataProvider().getDataFor([1, 2]);
    expect([...coworkerDirectory.globalUsersMap.keys()].sort()).toEqual(filed);
    // Both sides are sorted, so only the set of ids is compared; null is sorted as the text "null"
    // on either side.
    expect(returned.map((e) => e.id).sort()).toEqual(returnedIds.length === 0 ? [] : returnedIds.sort());
  });

  it("a hostile answer fails the look-up and files nothing", async () => {
    // One id sent as text makes the whole answer unreadable, so the valid record beside it is not
    // filed either.
    fx.net.transport.on(
      "POST",
      DETAILS,
      fx.net.encryptedReply({ status_code: 200, data: [{ id: "1" }, { id: 2 }] }),
    );
    await expect(new EmployeeDataProvider().getDataForSingleIdFuture(1)).rejects.toBeInstanceOf(TypeError);
    expect(coworkerDirectory.globalUsersMap.size).toBe(0);
  });

  it("asks once for an id while its look-up runs, and files what it answered", async () => {
    fx.net.transport.on("POST", DETAILS, fx.net.encryptedReply({ status_code: 200, data: [person(1)] }));
    const provider = new EmployeeDataProvider();
    // The first call finds no record and starts the look-up. The second finds the id in flight,
    // the explicit fetch below filters it out, and the awaited call waits for the running request
    // and then reads the map.
    expect(provider.getDataForSingleId(1)).toBeUndefined();
    expect(provider.getDataForSingleId(1)).toBeUndefined();
    provider.fetchDetailForId([1]);
    const waited = provider.getDataForSingleIdFuture(1);
    expect((await waited)?.firstName).toBe("P1");
    await settle();
    expect(fx.net.transport.sentTo(DETAILS)).toHaveLength(1);
    expect(provider.getDataForSingleId(1)?.firstName).toBe("P1");
  });

  it("asks only for the ids not already on their way, and again once a look-up has failed", async () => {
    fx.net.transport.fail("POST", DETAILS);
    const provider = new EmployeeDataProvider();
    provider.getDataForSingleId(1);
    fx.net.transport.on("POST", DETAILS, fx.net.encryptedReply({ status_code: 200, data: [person(2)] }));
    // Id 1 is still on its way, so only 2 is asked for. The request list below therefore reads [1]
    // and then [2], with no [1, 2].
    provider.fetchDetailForId([1, 2]);
    await settle();
    const asked = fx.net.transport.sentTo(DETAILS).map((sent) => JSON.parse(fx.net.plainBody(sent)).ids);
    expect(asked).toEqual([[1], [2]]);
    expect([...coworkerDirectory.globalUsersMap.keys()]).toEqual([2]);
    fx.net.transport.on("POST", DETAILS, fx.net.encryptedReply({ status_code: 200, data: [person(1)] }));
    // An id leaves the in-flight map whether its look-up succeeded or failed, so the earlier
    // failure does not block this new request.
    expect((await provider.getDataForSingleIdFuture(1))?.id).toBe(1);
  });
});
