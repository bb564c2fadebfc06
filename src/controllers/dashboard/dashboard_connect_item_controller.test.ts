/*
 * Checks what a tap on a Home-tab card's button does to its post: normally the post leaves the
 * section and is marked opened and completed, while a challenge post stays untouched when the
 * session has no custom challenges. A post is stored in the box and read back, put into a section
 * built on a real StoredList, and tapped. The rows and the fake marks then show the outcome. Marks
 * and controller are made anew before each test, so call counts start at zero.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { BoxNames, HiveRURavMessage } from "../../models/HiveModels";
import { DashboardConnectDataRepositry } from "../../repositories/post_repositries";
import { sessionStore } from "../../stores/session_store";
import { setUpApp } from "../../testing/app_fixture";
import type { JsonObject } from "../../utilities/json";
import { StoredList } from "../stored_list";
import { type ConnectItemCalls, DashboardConnectItemController } from "./dashboard_connect_item_controller";

const _fx = setUpApp({ network: "none" });

/**
 * The engaged and completed fakes are async because the controller chains a catch onto their
 * result; the opened mark's result is not used, so that fake returns nothing.
 */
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
  marks = fakeMarks();
  items = new DashboardConnectItemController({ marks });
});

/**
 * The given fields are spread last and win over the defaults: { id: 2, message_id: 12 } makes a
 * second post that still has mapping id 21.
 */
function homePost(json: JsonObject): HiveRURavMessage {
  return HiveRURavMessage.fromJson(
    { id: 1, message_id: 11, mapping_id: 21, published_on: "2026-12-01 10:00:00", ...json },
    BoxNames.dashboardConnectData,
    0,
  );
}

async function stored(json: JsonObject): Promise<HiveRURavMessage> {
  const store = new DashboardConnectDataRepositry();
  // The key is fixed at 11, the default message id, even if the given fields name another one.
  await store.box.put(11, homePost(json));
  return store.box.get(11) as HiveRURavMessage;
}

describe("the call-to-action button of a Home-tab card", () => {
  const section = (posts: HiveRURavMessage[]) => {
    const connect = new StoredList({ stored: () => posts, refresh: async () => undefined });
    // The rows are filled from the given posts before the tap, so drop has something to remove.
    connect.showStored();
    return { connect, screentime: 0, timeSpent: () => 0 };
  };

  it("takes the post out of the section, marked opened and completed", async () => {
    const post = await stored({ url: "https://example.test/page" });
    const other = homePost({ id: 2, message_id: 12 });
    const home = section([post, other]);
    items.ctaTapped(post, home);
    expect(home.connect.rows).toEqual([other]);
    expect(marks.markMessageOpened).toHaveBeenCalledWith(1, post.messageTypeText, expect.anything());
    expect(marks.markMessageCompleted).toHaveBeenCalledOnce();
    // The field is set during the tap itself, before the server call settles, so nothing has to be
    // awaited.
    expect(post.isCompleted).toBe(1);
  });

  it("a challenge post without custom challenges for the session stays and nothing is marked", async () => {
    // Both this switch at 0 and the post's created_from are needed to stop the tap; the controller
    // then returns before it reaches a mark or the section.
    sessionStore.allowCustomChallengeGlobal = 0;
    const post = await stored({ created_from: "customised_challenge_notification" });
    const home = section([post]);
    items.ctaTapped(post, home);
    expect(home.connect.rows).toEqual([post]);
    expect(marks.markMessageOpened).not.toHaveBeenCalled();
  });
});
