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
import { callGetPointDetails } from "../../src/network_layer/gamification_api_calls";
import { commentTray } from "../../src/stores/comment_tray";
import { type SignedInApp, startSignedInApp } from "../testing/signed_in_app";

/**
 * Drives the content library through the app's own API functions and checks both the answers and
 * what later reads show. One simulator serves the whole file, so reactions, comments, flags and
 * spent points carry over from test to test. Tests that write therefore mostly use items of their
 * own and compare points with a value read just before. Avery is the signed-in user by default,
 * and a test that switches to Blair must switch back, even when it fails.
 */
const AVERY = 1001;
const BLAIR = 1002;

let app: SignedInApp;
let origin: string;
beforeAll(async () => {
  app = await startSignedInApp(AVERY);
  // The server's address ends in a slash while the seed's paths begin with one, so the last
  // character is cut off before the two are joined.
  origin = app.sim.url.slice(0, -1);
});
afterAll(() => app.close());

/**
 * The handler answers a single object for one id, but the client hands back a list, hence the
 * first element. For an item the viewer cannot see, the list is empty and reading the fields
 * throws, which fails the test at once.
 */
async function item(id: number) {
  const answer = await getContentDataApi(id);
  const [found] = answer.data ?? [];
  return found.fields;
}

/**
 * Holds the top-level comments only; replies sit inside their comment.
 */
async function thread(id: number) {
  return (await item(id)).comments ?? [];
}

/**
 * Builds the markup the server reads rewards from: reward(20, 2002) gives a data-reward of
 * 20$$2002, the points first and then the receiver's id.
 */
const reward = (points: number, id: number) =>
  `<user-reward data-reward="${points}$$${id}">+${points} @Someone</user-reward>`;

/**
 * Points left to give away this month, or null when the answer carries none.
 */
async function recognitionLeft(): Promise<number | null> {
  return (await callGetPointDetails()).data?.ints.month_remain_recognition_point ?? null;
}

describe("content items", () => {
  it("answers every item with this server's pictures, documents and pages as full addresses", async () => {
    const all = (await getContentDataApi()).data?.map((i) => i.fields) ?? [];
    // The address loop further down would pass on an empty list, so the count and the two sets
    // first make sure that there are items to look at.
    expect(all.length).toBeGreaterThan(24);
    expect(new Set(all.map((i) => i.category))).toEqual(new Set(["Unity", "Growth", "Wellbeing"]));
    expect(new Set(all.map((i) => i.contentType))).toEqual(new Set(["blog", "document", "url", "podcast"]));
    const addresses = all.flatMap((i) => [i.thumbnail ?? "", ...(i.supportDocument ?? [])]);
    for (const address of addresses.filter((a) => a !== ""))
      expect(address.startsWith(`${origin}/media/`)).toBe(true);

    // Pictures and a document are mixed here to show that the order of the list is kept.
    const pictures = await item(306);
    expect(pictures.supportDocument).toEqual([
      `${origin}/media/explore/60.png`,
      `${origin}/media/docs/1.pdf`,
      `${origin}/media/explore/61.png`,
    ]);
    // Pages have an origin of their own, so this address starts with pagesUrl and not with the
    // origin used for media.
    expect(await item(309)).toMatchObject({
      supportUrl: `${app.sim.pagesUrl}sim/pages/benefits-portal`,
      openBlogUrlInApp: 1,
    });
    // An item's own 0 must survive the default of 1, and an empty thumbnail must stay empty
    // instead of turning into the bare origin.
    expect(await item(303)).toMatchObject({ openBlogUrlInApp: 0, thumbnail: "" });
    expect(await getContentDataApi(999)).toMatchObject({ statusCode: 400, data: null });
  });

  it("the dashboard answers the items marked for it, in seed order", async () => {
    const dashboard = await getDashboardExploreDataApi();
    expect(dashboard.data?.map((i) => i.fields.id)).toEqual([301, 302, 304, 306, 317, 325]);
  });

  it("seeded threads carry replies, mentions, rewards and GIFs of this server, newest comment first", async () => {
    const comments = await thread(301);
    // Comments are sorted by falling id, while the replies checked below keep the order in which
    // they are stored.
    expect(comments.map((c) => c.fields.id)).toEqual([8005, 8004, 8001]);
    const [, gif, first] = comments;
    expect(gif.fields.comment).toBe(
      `Trying it right now <custom-img>${origin}/media/gif/coffee-1.gif</custom-img>`,
    );
    expect(first.fields.replies?.map((r) => r.fields.comment)).toEqual([
      'Same for me, <user-tag data-user_id="2002">@Eli Moreau</user-tag>. I do it at noon.',
      'Thanks for sharing <user-reward data-reward="10$$2001">+10 @Dana Okafor</user-reward> for the tip!',
    ]);
    expect(first.fields).toMatchObject({ userName: "Eli Moreau", actions: { fields: { likesCount: 2 } } });
    // Placed before the server's start, so the demo never shows a stale date.
    const created = Date.parse(`${first.fields.createdAt?.replace(" ", "T")}Z`);
    // The window is one minute either side of 4300 minutes. It leaves room for the fraction of a
    // second the text drops and for the time that has passed since the server started.
    expect(Date.now() - created).toBeGreaterThan(4299 * 60_000);
    expect(Date.now() - created).toBeLessThan(4301 * 60_000);
  });
});

describe("reactions", () => {
  it("add, swap and take back show on the item and in who reacted; a removal of another key keeps it", async () => {
    // Two others have reacted in the seed, so the total goes to 3, stays at 3 when the key is
    // swapped, and falls back to 2 at the end.
    await reactForExploreContent(302, "Insightful", "add", 0);
    expect(await item(302)).toMatchObject({ isReacted: 1, userReaction: "Insightful", totalReactions: 3 });
    await reactForExploreContent(302, "Love", "add", 0);
    // Avery's key is Love by now, so removing Insightful must change nothing.
    await reactForExploreContent(302, "Insightful", "remove", 0);
    expect(await item(302)).toMatchObject({ userReaction: "Love", totalReactions: 3 });
    const who = await getExploreReactUsers(302);
    expect(who.groups.find((g) => g.reactionKey === "Love")?.names).toEqual(["Avery Demo"]);
    await reactForExploreContent(302, "Love", "remove", 0);
    expect(await item(302)).toMatchObject({ isReacted: 0, userReaction: "", totalReactions: 2 });
  });
});

describe("standard challenges", () => {
  it('a reaction or comment like completes the day\'s "like" once, a comment "post_comment"', async () => {
    // Avery's reaction in the test before has already completed the day's "like", so a user who
    // has not reacted yet is needed to see points come in.
    app.signInAs(BLAIR);
    try {
      const earned = async () => (await callGetPointDetails()).data?.ints.total_points_earned ?? 0;
      const start = await earned();
      await reactForExploreContent(316, "Like", "add", 0);
      expect(await earned()).toBe(start + 5);
      // A like on a comment counts for the same challenge as the reaction above, so the total
      // stays at 5 more than at the start.
      await likeForExploreCommentReplies(301, "like", 8001);
      expect(await earned()).toBe(start + 5);
      await sendComment(316, "Noted");
      // The 5 points of the reaction plus 10 for the comment.
      expect(await earned()).toBe(start + 15);
    } finally {
      app.signInAs(AVERY);
    }
  });
});

describe("comment threads", () => {
  it("comments, replies (a reply to a reply goes under its comment), picture comments and likes", async () => {
    await sendComment(311, "Trying it tonight");
    // The tray's id makes the next comment a reply. 8052 is itself a reply under 8051, so "Good
    // idea" has to end up with parent 8051. The picture comment sent afterwards is expected at the
    // top level again.
    commentTray.exploreReplyCommentId = 8052;
    await sendComment(311, "Good idea");
    const png = Buffer.from("89504e470d0a1a0a", "hex").toString("base64");
    await sendComment(311, "", null, { imgBase64: `data:image/png;base64,${png}` });
    await likeForExploreCommentReplies(311, "like", 8051);

    // The newest comes first: the picture, then the text, then the seeded comment. The reply sent
    // between them is not in this list but under 8051.
    const [picture, text, seeded] = await thread(311);
    expect(picture.fields.comment).toMatch(
      /^<custom-img>http:\/\/127\.0\.0\.1:\d+\/media\/uploads\/\d+\.png<\/custom-img>$/,
    );
    expect(text.fields).toMatchObject({ comment: "Trying it tonight", userId: AVERY, parentCommentId: 0 });
    expect(seeded.fields).toMatchObject({ id: 8051, isLiked: 1 });
    expect(seeded.fields.replies?.map((r) => [r.fields.comment, r.fields.parentCommentId])).toEqual([
      ['<user-tag data-user_id="1009">@Harper Demo</user-tag> an old alarm clock helps.', 8051],
      ["Good idea", 8051],
    ]);
    expect(seeded.fields.actions?.fields.likesCount).toBe(1);
  });

  it("the author edits and deletes a comment, its replies going with it", async () => {
    await sendComment(314, "First words");
    const [mine] = await thread(314);
    const id = mine.fields.id ?? 0;
    // Passing an id as the third argument makes the call an edit, so the comment keeps its id and
    // only its words change.
    expect((await sendComment(314, "Better words", id)).statusCode).toBe(200);
    commentTray.exploreReplyCommentId = id;
    await sendComment(314, "A reply of my own");
    expect((await thread(314))[0].fields).toMatchObject({ id, comment: "Better words" });
    expect((await callDeleteAPI(314, id)).statusCode).toBe(200);
    expect(await thread(314)).toEqual([]);
  });

  it("a reward within the points left is booked once, and an edit that keeps it spends nothing more", async () => {
    const before = await recognitionLeft();
    await sendComment(323, `Thanks ${reward(20, 2002)}`);
    expect(await recognitionLeft()).toBe((before ?? 0) - 20);
    const [mine] = await thread(323);
    // The edit repeats the same 20 points to 2002. They were booked with the first text, so the
    // points left stay 20 below the start and do not drop to 40 below.
    await sendComment(323, `Thanks again ${reward(20, 2002)}`, mine.fields.id);
    expect(await recognitionLeft()).toBe((before ?? 0) - 20);
  });

  // Each row is a title, the call to make and the message expected, as exact text or as a pattern
  // where the number of points left may vary. The calls are functions, so that nothing is sent
  // before the row's own test runs.
  it.each([
    [
      "an edit of another user's comment",
      () => sendComment(301, "Mine now", 8005),
      "You can edit only your own comments.",
    ],
    [
      "a deletion of another user's comment",
      () => callDeleteAPI(301, 8005),
      "You can delete only your own comments.",
    ],
    [
      "a reward beyond the points left",
      () => sendComment(301, `Well done ${reward(500, 2001)}`),
      /^You have only \d+ points to give away$/,
    ],
    [
      "rewards that add up beyond the points left",
      () => sendComment(301, `${reward(60, 2001)} ${reward(70, 2002)}`),
      /^You have only \d+ points to give away$/,
    ],
    ["a reward to oneself", () => sendComment(301, `Me ${reward(5, AVERY)}`), "You cannot reward yourself."],
    [
      "a stop word",
      () => sendComment(301, "What rubbish"),
      "Your comment contains words that are not allowed.",
    ],
    [
      "a reply to a comment that is gone",
      () => {
        // Set inside the call because the table is built before the tests run; set there, the id
        // would turn an earlier test's comment into a reply.
        commentTray.exploreReplyCommentId = 1;
        return sendComment(301, "Hello");
      },
      "The comment you answer no longer exists.",
    ],
    [
      "a comment on an item that is not there",
      () => sendComment(999, "Hello"),
      "This content is no longer available.",
    ],
    ["an empty comment", () => sendComment(301, ""), "Please write a comment."],
  ])("refuses %s and changes nothing", async (_, call, message) => {
    // The thread is compared as text before and after, so a changed like, time or reply would show
    // up as well as a new comment. The points are compared too, because a refused reward must not
    // be booked.
    const before = JSON.stringify((await thread(301)).map((c) => c.toJson()));
    const left = await recognitionLeft();
    const answer = await call();
    expect(answer.statusCode).toBe(400);
    expect(answer.message).toEqual(typeof message === "string" ? message : expect.stringMatching(message));
    expect(JSON.stringify((await thread(301)).map((c) => c.toJson()))).toBe(before);
    expect(await recognitionLeft()).toBe(left);
  });

  it("another user's edit of one's comment is refused for them too", async () => {
    await sendComment(330, "Avery's words");
    const [mine] = await thread(330);
    app.signInAs(BLAIR);
    try {
      // The client gets the comment's real id, so the refusal comes from the server's check of the
      // author and not from a failed look-up.
      expect(await sendComment(330, "Blair's words", mine.fields.id)).toMatchObject({ statusCode: 400 });
      expect(await callDeleteAPI(330, mine.fields.id ?? 0)).toMatchObject({ statusCode: 400 });
    } finally {
      app.signInAs(AVERY);
    }
    expect((await thread(330))[0].fields.comment).toBe("Avery's words");
  });

  it("a flagged item or comment is hidden from the one who flagged it only", async () => {
    // A comment id of 0 flags the item itself; the next call flags comment 8084 and leaves its
    // item 325 visible.
    expect((await markExploreContentInappropritae(332, 0, "Other", "Out of date")).statusCode).toBe(200);
    expect((await markExploreContentInappropritae(325, 8084, "Spam", "")).statusCode).toBe(200);
    expect((await getContentDataApi()).data?.some((i) => i.fields.id === 332)).toBe(false);
    expect((await thread(325)).map((c) => c.fields.id)).toEqual([8081]);
    app.signInAs(BLAIR);
    try {
      // Blair still gets the item and the comment, since a flag hides things for the user who set
      // it and for nobody else.
      expect((await getContentDataApi()).data?.some((i) => i.fields.id === 332)).toBe(true);
      expect((await thread(325)).map((c) => c.fields.id)).toEqual([8084, 8081]);
    } finally {
      app.signInAs(AVERY);
    }
  });
});
