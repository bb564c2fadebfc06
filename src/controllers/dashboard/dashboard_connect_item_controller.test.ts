import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BoxNames, HiveRURavMessage } from "../../models/HiveModels";
import { DashboardConnectDataRepositry } from "../../repositories/post_repositries";
import { StoredDevice } from "../../services/testing/stored_device";
import { sessionStore } from "../../stores/session_store";
import type { JsonObject } from "../../utilities/json";
import { type ConnectItemCalls, DashboardConnectItemController } from "./dashboard_connect_item_controller";

let device: StoredDevice;
let sent: Array<[number, string, number, string]>;
function fakeMarks() {
  return {
    markMessageEngaged: vi.fn(async (_id: number, _type: string, _box: unknown) => 200),
    markMessageCompleted: vi.fn(async (_id: number, _type: string, _box: unknown) => 200),
    markMessageOpened: vi.fn((_id: number, _type: string, _box: unknown) => {}),
  } satisfies ConnectItemCalls["marks"];
}
let marks: ReturnType<typeof fakeMarks>;
let items: DashboardConnectItemController;

beforeEach(async () => {
  device = new StoredDevice();
  await device.start();
  sent = [];
  marks = fakeMarks();
  items = new DashboardConnectItemController({
    likePostReactApi: async (messageId, key, mappingId, type) => {
      sent.push([messageId, key, mappingId, type]);
      throw new Error("offline");
    },
    marks,
  });
});

afterEach(async () => {
  await device.dispose();
});

function homePost(json: JsonObject): HiveRURavMessage {
  return HiveRURavMessage.fromJson(
    { id: 1, message_id: 11, mapping_id: 21, published_on: "2026-12-01 10:00:00", ...json },
    BoxNames.dashboardConnectData,
    0,
  );
}

async function stored(json: JsonObject): Promise<HiveRURavMessage> {
  const store = new DashboardConnectDataRepositry();
  await store.box.put(11, homePost(json));
  return store.box.get(11) as HiveRURavMessage;
}

const summary = (post: HiveRURavMessage) => ({
  own: post.userReaction,
  total: post.totalReactions,
  map: JSON.parse(post.reactionMap || "[]"),
});

describe("a reaction chosen on a Home-tab card", () => {
  it.each([
    {
      case: "a first reaction is added",
      before: { reaction_map: [{ reaction_key: "Like", total: 2 }], total_reactions: 2 },
      key: "Love",
      after: {
        own: "Love",
        total: 3,
        map: [
          { reaction_key: "Like", total: 2 },
          { reaction_key: "Love", total: 1 },
        ],
      },
      call: "add",
    },
    {
      case: "the same reaction again is withdrawn",
      before: {
        reaction_map: [{ reaction_key: "Like", total: 2 }],
        total_reactions: 2,
        user_reaction: "Like",
      },
      key: "Like",
      after: { own: "", total: 1, map: [{ reaction_key: "Like", total: 1 }] },
      call: "remove",
    },
    {
      case: "another reaction replaces the old one in one step",
      before: {
        reaction_map: [{ reaction_key: "Like", total: 1 }],
        total_reactions: 1,
        user_reaction: "Like",
      },
      key: "Celebrate",
      after: { own: "Celebrate", total: 1, map: [{ reaction_key: "Celebrate", total: 1 }] },
      call: "add",
    },
    {
      case: "an empty choice withdraws the user's own reaction by its key",
      before: {
        reaction_map: [{ reaction_key: "Love", total: 1 }],
        total_reactions: 1,
        user_reaction: "Love",
      },
      key: "",
      after: { own: "", total: 0, map: [] },
      call: "remove",
    },
  ])("$case; the change stays when the server call fails", async ({ before, key, after, call }) => {
    const post = await stored(before);
    const shown: HiveRURavMessage[] = [];
    await items.reactionChosen(post, key, (changed) => shown.push(changed));
    expect(shown).toHaveLength(1);
    expect(summary(shown[0] as HiveRURavMessage)).toEqual(after);
    expect(summary(new DashboardConnectDataRepositry().box.get(11) as HiveRURavMessage)).toEqual(after);
    const wire = call === "remove" ? (before.user_reaction ?? key) : key;
    expect(sent).toEqual([[11, wire, 21, call]]);
    expect(marks.markMessageEngaged).toHaveBeenCalledWith(1, post.messageTypeText, expect.anything());
  });

  it("a short tap (no key) changes and sends nothing", async () => {
    const post = await stored({ reaction_map: [{ reaction_key: "Like", total: 1 }], total_reactions: 1 });
    const show = vi.fn();
    await items.reactionChosen(post, undefined, show);
    expect([show.mock.calls.length, sent, marks.markMessageEngaged.mock.calls.length]).toEqual([0, [], 0]);
    expect(post.totalReactions).toBe(1);
  });

  it("a post no longer stored (a refresh emptied the box) still shows an added reaction", async () => {
    const post = homePost({ reaction_map: [], total_reactions: 0 });
    const shown: HiveRURavMessage[] = [];
    await items.reactionChosen(post, "Like", (changed) => shown.push(changed));
    expect(summary(shown[0] as HiveRURavMessage)).toEqual({
      own: "Like",
      total: 1,
      map: [{ reaction_key: "Like", total: 1 }],
    });
    expect(sent).toEqual([[11, "Like", 21, "add"]]);
  });

  it("marks engaged once however often the user reacts", async () => {
    const post = await stored({ reaction_map: [], total_reactions: 0 });
    await items.reactionChosen(post, "Like", () => {});
    await items.reactionChosen(post, "Like", () => {});
    expect(marks.markMessageEngaged).toHaveBeenCalledOnce();
  });
});

describe("the call-to-action button of a Home-tab card", () => {
  const section = (posts: HiveRURavMessage[]) => ({ connectPosts: posts, screentime: 0, timeSpent: () => 0 });

  it("takes the post out of the section, marked opened and completed", async () => {
    const post = await stored({ url: "https://example.test/page" });
    const other = homePost({ id: 2, message_id: 12 });
    const home = section([post, other]);
    items.ctaTapped(post, home);
    expect(home.connectPosts).toEqual([other]);
    expect(marks.markMessageOpened).toHaveBeenCalledWith(1, post.messageTypeText, expect.anything());
    expect(marks.markMessageCompleted).toHaveBeenCalledOnce();
    expect(post.isCompleted).toBe(1);
  });

  it("a challenge post without custom challenges for the session stays and nothing is marked", async () => {
    sessionStore.allowCustomChallengeGlobal = 0;
    const post = await stored({ created_from: "customised_challenge_notification" });
    const home = section([post]);
    items.ctaTapped(post, home);
    expect(home.connectPosts).toEqual([post]);
    expect(marks.markMessageOpened).not.toHaveBeenCalled();
  });
});
