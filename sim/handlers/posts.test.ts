// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Notifications } from "../../src/models/connect/notifications";
import {
  createRecognizationPost,
  createUserPost,
  deletePost,
  getMessageRecognitions,
  getTemplateSubCategories,
  likePostReactApi,
  likePostReactByUserApi,
  uploadImageToServer,
} from "../../src/network_layer/connect_api_calls";
import { markOpened, markRead } from "../../src/network_layer/message_hub_api_calls";
import { feedStore, findPost, postJson } from "../feed_store";
import { pointSettings, pointsGivenBy, recognitionLeft } from "../gamification_ledger";
import { type SignedInApp, startSignedInApp } from "../testing/signed_in_app";

/**
 * All tests work on the same feed and ledger, in order. Those that change something shared, such
 * as a setting or the session, put it back.
 */
let app: SignedInApp;
beforeAll(async () => {
  app = await startSignedInApp(1001);
});
afterAll(() => app.close());

/**
 * The same id that the app is signed in with, so it stands for the author and the viewer in the
 * checks below.
 */
const AVERY = 1001;

/**
 * Fails the test at once when a value is missing, and narrows the type for the lines after it.
 * Only undefined is caught; null would pass through.
 */
function must<T>(value: T | undefined): T {
  if (value === undefined) throw new Error("expected a value");
  return value;
}

describe("posts", () => {
  it("a published post is in the feed as the app reads a post, with its template's category", async () => {
    const answer = await createUserPost(
      3,
      14,
      "Shipped!",
      "We shipped the release",
      [],
      [],
      ["21"],
      "user_generated_post",
      "",
    );
    expect(answer).toMatchObject({ statusCode: 200 });
    // New posts are appended, so the last one is the post just published, as long as nothing else
    // is posted in between.
    const post = feedStore(app.sim.state).posts.at(-1);
    // The call above passes no category, so "Unity" must have been filled in by the server.
    expect(post).toMatchObject({ createdBy: AVERY, title: "Shipped!", category: "Unity", tags: ["21"] });
    // The server's JSON goes through the app's own parser, so a key that the two sides spell
    // differently would show up here.
    const read = Notifications.fromJson(postJson(app.sim.state, must(post), AVERY));
    expect(read).toMatchObject({
      fields: expect.objectContaining({ messageType: "user_post", userName: "Avery Demo" }),
    });
  });

  it("refuses an empty post and one with a stop word, as status 400 inside the envelope", async () => {
    // A message of spaces alone counts as empty.
    expect(await createUserPost(3, 14, "t", "  ", [], [], [], "x", "")).toMatchObject({ statusCode: 400 });
    // The title is harmless and the message is not blank, so the refusal comes from a word in the
    // message.
    const refused = await createUserPost(3, 14, "t", "What a heck of a day", [], [], [], "x", "");
    expect(refused).toMatchObject({
      statusCode: 400,
      message: "Your post contains words that are not allowed.",
    });
  });

  it("an uploaded picture is served at the address the answer gives", async () => {
    // These few bytes are no complete picture, but the test compares bytes and type and does not
    // draw anything.
    const png = Buffer.from("89504e470d0a1a0a", "hex").toString("base64");
    const answer = await uploadImageToServer(`data:image/png;base64,${png}`);
    expect(answer.statusCode).toBe(200);
    // The address is fetched exactly as answered, without adding a host, so it has to be a full
    // one. A null address becomes "" and makes the fetch fail.
    const res = await fetch(answer.data ?? "");
    expect(res.headers.get("content-type")).toBe("image/png");
    expect(Buffer.from(await res.arrayBuffer()).toString("hex")).toBe("89504e470d0a1a0a");
    // The type named in the data address decides: text/html is refused, and no address comes back.
    expect(await uploadImageToServer("data:text/html;base64,PGI+")).toMatchObject({
      statusCode: 400,
      data: null,
    });
  });

  it("reactions change the post and come back grouped by who reacted", async () => {
    // The first number is the message id and the third the mapping id of the same post; the lookup
    // below uses the mapping id.
    await likePostReactApi(501, "Love", 601, "add");
    const who = await likePostReactByUserApi(501, 601);
    // Two reactions by co-workers are there from the start, and the new one makes a third group.
    expect(who.groups.map((g) => [g.reactionKey, g.names])).toEqual([
      ["Celebrate", ["Dana Okafor"]],
      ["Like", ["Eli Moreau"]],
      ["Love", ["Avery Demo"]],
    ]);
    // Taking the reaction back leaves the two others, hence the total of 2, and restores the post
    // for later tests.
    await likePostReactApi(501, "Love", 601, "remove");
    const post = findPost(app.sim.state, { mappingId: 601 });
    expect(postJson(app.sim.state, must(post), AVERY)).toMatchObject({ is_reacted: 0, total_reactions: 2 });
  });

  it("a recognition needs its template's points and pages its recognised co-workers", async () => {
    // Each recipient is written as points, "$$" and user id, so this is 30 points for user 2002.
    // That amount is refused, while the 25 and 10 below are accepted.
    const wrongPoints = await createRecognizationPost("Team player", "Thanks", "1", [], ["30$$2002"], [], "");
    expect(wrongPoints).toMatchObject({ statusCode: 400 });
    const sent = await createRecognizationPost(
      "Team player",
      "Thanks",
      "1",
      [],
      ["25$$2002", "10$$2003"],
      [],
      "",
    );
    expect(sent.statusCode).toBe(200);
    const post = must(feedStore(app.sim.state).posts.at(-1));
    expect(post.messageType).toBe("recognition_user_post");
    // The 1 skips the first recipient, 2002, so the page starts with 2003 and holds that one row.
    const page = await getMessageRecognitions(post.mappingId, 1);
    expect(page.messageRecognitions?.map((r) => r.fields)).toEqual([
      expect.objectContaining({
        employeeId: 2003,
        pointsEarned: 10,
        pointsGivenBy: AVERY,
        fullName: "farah Nasser",
      }),
    ]);
  });

  it("a recognition beyond the month's remaining recognition points is refused", async () => {
    // This is the live settings object, not a copy, so changing it changes what the server
    // enforces. The old limit is kept for the finally block.
    const settings = pointSettings(app.sim.state);
    const budget = settings.monthlyMaxRecognitionPoint;
    // Adding 30 to what was already given this month leaves exactly 30, whatever earlier tests
    // spent. Then 25 + 10 = 35 is too much, and 25 alone fits.
    settings.monthlyMaxRecognitionPoint = pointsGivenBy(app.sim.state, AVERY, true) + 30;
    try {
      const over = await createRecognizationPost(
        "Team player",
        "Thanks",
        "1",
        [],
        ["25$$2002", "10$$2003"],
        [],
        "",
      );
      expect(over).toMatchObject({ statusCode: 400, message: "You don't have enough points to share." });
      // Passing also shows that the refused request spent nothing: had its first 25 points been
      // taken, just 5 would remain.
      const within = await createRecognizationPost("Team player", "Thanks", "1", [], ["25$$2002"], [], "");
      expect(within.statusCode).toBe(200);
    } finally {
      // Runs even when an expectation fails; otherwise the lowered limit would leave too few
      // points for the tests after this one.
      settings.monthlyMaxRecognitionPoint = budget;
    }
  });

  it("a recognition whose message mentions and rewards co-workers is in the feed; its rewards spend points", async () => {
    // The mention carries the user id in an attribute, and the visible name is plain text inside
    // the tag.
    const mention = '<user-tag data-user_id="2003">@Casey Park</user-tag>';
    // The attribute uses the same points and user id form as the recipient list.
    const reward = (points: number) =>
      `<user-reward data-reward="${points}$$2003">+${points} @Casey Park</user-reward>`;
    // Read before either request, so that both the refusal and the final balance can be measured
    // against it.
    const left = recognitionLeft(app.sim.state, AVERY);
    // One point more than is left is the smallest amount that must be refused. Rewards written
    // inside an ordinary post count against the same balance.
    const over = await createUserPost(3, 14, "Thanks", `Great work ${reward(left + 1)} `, [], [], [], "", "");
    expect(over).toMatchObject({ statusCode: 400, message: `You have only ${left} points to give away` });
    const message = `Thanks to ${mention} and ${reward(5)} `;
    const sent = await createRecognizationPost("Team player", message, "1", [], ["25$$2002"], [], "");
    expect(sent.statusCode).toBe(200);
    // The 25 points for the recipient and the 5 in the message together make 30. The refused post
    // before it took nothing.
    expect(recognitionLeft(app.sim.state, AVERY)).toBe(left - 30);
    const post = must(feedStore(app.sim.state).posts.at(-1));
    const read = Notifications.fromJson(postJson(app.sim.state, post, AVERY));
    // The message comes back with its tags unchanged, so the app can still find the mention and
    // the reward in it.
    expect(read.fields).toMatchObject({ message, messageType: "recognition_user_post" });
  });

  it("marks are kept per user and show on the post", async () => {
    await markRead(501, "user_post");
    expect((await markOpened(501, "user_post")).statusCode).toBe(200);
    const post = must(findPost(app.sim.state, { messageId: 501 }));
    // Reading and opening are separate marks, and neither of them sets is_engaged.
    expect(postJson(app.sim.state, post, AVERY)).toMatchObject({ is_read: 1, is_open: 1, is_engaged: 0 });
    // The same post seen by another user is still unread.
    expect(postJson(app.sim.state, post, 2001)).toMatchObject({ is_read: 0 });
  });

  it("only the author deletes a post; a deleted post is gone from the feed and listed as deleted", async () => {
    // The signed-in user did not write post 501, so it stays in the feed.
    expect(await deletePost(501)).toMatchObject({
      statusCode: 400,
      message: "You can delete only your own posts.",
    });
    // Deletes a post made for this purpose, so the seeded ones remain for the other tests.
    await createUserPost(3, 14, "Oops", "Posted by mistake", [], [], [], "x", "");
    const mine = must(feedStore(app.sim.state).posts.at(-1));
    expect(await deletePost(mine.messageId)).toMatchObject({ statusCode: 200 });
    expect(findPost(app.sim.state, { messageId: mine.messageId })).toBeUndefined();
    // The message id outlives the post in the list of deletions, although the lookup no longer
    // finds it.
    expect(feedStore(app.sim.state).deletions.map((d) => d.messageId)).toContain(mine.messageId);
  });

  it("answers the composer's templates with icons, tags and pictures, its own as full addresses", async () => {
    const templates = await getTemplateSubCategories();
    expect(templates.subCategories?.map((t) => t.fields.title)).toEqual([
      "Team win",
      "Learning moment",
      "Wellbeing tip",
      "Welcome aboard",
      "Idea to share",
      "Out and about",
    ]);
    const first = must(templates.subCategories?.[0]);
    expect(first.fields.tags?.map((t) => t.name)).toEqual(["Teamwork", "Milestone"]);
    // Parsing without a base throws on a relative address and on the empty fallback, so this line
    // already proves that the icon has a full one.
    const icon = new URL(first.fields.icon ?? "");
    expect(icon.pathname).toBe("/media/templates/0.svg");
    // The pictures go through the same parsing, and only their paths are compared because the host
    // and port belong to the running server.
    expect(first.fields.images?.map((address) => new URL(address).pathname)).toEqual([
      "/media/feed/0.svg",
      "/media/feed/1.svg",
      "/media/feed/2.svg",
    ]);
    // Fetches the icon as well, since a well-formed address alone would not show that something is
    // served there.
    const served = await fetch(icon);
    expect([served.status, served.headers.get("content-type")]).toEqual([200, "image/svg+xml"]);
  });

  it("refuses a number sent as text, and answers an ended session with status 401", async () => {
    // The raw call sends the id as text, which the app's typed function would send as a number.
    const { status, payload } = await app.postRaw("v1/react", {
      message_mapping_id: "601",
      reaction_key: "Like",
      type: "add",
    });
    // Here the HTTP status itself is 400, and the body repeats it.
    expect(status).toBe(400);
    expect(payload).toEqual({ status_code: 400, message: '"message_mapping_id" must be a whole number' });
    // The session has to end before the next call. The id is a number this time, so the 401 comes
    // from the missing session and not from the field check.
    app.signOut();
    expect(await likePostReactApi(501, "Like", 601, "add")).toMatchObject({ statusCode: 401 });
    // Signs in again so that the shared app is left as the other tests expect it.
    app.signInAs(AVERY);
  });
});
