// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { MessageCommentsObject } from "../../src/models/message_hub_comments/get_message_comments_response";
import { likeDislikeMsgComment } from "../../src/network_layer/connect_api_calls";
import {
  callDeleteAPI,
  getLikeedUserlist,
  markMessageInappropritae,
  sendComment,
} from "../../src/network_layer/message_hub_api_calls";
import { commentsJson, findPost, postJson, visibleTo } from "../feed_store";
import { recognitionLeft } from "../gamification_ledger";
import { type SignedInApp, startSignedInApp } from "../testing/signed_in_app";

/**
 * One server and one signed-in user serve all the tests below, so comments, likes and flags left
 * by one test are still there in the next. The order matters: the reply test needs comment 9001
 * visible to user 1001, and the flagging test later hides it from that user.
 */
let app: SignedInApp;
beforeAll(async () => {
  app = await startSignedInApp(1001);
});
afterAll(() => app.close());

const AVERY = 1001;
/**
 * The thread is read straight from the server's store, not over the network, so a test can look at
 * it through another person's eyes. The viewer matters because flagged comments are left out per
 * person.
 */
const thread = (viewer = AVERY) => {
  const post = findPost(app.sim.state, { mappingId: 601 });
  if (!post) throw new Error("post 601 is gone");
  // The post with its thread as the post detail call answers it, read with the app's reader.
  return (
    MessageCommentsObject.fromJson({
      status_code: 200,
      notifications: {
        ...postJson(app.sim.state, post, viewer),
        comments: commentsJson(app.sim.state, post, viewer),
      },
    }).comments ?? []
  );
};

describe("comments", () => {
  it("a new comment comes back as the stored comment, the user's own, and tops the thread", async () => {
    const answer = await sendComment(501, 601, "Great start @[2001]");
    expect(answer.statusCode).toBe(200);
    expect(answer.comment?.fields).toMatchObject({
      comment: "Great start @[2001]",
      isCommented: 1,
      parentCommentId: 0,
    });
    // The handler appends a new comment to the end of the stored list, so finding it at index 0
    // depends on commentsJson putting it first.
    expect(thread()[0].fields.id).toBe(answer.comment?.fields.id);
  });

  it("a reply to a reply lands under its comment; an edit changes only the author's own text", async () => {
    // The fourth argument is the comment to edit and the fifth the comment to answer. 9002 is
    // itself a reply under 9001, so the stored parent becomes 9001.
    const reply = await sendComment(501, 601, "Thanks!", null, 9002);
    expect(reply.comment?.fields.parentCommentId).toBe(9001);
    const edited = await sendComment(501, 601, "Thanks a lot!", reply.comment?.fields.id);
    expect(edited.comment?.fields.comment).toBe("Thanks a lot!");
    // Comment 9001 exists but has another author, so this reaches the ownership check and is
    // refused with its text unchanged.
    expect(await sendComment(501, 601, "Not mine", 9001)).toMatchObject({ statusCode: 400 });
    const parent = thread().find((c) => c.fields.id === 9001);
    // Replies come oldest first, unlike the top level, and the edit replaced the text in place
    // instead of adding a third reply.
    expect(parent?.fields.replies?.map((r) => r.fields.comment)).toEqual(["Welcome, Dana!", "Thanks a lot!"]);
  });

  it("refuses a comment with a stop word", async () => {
    // The stop word is stored as "rubbish", so the capital letter shows that the check ignores
    // case.
    const refused = await sendComment(501, 601, "Rubbish idea");
    expect(refused).toMatchObject({ statusCode: 400, comment: null });
  });

  it("likes on the post and on a comment, and who liked", async () => {
    await likeDislikeMsgComment(601, "like");
    // With a comment id the like goes to that comment's own set and leaves the post's likes alone.
    await likeDislikeMsgComment(601, "like", 9002, 9001);
    const onPost = await getLikeedUserlist(601);
    // Dana's like was there before the test. Sorting keeps the check independent of the order in
    // which people liked.
    expect(onPost.users?.map((u) => u.fullName).sort()).toEqual(["Avery Demo", "Dana Okafor"]);
    const onReply = await getLikeedUserlist(601, 9002);
    expect(onReply.users?.map((u) => u.id)).toEqual([AVERY]);
    await likeDislikeMsgComment(601, "dislike", 9002, 9001);
    // Taking back the last like leaves an empty list, not a refusal, because the comment itself
    // still exists.
    expect((await getLikeedUserlist(601, 9002)).users).toEqual([]);
  });

  it("only the author deletes a comment, and its replies go with it", async () => {
    expect(await callDeleteAPI(601, 9001)).toMatchObject({ statusCode: 400 });
    const mine = await sendComment(501, 601, "To be removed");
    await sendComment(501, 601, "A reply", null, mine.comment?.fields.id);
    expect((await callDeleteAPI(601, mine.comment?.fields.id ?? 0)).statusCode).toBe(200);
    expect(thread().some((c) => c.fields.id === mine.comment?.fields.id)).toBe(false);
  });

  it("a flagged comment and a flagged post are hidden from the one who flagged them only", async () => {
    expect((await markMessageInappropritae(601, 9001, "Spam", "")).statusCode).toBe(200);
    expect(thread().some((c) => c.fields.id === 9001)).toBe(false);
    expect(thread(2001).some((c) => c.fields.id === 9001)).toBe(true);
    // Comment id 0 means the post itself. The blank reason is refused before any flag is set, so
    // post 601 stays visible to Avery.
    expect(await markMessageInappropritae(601, 0, "", "")).toMatchObject({ statusCode: 400 });
    // Post 602 is flagged here because the reward tests still write on 601 as Avery, and a post is
    // refused to the person who flagged it.
    await markMessageInappropritae(602, 0, "Other", "Not for work");
    const post = findPost(app.sim.state, { mappingId: 602 });
    if (!post) throw new Error("post 602 is gone");
    expect([visibleTo(post, AVERY), visibleTo(post, 2003)]).toEqual([false, true]);
  });
});

describe("rewards in comments", () => {
  // A dollar sign not followed by a brace is plain text in a template, so reward(5) carries
  // data-reward="5$$2001": the points, two dollar signs, then the receiver's id.
  const reward = (points: number, id = 2001) =>
    `<user-reward data-reward="${points}$$${id}">+${points} @Co Worker</user-reward>`;

  it("spend the giver's month's points once, and a comment beyond them is refused with the points left", async () => {
    const left = recognitionLeft(app.sim.state, AVERY);
    // The gift of 5 must be affordable and leave something over, so that the later refusals have
    // the cause the test means.
    expect(left).toBeGreaterThan(5);
    const sent = await sendComment(501, 601, `Thanks ${reward(5)} `);
    expect(sent.statusCode).toBe(200);
    expect(recognitionLeft(app.sim.state, AVERY)).toBe(left - 5);
    // An edit that keeps the reward spends nothing more.
    await sendComment(501, 601, `Many thanks ${reward(5)} `, sent.comment?.fields.id);
    expect(recognitionLeft(app.sim.state, AVERY)).toBe(left - 5);
    // Asking for the starting balance is 5 too many by now: with 20 at the start, 15 remain and 20
    // are asked for.
    const over = await sendComment(501, 601, `Wow ${reward(left)} `);
    expect(over).toMatchObject({ statusCode: 400, message: `You have only ${left - 5} points to give away` });
    expect(recognitionLeft(app.sim.state, AVERY)).toBe(left - 5);
    // At least one point is left, so this refusal comes from the receiver being the giver, not
    // from the balance.
    expect(await sendComment(501, 601, `Me ${reward(1, AVERY)} `)).toMatchObject({ statusCode: 400 });
  });
});
