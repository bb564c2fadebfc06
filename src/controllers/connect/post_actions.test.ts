/*
 * Runs the same delete, flag, share and call-to-action checks against two controllers, the feed's
 * and the detail screen's, over a faked transport. The builders `feed` and `detail` each store one
 * post, construct their controller and wrap it in a common `Screen`. A test taps through that
 * wrapper, then reads what the user was told and whether the post is gone, without knowing which
 * controller it drives. Replies have to be registered before the call that needs them. Each opened
 * screen is put in `started`, which the clean-up after a test closes and empties.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Notifications } from "../../models/connect/notifications";
import { PostFrom } from "../../models/connect/search_post_request";
import type { HiveRURavMessage } from "../../models/HiveModels";
import { GENERIC_FAILURE_WORDS } from "../../network_layer/call_failure";
import { StackNavigator, snackbars } from "../../platform/toolkit";
import { closeLifecycle, startLifecycle } from "../../platform/toolkit/controller";
import { MessageHubProvider } from "../../providers/get_messages_provider/message_hub_provider";
import { MessageRepositry } from "../../repositories/message_repositry";
import { setUpApp } from "../../testing/app_fixture";
import type { JsonObject } from "../../utilities/json";
import { MessageCommentCommonController } from "../message_hub/message_comment_common_controller";
import { ConnectController } from "./connect_controller";
import { NOT_SHAREABLE } from "./post_actions";

const fx = setUpApp();

const DELETE = /\/v1\/delete-post$/;
const FLAG = /\/v1\/mark-inappropriate$/;
const MARK = /\/v1\/update-push-notification$/;
const LATEST = /\/v1\/get-latest-messages$/;
const VIEW = /\/v1\/view-post$/;

/**
 * `extra` is spread last, so a case overrides a default: `{ allow_sharing: 0 }` replaces the 1 set
 * here. The three ids differ, so a call that sends the wrong one fails its expectation.
 */
const postJson = (extra: JsonObject = {}): JsonObject => ({
  id: 900,
  message_id: 501,
  mapping_id: 55,
  title: "<b>Walk</b>",
  message: "with us",
  published_on: "2026-12-01 10:00:00",
  last_changed_on: "2026-12-01 10:00:00",
  allow_sharing: 1,
  ...extra,
});

const sent = (url: RegExp) =>
  fx.net.transport.sentTo(url).map((r) => JSON.parse(fx.net.plainBody(r)) as JsonObject);
/**
 * Covers the snack bar on show and those still waiting. `told()` adds these to the words given to
 * `say`, so a message counts whichever way the screen showed it.
 */
const snackTexts = () =>
  [snackbars.current, ...snackbars.queued].flatMap((h) => (h ? [h.options.message] : []));

/** One screen that acts on the post, as the user meets it. */
interface Screen {
  post: HiveRURavMessage;
  deleteTapped(answer: boolean): Promise<void>;
  flagTapped(): Promise<void>;
  share(): Promise<unknown>;
  callToAction(): Promise<void>;
  /** What the user was told (information bars and snack bars). */
  told(): string[];
  /** The delete or flag took effect: the post left the feed, or the detail screen closed. */
  acted(): boolean;
}

/**
 * The post goes through the repository and back, so the screen works on the object the repository
 * returns, not the one parsed here. Index 0 is this post as long as nothing else is stored.
 */
async function storePost(extra: JsonObject): Promise<HiveRURavMessage> {
  await new MessageRepositry().addtoHiveDB([Notifications.fromJson(postJson(extra))]);
  return new MessageRepositry().getMessagesfromHive()[0];
}

const started: { close(): void }[] = [];

async function feed(extra: JsonObject = {}): Promise<Screen> {
  const post = await storePost(extra);
  const said: string[] = [];
  // Read when the dialog asks, not when the controller is built, so each `deleteTapped` can set
  // its own answer.
  let confirm = true;
  const c = new ConnectController({
    provider: new MessageHubProvider({ fetchDetailForId: async () => {} }),
    say: (words) => said.push(words),
    confirmDelete: async () => confirm,
    pickFlagReason: async () => ({ reason: "Rude", otherReason: "spam" }),
    openPage: (async () => {}) as never,
  });
  c.attachList({ scrollToTop: () => {} });
  started.push({ close: () => c.onClose() });
  return {
    post,
    deleteTapped: (answer) => {
      confirm = answer;
      return c.callDeletePostTapped(post.messageId);
    },
    flagTapped: () => c.callFlagTapped(post.mappingId),
    share: () => c.sharePost(post, PostFrom.connect),
    callToAction: () => c.onCTATapped(post, PostFrom.connect),
    told: () => [...said, ...snackTexts()],
    // The feed has no screen to close. With one post stored, an empty store means that it was
    // removed.
    acted: () => new MessageRepositry().getMessagesfromHive().length === 0,
  };
}

async function detail(extra: JsonObject = {}): Promise<Screen> {
  const post = await storePost(extra);
  fx.net.transport.on("POST", VIEW, fx.net.encryptedReply({ status_code: 500 }));
  const nav = new StackNavigator();
  // Two entries, so that closing the detail screen leaves one, which is the length `acted` looks
  // for.
  void nav.push(() => null);
  void nav.push(() => null);
  const said: string[] = [];
  let confirm = true;
  const c = new MessageCommentCommonController(
    { title: "Walk", from: PostFrom.connect, post },
    {
      navigator: nav,
      say: (words) => said.push(words),
      navigateToTarget: async () => {},
      dialogs: {
        confirm: async () => confirm,
        alert: async () => {},
        // The sheet closes when the report resolves true, and stays open otherwise.
        flagSheet: async (_kind, onReport) => {
          await onReport("Rude", "spam");
        },
        likedUsers: () => {},
      },
    },
  );
  startLifecycle(c);
  started.push({ close: () => closeLifecycle(c) });
  // Lets the work started by opening finish, so a count taken afterwards, such as `before`,
  // already includes its requests.
  await fx.idle();
  return {
    post,
    deleteTapped: (answer) => {
      confirm = answer;
      return c.deletePostCall(post.messageId);
    },
    flagTapped: () => c.flagPostCall(post.mappingId),
    share: () => c.share(),
    callToAction: () => c.callToAction(PostFrom.connect),
    told: () => [...said, ...snackTexts()],
    // Asking this moves the fake clock, so it is not a plain read; the tests ask it after
    // `told()`.
    acted: () => {
      // The flag closes the screen a second after its answer.
      fx.app.clock.advance(1000);
      return nav.stack.length === 1;
    },
  };
}

const screens = [
  ["the feed", feed],
  ["the detail screen", detail],
] as const;

beforeEach(() => {
  snackbars.closeAll();
  // The detail screen's share guard is static and outlives a test. Left false, it would make the
  // next share return null.
  MessageCommentCommonController.shareReady = true;
  fx.net.transport.on("POST", MARK, fx.net.encryptedReply({ status_code: 200 }));
  fx.net.transport.on("POST", LATEST, fx.net.encryptedReply({ status_code: 200, notifications: [] }));
});

afterEach(async () => {
  // Marks are sent without being waited for, so they settle here while their controllers are still
  // open.
  await fx.idle();
  // `splice(0)` hands over the entries and empties the array in one step, so no screen is closed
  // twice.
  for (const screen of started.splice(0)) screen.close();
  snackbars.closeAll();
});

describe.each(screens)("a post's actions on %s", (_name, open) => {
  // `deletePost` uses the status only to choose between saying the message and logging it. A 400
  // therefore gives an empty `told` but still runs `deleted`, so `acted` is true. The null reply
  // becomes a timeout and returns before `deleted`.
  it.each([
    [
      "answered 200: the server's words, and the post is gone",
      { status_code: 200, message: "Post deleted." },
      ["Post deleted."],
      true,
    ],
    [
      "refused: only logged, and the post is gone all the same",
      { status_code: 400, message: "Not yours." },
      [],
      true,
    ],
    ["without an answer: the user is told why, and nothing changes", null, [GENERIC_FAILURE_WORDS], false],
  ])("a delete %s", async (_case, reply, told, acted) => {
    if (reply) fx.net.transport.on("POST", DELETE, fx.net.encryptedReply(reply));
    else fx.net.transport.fail("POST", DELETE, "timeout");
    const screen = await open();
    await screen.deleteTapped(true);
    await fx.idle();
    // A delete goes out under the message id, as a string; a flag uses the mapping id, as a
    // number.
    expect(sent(DELETE)).toEqual([expect.objectContaining({ id: "501", delete_reason: "NA" })]);
    expect(screen.told()).toEqual(told);
    expect(screen.acted()).toBe(acted);
  });

  it("a delete called off asks nothing of the server", async () => {
    const screen = await open();
    await screen.deleteTapped(false);
    expect(sent(DELETE)).toEqual([]);
    expect(screen.acted()).toBe(false);
  });

  it.each([
    [
      "answered: the server's words, and the post is gone",
      { status_code: 200, message: "Reported." },
      ["Reported."],
      true,
    ],
    ["without an answer: the user is told why, and nothing changes", null, [GENERIC_FAILURE_WORDS], false],
  ])("a flag %s", async (_case, reply, told, acted) => {
    if (reply) fx.net.transport.on("POST", FLAG, fx.net.encryptedReply(reply));
    else fx.net.transport.fail("POST", FLAG, "timeout");
    const screen = await open();
    await screen.flagTapped();
    await fx.idle();
    expect(sent(FLAG)).toEqual([
      expect.objectContaining({ mapping_id: 55, comment_id: 0, reason: "Rude", other_reason: "spam" }),
    ]);
    expect(screen.told()).toEqual(told);
    expect(screen.acted()).toBe(acted);
  });

  // A refusal needs both `allowSharing` 0 and an empty category, so the rows keep the first and
  // vary the second.
  it.each([
    ["without sharing or a category is not shared", { allow_sharing: 0, category: "" }, false],
    ["without sharing but with a category is shared", { allow_sharing: 0, category: "Unity" }, true],
  ])("a post %s", async (_case, extra, shared) => {
    const screen = await open(extra);
    await screen.share();
    expect(fx.app.share.shared.length > 0).toBe(shared);
    expect(screen.told()).toEqual(shared ? [] : [NOT_SHAREABLE]);
  });
});

// Where the screens differ, each as its own description says.
describe.each([
  ["the feed", feed, "Walk\n with us", ["engaged_status"]],
  ["the detail screen", detail, "Walk\nBring shoes\nwith us", []],
] as const)("on %s", (_name, open, text, shareMarks) => {
  // Lists the mark names in the bodies, for example "engaged_status", so one assertion checks both
  // which marks were sent and how many.
  const marks = () =>
    sent(MARK).flatMap((body) => Object.keys(body).filter((key) => key.endsWith("_status")));

  it("a share takes the screen's text, its first loadable picture, and the screen's marks", async () => {
    const screen = await open({ thumbnail: "file:///a.jpg,https://media.example/b.jpg" });
    // Only the detail text uses this field, between title and message. The feed skips it and puts
    // a blank before the message, hence "Walk\n with us".
    screen.post.reservedText4 = "Bring shoes";
    const before = marks().length;
    await screen.share();
    await fx.idle();
    expect(fx.app.share.shared.map((s) => [s.text, s.picture])).toEqual([
      [text, "https://media.example/b.jpg"],
    ]);
    expect(marks().slice(before)).toEqual(shareMarks);
  });

  it.each([
    ["a post not yet marked is marked once", {}, 1],
    ["a post already engaged and completed is not marked again", { is_engaged: 1, is_completed: 1 }, 0],
  ])("tapped twice, %s", async (_case, extra, times) => {
    const screen = await open(extra);
    const before = marks().length;
    await screen.share();
    await screen.share();
    await screen.callToAction();
    await screen.callToAction();
    await fx.idle();
    // On the feed the first share sends "engaged_status" and the first call to action
    // "completed_status"; the second taps find the flags at 1 and send nothing. The detail
    // screen's shares send no mark, which leaves "completed_status" alone.
    const once = [...shareMarks, "completed_status"];
    expect(marks().slice(before)).toEqual(times === 1 ? once : []);
  });

  it("a mark whose call fails is not sent again", async () => {
    // Takes the place of the 200 set before each test. `markOnce` sets the post's flag before the
    // call and leaves it set on failure, so the total stays at the one failed attempt.
    fx.net.transport.fail("POST", MARK, "timeout");
    const screen = await open();
    const before = fx.net.transport.sentTo(MARK).length;
    await screen.callToAction();
    await fx.idle();
    await screen.callToAction();
    await fx.idle();
    expect(fx.net.transport.sentTo(MARK).length - before).toBe(1);
  });
});
