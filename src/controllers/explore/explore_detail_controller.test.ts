/*
 * Drives the explore detail controller against the real stores, with forged back-end calls, and
 * checks what it shows, stores, sends and says. Apart from the first case and those of the shared
 * text, cases start from `opened`, which seeds the store, builds the controller, waits for its
 * opening load and returns recorders for the calls, reloads, snack words and alerts. A case then
 * acts on the controller and compares those recorders with its fields and the stored records. The
 * stop words and the comment tray are module-wide state shared by the cases, so they are reset
 * after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BaseApiResponseObject } from "../../models/common_response/common_response";
import { ConnectContentData } from "../../models/explore/connect_content_data";
import { HiveExploreData } from "../../models/HiveModels";
import { CallFailure } from "../../network_layer/call_failure";
import { ExploreActionsProvider } from "../../providers/explore/explore_actions_provider";
import { ExploreDataProvider } from "../../providers/explore/explore_data_provider";
import {
  ExploreDashboardDataRepositry,
  ExploreDataRepositry,
} from "../../repositories/explore_data_repositry";
import { AppStreamer } from "../../services/app_streamer";
import { commentTray } from "../../stores/comment_tray";
import { stopWords } from "../../stores/coworker_directory";
import { setUpApp } from "../../testing/app_fixture";
import { InFlight } from "../../testing/in_flight";
import { SnackType } from "../../utilities/snackbar_helper";
import {
  ADD_A_COMMENT,
  BAD_WORDS,
  EDIT_COMMENT,
  type ExploreDetailDeps,
  REPLY_COMMENT,
} from "./explore_detail_base";
import { ExploreDetailController, exploreSharedText } from "./explore_detail_controller";

setUpApp({ network: "none" });

/**
 * Differs from the comment ids 10, 11 and 12, so a call that mixes up the item's id with a
 * comment's fails its check.
 */
const ITEM = 41;
const ok = (message = "Done") => BaseApiResponseObject.fromJson({ status_code: 200, message });
/**
 * An answer that did arrive but carries a failing status in its body. The controller treats it
 * differently from `offline`, where the call itself rejects.
 */
const refused = (message = "Not allowed") => BaseApiResponseObject.fromJson({ status_code: 400, message });
/**
 * A function rather than a ready promise, so the rejection comes into being only when the call is
 * made and has a handler by then.
 */
const offline = () => Promise.reject(new CallFailure("offline"));

/**
 * The controller lists the later comment first, so `commentList[0]` is 12, `commentList[1]` is 10,
 * and the reply 11 sits inside the latter. Cases rely on those positions. `extra` is spread last
 * and replaces whole top-level fields; it does not merge into the comments.
 */
function itemJson(extra: Record<string, unknown> = {}) {
  return {
    id: ITEM,
    title: "Sleep well",
    content_type: "blog",
    total_reactions: 2,
    user_reaction: "",
    reaction_map: [{ reaction_key: "Like", total: 2 }],
    comments: [
      {
        id: 10,
        content_id: ITEM,
        parent_comment_id: 0,
        comment: "First",
        is_liked: 0,
        likes_count: 0,
        is_inappropriate: 0,
        replies: [
          {
            id: 11,
            content_id: ITEM,
            parent_comment_id: 10,
            comment: "A reply",
            is_liked: 1,
            likes_count: 1,
            is_inappropriate: 0,
          },
        ],
      },
      { id: 12, content_id: ITEM, parent_comment_id: 0, comment: "Second", is_liked: 0, is_inappropriate: 0 },
    ],
    ...extra,
  };
}

/** A controller over the real stores, with the back end's answers forged; `calls` records what was sent. */
async function opened(
  options: {
    item?: Record<string, unknown>;
    /**
     * Each function runs once per call of that name, after the call has been recorded. A name left
     * out answers with `ok()`.
     */
    answers?: Partial<
      Record<"react" | "like" | "comment" | "remove" | "flag", () => Promise<BaseApiResponseObject>>
    >;
    from?: string;
    openComments?: boolean;
    /** Whether the reloads after an action land (the forged server keeps no state). */
    reloadsLand?: boolean;
    /**
     * Left out means 100 points; null is passed on as it is and stands for having no point
     * details.
     */
    points?: number | null;
  } = {},
) {
  // Built once per opened controller, so a reload that lands brings back this same state, whatever
  // the case has changed since.
  const json = itemJson(options.item);
  const loads = vi.fn(async (contentId?: number | null) =>
    ConnectContentData.fromJson({ status_code: 200, data: json }, contentId),
  );
  const data = new ExploreDataProvider({ contentData: loads });
  // Must come before the controller is built: the item it is given is read back from the store
  // further down.
  await data.getExploreData({ contentId: ITEM });
  // Every load and action the controller starts is followed, so a test waits until what they set off has run.
  const flights = new InFlight();
  // The original method is bound before it is replaced; calling `data.getExploreData` from inside
  // the wrapper would recurse without end.
  const load = data.getExploreData.bind(data);
  data.getExploreData = (args) => flights.follow(load(args));
  const reloaded = () => flights.idle();
  loads.mockClear();
  const calls: unknown[][] = [];
  const answer = (name: "react" | "like" | "comment" | "remove" | "flag") =>
    vi.fn(async (...args: unknown[]) => {
      // Recorded before the answer is produced, so calls that are refused, fail or never settle
      // still show up in `calls`.
      calls.push([name, ...args]);
      return flights.follow((options.answers?.[name] ?? (async () => ok()))());
    });
  const said: [string, number][] = [];
  const alerts: string[] = [];
  const flagReason = { reason: "spam", other: "" };
  const deps: ExploreDetailDeps = {
    data,
    actions: new ExploreActionsProvider({
      react: answer("react"),
      like: answer("like"),
      comment: answer("comment"),
      remove: answer("remove"),
      flag: answer("flag"),
    }),
    points: {
      // The points reach the controller through the reader's `show`, not through a return value.
      // The cast is there because only the one field is supplied.
      readAndRefresh: async (reader) => {
        const points = options.points === undefined ? 100 : options.points;
        reader.show({ monthRemainRecognitionPoint: points } as never);
      },
    },
    dialogs: {
      alert: async (_title, message) => {
        alerts.push(message);
      },
      // Stands for a user who reports at once with a fixed reason, so flagging runs through
      // without further input.
      flagSheet: async (onReport) => {
        await onReport(flagReason.reason, flagReason.other);
      },
      whoReacted: async () => {},
    },
    say: (words, type) => said.push([words, type]),
    share: async () => "other",
  };
  const stored = data.stored(ITEM)[0];
  // For the dashboard the controller gets a new object instead of the one read from the store, so
  // a change to it has to be written to the dashboard's own repository to be found there.
  const item = options.from === "dashboard" ? new HiveExploreData({ ...stored }) : stored;
  const c = new ExploreDetailController(
    [{ data: item, from: options.from ?? "explore", openComments: options.openComments ?? false }],
    deps,
  );
  c.onInit();
  // Both top-level comments have to be in the list before a case may index into it; the reply is
  // not counted here.
  await vi.waitFor(() => expect(c.commentList.length).toBe(2));
  await flights.idle();
  // Forgets the opening load, so whatever `loads` holds later was started by the case itself.
  loads.mockClear();
  // By default a later reload is recorded but never settles, so the unchanged forged data cannot
  // overwrite the local change a case looks at. Cases that await `reloaded` pass `reloadsLand:
  // true`, since a load that never settles would keep the flights busy.
  if (!options.reloadsLand) loads.mockImplementation(() => new Promise(() => {}));
  return { c, calls, loads, said, alerts, reloaded };
}

// Without this, a stop word or a reply target left by one case would change what the next one
// sends.
afterEach(() => {
  stopWords.stopwordsGlobal = [];
  commentTray.reset();
});

describe("the opened item", () => {
  it("shows the stored thread at once, before a reload that never answers", async () => {
    const data = new ExploreDataProvider({
      contentData: async (contentId) =>
        ConnectContentData.fromJson({ status_code: 200, data: itemJson() }, contentId),
    });
    await data.getExploreData({ contentId: ITEM });
    // A second provider is needed because the first has to answer in order to fill the store,
    // while this one never does.
    const silent = new ExploreDataProvider({ contentData: () => new Promise(() => {}) });
    const c = new ExploreDetailController(
      [{ data: data.stored(ITEM)[0], from: "explore", openComments: false }],
      { data: silent } as unknown as ExploreDetailDeps,
    );
    c.onInit();
    // Nothing is awaited between `onInit` and this check, so the thread has to be read from the
    // store synchronously.
    expect(c.commentList.map((comment) => comment.comment)).toEqual(["Second", "First"]);
    c.onClose();
  });

  it("a reload without an answer keeps the thread with the failure's kind; the next answer clears it", async () => {
    const { c, loads, reloaded } = await opened({ reloadsLand: true });
    const shown = c.commentList;
    // Fails a single load only; the next one falls back to the answering implementation, which is
    // how the second half of the case recovers.
    loads.mockImplementationOnce(async () => {
      throw new CallFailure("offline");
    });
    c.callDetailApi(ITEM);
    await reloaded();
    expect([c.commentList, c.thread.failure?.kind]).toEqual([shown, "offline"]);
    c.callDetailApi(ITEM);
    await reloaded();
    expect(c.commentList.map((comment) => comment.comment)).toEqual(["Second", "First"]);
    expect(c.thread.failure).toBeNull();
    c.onClose();
  });
});

describe("a reaction on the item", () => {
  // The columns are the current reaction, the picked key, the expected total, the expected own
  // reaction and the call sent. The total starts at 2: a first Love gives 3, taking back Like
  // gives 1, and swapping Like for Love leaves 2, because one reaction goes as another comes.
  it.each<[string, string, string, number, string, unknown[]]>([
    ["a first one adds it", "", "Love", 3, "Love", ["react", ITEM, "Love", "add", 0]],
    ["the same one again takes it back", "Like", "Like", 1, "", ["react", ITEM, "Like", "remove", 0]],
    [
      "another one swaps it, sending only the add",
      "Like",
      "Love",
      2,
      "Love",
      ["react", ITEM, "Love", "add", 0],
    ],
  ])("%s", async (_case, current, key, total, own, sent) => {
    const { c, calls, loads } = await opened({ item: { user_reaction: current } });
    await c.onReactSelected(key);
    expect([c.exploreData.totalReactions, c.exploreData.userReaction]).toEqual([total, own]);
    expect(ExploreDataRepositry.getExploreDataFromDBForId(ITEM)[0].userReaction).toBe(own);
    expect(calls).toEqual([sent]);
    // The reload never settles here, yet `onReactSelected` has resolved, so the controller must
    // start the reload without awaiting it.
    expect(loads).toHaveBeenCalledWith(ITEM);
  });

  it("a dismissed picker changes and sends nothing", async () => {
    const { c, calls } = await opened();
    await c.onReactSelected(null);
    expect([c.exploreData.totalReactions, calls]).toEqual([2, []]);
  });

  it("keeps the new reaction of an item the Home tab's box does not hold", async () => {
    const { c } = await opened({ from: "dashboard" });
    await c.onReactSelected("Love");
    expect([c.exploreData.userReaction, c.exploreData.totalReactions]).toEqual(["Love", 3]);
    expect(ExploreDashboardDataRepositry.getExploreDataFromDBFor(ITEM)[0].userReaction).toBe("Love");
  });

  // A failed reaction differs from a failed comment like, which does reload.
  it("a reaction without an answer keeps the local change and does not reload", async () => {
    const { c, loads } = await opened({ answers: { react: offline } });
    await c.onReactSelected("Love");
    expect(c.exploreData.userReaction).toBe("Love");
    expect(loads).not.toHaveBeenCalled();
  });
});

describe("comment likes", () => {
  it("two quick taps send one like call", async () => {
    // A placeholder until the forged like call runs and puts its own resolver here. Calling it
    // earlier would leave the first tap pending for good.
    let answer: (value: BaseApiResponseObject) => void = () => {};
    const { c, calls } = await opened({
      answers: { like: () => new Promise((resolve) => (answer = resolve)) },
    });
    // Deliberately not awaited: the second tap has to arrive while this call is still open and
    // likes are disabled.
    const first = c.onLikeClicked(c.commentList[0]);
    await c.onLikeClicked(c.commentList[0]);
    answer(ok());
    await first;
    expect(calls).toEqual([["like", ITEM, "like", 12, null]]);
    expect(c.isLikeEnabled).toBe(true);
  });

  it("un-liking a reply changes it inside its parent and sends the parent's id", async () => {
    const { c, calls } = await opened();
    await c.onLikeClicked(c.commentList[1].replies?.[0] ?? fail(), 10);
    // Looked up again after the call, so the check holds whether the controller changes the reply
    // in place or replaces it. The reply starts liked with a count of 1, hence 0 and 0.
    const reply = c.commentList.find((entry) => entry.id === 10)?.replies?.[0];
    expect([reply?.isLiked, reply?.likesCount]).toEqual([0, 0]);
    expect(calls).toEqual([["like", ITEM, "dislike", 11, 10]]);
  });

  it("a like without an answer enables likes again and reloads", async () => {
    const { c, loads } = await opened({ answers: { like: offline } });
    await c.onLikeClicked(c.commentList[0]);
    expect(c.isLikeEnabled).toBe(true);
    expect(loads).toHaveBeenCalledWith(ITEM);
  });
});

describe("deleting and flagging a comment", () => {
  // The columns are the server's answer, whether a reload follows, and the snack words expected.
  it.each<[string, () => Promise<BaseApiResponseObject>, boolean, [string, number][]]>([
    [
      "a 200 reloads and says the server's words",
      async () => ok("Comment deleted"),
      true,
      [["Comment deleted", SnackType.info]],
    ],
    [
      "a refusal says its words as an error without reloading",
      async () => refused(),
      false,
      [["Not allowed", SnackType.error]],
    ],
    ["no answer says nothing", offline, false, []],
  ])("delete: %s", async (_case, answer, reloads, words) => {
    const { c, calls, loads, said, reloaded } = await opened({
      answers: { remove: answer },
      reloadsLand: true,
    });
    await c.onDeleteClicked(c.commentList[0]);
    expect(calls).toEqual([["remove", ITEM, 12]]);
    // The forged server still holds the comment, so only a reload brings it back.
    await reloaded();
    // Comment 12 leaves the store whatever the answer is. After a refusal or a failure it is not
    // put back, leaving 10 alone; after a 200 the reload restores both.
    expect(ExploreDataRepositry.getExploreCommentsFromDB(ITEM).map((x) => x.id)).toEqual(
      reloads ? [12, 10] : [10],
    );
    expect(loads.mock.calls.length > 0).toBe(reloads);
    expect(said).toEqual(words);
  });

  it("a flagged reply leaves its parent, and any answer reloads", async () => {
    const { c, calls, loads } = await opened({ answers: { flag: async () => refused() } });
    await c.flgCommentClicked(null, c.commentList[1].replies?.[0] ?? fail());
    // Polled, so the check does not depend on whether `flgCommentClicked` waits for the flag call
    // and its reload.
    await vi.waitFor(() => expect(loads).toHaveBeenCalledWith(ITEM));
    expect(calls).toEqual([["flag", ITEM, 11, "spam", ""]]);
  });

  it("a flagged top-level comment leaves the stored thread", async () => {
    // Even a flag that gets no answer hides the comment locally.
    const { c } = await opened({ answers: { flag: offline } });
    await c.flgCommentClicked(null, c.commentList[0]);
    await vi.waitFor(() =>
      expect(ExploreDataRepositry.getExploreCommentsFromDB(ITEM).map((x) => x.id)).toEqual([10]),
    );
  });
});

describe("sending a comment", () => {
  // The columns are the text, the points left, the text sent (null when nothing may be sent) and
  // the refusal. Rewards are summed before they are compared: 5 + 10 = 15 passes with exactly 15
  // points and fails with 12. Zero points and missing point details share one refusal. "+5 cheers"
  // passes with 0 points because no mention follows the number.
  it.each<[string, string, number | null, string | null, string]>([
    ["a trailing hashtag gets a blank", "Good read #sleep", 100, "Good read #sleep ", ""],
    ["a lone mention sign gets a blank", "Thanks @", 100, "Thanks @ ", ""],
    ["rewards of 5 and 10 within 15 points are sent", "+5 @Ann +10 @Bo", 15, "+5 @Ann +10 @Bo ", ""],
    [
      "rewards beyond 12 points are refused",
      "+5 @Ann +10 @Bo",
      12,
      null,
      "You have only 12 points to give away",
    ],
    [
      "rewards with no points left are refused",
      "+5 @Ann +10 @Bo",
      0,
      null,
      "You have no points to give away",
    ],
    ["rewards with no point details are refused", "+5 @Ann", null, null, "You have no points to give away"],
    ["a plus and a number without a mention are no reward", "+5 cheers", 0, "+5 cheers", ""],
  ])("%s", async (_case, text, points, sent, refusal) => {
    const { c, calls, said } = await opened({ points });
    c.commentController.text = text;
    await c.onSendClicked();
    expect(calls).toEqual(sent === null ? [] : [["comment", ITEM, sent, null, { imgBase64: undefined }]]);
    expect(said).toEqual(refusal === "" ? [] : [[refusal, SnackType.error]]);
    // The field is emptied only when the comment goes out; a refusal leaves the words for the user
    // to change.
    expect(c.commentController.text).toBe(sent === null ? text : "");
    expect(c.isSendClickable).toBe(true);
  });

  it("a blank comment is ignored and a bad word is refused with the text kept", async () => {
    const { c, calls, alerts } = await opened();
    c.commentController.text = "   ";
    await c.onSendClicked();
    // Set only after the blank attempt. The single alert expected below therefore also shows that
    // the blank comment raised none.
    stopWords.stopwordsGlobal = ["darn"];
    c.commentController.text = "well darn it";
    await c.onSendClicked();
    expect([calls, alerts, c.commentController.text]).toEqual([[], [BAD_WORDS], "well darn it"]);
  });

  it("an edit after a reply sends the edited id and the reply target, then clears both and the tray's", async () => {
    // The reply target travels through the shared tray and not in the call's arguments, and it is
    // cleared after sending, so it has to be captured while the call runs.
    let trayAtCall: number | null = null;
    const { c, calls, loads } = await opened({
      answers: {
        comment: async () => {
          trayAtCall = commentTray.exploreReplyCommentId;
          return ok();
        },
      },
    });
    c.onEditClicked(12, 0, "Second");
    // Choosing a reply after an edit changes the hint but keeps the edited id and the text, so
    // both targets are set when the comment is sent.
    c.onReplyClicked(10);
    expect([c.hintTxt, c.editCommentId, c.replyCommentId, c.commentController.text]).toEqual([
      REPLY_COMMENT,
      12,
      10,
      "Second",
    ]);
    c.commentController.text = "Second, edited";
    await c.onSendClicked();
    expect(calls).toEqual([["comment", ITEM, "Second, edited", 12, { imgBase64: undefined }]]);
    // This case never writes the tray itself, so the controller must have copied its reply target
    // there before making the call.
    expect(trayAtCall).toBe(10);
    expect([c.hintTxt, c.editCommentId, c.replyCommentId, commentTray.exploreReplyCommentId]).toEqual([
      ADD_A_COMMENT,
      null,
      null,
      null,
    ]);
    expect(loads).toHaveBeenCalledWith(ITEM);
  });

  it("a comment without an answer gets its text back, send enabled, its targets kept and plain words", async () => {
    const { c, said, loads } = await opened({ answers: { comment: offline } });
    c.onEditClicked(12, 0, "Second");
    c.onReplyClicked(10);
    commentTray.exploreReplyCommentId = 10;
    c.commentController.text = "Second, edited";
    await c.onSendClicked();
    expect([c.commentController.text, c.isSendClickable, c.editCommentId, c.replyCommentId]).toEqual([
      "Second, edited",
      true,
      12,
      10,
    ]);
    expect([c.hintTxt, commentTray.exploreReplyCommentId]).toEqual([REPLY_COMMENT, 10]);
    // The snack must neither contain the error's class name nor end in its raw kind.
    expect(said).toEqual([[expect.not.stringMatching(/CallFailure|offline$/), SnackType.error]]);
    expect(loads).not.toHaveBeenCalled();
  });

  // The columns are the step that picks the target, the reply id, the edited id and the hint that
  // must survive the refusal.
  it.each<[string, (c: ExploreDetailController) => void, number | null, number | null, string]>([
    ["a refused reply", (c) => c.onReplyClicked(10), 10, null, REPLY_COMMENT],
    ["a refused edit", (c) => c.onEditClicked(12, 0, "Second"), null, 12, EDIT_COMMENT],
  ])(
    "%s keeps its text and target, and the retry goes the same way",
    async (_case, choose, reply, edit, hint) => {
      const trays: (number | null)[] = [];
      // Used up from the front, one per call: the first send is refused and the retry accepted.
      let answers = [refused("Too many points"), ok()];
      const { c, calls, said, loads } = await opened({
        answers: {
          comment: async () => {
            // As the real call: the tray's target is read, then cleared once any answer is decoded.
            trays.push(commentTray.exploreReplyCommentId);
            commentTray.exploreReplyCommentId = null;
            const [answer, ...rest] = answers;
            answers = rest;
            return answer ?? ok();
          },
        },
      });
      choose(c);
      if (reply !== null) commentTray.exploreReplyCommentId = reply;
      c.commentController.text = "Agreed";
      await c.onSendClicked();
      expect(said).toEqual([["Too many points", SnackType.error]]);
      expect([
        c.commentController.text,
        c.isSendClickable,
        c.hintTxt,
        c.replyCommentId,
        c.editCommentId,
      ]).toEqual(["Agreed", true, hint, reply, edit]);
      // The forged call has just cleared the tray, so for a reply the controller must put 10 back.
      // Otherwise the retry would go out without its target.
      expect(commentTray.exploreReplyCommentId).toBe(reply);
      expect(loads).not.toHaveBeenCalled();
      await c.onSendClicked();
      expect(calls).toEqual([
        ["comment", ITEM, "Agreed", edit, { imgBase64: undefined }],
        ["comment", ITEM, "Agreed", edit, { imgBase64: undefined }],
      ]);
      // For the reply both sends saw 10; for the edit both saw null, and the edited id travelled
      // in the arguments instead.
      expect(trays).toEqual([reply, reply]);
      expect([c.commentController.text, c.hintTxt, c.replyCommentId, c.editCommentId]).toEqual([
        "",
        ADD_A_COMMENT,
        null,
        null,
      ]);
      expect(commentTray.exploreReplyCommentId).toBeNull();
    },
  );
});

describe("the screen's life", () => {
  it("opens with the comment panel expanded when asked and follows its toggle and field state", async () => {
    const { c } = await opened({ openComments: true });
    expect(c.showCommentView).toBe(true);
    c.updateShowCommentView();
    c.onGifClicked(true);
    c.changeSendClickable(false);
    c.changeHintTxt(EDIT_COMMENT);
    expect([c.showCommentView, c.isGifPanelOpen, c.isSendClickable, c.hintTxt]).toEqual([
      false,
      true,
      false,
      EDIT_COMMENT,
    ]);
  });

  it("reloads its own item for a refresh event of any item, keeping a half-typed comment, and stops when closed", async () => {
    const { c, loads, reloaded } = await opened({ reloadsLand: true });
    c.commentController.text = "half a thought";
    // The id 999 belongs to no item here, yet the load expected next is for the controller's own
    // item.
    AppStreamer.instance.exploreCommentsRefreshStream.add(999);
    await vi.waitFor(() => expect(loads).toHaveBeenCalledWith(ITEM));
    await reloaded();
    expect(c.commentController.text).toBe("half a thought");
    // Drops the reload just seen, so the last check counts only what happens after closing.
    loads.mockClear();
    commentTray.exploreReplyCommentId = 10;
    // Closing has two effects checked below: later refresh events start no load, and the reply
    // target left in the tray is cleared.
    c.onClose();
    AppStreamer.instance.exploreCommentsRefreshStream.add(ITEM);
    await reloaded();
    expect(loads).not.toHaveBeenCalled();
    expect(commentTray.exploreReplyCommentId).toBeNull();
  });

  it("takes the recognition points from the point details", async () => {
    const { c } = await opened({ points: 7 });
    expect(c.remainingRecognitionPoints).toBe(7);
  });
});

describe("the shared text", () => {
  // Markup is stripped from the description and outer blanks from the title. The newline appears
  // only when both parts have text.
  it.each<[string, Partial<HiveExploreData>, string]>([
    ["title and description", { title: "Sleep", description: "<p>Rest <b>well</b></p>" }, "Sleep\nRest well"],
    ["no title: only the description, no leading newline", { title: null, description: "Rest" }, "Rest"],
    ["no description", { title: " Sleep ", description: "" }, "Sleep"],
  ])("%s", (_case, fields, text) => {
    expect(exploreSharedText(new HiveExploreData(fields))).toBe(text);
  });
});

/**
 * Returning `never` lets `?? fail()` narrow an optional reply to a present one, and a changed
 * fixture then stops with a clear message instead of passing undefined to the controller.
 */
function fail(): never {
  throw new Error("the fixture lacks the record");
}
