/*
 * Calls the functions behind the feed, deleted posts, tags, search and the single post against a
 * fake network and checks the exact text each one sends. An answer is registered for a path, the
 * function is called, and the decrypted request is compared as one string, so key order counts as
 * much as the values. The preference store carries the state of the sync tests: a stamp put there
 * before a call should reappear as its delta, and the stamp left afterwards shows whether the
 * answer moved it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SECRET_MASK } from "../platform/debug_log";
import { sessionStore } from "../stores/session_store";
import { FormatException } from "./app_exceptions";
import {
  getConnectTags,
  getDeletedMessagesList,
  getLatestMessages,
  getMessagesList,
  getPinnedMessagesAPICall,
} from "./connect_api_calls";
import {
  getDashboardConnectData,
  getMessagesWithCommentsCall,
  searchPostByKeyword,
} from "./message_hub_api_calls";
import { sentTexts, withFixtureEnvelope } from "./testing/golden_requests";
import { type NetworkFixture, setUpNetwork, TEST_BASE_URL } from "./testing/network_fixture";

/**
 * The time of the fixture's clock in Unix seconds, as text. Requests carry it as time_stamp, and
 * the calls that store a stamp write this same value.
 */
const TS = "1714555801";
const STORED = "Bearer tok-123";
const url = (path: string) => `${TEST_BASE_URL}${path}`;

let net: NetworkFixture;
beforeEach(() => {
  net = setUpNetwork();
  // A failing call posts an error report to this address, so the reply stands ready for the
  // failure tests below.
  net.transport.on("POST", url("v1/app-error-log"), net.encryptedReply({ status_code: 200, message: "" }));
});
afterEach(() => net.restore());

const answer = (path: string, payload: unknown) =>
  net.transport.on("POST", url(path), net.encryptedReply(payload));
/**
 * Fails unless the path was called exactly once in the test. Tests that call a path several times
 * read sentTexts directly instead.
 */
const sentOnce = (path: string) => {
  const texts = sentTexts(net, url(path));
  expect(texts).toHaveLength(1);
  return texts[0];
};

describe("feed pages", () => {
  const LIST = "v1/get-messages-list";

  // The limit has to arrive as the number 5, not the text "5", and static_tags has to be present
  // even though the caller gave none.
  it("a feed page sends the fixed limit 5 as a number and empty static tags, no challenge id", async () => {
    answer(LIST, { status_code: 200, notifications: [] });
    await getMessagesList("2024-04-30 10:00:00", [11, 12], [4]);
    expect(sentOnce(LIST)).toBe(
      withFixtureEnvelope({
        time_stamp: TS,
        auth_token: STORED,
        last_changed_on: "2024-04-30 10:00:00",
        loaded_ids: [11, 12],
        limit: 5,
        tags: [4],
        static_tags: [],
      }),
    );
  });

  // The key order is part of the check: a challenge_id placed after static_tags would fail
  // although the values were the same. An empty last_changed_on is sent as it is, not left out.
  it("a challenge's page puts the challenge id between tags and static tags", async () => {
    answer(LIST, { status_code: 200 });
    await getMessagesList("", [], [], { challengeId: 42, staticTags: ["recognition"] });
    expect(sentOnce(LIST)).toBe(
      withFixtureEnvelope({
        time_stamp: TS,
        auth_token: STORED,
        last_changed_on: "",
        loaded_ids: [],
        limit: 5,
        tags: [],
        challenge_id: 42,
        static_tags: ["recognition"],
      }),
    );
  });
});

describe("latest changes", () => {
  const LATEST = "v1/get-latest-messages";

  // Two empty lists must count as no filter at all. If they chose the tagged request, the body
  // would gain tags and static_tags and the other stamp would be used.
  it.each([
    ["no lists", {}],
    ["two empty lists", { tags: [], staticTags: [] }],
  ])("%s: the plain request with the feed's stamp, '0' when unset", async (_name, lists) => {
    answer(LATEST, { status_code: 200 });
    // Only the tag stamp is set. A plain request that read the wrong preference would send "999"
    // instead of "0".
    net.prefs.set("tagsmessagetime", "999");
    await getLatestMessages(lists);
    expect(sentOnce(LATEST)).toBe(
      withFixtureEnvelope({ time_stamp: TS, delta_timestamp: "0", auth_token: STORED }),
    );
  });

  // Either list alone is enough to choose the tagged request, and the missing one is sent empty.
  // The third call has no lists and goes back to the plain stamp, so 1714100000 is sent twice and
  // then 1714000000.
  it("topic ids send the tagged request with the tag stamp; the call writes no stamp", async () => {
    answer(LATEST, { status_code: 200, notifications: [] });
    net.prefs.set("messagetime", "1714000000");
    net.prefs.set("tagsmessagetime", "1714100000");
    await getLatestMessages({ tags: [4, 7] });
    await getLatestMessages({ staticTags: ["birthday"] });
    await getLatestMessages();
    expect(sentTexts(net, url(LATEST))).toEqual([
      withFixtureEnvelope({
        time_stamp: TS,
        delta_timestamp: "1714100000",
        auth_token: STORED,
        tags: [4, 7],
        static_tags: [],
      }),
      withFixtureEnvelope({
        time_stamp: TS,
        delta_timestamp: "1714100000",
        auth_token: STORED,
        tags: [],
        static_tags: ["birthday"],
      }),
      withFixtureEnvelope({ time_stamp: TS, delta_timestamp: "1714000000", auth_token: STORED }),
    ]);
    // Both stamps still hold their starting values, because the feed's provider moves them and not
    // this call.
    expect([net.prefs.get("messagetime"), net.prefs.get("tagsmessagetime")]).toEqual([
      "1714000000",
      "1714100000",
    ]);
  });

  it("the pinned posts always ask with the delta '0'", async () => {
    answer("v1/get-pinned-post", { status_code: 200 });
    // A stored feed stamp is set on purpose, to show that the pinned request ignores it.
    net.prefs.set("messagetime", "1714000000");
    await getPinnedMessagesAPICall();
    expect(sentOnce("v1/get-pinned-post")).toBe(
      withFixtureEnvelope({ time_stamp: TS, delta_timestamp: "0", auth_token: STORED }),
    );
  });
});

describe("deleted posts", () => {
  const DELETED = "v1/deleted-messages-list";

  it("asks with the session token and '0' when never synced", async () => {
    answer(DELETED, { status_code: 200, notification_ids: [3] });
    expect((await getDeletedMessagesList()).notificationIds).toEqual([3]);
    expect(sentOnce(DELETED)).toBe(
      withFixtureEnvelope({ auth_token: "Bearer session-tok", time_stamp: TS, delta_timestamp: "0" }),
    );
  });

  // The status may be a number or a text. Any other code must keep the old stamp, since moving it
  // would make the next sync skip deletions this answer never delivered.
  it.each([
    [200, true],
    ["200", true],
    [401, false],
    [43, false],
  ])("status %j writes the stamp: %s", async (status, written) => {
    net.prefs.set("deletedmessagetime", "1700000000");
    // Moving the clock during the reply separates request time from answer time. The stamp must be
    // 1714555801; taking it on arrival would give 1714555861 and lose posts deleted within that
    // minute.
    net.transport.on("POST", url(DELETED), () => {
      // The answer arrives a minute after the request was made.
      net.clock.setNow(net.clock.now() + 60_000);
      return net.encryptedReply({ status_code: status });
    });
    await getDeletedMessagesList();
    expect(net.prefs.get("deletedmessagetime")).toBe(written ? TS : "1700000000");
  });

  // The key must stay absent, not merely empty, after a call that got no answer.
  it("a failed call writes nothing", async () => {
    net.transport.fail("POST", url(DELETED));
    await expect(getDeletedMessagesList()).rejects.toBeInstanceOf(FormatException);
    expect(net.prefs.has("deletedmessagetime")).toBe(false);
  });
});

describe("tags, the Home card and search", () => {
  it("send the common body and the search record", async () => {
    answer("v1/get-connect-tags", { status_code: 200, tags: [{ tag_id: 4, name: "Wellness", user_id: 9 }] });
    answer("v1/get-dashboard-messages", { status_code: 200 });
    answer("v1/get-search-post", { status_code: 200 });
    const tags = await getConnectTags();
    await getDashboardConnectData();
    await searchPostByKeyword("run club");
    expect(tags.tags?.[0].tagId).toBe(4);
    // The answer has no static tags, and the decoder reports that as null, not as an empty list.
    expect(tags.staticTags).toBeNull();
    // The first two calls share this body. The search request differs only by its keyword, which
    // stands between time_stamp and auth_token.
    const common = withFixtureEnvelope({
      time_stamp: TS,
      auth_token: STORED,
      build_number: "57",
      version_number: "2.4.1",
    });
    expect(sentOnce("v1/get-connect-tags")).toBe(common);
    expect(sentOnce("v1/get-dashboard-messages")).toBe(common);
    expect(sentOnce("v1/get-search-post")).toBe(
      withFixtureEnvelope({
        time_stamp: TS,
        keyword: "run club",
        auth_token: STORED,
        build_number: "57",
        version_number: "2.4.1",
      }),
    );
  });
});

describe("a post with its comments", () => {
  const VIEW = "v1/view-post";
  // The status is a text here, so the stamp test below also covers a "200" that is not a number.
  const post = {
    status_code: "200",
    notifications: { message_id: 5, comments: [], timestampComments: null },
  };

  it("leaves out the mapping id when not given and writes the comments stamp on 200", async () => {
    answer(VIEW, post);
    await getMessagesWithCommentsCall("5");
    await getMessagesWithCommentsCall("5", { msgMappingId: "77" });
    const [without, withId] = sentTexts(net, url(VIEW));
    // The keys both requests start with. The mapping id follows message_id directly, before the
    // build number.
    const head = { time_stamp: TS, auth_token: STORED, message_id: "5" };
    expect(without).toBe(withFixtureEnvelope({ ...head, build_number: "57", version_number: "2.4.1" }));
    expect(withId).toBe(
      withFixtureEnvelope({ ...head, message_mapping_id: "77", build_number: "57", version_number: "2.4.1" }),
    );
    expect(net.prefs.get("messagetimeComments")).toBe(TS);
    // The comments stamp is stored but not sent, so no delta may appear in the request.
    expect(JSON.parse(without)).not.toHaveProperty("delta_timestamp");
  });

  it("a refused answer writes no stamp", async () => {
    answer(VIEW, { status_code: 401, message: "Session expired" });
    expect((await getMessagesWithCommentsCall("5")).comments).toBeNull();
    expect(net.prefs.has("messagetimeComments")).toBe(false);
  });

  // The two cases differ in what the client hands back: null after a failed send, the empty text
  // when offline. Only the empty text reaches the JSON decoder and fails there.
  it("a failed call ends with an error at once instead of a decoding error; offline it is a decoding error", async () => {
    net.transport.fail("POST", url(VIEW));
    const failure = await getMessagesWithCommentsCall("5").catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(FormatException);
    sessionStore.isConnected = false;
    await expect(getMessagesWithCommentsCall("5")).rejects.toBeInstanceOf(FormatException);
  });

  it("its error report carries the printed map with the token masked", async () => {
    const read = net.packageInfo.read.bind(net.packageInfo);
    let calls = 0;
    net.packageInfo.read = async () => {
      // The first read fills in the record and succeeds, the second is the client's own and fails,
      // and later reads work again so that the error report can be built. It has to be a
      // TypeError: a plain Error at this point makes the client send an empty body instead of
      // failing.
      if (calls++ === 1) throw new TypeError("broken package information");
      return read();
    };
    await expect(getMessagesWithCommentsCall("5")).rejects.toThrow();
    await net.settle();
    expect(net.errorReports()[0].request).toBe(
      `{time_stamp: ${TS}, auth_token: ${SECRET_MASK}, message_id: 5, build_number: 57, version_number: 2.4.1}`,
    );
  });
});
