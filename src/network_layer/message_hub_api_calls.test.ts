/*
 * Drives the post-detail and composer calls against a faked transport: a test sets a reply, runs a
 * call, then checks the text sent, the parsed answer, the shared co-worker directory or the error
 * reports. The fixture is set up before each test and restored after it, with status 200 as the
 * default answer to v1 POSTs. The look-up tests also fill coworkerDirectory and sessionStore, the
 * same shared objects the calls read and write. GIF calls are GETs to another service, so their
 * replies are plain JSON, not encrypted ones.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Employees } from "../models/coworkers/employees";
import { StopWordsObj } from "../models/stop_words/stop_words_response";
import { SECRET_MASK } from "../platform/debug_log";
import { coworkerDirectory } from "../stores/coworker_directory";
import { sessionStore } from "../stores/session_store";
import { APIPath, APIPathHelper } from "./api_path";
import { FormatException } from "./app_exceptions";
import {
  callDeleteAPI,
  callGetGIFCategories,
  callGetUserSuggestions,
  callgetAllGifs,
  callgetAllStopWords,
  getLikeedUserlist,
  getUserByMessageId,
  gifSearchAddress,
  markCompleted,
  markEngaged,
  markMessageInappropritae,
  markOpened,
  markRead,
  sendComment,
} from "./message_hub_api_calls";
import { failClientOnce, onTheWire, sentText } from "./testing/call_golden";
import { type NetworkFixture, setUpNetwork, TEST_BASE_URL } from "./testing/network_fixture";

let net: NetworkFixture;
beforeEach(() => {
  net = setUpNetwork();
  net.transport.on("POST", /\/v1\//, net.encryptedReply({ status_code: 200, message: "ok" }));
});
afterEach(() => {
  net.restore();
});

/**
 * Sets the back end's answer for one path. It wins over the catch-all registered before the test,
 * and a second reply for the same path replaces the first; tests that call twice depend on both.
 */
const reply = (path: string, payload: unknown) =>
  net.transport.on("POST", `${TEST_BASE_URL}${path}`, net.encryptedReply(payload));

const TS = "1714555801";
const STORED = "Bearer tok-123";
/**
 * Kept apart from the other shared values because some records, such as those of a comment or the
 * stop words, carry no build or version number. Where it is spread decides where its keys stand in
 * the expected text.
 */
const VERSIONS = { build_number: "57", version_number: "2.4.1" };

describe("comment, flag, like-list and mark calls send their records exactly", () => {
  it.each<[string, () => Promise<unknown>, string, Record<string, unknown>]>([
    [
      "a new top-level comment: neither id",
      () => sendComment(40, 41, "Nice @[5]"),
      "v1/comment",
      {
        time_stamp: TS,
        comment: "Nice @[5]",
        action: "comment",
        message_id: 40,
        message_mapping_id: 41,
        auth_token: STORED,
      },
    ],
    [
      "an edit: the comment id",
      () => sendComment(40, 41, "Edited", 9),
      "v1/comment",
      {
        time_stamp: TS,
        comment: "Edited",
        action: "comment",
        message_id: 40,
        message_mapping_id: 41,
        auth_token: STORED,
        comment_id: 9,
      },
    ],
    [
      "a reply: the parent comment id",
      () => sendComment(40, 41, "Agreed", null, 3),
      "v1/comment",
      {
        time_stamp: TS,
        comment: "Agreed",
        action: "comment",
        message_id: 40,
        message_mapping_id: 41,
        auth_token: STORED,
        parent_comment_id: 3,
      },
    ],
    [
      // No token or time stamp of its own: the client appends them.
      "a comment deletion",
      () => callDeleteAPI(41, 9),
      "v1/delete-comment",
      { comment_id: 9, message_mapping_id: 41 },
    ],
    [
      "a flag on a post",
      () => markMessageInappropritae(41, 0, "Spam", ""),
      "v1/mark-inappropriate",
      { mapping_id: 41, comment_id: 0, action: "inappropriate", reason: "Spam", other_reason: "" },
    ],
    [
      "who liked a post",
      () => getLikeedUserlist(41),
      "v1/get-like-users",
      { time_stamp: TS, comment_id: null, message_mapping_id: 41, auth_token: STORED, ...VERSIONS },
    ],
    [
      "who liked a comment",
      () => getLikeedUserlist(41, 9),
      "v1/get-like-users",
      { time_stamp: TS, comment_id: 9, message_mapping_id: 41, auth_token: STORED, ...VERSIONS },
    ],
    [
      "the stop words",
      () => callgetAllStopWords(),
      "v1/get-stop-words",
      { auth_token: STORED, time_stamp: TS },
    ],
  ])("%s", async (_name, call, path, record) => {
    await call();
    // Comparing JSON text makes key order count, as well as the difference between the number 40
    // and the text "40".
    expect(sentText(net, path)).toBe(JSON.stringify(onTheWire(record)));
  });

  // The four marks share one address and differ only in a status key and its word: markRead sends
  // read_status "1" with status "read". The type is taken from markRead because the four functions
  // have the same signature.
  it.each<[string, typeof markRead, string, string]>([
    ["markRead", markRead, "read_status", "read"],
    ["markOpened", markOpened, "open_status", "opened"],
    ["markEngaged", markEngaged, "engaged_status", "engaged"],
    ["markCompleted", markCompleted, "completed_status", "completed"],
  ])("%s sends its status key and word, the message id as text", async (_n, mark, key, status) => {
    reply("v1/update-push-notification", { status_code: "200" });
    const answer = await mark(40, "user_post");
    // The text "200" is read as the number 200, and the message missing from the reply as null,
    // not undefined.
    expect(answer).toMatchObject({ statusCode: 200, message: null });
    expect(sentText(net, "v1/update-push-notification")).toBe(
      JSON.stringify(
        onTheWire({
          time_stamp: TS,
          auth_token: STORED,
          notification_id: "40",
          [key]: "1",
          status,
          message_type: "user_post",
          ...VERSIONS,
        }),
      ),
    );
  });

  it("a comment's error report carries the request as the printed map, its token masked", async () => {
    failClientOnce(net);
    await expect(sendComment(40, 41, "Hi", null, 3)).rejects.toBeInstanceOf(FormatException);
    // The rejection alone does not show that the report has been delivered, so the test settles
    // before reading it.
    await net.settle();
    // The printed map has no quotes around keys or text, unlike the JSON that is sent. This form
    // comes from the call's requestCopy "map". The comment id was passed as null, so it has no
    // entry, while the parent id 3 stands last.
    expect(net.errorReports()[0].request).toBe(
      `{time_stamp: ${TS}, comment: Hi, action: comment, message_id: 40, message_mapping_id: 41, auth_token: ${SECRET_MASK}, parent_comment_id: 3}`,
    );
  });
});

describe("answers", () => {
  // The deletion and the flag pass strict to callApi, and a 404 rejects them with a TypeError.
  // sendComment does not pass it, so the same 404 with an empty body surfaces as a
  // FormatException. Code that catches these errors has to expect both kinds.
  it("a failed deletion or flag ends at once (strict); a failed comment ends in a format error", async () => {
    net.transport.on("POST", `${TEST_BASE_URL}v1/delete-comment`, { status: 404, body: "" });
    net.transport.on("POST", `${TEST_BASE_URL}v1/mark-inappropriate`, { status: 404, body: "" });
    net.transport.on("POST", `${TEST_BASE_URL}v1/comment`, { status: 404, body: "" });
    await expect(callDeleteAPI(41, 9)).rejects.toBeInstanceOf(TypeError);
    await expect(markMessageInappropritae(41, 9, "Spam", "")).rejects.toBeInstanceOf(TypeError);
    await expect(sendComment(40, 41, "x")).rejects.toBeInstanceOf(FormatException);
  });

  it("reads the stored comment of a comment answer, and none when it has none", async () => {
    reply("v1/comment", {
      status_code: "200",
      message: "Saved",
      comment: { id: 77, comment: "Nice", parent_comment_id: 0, message_mapping_id: 41 },
    });
    const saved = await sendComment(40, 41, "Nice");
    expect(saved.statusCode).toBe(200);
    // A parent id of 0 is kept as 0 and not turned into null; the creation time missing from the
    // reply becomes the empty text.
    expect(saved.comment?.fields).toMatchObject({ id: 77, parentCommentId: 0, createdAt: "" });
    // The comment is written between status and message, although it arrived last. Without a
    // comment, as in the refusal below, its key is left out instead of being written as null.
    expect(Object.keys(saved.toJson())).toEqual(["status_code", "comment", "message"]);

    reply("v1/comment", { status_code: 400, message: "Words not allowed" });
    const refused = await sendComment(40, 41, "bad");
    // A refusal carried in the body's status_code does not reject: the caller has to look at
    // statusCode to learn that the comment was not taken.
    expect(refused).toMatchObject({ statusCode: 400, message: "Words not allowed", comment: null });
    expect(Object.keys(refused.toJson())).toEqual(["status_code", "message"]);
  });

  it("who liked: no users key gives no list, not an empty one", async () => {
    reply("v1/get-like-users", { status_code: 200, message: "none" });
    // Null tells the caller that the answer brought no list at all, which an empty array could
    // not.
    expect((await getLikeedUserlist(41)).users).toBeNull();
    reply("v1/get-like-users", { status_code: 200, users: [{ id: 5, full_name: "Ann Lee" }] });
    const { users } = await getLikeedUserlist(41);
    // Name parts missing from the answer are written back as null, so the four keys are present
    // even for a user known by id and full name only.
    expect(users?.map((u) => u.toJson())).toEqual([
      { id: 5, first_name: null, last_name: null, full_name: "Ann Lee" },
    ]);
  });

  it("stop words round-trip through their JSON form, also without a list", async () => {
    reply("v1/get-stop-words", { status_code: "200", message: "ok", words: ["darn", "heck"] });
    const words = await callgetAllStopWords();
    expect(words.words).toEqual(["darn", "heck"]);
    // The trip through real JSON text matters: JSON.stringify drops undefined values, so a field
    // left undefined instead of null would not come back the same.
    const cached = StopWordsObj.fromJson(JSON.parse(JSON.stringify(words.toJson())));
    expect(cached).toEqual(words);

    reply("v1/get-stop-words", { status_code: 200 });
    const none = await callgetAllStopWords();
    // The missing list is written as an explicit null, which fromJson must accept again in the
    // next check.
    expect(none.toJson()).toEqual({ status_code: 200, message: null, words: null });
    expect(StopWordsObj.fromJson(JSON.parse(JSON.stringify(none.toJson())))).toEqual(none);
  });
});

/**
 * Builds a co-worker as the back end sends one. The first name defaults to the part of the full
 * name before the first space, so "Ann Lee" gives "Ann"; the last name is a fixed filler, since
 * these tests look at ids and full names.
 */
function coworker(id: number, fullName: string, firstName = fullName.split(" ")[0]): Record<string, unknown> {
  return { id, first_name: firstName, last_name: "X", full_name: fullName };
}

describe("co-worker look-ups", () => {
  // SUGGEST is the full address, as the transport's own methods take it; FOR_POST is only the
  // path, because reply adds the base address itself.
  const SUGGEST = `${TEST_BASE_URL}v1/get-user-suggestions`;
  const FOR_POST = "v1/get-users-by-message-id";

  it("an empty search asks nothing and gives the picker's co-workers without the signed-in user", async () => {
    expect(await callGetUserSuggestions("")).toEqual([]);
    const self = Employees.fromJson(coworker(1001, "Avery Demo"));
    const other = Employees.fromJson(coworker(5, "Ann Lee"));
    coworkerDirectory.dropDownUsersMap.set(5, other);
    coworkerDirectory.dropDownUsersMap.set(1001, self);
    // The call uses this id as the map key to find the user's own entry, then removes that entry
    // from a copy of the map's values. Here the copy is [other, self], index 1 is cut out and
    // [other] remains; the directory keeps both.
    sessionStore.signedInUserId = 1001;
    expect(await callGetUserSuggestions("")).toEqual([other]);
    // Neither of the two empty searches may have reached the service.
    expect(net.transport.sentTo(SUGGEST)).toHaveLength(0);
  });

  it("a search publishes the answer sorted by full name regardless of case and files it in both maps", async () => {
    // The lower-case "bea Ng" is the telling record: a plain comparison puts small letters after
    // capitals and would place it behind "Cleo Park". Compared in lower case, the ids 3, 2, 4 of
    // the answer become 4, 2, 3.
    reply("v1/get-user-suggestions", {
      status_code: 200,
      employees: [coworker(3, "Cleo Park"), coworker(2, "bea Ng"), coworker(4, "Al Roy")],
    });
    const found = (await callGetUserSuggestions("jo")) ?? [];
    expect(found.map((e) => e.fullName)).toEqual(["Al Roy", "bea Ng", "Cleo Park"]);
    expect(coworkerDirectory.filtereduserSuggestionsGlobal.map((e) => e.id)).toEqual([4, 2, 3]);
    // The maps are filled before the list is sorted, so their keys stand in the answer's order and
    // are sorted here. Without a comparer, sort() compares numbers as text, which gives the right
    // order for single digits.
    expect([...coworkerDirectory.globalUsersMap.keys()].sort()).toEqual([2, 3, 4]);
    expect([...coworkerDirectory.dropDownUsersMap.keys()].sort()).toEqual([2, 3, 4]);
    // Only the search "null" replaces the whole directory list.
    expect(coworkerDirectory.userSuggestionsGlobal).toEqual([]);
    expect(JSON.parse(sentText(net, "v1/get-user-suggestions"))).toMatchObject({ search: "jo" });
  });

  it('the search "null" also replaces the directory list; a later record of one id wins in the maps', async () => {
    reply("v1/get-user-suggestions", {
      employees: [coworker(2, "Bea Ng"), coworker(2, "Bea Ng-Lee")],
    });
    // The word "null" is not the empty text, so it passes the call's first check and is sent;
    // isNullOrEmpty then counts it as empty, and that makes the answer the directory list. Both
    // records with id 2 stay in the list, while the map has room for one and keeps the last.
    await callGetUserSuggestions("null");
    expect(coworkerDirectory.userSuggestionsGlobal.map((e) => e.fullName)).toEqual(["Bea Ng", "Bea Ng-Lee"]);
    expect(coworkerDirectory.globalUsersMap.get(2)?.fullName).toBe("Bea Ng-Lee");
  });

  it("an answer without employees gives null and empties the list; a failed look-up leaves it alone", async () => {
    // An old entry is put in first, so that an emptied list can be told from one that was never
    // filled.
    coworkerDirectory.filtereduserSuggestionsGlobal.replace([Employees.fromJson(coworker(9, "Old One"))]);
    reply("v1/get-user-suggestions", { status_code: 401, message: "expired" });
    // The 401 stands in the body, not in the HTTP status, so the call does not reject; the answer
    // simply has no employees.
    expect(await callGetUserSuggestions("jo")).toBeNull();
    expect(coworkerDirectory.filtereduserSuggestionsGlobal).toHaveLength(0);
    reply("v1/get-user-suggestions", { status_code: 200, employees: [] });
    expect(await callGetUserSuggestions("jo")).toEqual([]);

    // Filled again so that the failing look-up has something to lose. It rejects while the answer
    // is awaited, before the first write to the directory, and entry 9 stays.
    coworkerDirectory.filtereduserSuggestionsGlobal.replace([Employees.fromJson(coworker(9, "Old One"))]);
    net.transport.on("POST", SUGGEST, { status: 404, body: "" });
    await expect(callGetUserSuggestions("jo")).rejects.toBeInstanceOf(TypeError);
    expect(coworkerDirectory.filtereduserSuggestionsGlobal.map((e) => e.id)).toEqual([9]);
  });

  it("a post's co-workers with an empty search: kept aside, the mention list shows the directory", async () => {
    const directory = [Employees.fromJson(coworker(5, "Ann Lee"))];
    // The directory holds id 5 and the post's answer id 7, so the ids show which list ended up
    // where: 7 is returned and kept aside, 5 goes to the mention list.
    coworkerDirectory.userSuggestionsGlobal = directory;
    reply(FOR_POST, { status_code: 200, data: [coworker(7, "Kai Obi")] });
    const linked = await getUserByMessageId("", 12);
    expect(sentText(net, FOR_POST)).toBe(
      JSON.stringify(
        onTheWire({
          time_stamp: TS,
          search: "",
          auth_token: STORED,
          ...VERSIONS,
          message_id: 12,
        }),
      ),
    );
    expect(linked.map((e) => e.id)).toEqual([7]);
    expect(coworkerDirectory.userSuggestionsGlobalForMessage.map((e) => e.id)).toEqual([7]);
    expect(coworkerDirectory.filtereduserSuggestionsGlobalForMessage.map((e) => e.id)).toEqual([5]);
    // The map is filled from what the mention list shows, which for an empty search is the
    // directory.
    expect(coworkerDirectory.globalUsersMap.has(5)).toBe(true);
  });

  it("a post's co-workers with a search are what the mention list shows; their names stay out of the log", async () => {
    reply(FOR_POST, { status_code: 200, data: [coworker(7, "Kai Obi")] });
    await getUserByMessageId("ka", 12);
    expect(coworkerDirectory.filtereduserSuggestionsGlobalForMessage.map((e) => e.id)).toEqual([7]);
    expect(coworkerDirectory.globalUsersMap.get(7)?.fullName).toBe("Kai Obi");
    const log = net.debug.texts("MessageHub").join("\n");
    // This check gives the next one its worth: without proof that the line was logged, an empty
    // log would also contain no name.
    expect(log).toContain("v1/get-users-by-message-id 1 co-workers");
    expect(log).not.toContain("Kai");
  });
});

describe("GIF service calls", () => {
  // Written out in full instead of being built with APIPathHelper, so that the first test can hold
  // the helper's results against them.
  const TRENDING = "https://g.tenor.com/v1/trending?key=gif-key&media_filter=tinygif";
  const CATEGORIES = "https://g.tenor.com/v1/categories?key=gif-key";

  it("the categories address ends with the key, the trending one with the filter; searches are encoded", () => {
    expect(APIPathHelper.getValue(APIPath.getGifCategories)).toBe(CATEGORIES);
    expect(APIPathHelper.getValue(APIPath.getTrendingGifs)).toBe(TRENDING);
    // The text is appended after "q=", so it must be encoded: a bare "&" would end the query value
    // after "high five ". The space becomes %20 and the "&" becomes %26.
    expect(gifSearchAddress("high five & more")).toBe(
      "https://g.tenor.com/v1/search?key=gif-key&media_filter=tinygif&q=high%20five%20%26%20more",
    );
  });

  it("is a plain GET of the address and reads the service's own JSON", async () => {
    net.transport.on("GET", TRENDING, {
      json: {
        results: [
          { id: "g1", media: [{ tinygif: { url: "https://m/1.gif", dims: [220, 124], preview: "p" } }, {}] },
          { id: "g2" },
        ],
        next: "20",
      },
    });
    const gifs = await callgetAllGifs(TRENDING);
    const [request] = net.transport.sentTo(TRENDING);
    // No headers and no body: neither the user's token nor the usual request fields go to the GIF
    // service.
    expect(request.headers).toBeUndefined();
    expect(request.body).toBeUndefined();
    expect(gifs.next).toBe("20");
    // An entry without its GIF stays in the list with a null url, so whoever shows the list has to
    // allow for that.
    expect(gifs.gifList().map((gif) => gif.url)).toEqual(["https://m/1.gif", null]);
    expect(gifs.results?.[1].media).toBeNull();
  });

  it("offline or failing, both give empty records, and the report masks the key", async () => {
    sessionStore.isConnected = false;
    net.transport.fail("GET", TRENDING);
    net.transport.fail("GET", CATEGORIES);
    const gifs = await callgetAllGifs(TRENDING);
    const categories = await callGetGIFCategories();
    expect(gifs.results).toBeNull();
    // The list can be asked for even when there are no results, and is then empty, not null.
    expect(gifs.gifList()).toEqual([]);
    expect(categories.tags).toBeNull();

    // Online again, a body that is not JSON is a failure too, reported with the key masked.
    sessionStore.isConnected = true;
    net.transport.on("GET", CATEGORIES, { body: "<html>busy</html>" });
    expect((await callGetGIFCategories()).tags).toBeNull();
    await net.settle();
    const [report] = net.errorReports();
    expect(report.url).toBe(`https://g.tenor.com/v1/categories?key=${SECRET_MASK}`);
    // Looks through the reports as a whole, since the key could also turn up in a field other than
    // url, such as an error text that quotes the address.
    expect(JSON.stringify(net.errorReports())).not.toContain("gif-key");
  });

  it("an answer it cannot read: the categories call reports it and gives none, the GIF call fails", async () => {
    net.transport.on("GET", CATEGORIES, { json: { tags: "thanks" } });
    net.transport.on("GET", TRENDING, { json: { results: [{ id: 7 }] } });
    // The categories are parsed inside the call's try block, so tags of the wrong type are caught,
    // reported and replaced by an empty record. callgetAllGifs has no such block: the numeric id
    // makes its parsing throw straight to the caller, and the report list below therefore holds
    // the categories address alone.
    expect((await callGetGIFCategories()).tags).toBeNull();
    await expect(callgetAllGifs(TRENDING)).rejects.toBeInstanceOf(TypeError);
    await net.settle();
    expect(net.errorReports().map((r) => r.url)).toEqual([
      `https://g.tenor.com/v1/categories?key=${SECRET_MASK}`,
    ]);
  });

  it("an answer without tags gives no categories; with tags, their search terms", async () => {
    net.transport.on("GET", CATEGORIES, { json: { locale: "en" } });
    expect((await callGetGIFCategories()).tags).toBeNull();
    net.transport.on("GET", CATEGORIES, { json: { tags: [{ searchterm: "thank you", name: "#thanks" }] } });
    // The fallback to an empty array only satisfies the type: if tags were null, tag would be
    // undefined and the next line would fail.
    const [tag] = (await callGetGIFCategories()).tags ?? [];
    // The path and image missing from the reply are written as null, not left out.
    expect(tag.toJson()).toEqual({ searchterm: "thank you", path: null, image: null, name: "#thanks" });
  });
});
