// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { getMessagesList } from "../../src/network_layer/connect_api_calls";
import {
  callAddChallngeCOmpletetionStatus,
  callGetChallengeActiveParticipants,
  callGetChallengeDetail,
  callGetChallengeStreakDetail,
  callGetCustomisedChallenges,
  callGetDashboardEvolvePOints,
  callUpdateParticipationStatus,
  changeProgressChallengeStatus,
  getChallengeReactUsers,
  getCustomChallengeLeaderboard,
  getEvolveAllLeaders,
  getEvolveboardPoints,
  getEvolveReactUsers,
  reactActivityLeader,
} from "../../src/network_layer/evolve_apis";
import { type SignedInApp, startSignedInApp } from "../testing/signed_in_app";

/**
 * The server's state builds up through the file, so order matters: the hub test needs challenge
 * 301 not yet joined, and the feed test looks for the post that the logging test creates.
 */
let app: SignedInApp;
beforeAll(async () => {
  app = await startSignedInApp(1001);
});
afterAll(() => app.close());

/**
 * Ids from the seed. The first can be logged without a photo and counts at once. The second
 * demands a photo and its log waits for approval.
 */
const WALK = 301;
const TEAM_WIN = 302;
/** A photo proof as the app sends it: "data:image/png;base64," and the picture file's bytes. */
const PNG =
  "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==";

describe("the challenge hub", () => {
  it("lists the custom, standard and progress challenges as the app reads them", async () => {
    const hub = await callGetCustomisedChallenges();
    expect(hub.statusCode).toBe(200);
    const walk = hub.fields.challenges?.find((c) => c.fields.id === WALK);
    // Holds only until the next test joins this challenge.
    expect(walk?.fields).toMatchObject({
      userStatus: "not_started",
      challengeType: "custom",
      category: "Wellbeing",
    });
    expect(walk?.fields.streaks?.length).toBe(30);
    // The order is part of the check, and all four are open because this user has completed none
    // of them yet.
    expect(hub.fields.defaultChallenges?.map((d) => d.fields.rezEventName)).toEqual([
      "like",
      "post_comment",
      "create_post",
      "call_for_help",
    ]);
    expect(hub.fields.progressChallenges?.map((p) => p.targetScreen)).toEqual(["benefits_card", "explore"]);
    expect(hub.fields.categoryWiseMonthlyData?.of("Wellbeing")?.monthlyRemainingChallenge).toBeGreaterThan(0);
  });

  it("joining, logging with a post, and the points, leaderboard and board that follow", async () => {
    // Taken before joining and logging, so the comparison further down measures what this one log
    // books, whatever the user had earned before.
    const before = (await callGetDashboardEvolvePOints()).data?.totalPointsEarnedThisMonth ?? 0;
    expect((await callUpdateParticipationStatus(WALK, "joined")).statusCode).toBe(200);
    expect((await callGetChallengeDetail(WALK)).data?.fields.userStatus).toBe("joined");
    // Joining is what opens the log. Once today's log is in, the same flag turns false below.
    expect((await callGetChallengeStreakDetail(WALK)).isUserAllowedToLog).toBe(true);

    // The second argument asks for a post on the challenge's board. Calls that pass false there
    // leave the caption and title empty.
    const logged = await callAddChallngeCOmpletetionStatus(
      WALK,
      true,
      true,
      [],
      "Around the park",
      "My walk",
    );
    expect(logged).toMatchObject({ statusCode: 200, message: "Your streak has been logged." });
    const streaks = await callGetChallengeStreakDetail(WALK);
    expect(streaks.isUserAllowedToLog).toBe(false);
    // Index 5 is the sixth of the thirty streaks. The user had not joined before this test, so the
    // approval can only come from the log just made.
    expect(streaks.streaks?.[5].fields.streakStatus).toBe("approved");
    // A second log for the same streak is refused. As this happens before the points are read
    // again, the difference of 5 also shows that the refused log booked nothing.
    expect((await callAddChallngeCOmpletetionStatus(WALK, false, true, [], "", "")).statusCode).toBe(400);

    // What the answers say a log is worth is what it books (the reward sheet shows that figure).
    const after = (await callGetDashboardEvolvePOints()).data?.totalPointsEarnedThisMonth ?? 0;
    const worth = (await callGetChallengeDetail(WALK)).data?.fields.challengePoints;
    expect(after - before).toBe(5);
    expect(worth).toBe(5);
    const board = await getCustomChallengeLeaderboard(WALK);
    // Only membership is checked, because the seed already puts other people on this leaderboard.
    expect(board.data?.map((row) => row.fields.employeeId)).toContain(1001);
    // With a challenge id the same call returns that challenge's board instead of the feed.
    const posts = await getMessagesList("", [], [], { challengeId: WALK });
    expect(
      posts.notifications?.map((p) => [p.fields.title, p.fields.challengeId, p.fields.messageType]),
    ).toEqual([["My walk", WALK, "customised_challenge_post"]]);
    // The app finds a board post by its mapping id, as a feed post: the two ids differ.
    const [post] = posts.notifications ?? [];
    expect(post.fields.mappingId).not.toBe(post.fields.messageId);
    const participants = await callGetChallengeActiveParticipants(WALK);
    expect(participants.participants?.find((p) => p.name === "Avery Demo")?.status).toBe("joined");
  });

  it("a challenge that is no community post keeps its log posts on its board, out of the feed", async () => {
    const LESSON = 310;
    await callUpdateParticipationStatus(LESSON, "joined");
    // Also asks for a post, as the walk did, so the difference in the feed below comes from the
    // challenge and not from the request.
    const logged = await callAddChallngeCOmpletetionStatus(LESSON, true, true, [], "Tests first", "A lesson");
    expect(logged.statusCode).toBe(200);
    const board = await getMessagesList("", [], [], { challengeId: LESSON });
    expect(board.notifications?.map((p) => p.fields.title)).toEqual(["A lesson"]);
    const feed = await getMessagesList("", [], []);
    expect(feed.notifications?.map((p) => p.fields.title)).not.toContain("A lesson");
    // The walk's post from the previous test is the counterpart: it does reach the feed, which
    // shows that the feed is not merely empty of challenge posts.
    expect(feed.notifications?.map((p) => p.fields.title)).toContain("My walk");
  });

  it("refuses a log before joining, and a photo challenge logged without a photo", async () => {
    // This request lacks a photo as well, yet the answer is about joining, so that check comes
    // first. The steps below then pass one check at a time: joined, photo present, photo really a
    // picture.
    const notJoined = await callAddChallngeCOmpletetionStatus(TEAM_WIN, false, true, [], "", "");
    expect(notJoined).toMatchObject({ statusCode: 400, message: "Join the challenge before logging it." });
    await callUpdateParticipationStatus(TEAM_WIN, "joined");
    const noPhoto = await callAddChallngeCOmpletetionStatus(TEAM_WIN, false, true, [], "", "");
    expect(noPhoto.message).toBe("Please add a photo to log this challenge.");
    // A proof without the "data:image/png;base64," start that the accepted one has. The refusal
    // leaves the streak open, so the proper photo is still taken in the next call.
    const notPicture = await callAddChallngeCOmpletetionStatus(TEAM_WIN, false, true, ["aGVsbG8="], "", "");
    expect(notPicture).toMatchObject({ statusCode: 400, message: "The proof must be a picture." });
    const sent = await callAddChallngeCOmpletetionStatus(TEAM_WIN, false, true, [PNG], "", "");
    expect(sent.message).toBe("Your streak has been sent for approval.");
    // Dropping out is accepted even though a log is waiting for approval.
    expect((await callUpdateParticipationStatus(TEAM_WIN, "dropped")).statusCode).toBe(200);
    expect((await callGetChallengeDetail(TEAM_WIN)).data?.fields.userStatus).toBe("dropped");
  });

  it("completes a progress challenge once", async () => {
    // No joining is needed first, unlike a log of a custom challenge.
    const done = await changeProgressChallengeStatus(351);
    expect(done.statusCode).toBe(200);
    expect(done.data?.fields).toMatchObject({ userStatus: "completed", challengeType: "progress" });
    expect((await changeProgressChallengeStatus(351)).statusCode).toBe(400);
  });

  it("reactions on leaders: given, listed by who reacted, taken back", async () => {
    await reactActivityLeader(1002, WALK, "Love", "add", "customised_challenge");
    // Read by the person who reacted, so userReaction is that person's own key. A total of 1 shows
    // that this leader had no reactions before.
    const row = (await getCustomChallengeLeaderboard(WALK)).data?.find((r) => r.fields.employeeId === 1002);
    expect(row?.fields).toMatchObject({ userReaction: "Love", totalReactions: 1, reactions: ["Love"] });
    expect((await getChallengeReactUsers(1002, WALK)).groups.map((g) => [g.reactionKey, g.names])).toEqual([
      ["Love", ["Avery Demo"]],
    ]);
    // Asks by leader alone, without naming a challenge, and finds the same single group.
    expect((await getEvolveReactUsers(1002)).groups).toHaveLength(1);
    await reactActivityLeader(1002, WALK, "Love", "remove", "customised_challenge");
    // Taking back the last reaction removes the whole group and does not leave a "Love" entry with
    // no names.
    expect((await getChallengeReactUsers(1002, WALK)).groups).toEqual([]);
    // The seed's reactions on a leader come with the leaderboard.
    const seeded = (await getCustomChallengeLeaderboard(WALK)).data?.find(
      (r) => r.fields.employeeId === 2001,
    );
    expect(seeded?.fields).toMatchObject({ totalReactions: 2, reactions: ["Celebrate", "Love"] });
  });

  it("the month's challenge leaders and the point leaderboard", async () => {
    const leaders = await getEvolveAllLeaders("Wellbeing");
    expect(leaders.maxStepsLimit).toBe(10000);
    expect(leaders.data?.[0].fields).toMatchObject({
      userRank: 1,
      challengeId: WALK,
      employeeId: 2001,
      totalCount: 4,
    });
    expect((await getEvolveAllLeaders("Unity")).data?.every((row) => row.fields.category === "Unity")).toBe(
      true,
    );
    const points = await getEvolveboardPoints("");
    // The leaderboard gives its points as a text of digits, whereas the dashboard's monthly total
    // is a number that can be subtracted.
    expect(points.data?.[0].fields.totalPoints).toMatch(/^\d+$/);
  });

  it("an unknown challenge and a malformed request are refused; no session is a 401", async () => {
    expect((await callGetChallengeDetail(9999)).statusCode).toBe(400);
    // Sent raw because the app's own call takes the id as a number. Challenge 301 exists, so the
    // refusal is about the type: a text of digits is not converted.
    const raw = await app.postRaw("v1/get-custom-challenge-detail", { challenge_id: "301" });
    expect(raw.payload).toMatchObject({ status_code: 400, message: '"challenge_id" must be a whole number' });
    app.signOut();
    const expired = await app.postRaw("v1/get-customised-challenges", {});
    // The 401 is read from the answer's payload, which is where an expired session is reported.
    expect(expired.payload.status_code).toBe(401);
    app.signInAs(1001);
  });
});
