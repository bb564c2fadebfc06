// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  callDeleteAPI,
  getContentDataApi,
  getDashboardExploreDataApi,
  getExploreReactUsers,
  likeForExploreCommentReplies,
  markExploreContentInappropritae,
  reactForExploreContent,
  sendComment,
} from "../../src/network_layer/explore_apis";
import { commentTray } from "../../src/stores/comment_tray";
import { type SignedInApp, startSignedInApp } from "../testing/signed_in_app";

let app: SignedInApp;
beforeAll(async () => {
  app = await startSignedInApp(1001);
});
afterAll(() => app.close());

async function item(id: number) {
  const answer = await getContentDataApi(id);
  const [found] = answer.data ?? [];
  return found.fields;
}

describe("content library", () => {
  it("answers all items, one item by id, and the dashboard's selection", async () => {
    const all = await getContentDataApi();
    expect(all.data?.map((i) => i.fields.id)).toEqual([301, 302, 303]);
    expect((await item(303)).openBlogUrlInApp).toBe(0);
    const dashboard = await getDashboardExploreDataApi();
    expect(dashboard.data?.map((i) => i.fields.id)).toEqual([301, 302]);
    expect(await getContentDataApi(999)).toMatchObject({ statusCode: 400, data: null });
  });

  it("a reaction shows on the item and in who reacted", async () => {
    await reactForExploreContent(302, "Insightful", "add", 0);
    expect(await item(302)).toMatchObject({ isReacted: 1, userReaction: "Insightful", totalReactions: 1 });
    const who = await getExploreReactUsers(302);
    expect(who.groups.map((g) => [g.reactionKey, g.names])).toEqual([["Insightful", ["Avery Demo"]]]);
    await reactForExploreContent(302, "Insightful", "remove", 0);
    expect(await item(302)).toMatchObject({ isReacted: 0, reactions: [] });
  });

  it("comments, replies to the tray's target, picture comments and likes show in the thread", async () => {
    await sendComment(301, "Trying it now");
    commentTray.exploreReplyCommentId = 8001;
    await sendComment(301, "Same here");
    const png = Buffer.from("89504e470d0a1a0a", "hex").toString("base64");
    await sendComment(301, "", null, { imgBase64: `data:image/png;base64,${png}` });
    await likeForExploreCommentReplies(301, "like", 8001);

    const { comments } = await item(301);
    const [picture, text, seeded] = comments ?? [];
    expect(picture.fields.comment).toMatch(
      /^<custom-img>http:\/\/127\.0\.0\.1:\d+\/media\/uploads\/\d+\.png<\/custom-img>$/,
    );
    expect(text.fields.comment).toBe("Trying it now");
    expect(seeded.fields).toMatchObject({ id: 8001, isLiked: 1 });
    expect(seeded.fields.replies?.map((r) => r.fields.comment)).toEqual(["Same here"]);
    expect(seeded.fields.actions?.fields.likesCount).toBe(1);
  });

  it("only the author deletes a comment; a flagged item is hidden from the one who flagged it", async () => {
    expect(await callDeleteAPI(301, 8001)).toMatchObject({ statusCode: 400 });
    const before = (await item(301)).comments ?? [];
    const mine = before.find((c) => c.fields.comment === "Trying it now");
    expect((await callDeleteAPI(301, mine?.fields.id ?? 0)).statusCode).toBe(200);
    expect(((await item(301)).comments ?? []).some((c) => c.fields.id === mine?.fields.id)).toBe(false);

    expect((await markExploreContentInappropritae(303, 0, "Other", "Out of date")).statusCode).toBe(200);
    expect((await getContentDataApi()).data?.map((i) => i.fields.id)).toEqual([301, 302]);
  });

  it("refuses a comment with a stop word", async () => {
    expect(await sendComment(302, "What rubbish")).toMatchObject({ statusCode: 400 });
  });
});
