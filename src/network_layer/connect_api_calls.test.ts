/*
 * Runs the feed calls (posts, reactions, likes, picture upload, recognitions and templates)
 * against a test network. A table pins the record each call sends; the remaining tests cover the
 * time zone pair, calls that must stop before sending, and the objects made from answers. Each
 * test starts from a new fixture that answers 200, then changes the device, the stored values or
 * the connection flag before it calls, because the calls read these while they run.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SECRET_MASK } from "../platform/debug_log";
import { sessionStore } from "../stores/session_store";
import { FormatException } from "./app_exceptions";
import {
  createRecognizationPost,
  createUserPost,
  deletePost,
  getMessageRecognitions,
  getTemplateSubCategories,
  likeDislikeMsgComment,
  likePostReactApi,
  likePostReactByUserApi,
  uploadImageToServer,
} from "./connect_api_calls";
import { onTheWire, sentText } from "./testing/call_golden";
import { type NetworkFixture, setUpNetwork, TEST_BASE_URL } from "./testing/network_fixture";

let net: NetworkFixture;
// The default answer needs its status_code: creating a post rejects an answer without one.
beforeEach(() => {
  net = setUpNetwork();
  net.transport.on("POST", /\/v1\//, net.encryptedReply({ status_code: 200, message: "ok" }));
});
afterEach(() => net.restore());

/**
 * Registering a path again replaces its earlier answer, which the post creation test uses to go
 * from a good answer to one without a code.
 */
const reply = (path: string, payload: unknown) =>
  net.transport.on("POST", `${TEST_BASE_URL}${path}`, net.encryptedReply(payload));

const TS = "1714555801";
const STORED = "Bearer tok-123";
/**
 * Hours are written without a leading zero. The post and deletion rows spread this pair last,
 * where the two keys stand in the record.
 */
const ZONE = { timeZoneName: "Asia/Kolkata", timeZoneOffset: "+5:30" };

/** Lets `reads` zone reads through, then fails one with a programming error, which the client passes on. */
function failZoneReadAfter(reads: number): void {
  // bind keeps `this` on the device when the saved method is later called as a plain function.
  const original = net.device.timeZoneOffsetMinutes.bind(net.device);
  let left = reads;
  net.device.timeZoneOffsetMinutes = () => {
    // The count is compared before it is lowered. With 2, the first two reads see 2 and 1 and
    // pass, the third sees 0 and throws, and a fourth sees -1 and works again, so a single read
    // fails.
    if (left-- === 0) throw new TypeError("broken time zone");
    return original();
  };
}

describe("feed calls send their records exactly", () => {
  // The rows fix details that are easy to lose: a reaction to a post sends comment_id 0 where a
  // like sends null, a deletion turns the id 88 into text, and the page size 10 is not an
  // argument. parent_comment_id is left out altogether when no parent is given.
  it.each<[string, () => Promise<unknown>, string, Record<string, unknown>]>([
    [
      "a user post",
      () =>
        createUserPost(
          3,
          14,
          "Team lunch",
          "See you @[7] ",
          ["https://img/1.png"],
          [5, 1001],
          ["2"],
          "post",
          "",
        ),
      "v1/send-message",
      {
        time_stamp: TS,
        title: "Team lunch",
        message: "See you @[7] ",
        image: ["https://img/1.png"],
        categoryId: 3,
        subCategoryId: 14,
        auth_token: STORED,
        build_number: "57",
        version_number: "2.4.1",
        receivers: [5, 1001],
        tag: ["2"],
        target_screen: "post",
        target_screen_param: "",
        ...ZONE,
      },
    ],
    [
      // No category, tags or target of its own, and no time stamp: the client appends one.
      "a recognition post",
      () => createRecognizationPost("Star", "Thanks!", "12", [], ["50$$5"], [], "https://logo"),
      "v1/send-message",
      {
        title: "Star",
        message: "Thanks!",
        image: [],
        recognition_template_id: "12",
        reward_receivers: ["50$$5"],
        receivers: [],
        auth_token: STORED,
        categoryId: "",
        subCategoryId: "",
        tag: "",
        logo_path: "https://logo",
        target_screen: "",
        target_screen_param: "",
        ...ZONE,
      },
    ],
    [
      "a picture upload",
      () => uploadImageToServer("data:image/png;base64,aGk="),
      "v1/get-image-url",
      { time_stamp: TS, image: "data:image/png;base64,aGk=", auth_token: STORED },
    ],
    [
      "a post deletion, the id as text",
      () => deletePost(88),
      "v1/delete-post",
      {
        time_stamp: TS,
        auth_token: STORED,
        id: "88",
        delete_reason: "NA",
        build_number: "57",
        version_number: "2.4.1",
        ...ZONE,
      },
    ],
    [
      "a reaction",
      () => likePostReactApi(40, "Celebrate", 41, "add"),
      "v1/react",
      {
        time_stamp: TS,
        action: "react",
        message_id: 40,
        message_mapping_id: 41,
        auth_token: STORED,
        build_number: "57",
        version_number: "2.4.1",
        comment_id: 0,
        reaction_key: "Celebrate",
        type: "add",
      },
    ],
    [
      "who reacted",
      () => likePostReactByUserApi(40, 41),
      "v1/get-react-users",
      {
        time_stamp: TS,
        message_id: 40,
        message_mapping_id: 41,
        auth_token: STORED,
        build_number: "57",
        version_number: "2.4.1",
        comment_id: 0,
      },
    ],
    [
      "a like on a post: comment id null, no parent",
      () => likeDislikeMsgComment(41, "like"),
      "v1/like",
      {
        time_stamp: TS,
        message_mapping_id: 41,
        comment_id: null,
        action: "like",
        auth_token: STORED,
        build_number: "57",
        version_number: "2.4.1",
      },
    ],
    [
      "an un-like of a reply",
      () => likeDislikeMsgComment(41, "dislike", 9, 3),
      "v1/like",
      {
        time_stamp: TS,
        message_mapping_id: 41,
        comment_id: 9,
        action: "dislike",
        auth_token: STORED,
        build_number: "57",
        version_number: "2.4.1",
        parent_comment_id: 3,
      },
    ],
    [
      "a page of recognised co-workers, always 10",
      () => getMessageRecognitions(41, 20),
      "v1/get-message-recognitions",
      { time_stamp: TS, message_mapping_id: 41, auth_token: STORED, offset: 20, limit: 10 },
    ],
    [
      "the composer's templates",
      () => getTemplateSubCategories(),
      "v1/template-subcategories",
      { time_stamp: TS, auth_token: STORED, build_number: "57", version_number: "2.4.1" },
    ],
  ])("%s", async (_name, call, path, record) => {
    await call();
    // Texts are compared, so a key in another place fails the row: the reply's parent_comment_id
    // must come last, after the version.
    expect(sentText(net, path)).toBe(JSON.stringify(onTheWire(record)));
  });

  it("a recognition post reports its request as the printed map", async () => {
    // The record reads the zone twice itself; the client's envelope read after that is the one that fails.
    failZoneReadAfter(2);
    await expect(createRecognizationPost("Star", "Hi", "12", [], [], [], "")).rejects.toThrow();
    await net.settle();
    // Empty texts print as nothing after the colon and empty lists as []. No time_stamp is listed,
    // since the copy is of the record alone, without the stamp the client appends.
    expect(net.errorReports()[0].request).toBe(
      `{title: Star, message: Hi, image: [], recognition_template_id: 12, reward_receivers: [], receivers: [], auth_token: ${SECRET_MASK}, categoryId: , subCategoryId: , tag: , logo_path: , target_screen: , target_screen_param: , timeZoneName: Asia/Kolkata, timeZoneOffset: +5:30}`,
    );
  });
});

describe("the zone the post records carry", () => {
  it("an offset the zone table lacks sends the device's own zone name", async () => {
    // 210 minutes behind is 3 hours and 30 minutes, sent as "-3:30". The zone table has no name
    // for it, so the device's own name is used.
    net.device.offsetMinutes = -210;
    net.device.zoneName = "America/St_Johns";
    await createUserPost(1, 2, "t", "m", [], [], [], "post", "");
    const sent = JSON.parse(sentText(net, "v1/send-message"));
    expect(sent).toMatchObject({ timeZoneName: "America/St_Johns", timeZoneOffset: "-3:30" });
  });

  it.each<[string, () => Promise<unknown>]>([
    ["createUserPost", () => createUserPost(1, 2, "t", "m", [], [], [], "post", "")],
    ["createRecognizationPost", () => createRecognizationPost("t", "m", "1", [], [], [], "")],
    ["deletePost", () => deletePost(5)],
  ])("%s fails before sending when no zone name exists at all", async (_n, call) => {
    // Both sources of a name are closed: the table lacks this offset and the device gives an empty
    // name.
    net.device.offsetMinutes = -210;
    net.device.zoneName = "";
    await expect(call()).rejects.toBeInstanceOf(TypeError);
    await net.settle();
    // Zero requests rules out an error report as well as the call itself; the wait before it gives
    // a late report time to show up.
    expect(net.transport.requests).toHaveLength(0);
  });
});

describe("failures and answers", () => {
  it("offline, a call fails with a format error and reports nothing", async () => {
    // The connection flag alone stops the call: the transport still has its default answer, yet
    // sees no request.
    sessionStore.isConnected = false;
    await expect(likePostReactApi(1, "Like", 2, "add")).rejects.toBeInstanceOf(FormatException);
    await net.settle();
    expect(net.transport.requests).toHaveLength(0);
  });

  it("the template list with no stored token fails before anything is sent or reported", async () => {
    // Without the stored token the call stops with a TypeError, not with the format error of a
    // failed call.
    net.prefs.delete("auth_token");
    await expect(getTemplateSubCategories()).rejects.toBeInstanceOf(TypeError);
    await net.settle();
    expect(net.transport.requests).toHaveLength(0);
  });

  it("post creation needs a status code in its answer; a text one is read", async () => {
    reply("v1/send-message", { status_code: "200", message: "Posted" });
    await expect(createUserPost(1, 2, "t", "m", [], [], [], "post", "")).resolves.toMatchObject({
      statusCode: 200,
      message: "Posted",
    });
    // A message alone is not enough: without a code the call rejects instead of returning an
    // object with a null status.
    reply("v1/send-message", { message: "no code" });
    await expect(createUserPost(1, 2, "t", "m", [], [], [], "post", "")).rejects.toBeInstanceOf(TypeError);
  });

  it("reads the picture address, the recognitions page and the templates", async () => {
    reply("v1/get-image-url", { status_code: 200, data: "https://cdn/p.png" });
    expect(await uploadImageToServer("data:,x")).toMatchObject({
      statusCode: 200,
      data: "https://cdn/p.png",
    });

    reply("v1/get-message-recognitions", {
      status_code: 200,
      message_recognitions: [{ employee_id: 5, points_earned: 50, full_name: "Ann Lee" }],
    });
    const page = await getMessageRecognitions(41, 0);
    expect(page.messageRecognitions?.map((r) => r.fields)).toEqual([
      expect.objectContaining({ employeeId: 5, pointsEarned: 50, fullName: "Ann Lee", email: null }),
    ]);

    reply("v1/template-subcategories", {
      status_code: "200",
      subCategories: [{ id: 14, category_id: 3, title: "Kudos", images: "a.png,b.png", tags: [{ id: "2" }] }],
    });
    const templates = await getTemplateSubCategories();
    const [template] = templates.subCategories ?? [];
    // One comma-separated text becomes a list of pictures, and an absent target screen becomes
    // null.
    expect(template.fields).toMatchObject({ id: 14, images: ["a.png", "b.png"], targetScreen: null });
    // The answer has no key for selection; a tag starts unselected.
    expect(template.fields.tags?.[0].selected).toBe(false);
  });

  it("groups who reacted by reaction key", async () => {
    reply("v1/get-react-users", {
      status_code: "200",
      user_reactions: {
        a: [{ reaction_key: "Like", full_name: "Ann", profile_image: "p1" }],
        b: [
          { reaction_key: "Love", full_name: "Bo" },
          { reaction_key: "Like", full_name: "Cy", profile_image: "p3" },
        ],
      },
    });
    const answer = await likePostReactByUserApi(40, 41);
    // The outer keys "a" and "b" play no part. Groups follow the first appearance of a reaction
    // key, so Cy joins Ann under Like, ahead of Love. Bo's missing picture becomes "" so that
    // names and pictures stay paired by position.
    expect(answer.groups.map((g) => [g.reactionKey, g.names, g.pictures])).toEqual([
      ["Like", ["Ann", "Cy"], ["p1", "p3"]],
      ["Love", ["Bo"], [""]],
    ]);
  });
});
