/*
 * Checks the two boxes behind the Home tab's cards by forging the server's answers and reading
 * back what is shown and stored. Both cards replace their box on a 200 answer and keep the
 * server's order. They part ways on failure: Connect posts are emptied and the failure is thrown,
 * while Explore items stay, with a refusal giving the stored items and only a failed call
 * rejecting.
 */
import { describe, expect, it } from "vitest";
import { BoxNames, HiveExploreData } from "../models/HiveModels";
import { setUpApp } from "../testing/app_fixture";
import { DashboardConnectProvider } from "./dashboard_connect_provider";
import { ExploreDashboardDataProvider } from "./explore/explore_dashboard_data_provider";

const fx = setUpApp();

const POSTS = /\/v1\/get-dashboard-messages$/;
const BLOGS = /\/v1\/get-dashboard-blogs$/;
/**
 * The two ids differ by 100, so code that mixes up `id` and `message_id` does not find a match by
 * luck.
 */
const post = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  message_id: id + 100,
  title: `Post ${id}`,
  message: `Text ${id}`,
  user_name: "Robin",
  published_on: "2026-12-01 10:00:00",
  ...extra,
});
const titles = (posts: { title: string | null }[]) => posts.map((p) => p.title);

describe("the Home tab's Connect posts", () => {
  it("a 200 answer replaces the box in the server's order, without deleted, flagged and expired posts", async () => {
    // Post 5 is missing from the second answer, so it must be gone after the second refresh.
    fx.net.transport.on("POST", POSTS, fx.net.encryptedReply({ status_code: 200, notifications: [post(5)] }));
    await new DashboardConnectProvider().refresh();
    fx.net.transport.on(
      "POST",
      POSTS,
      fx.net.encryptedReply({
        status_code: 200,
        notifications: [
          post(3),
          post(1),
          post(7, { is_delete: "1" }),
          post(8, { is_inappropriate: 1 }),
          post(9, { expiry_date: "2001-01-01 00:00:00" }),
        ],
      }),
    );
    const provider = new DashboardConnectProvider();
    // Sorting by id would give 1 before 3; the expected 3, 1 can only come from the answer's
    // order.
    expect(titles(await provider.refresh())).toEqual(["Post 3", "Post 1"]);
    expect(titles(new DashboardConnectProvider().stored())).toEqual(["Post 3", "Post 1"]);
  });

  it.each([
    ["a refusal", { status_code: 400, message: "<b>no</b>" }, "refused"],
    ["a 200 without the list", { status_code: 200 }, "unreadable"],
    ["a list that is not a list", { status_code: 200, notifications: "<script>" }, "unreadable"],
    ["signed in elsewhere", { status_code: 43, message: "elsewhere" }, "signed in elsewhere"],
  ])("%s empties the card and passes on a failure of its kind", async (_case, answer, kind) => {
    // A post is stored first, so the empty card at the end is the work of the failed refresh and
    // not just an unused box.
    fx.net.transport.on("POST", POSTS, fx.net.encryptedReply({ status_code: 200, notifications: [post(1)] }));
    await new DashboardConnectProvider().refresh();
    fx.net.transport.on("POST", POSTS, fx.net.encryptedReply(answer));
    const provider = new DashboardConnectProvider();
    await expect(provider.refresh()).rejects.toMatchObject({ kind });
    expect(provider.stored()).toEqual([]);
  });

  it("an offline call is passed on as offline", async () => {
    fx.net.transport.fail("POST", POSTS, "network");
    await expect(new DashboardConnectProvider().refresh()).rejects.toMatchObject({ kind: "offline" });
  });
});

describe("the Home tab's Explore items", () => {
  it("a 200 answer replaces the box by order; a refusal or a failure keeps it", async () => {
    // The old item has order 0 and would show up among the first if the answer did not replace it.
    await fx.app.boxStore
      .box<HiveExploreData>(BoxNames.exploreDashboardData)
      .put(99, new HiveExploreData({ id: 99, title: "Old", order: 0 }));
    fx.net.transport.on(
      "POST",
      BLOGS,
      fx.net.encryptedReply({
        status_code: 200,
        data: [
          { id: 5, title: "Five" },
          { id: 6, title: "Gone", is_deleted: "1" },
          { id: 4, title: "Four" },
        ],
      }),
    );
    const provider = new ExploreDashboardDataProvider();
    expect(titles(await provider.getExploreData())).toEqual(["Five", "Four"]);

    fx.net.transport.on("POST", BLOGS, fx.net.encryptedReply({ status_code: 500, message: "down" }));
    // A refusal does not throw here; it gives the items stored by the answer before.
    expect(titles(await provider.getExploreData())).toEqual(["Five", "Four"]);
    fx.net.transport.fail("POST", BLOGS, "network");
    await expect(provider.getExploreData()).rejects.toMatchObject({ kind: "offline" });
    expect(titles(provider.stored())).toEqual(["Five", "Four"]);
  });
});
