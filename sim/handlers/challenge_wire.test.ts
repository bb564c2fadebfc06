// @vitest-environment node
// The challenge answers key by key against the app's wire formats (every key there, of its JSON type), the
// caller's calendar, the standard challenges that actions complete, and the kinds of challenge the demo holds.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type SignedInApp, startSignedInApp } from "../testing/signed_in_app";

/**
 * The tests share this server and its state, so what one joins, logs or reacts to is still there
 * for the next. Tests that change the signed-in user switch back to 1001 before they end, because
 * later ones count on that user.
 */
let app: SignedInApp;
beforeAll(async () => {
  app = await startSignedInApp(1001);
});
afterAll(() => app.close());

/**
 * "text?" is the one kind that accepts null. No kind exists for a fraction, because the shapes
 * here expect whole numbers.
 */
type Kind = "int" | "text" | "bool" | "list" | "object" | "text?";
type Shape = Record<string, Kind>;

/**
 * Null and lists are tested before typeof, which would call both "object". A fraction such as 2.5
 * falls through to "number", which matches no kind and so shows up as a mismatch.
 */
function kindOf(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "list";
  if (Number.isInteger(value)) return "int";
  return typeof value === "string" ? "text" : typeof value === "boolean" ? "bool" : typeof value;
}

/** Every key of the shape, of its kind ("text?" also takes null); the mismatches as "key: kind". */
function misfits(value: unknown, shape: Shape, at = ""): string[] {
  // The cast checks nothing: if the value is undefined or a plain text, the "in" test below
  // throws, and the test fails with that error instead of a list of mismatches.
  const record = value as Record<string, unknown>;
  return Object.entries(shape).flatMap(([key, kind]) => {
    // A missing key is told apart from a null one, so "text?" accepts null but not absence. With
    // shape { id: "int" } and prefix "305.", the value { id: "7" } gives ["305.id: text"] and {}
    // gives ["305.id: absent"]. Keys outside the shape are not reported.
    const found = key in record ? kindOf(record[key]) : "absent";
    const fits = found === kind || (kind === "text?" && (found === "text" || found === "null"));
    return fits ? [] : [`${at}${key}: ${found}`];
  });
}

const STATUS: Shape = { status_code: "int", message: "text" };
const STREAK: Shape = {
  streak: "int",
  start_date: "text",
  end_date: "text",
  streak_status: "text",
  log_time: "text",
  interval: "text",
  available_for_log: "bool",
};
/**
 * These must be texts even when there is nothing to say: deleted_at may not be null here, whereas
 * a standard challenge's deleted_at may.
 */
const CHALLENGE_TEXTS = [
  "title",
  "description",
  "verification_prompt",
  "target_audience",
  "thumbnail",
  "completion_update_period",
  "verification_type",
  "status",
  "start_date",
  "end_date",
  "created_at",
  "updated_at",
  "deleted_at",
  "user_status",
  "category",
  "challenge_cta_text",
  "target_screen",
  "target_screen_param",
  "current_status",
];
/**
 * Flags come in two forms. upload_proof, is_community_post and is_current_month_challenge are
 * whole numbers, while is_challenge_remaining is a real boolean, so sending true for one of the
 * first group counts as a mismatch.
 */
const CHALLENGE: Shape = {
  ...Object.fromEntries(CHALLENGE_TEXTS.map((k) => [k, "text" as const])),
  ...Object.fromEntries(
    [
      "id",
      "challenge_points",
      "completion_update_frequency",
      "upload_proof",
      "employer_id",
      "category_id",
      "created_by",
      "is_current_month_challenge",
      "total_participants",
      "enrolled_users_count",
      "is_community_post",
    ].map((k) => [k, "int" as const]),
  ),
  sort_challenge_by_date: "text",
  challenge_type: "text",
  is_challenge_remaining: "bool",
  streaks: "list",
};
/**
 * Taking the three keys out only stops requiring them. Since extra keys are ignored, a progress
 * challenge that still carried one would pass.
 */
const { streaks: _s, sort_challenge_by_date: _d, total_participants: _t, ...PROGRESS_BASE } = CHALLENGE;
const PROGRESS: Shape = { ...PROGRESS_BASE, audience_filter_value: "text", total_streaks: "int" };
/**
 * A standard challenge has its own key names: its worth is "point", not "challenge_points", and
 * its date is "log_time".
 */
const STANDARD: Shape = {
  ...Object.fromEntries(
    [
      "activity_name",
      "activity_display_name",
      "rez_event_name",
      "description",
      "congrats_message",
      "thumbnail",
      "challenge_cta_text",
      "target_screen",
      "category",
      "log_time",
    ].map((k) => [k, "text" as const]),
  ),
  id: "int",
  point: "int",
  deleted_at: "text?",
};
/**
 * Spread into the custom leaderboard's row shape. The all-challenges leaderboard below lists the
 * same four keys itself.
 */
const REACTIONS: Shape = {
  user_reaction: "text",
  total_reactions: "int",
  reactions: "list",
  reaction_map: "list",
};
const POINT_KEYS = [
  "total_points_earned_this_month",
  "total_display_points_this_month",
  "total_points_earned_this_month_unity",
  "total_points_earned_this_month_growth",
  "total_points_earned_this_month_wellbeing",
  "monthly_max_point",
  "total_display_points_this_month_growth",
  "total_display_points_this_month_unity",
  "total_display_points_this_month_wellbeing",
];
/**
 * The keys are the category names with their capitals, unlike the lower-case endings of the
 * monthly keys above.
 */
const LIFETIME: Shape = { Unity: "int", Growth: "int", Wellbeing: "int" };

const PNG =
  "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==";

type Json = Record<string, unknown>;
/**
 * Reads the payload itself instead of going through the app's typed calls, so key names and JSON
 * types can be checked as they were sent.
 */
const post = async (path: string, body: Json = {}): Promise<Json> => (await app.postRaw(path, body)).payload;
/**
 * A cast without a check. A missing list makes the following flatMap or map throw, which still
 * fails the test.
 */
const list = (value: unknown) => value as Json[];
const hub = async (body: Json = {}) => post("v1/get-customised-challenges", body);
/**
 * Fetches the list afresh on each call, so it reflects the latest state and the given time zone.
 * The result is undefined when the id is not listed, in spite of the cast.
 */
const custom = async (id: number, body: Json = {}) =>
  list((await hub(body)).challenges).find((c) => c.id === id) as Json;

describe("every challenge answer in the app's wire format", () => {
  it("the list: challenges with streaks, standard and progress challenges, the month per category", async () => {
    const answer = await hub();
    expect(
      misfits(answer, {
        ...STATUS,
        category_wise_monthly_data: "object",
        allow_custom_challenge: "int",
        allow_gamification: "int",
        challenges: "list",
        monthly_remaining_points: "int",
        monthly_remaining_challenge: "int",
        default_challenges: "list",
        progress_challenges: "list",
      }),
    ).toEqual([]);
    const perCategory = answer.category_wise_monthly_data as Json;
    // Mismatches from all parts are gathered before the one assertion, so a failure shows the
    // complete set. The prefix tells where each was found: "305.streak.log_time: null" is a streak
    // of challenge 305.
    const problems = [
      ...["Unity", "Growth", "Wellbeing"].flatMap((c) =>
        misfits(
          perCategory[c],
          { monthly_remaining_points: "int", monthly_remaining_challenge: "int" },
          `${c}.`,
        ),
      ),
      ...list(answer.challenges).flatMap((c) => [
        ...misfits(c, CHALLENGE, `${c.id}.`),
        ...list(c.streaks).flatMap((s) => misfits(s, STREAK, `${c.id}.streak.`)),
      ]),
      ...list(answer.default_challenges).flatMap((c) => misfits(c, STANDARD, `${c.id}.`)),
      ...list(answer.progress_challenges).flatMap((c) => misfits(c, PROGRESS, `${c.id}.`)),
    ];
    expect(problems).toEqual([]);
    // misfits overlooks extra keys, so a "users" key that must stay out of the answer needs a
    // check of its own.
    expect(list(answer.default_challenges).every((c) => !("users" in c))).toBe(true);
  });

  it("detail, streaks and participants of one challenge", async () => {
    const detail = await post("v1/get-custom-challenge-detail", { challenge_id: 305 });
    expect([...misfits(detail, STATUS), ...misfits(detail.data, CHALLENGE, "data.")]).toEqual([]);
    // The port is left open because it can differ from run to run. The rest pins a full loopback
    // address, not the bare "/media/..." path.
    expect(String((detail.data as Json).thumbnail)).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/media\/feed\/11\.svg$/,
    );
    const streaks = await post("v1/get-custom-challenge-streaks-detail", { challenge_id: 305 });
    expect([
      ...misfits(streaks, { ...STATUS, is_user_allowed_to_log: "bool", streaks: "list" }),
      ...list(streaks.streaks).flatMap((s) => misfits(s, STREAK)),
    ]).toEqual([]);
    const people = await post("v1/get-custom-challenge-participants-detail", { challenge_id: 305 });
    expect([
      ...misfits(people, { ...STATUS, participants: "list" }),
      ...list(people.participants).flatMap((p) =>
        misfits(p, { name: "text", profile: "text", status: "text" }),
      ),
    ]).toEqual([]);
  });

  it("the leaderboards, a leader's reaction and the dashboard points", async () => {
    const board = await post("v1/get-custom-challenge-leaderboard", {
      challenge_id: 305,
      timeZoneOffset: "+0:00",
    });
    const row: Shape = { total_count: "int", employee_id: "int", user_name: "text", ...REACTIONS };
    // Checks types only. The values of the first row are pinned separately below.
    expect([...misfits(board, STATUS), ...list(board.data).flatMap((r) => misfits(r, row))]).toEqual([]);
    // The seed's reactions on a leader: counted, listed by key, and the users inside the map.
    expect(list(board.data)[0]).toMatchObject({
      employee_id: 2001,
      total_reactions: 2,
      reactions: ["Love", "Like"],
      reaction_map: [
        { reaction_key: "Love", total: 1, users: [{ id: 2004, name: "Gus Lindqvist" }] },
        { reaction_key: "Like", total: 1, users: [{ id: 1002, name: expect.any(String) }] },
      ],
    });
    // Adds a third reaction to this leader, on top of the two from the seed. The all-challenges
    // leaderboard below has to show it, so this call must come first.
    const react = await post("v1/challenge/react", {
      challenge_id: 305,
      leader_id: 2001,
      type: "add",
      reaction_key: "Celebrate",
      reaction_type: "customised_challenge",
    });
    expect(misfits(react, STATUS)).toEqual([]);

    const all = await post("v1/get-evolve-all-challenges-leaderboard", {
      challenge_period: "monthly",
      start_date: "2024-05-01",
      end_date: "2024-05-20",
    });
    const leader: Shape = {
      user_rank: "int",
      challenge_id: "int",
      challenge_title: "text",
      employee_id: "int",
      total_count: "int",
      username: "text",
      category: "text",
      total_reactions: "int",
      user_profile: "text",
      challenge_logo: "text",
      reactions: "list",
      reaction_map: "list",
      user_reaction: "text",
      type: "text",
    };
    expect([
      ...misfits(all, { ...STATUS, max_steps_limit: "int", data: "list" }),
      ...list(all.data).flatMap((r) => misfits(r, leader)),
    ]).toEqual([]);
    // A reaction given for one challenge's leader appears in the leaderboard across challenges: 2
    // from the seed plus the caller's "Celebrate" makes 3. The row is looked up by challenge and
    // employee together, as an employee may lead in more than one challenge.
    expect(list(all.data).find((r) => r.challenge_id === 305 && r.employee_id === 2001)).toMatchObject({
      user_reaction: "Celebrate",
      total_reactions: 3,
    });

    const points = await post("v1/get-evolve-dashboard-points", { category: "" });
    const data = points.data as Json;
    expect([
      ...misfits(points, STATUS),
      ...misfits(data, Object.fromEntries(POINT_KEYS.map((k) => [k, "int" as const])), "data."),
      ...misfits(data.lifetime_earned_points, LIFETIME, "lifetime."),
      ...misfits(data.lifetime_display_points, LIFETIME, "display."),
    ]).toEqual([]);
  });

  // Joining precedes each custom log, because a log from someone who has not joined is refused.
  it("joining, logging with and without proof, and completing a progress challenge", async () => {
    const joined = await post("v1/update-user-participation-status", { challenge_id: 305, status: "joined" });
    expect(joined).toMatchObject({ status_code: 200 });
    expect(misfits(joined, STATUS)).toEqual([]);
    const withProof = await post("v1/add-challenge-completion-status", {
      challenge_id: 305,
      is_completed: true,
      create_post: 1,
      proof: [PNG],
      post_caption: "On my desk",
      post_title: "Write a thank-you note",
    });
    // The message follows from the challenge, not from the proof: in challenges.test.ts, challenge
    // 301 is logged at once without a proof, while 302 waits for approval although a photo was
    // sent.
    expect(withProof).toEqual({ status_code: 200, message: "Your streak has been logged." });
    await post("v1/update-user-participation-status", { challenge_id: 310, status: "joined" });
    const noProof = await post("v1/add-challenge-completion-status", {
      challenge_id: 310,
      is_completed: true,
      create_post: 0,
      proof: [],
      post_caption: "",
      post_title: "",
    });
    expect(noProof).toEqual({ status_code: 200, message: "Your streak has been sent for approval." });
    // A progress challenge is joined as a custom one is, and its detail's streaks and leaders are answered: no
    // list of the first, the joined of the second.
    const progressJoined = await post("v1/update-user-participation-status", {
      challenge_id: 351,
      status: "joined",
    });
    expect(progressJoined).toMatchObject({ status_code: 200 });
    const listed = list((await hub()).progress_challenges).find((c) => c.id === 351);
    expect(listed).toMatchObject({ user_status: "joined" });
    const progressStreaks = await post("v1/get-custom-challenge-streaks-detail", { challenge_id: 351 });
    // An exact match, so the answer may not contain a "streaks" key, not even an empty list.
    expect(progressStreaks).toEqual({ status_code: 200, message: "Success", is_user_allowed_to_log: false });
    const board = await post("v1/get-custom-challenge-leaderboard", {
      challenge_id: 351,
      timeZoneOffset: "+0:00",
    });
    // The caller is the one row, with a count of 0: joining is enough to be listed.
    expect(list(board.data).map((r) => [r.employee_id, r.total_count])).toEqual([[1001, 0]]);
    // This endpoint is sent the number 1 for is_completed, where the custom log above sends true.
    const done = await post("v1/add-progress-challenge-completion-status", {
      challenge_id: 351,
      is_completed: 1,
    });
    // Overriding "streaks" turns its absence into the single expected mismatch. A list would
    // report "data.streaks: list" and null would report nothing, so both would fail. The other
    // keys of the custom challenge shape must be present, including those that PROGRESS leaves
    // out.
    expect([
      ...misfits(done, STATUS),
      ...misfits(done.data, { ...CHALLENGE, streaks: "text?" }, "data."),
    ]).toEqual(
      // A progress challenge has no streaks.
      ["data.streaks: absent"],
    );
  });
});

describe("the caller's calendar and the demo's kinds of challenge", () => {
  // Shifts the present moment by the offset and reads the date in UTC, which gives the phone's
  // local date. At 11:00 UTC on 20 May, +840 minutes gives 01:00 on the 21st and -720 gives 23:00
  // on the 19th.
  const todayAt = (offsetMinutes: number) =>
    new Date(Date.now() + offsetMinutes * 60_000).toISOString().slice(0, 10);

  // The first two zones are 26 hours apart, so their dates differ at any hour, and a server that
  // used one fixed calendar would fail at least one row. "+5:30" covers a one-digit hour and a
  // half-hour part: 5 * 60 + 30 = 330.
  it.each([
    ["+14:00", 14 * 60],
    ["-12:00", -12 * 60],
    ["+5:30", 330],
  ])("a phone at %s sees the challenge ending today end on its own today", async (zone, minutes) => {
    const endingToday = await custom(307, { timeZoneOffset: zone });
    expect(endingToday.end_date).toBe(todayAt(minutes));
    const streaks = list(endingToday.streaks);
    // The last streak must move with the caller's date as well, and still be open for that day.
    expect(streaks.at(-1)).toMatchObject({ end_date: todayAt(minutes), streak_status: "active" });
  });

  it("not started, ended and ending today, as the demo user sees them", async () => {
    const notStarted = await custom(308);
    // current_status tells where the challenge stands in the calendar and user_status where this
    // user stands in it, so the two are checked side by side.
    expect(notStarted).toMatchObject({ current_status: "upcoming", user_status: "not_started" });
    expect(list(notStarted.streaks).every((s) => s.streak_status === "upcoming")).toBe(true);
    // The user joined the ended one and did not finish it; the co-worker who did has "completed".
    const ended = await custom(309);
    expect(ended).toMatchObject({ current_status: "ended", user_status: "expired" });
    // The refusal is read from the answer's own status_code. It holds even for a user who had
    // joined while the challenge was running.
    expect(
      await post("v1/update-user-participation-status", { challenge_id: 309, status: "joined" }),
    ).toMatchObject({ status_code: 400, message: "This challenge has ended." });
    const endingToday = await custom(307);
    // Seven streaks in order: four approved, two missed, and the last still open, so a missed day
    // does not close the challenge for the user.
    expect(list(endingToday.streaks).map((s) => s.streak_status)).toEqual([
      ...Array(4).fill("approved"),
      "missed",
      "missed",
      "active",
    ]);
    // An ended challenge nobody asked about stays off the list of a user who never joined it.
    app.signInAs(1002);
    expect(list((await hub()).challenges).some((c) => c.id === 309)).toBe(false);
    app.signInAs(1001);
  });
});

describe("standard challenges that actions complete", () => {
  // Points belong to whoever is signed in at the moment of the call, so signInAs must come before
  // it.
  const monthPoints = async () =>
    ((await post("v1/get-evolve-dashboard-points", {})).data as Json)
      .total_points_earned_this_month as number;
  // Names the standard challenges still open to the signed-in user. A completed one drops off the
  // list, and the rest keep their order.
  const events = async () => list((await hub()).default_challenges).map((c) => c.rez_event_name);

  it("a like, a comment, a post and a visit each complete theirs once, with its points", async () => {
    app.signInAs(1009);
    // The test compares against this starting figure, so points the user already had this month do
    // not matter.
    const start = await monthPoints();
    await post("v1/react", { message_mapping_id: 601, reaction_key: "Like", type: "add" });
    // A second reaction, on another post and with another key. It must not earn the "like"
    // challenge's points again.
    await post("v1/react", { message_mapping_id: 602, reaction_key: "Love", type: "add" });
    expect(await events()).toEqual(["post_comment", "create_post", "call_for_help"]);
    await post("v1/comment", { message_mapping_id: 601, message_id: 501, comment: "Well done" });
    await post("v1/call-a-help-data", {});
    expect(await events()).toEqual(["create_post"]);
    // Three completions make 20 points. A repeated award for the second reaction would push the
    // difference above that. "create_post" is still open and adds nothing.
    expect((await monthPoints()) - start).toBe(5 + 10 + 5);
    app.signInAs(1001);
    // Completion is kept per user, so 1001 still has all four. That user's challenge log with
    // create_post 1 and reaction on a leader, both earlier in this file, did not complete
    // "create_post" or "like".
    expect(await events()).toEqual(["like", "post_comment", "create_post", "call_for_help"]);
  });

  it("a reaction taken back completes nothing", async () => {
    app.signInAs(1002);
    const start = await monthPoints();
    await post("v1/react", { message_mapping_id: 601, reaction_key: "Like", type: "remove" });
    // Both sides are checked: no points are booked, and "like" stays on the list to be completed
    // later.
    expect(await monthPoints()).toBe(start);
    expect(await events()).toContain("like");
    app.signInAs(1001);
  });
});
