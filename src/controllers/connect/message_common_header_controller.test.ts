/*
 * Drives a card's reaction picks and the co-worker look-up against recorded calls instead of a
 * server. A reaction test stores or builds one post, wires a controller to mock functions, picks a
 * reaction, then compares the box record, the card's own post object and what was sent. The local
 * change has to come before the call and outlast a refusal or a lost answer, so several checks
 * read the post after the reply. The look-up tests advance the app's clock by hand to release
 * queued requests.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BaseApiResponseObject } from "../../models/common_response/common_response";
import { Notifications } from "../../models/connect/notifications";
import { Employees } from "../../models/coworkers/employees";
import { BoxNames, HiveRURavMessage } from "../../models/HiveModels";
import { snackbars } from "../../platform/toolkit";
import { EmployeeDataProvider } from "../../providers/employee_data_provider";
import { ReactUsersProvider } from "../../providers/messge_hub_providers/react_users_provider/react_users_provider";
import { MessageRepositry } from "../../repositories/message_repositry";
import { getBoxItemBelongsTo, PostFrom } from "../../repositories/post_box_rules";
import { DashboardConnectDataRepositry } from "../../repositories/post_repositries";
import { coworkerDirectory } from "../../stores/coworker_directory";
import { setUpApp } from "../../testing/app_fixture";
import type { JsonObject } from "../../utilities/json";
import { fetchingCoworkerLookup, MessageCommonHeaderController } from "./message_common_header_controller";

const fx = setUpApp({ network: "none" });

afterEach(async () => {
  // An open snackbar could outlive its test, and a check that expects none would then see an
  // earlier test's message.
  snackbars.closeAll();
});

/**
 * The three ids differ (7001, 70, 71), so code that mixes up the post, message and mapping id
 * fails a check. The overrides are spread last and win over the defaults.
 */
const answer = (json: JsonObject) =>
  Notifications.fromJson({
    id: 7001,
    message_id: 70,
    mapping_id: 71,
    title: "Team lunch",
    published_on: "2024-01-01 10:00:00",
    expiry_date: "0000-00-00 00:00:00",
    ...json,
  });

async function storedInFeed(json: JsonObject = {}): Promise<HiveRURavMessage> {
  const repo = new MessageRepositry();
  await repo.addtoHiveDB([answer(json)]);
  // Hands back the record as read from the box under message id 70, not the parsed answer, so a
  // test starts from what is really stored.
  return repo.box.get(70) as HiveRURavMessage;
}

/** A controller whose server calls are recorded; `storedWhenSent` is the box record as the call left. */
function controllerWith(
  reply: () => Promise<BaseApiResponseObject> = async () => new BaseApiResponseObject({ statusCode: 200 }),
) {
  const sent: { key: string; type: string; storedWhenSent: string }[] = [];
  const react = vi.fn(async (messageId: number, key: string, _mappingId: number, type: string) => {
    // Read at the moment of the call, so a reaction stored only after sending would show up as the
    // old value, or as "(not stored)" when the box has no such record.
    const record = getBoxItemBelongsTo(PostFrom.connect).get(messageId);
    sent.push({ key, type, storedWhenSent: record?.userReaction ?? "(not stored)" });
    return reply();
  });
  const likeChallenge = vi.fn();
  const removeFromFeed = vi.fn();
  const markMessageEngaged = vi.fn(async () => 200);
  const reactions = new ReactUsersProvider({ react, reactUsers: vi.fn() });
  // The spy still runs the real method; its recorded result lets a test wait until the answer has
  // come in.
  const sending = vi.spyOn(reactions, "sendReaction");
  const controller = new MessageCommonHeaderController({
    reactions,
    feed: { markMessageEngaged },
    likeChallenge,
    removeFromFeed,
  });
  return { controller, sent, react, sending, likeChallenge, removeFromFeed, markMessageEngaged };
}

const entries = (post: HiveRURavMessage) => JSON.parse(post.reactionMap);

describe("a reaction picked on a card", () => {
  // A changed reaction moves one count from the old key to the new: Like 2 becomes Like 1 and Love
  // 1, and the total stays 2. A withdrawn one lowers the total, and a key that reaches 0 leaves
  // the map instead of staying with total 0. An empty pick still sends a key, the one being taken
  // back. The challenge is told of an added or changed reaction, not of a withdrawn one.
  it.each([
    {
      case: "a first reaction",
      start: { user_reaction: "", total_reactions: 2, reaction_map: [{ reaction_key: "Like", total: 2 }] },
      pick: "Love",
      userReaction: "Love",
      total: 3,
      map: [
        { reaction_key: "Like", total: 2 },
        { reaction_key: "Love", total: 1 },
      ],
      sent: [{ key: "Love", type: "add", storedWhenSent: "Love" }],
      challenge: true,
    },
    {
      case: "Like changed to Love",
      start: {
        user_reaction: "Like",
        total_reactions: 2,
        reaction_map: [{ reaction_key: "Like", total: 2 }],
      },
      pick: "Love",
      userReaction: "Love",
      total: 2,
      map: [
        { reaction_key: "Like", total: 1 },
        { reaction_key: "Love", total: 1 },
      ],
      sent: [{ key: "Love", type: "add", storedWhenSent: "Love" }],
      challenge: true,
    },
    {
      case: "the same reaction again",
      start: {
        user_reaction: "Like",
        total_reactions: 1,
        reaction_map: [{ reaction_key: "Like", total: 1 }],
      },
      pick: "Like",
      userReaction: "",
      total: 0,
      map: [],
      sent: [{ key: "Like", type: "remove", storedWhenSent: "" }],
      challenge: false,
    },
    {
      case: "an empty pick takes back the user's own reaction by its key",
      start: {
        user_reaction: "Love",
        total_reactions: 1,
        reaction_map: [{ reaction_key: "Love", total: 1 }],
      },
      pick: "",
      userReaction: "",
      total: 0,
      map: [],
      sent: [{ key: "Love", type: "remove", storedWhenSent: "" }],
      challenge: false,
    },
  ])("$case: stored first, then sent", async ({ start, pick, userReaction, total, map, sent, challenge }) => {
    const post = await storedInFeed(start);
    const c = controllerWith();
    const before = c.controller.revision;
    await c.controller.onReactionChanged(post, PostFrom.connect, pick, true, false);
    const stored = getBoxItemBelongsTo(PostFrom.connect).get(70) as HiveRURavMessage;
    expect({ userReaction: stored.userReaction, total: stored.totalReactions, map: entries(stored) }).toEqual(
      {
        userReaction,
        total,
        map,
      },
    );
    expect(c.controller.revision).toBeGreaterThan(before);
    await vi.waitFor(() => expect(c.sent).toEqual(sent));
    expect(c.react).toHaveBeenCalledWith(70, sent[0].key, 71, sent[0].type);
    expect(c.likeChallenge).toHaveBeenCalledTimes(challenge ? 1 : 0);
    // Withdrawing counts as engagement too: this check holds for all four cases, with a single
    // call each.
    expect(stored.isEngaged).toBe(1);
    expect(c.markMessageEngaged).toHaveBeenCalledTimes(1);
  });

  it("changes the box of the list the card is shown from, and keeps the card's own post in step", async () => {
    const dashboard = new DashboardConnectDataRepositry();
    await dashboard.addDashboardConnectRecordeToHiveDB([answer({ total_reactions: 0 })], true);
    // The list handed the card a copy of the stored record.
    const shown = { ...(dashboard.box.get(70) as HiveRURavMessage) } as HiveRURavMessage;
    const c = controllerWith();
    await c.controller.onReactionChanged(shown, PostFrom.dashboard, "Celebrate", true, false);
    expect(dashboard.box.get(70)?.userReaction).toBe("Celebrate");
    // The feed box had no record 70 and must not gain one: while the dashboard's box still holds
    // the post, the reaction is written there alone.
    expect(getBoxItemBelongsTo(PostFrom.connect).get(70)).toBeUndefined();
    // The copy is a separate object, so updating the box alone would leave the card with no
    // reaction and a total of 0.
    expect({ userReaction: shown.userReaction, total: shown.totalReactions }).toEqual({
      userReaction: "Celebrate",
      total: 1,
    });
  });

  it.each([
    {
      case: "an added reaction",
      start: { user_reaction: "", total_reactions: 0, reaction_map: [] },
      pick: "Like",
      after: { userReaction: "Like", total: 1, map: [{ reaction_key: "Like", total: 1 }] },
      type: "add",
    },
    {
      case: "a changed reaction keeps the total",
      start: {
        user_reaction: "Like",
        total_reactions: 1,
        reaction_map: [{ reaction_key: "Like", total: 1 }],
      },
      pick: "Celebrate",
      after: { userReaction: "Celebrate", total: 1, map: [{ reaction_key: "Celebrate", total: 1 }] },
      type: "add",
    },
    {
      case: "a withdrawn reaction",
      start: {
        user_reaction: "Love",
        total_reactions: 2,
        reaction_map: [{ reaction_key: "Love", total: 2 }],
      },
      pick: "Love",
      after: { userReaction: "", total: 1, map: [{ reaction_key: "Love", total: 1 }] },
      type: "remove",
    },
  ])(
    "a post no longer stored (a refresh emptied the box) shows $case, kept in the feed box",
    async ({ start, pick, after, type }) => {
      // Built directly and never added to a box, so there is no stored record to change and the
      // counts must be worked out from the card's own post.
      const post = HiveRURavMessage.fromJson(
        { id: 7001, message_id: 70, mapping_id: 71, published_on: "2024-01-01 10:00:00", ...start },
        BoxNames.dashboardConnectData,
        0,
      );
      const c = controllerWith();
      await c.controller.onReactionChanged(post, PostFrom.dashboard, pick, true, false);
      expect({ userReaction: post.userReaction, total: post.totalReactions, map: entries(post) }).toEqual(
        after,
      );
      await vi.waitFor(() => expect(c.react).toHaveBeenCalledWith(70, pick, 71, type));
      // The reaction is read back through a new repository after a restart, so it must have been
      // saved and not just set on the card's object. It lands in the feed box even though the card
      // came from the dashboard.
      await fx.restart();
      const kept = new MessageRepositry().box.get(70);
      expect({ userReaction: kept?.userReaction, total: kept?.totalReactions }).toEqual({
        userReaction: after.userReaction,
        total: after.total,
      });
    },
  );

  it("marks the post engaged once however often the user reacts", async () => {
    const post = await storedInFeed();
    const c = controllerWith();
    await c.controller.onReactionChanged(post, PostFrom.connect, "Like", true, false);
    await c.controller.onReactionChanged(post, PostFrom.connect, "Like", false, false);
    expect(c.markMessageEngaged).toHaveBeenCalledOnce();
  });

  it("does nothing in a preview or for a report without a key", async () => {
    const post = await storedInFeed();
    const c = controllerWith();
    await c.controller.onReactionChanged(post, PostFrom.connect, "Like", true, true);
    // Here the empty key has nothing to take back, as the user has not reacted to this post; with
    // a reaction set, the same empty pick is a withdrawal.
    await c.controller.onReactionChanged(post, PostFrom.connect, "", true, false);
    expect(c.react).not.toHaveBeenCalled();
    expect(post.userReaction).toBe("");
    expect(post.isEngaged).toBe(0);
  });

  // A 400 takes the post out of the feed and shows the server's words, or a fixed text when there
  // are none. A 500 shows nothing, even though it brings a message, and the post stays. The picked
  // reaction is not rolled back in any of the three rows.
  it.each([
    [{ statusCode: 400 }, "This post has been deleted", true],
    [{ statusCode: 400, message: "Gone for good." }, "Gone for good.", true],
    [{ statusCode: 500, message: "Busy." }, null, false],
  ])("an answer %j shows %s and removes the post from the feed: %s", async (reply, words, removed) => {
    const post = await storedInFeed();
    const c = controllerWith(async () => new BaseApiResponseObject(reply));
    await c.controller.onReactionChanged(post, PostFrom.connect, "Like", true, false);
    // The spy has no first result until it has been called, so reading it earlier would throw.
    await vi.waitFor(() => expect(c.sending).toHaveBeenCalled());
    // The card's handler of the answer was attached first, so it has run when this await resumes.
    await c.sending.mock.results[0].value;
    expect(snackbars.current?.options.message ?? null).toBe(words);
    expect(c.removeFromFeed).toHaveBeenCalledTimes(removed ? 1 : 0);
    expect(post.userReaction).toBe("Like");
  });

  it("keeps the local change when the call has no answer", async () => {
    const post = await storedInFeed();
    const c = controllerWith(async () => {
      throw new Error("offline");
    });
    await c.controller.onReactionChanged(post, PostFrom.connect, "Insightful", true, false);
    await vi.waitFor(() => expect(c.react).toHaveBeenCalled());
    // A call that fails without an answer is silent: the stored reaction stays and no snackbar
    // opens.
    expect(getBoxItemBelongsTo(PostFrom.connect).get(70)?.userReaction).toBe("Insightful");
    expect(snackbars.current).toBeUndefined();
  });
});

describe("the card's co-worker look-up", () => {
  it("asks for a missing co-worker once, files the answer, and asks again only after a failed look-up", async () => {
    const call = vi
      .fn()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue({ data: [Employees.fromJson({ id: 9, full_name: "Ada Lee" })] });
    const clock = fx.app.clock;
    const find = fetchingCoworkerLookup(new EmployeeDataProvider({ fetchDetails: call }));
    expect(find(9)).toBeUndefined();
    expect(find(9)).toBeUndefined();
    clock.advance(1);
    // The failed look-up has to take id 9 off the looked-up ids first; until then the next find(9)
    // would count as a repeat and send nothing.
    await vi.waitFor(() => expect(coworkerDirectory.lookedUpIds.has(9)).toBe(false));
    expect(call).toHaveBeenCalledTimes(1);
    find(9);
    clock.advance(1);
    // Each poll calls find(9) again, yet the count must end at 2: asking while the answer is
    // pending adds no request.
    await vi.waitFor(() => expect(find(9)?.fullName).toBe("Ada Lee"));
    expect(call).toHaveBeenCalledTimes(2);
    expect(call).toHaveBeenLastCalledWith([9]);
  });

  it("sends the look-ups a draw asks for in later idle tasks, one per task", () => {
    const clock = fx.app.clock;
    // This promise never settles, so the calls for 32 and 33 can go out only if the queue does not
    // wait for the answer to 31.
    const call = vi.fn().mockReturnValue(new Promise(() => {}));
    const find = fetchingCoworkerLookup(new EmployeeDataProvider({ fetchDetails: call }));
    for (const id of [31, 32, 33, 31]) find(id);
    expect(call).not.toHaveBeenCalled();
    clock.advance(1);
    expect(call.mock.calls).toEqual([[[31]]]);
    clock.advance(1);
    clock.advance(1);
    // One advance more than there are ids left to send: a second entry for the repeated 31 would
    // surface here as a fourth call.
    clock.advance(1);
    expect(call.mock.calls).toEqual([[[31]], [[32]], [[33]]]);
  });
});
