// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { StepsData } from "../../src/models/wellness_feature/wellness_requests";
import { callGetPointDetails } from "../../src/network_layer/gamification_api_calls";
import {
  checkUserConsent,
  getLeaderboardData,
  setChallengeCompletedData,
  setStepData,
  setStepDataInArray,
  setUserConsent,
} from "../../src/network_layer/wellness_api_calls";
import { sessionStore } from "../../src/stores/session_store";
import { dayText } from "../gamification_ledger";
import { type SignedInApp, startSignedInApp } from "../testing/signed_in_app";
import { sessionPayload } from "./sign_in";

/**
 * Runs the app's own wellness calls against a simulated server that is started once for all the
 * tests here, signed in as user 1001. The server keeps consents, step counts and reported targets
 * from test to test, so the order matters: the 25000 steps uploaded for today are still stored
 * when the daily target is reported later. The last test posts raw bodies, to send values the
 * typed calls would not.
 */
let app: SignedInApp;
beforeAll(async () => {
  app = await startSignedInApp(1001);
});
beforeEach(() => {
  sessionStore.signedInEmail = "demo.user@kelvora.example";
});
afterAll(async () => {
  await app.close();
});

const today = dayText(Date.now());
const yesterday = dayText(Date.now() - 86_400_000);

describe("step tracking", () => {
  it("the consent of a tracking user, and a new consent that starts today", async () => {
    const avery = await checkUserConsent();
    expect(avery).toMatchObject({ statusCode: 200, wellnessConsent: true });
    app.signInAs(1002);
    expect((await checkUserConsent()).wellnessConsent).toBe(false);
    // The handler checks consent before it reads the count, so nothing is stored for 1002 yet.
    expect((await setStepData(today, 100))?.statusCode).toBe(400);
    const given = await setUserConsent(true);
    // A user who never agreed has an empty start date, so the first consent sets it to today.
    expect(given).toMatchObject({ statusCode: 200, wellnessStartDate: today });
    expect((await checkUserConsent()).wellnessStartDate).toBe(today);
    // A later sign-in answers what the consent endpoints keep.
    const user = app.sim.state.seed.users.find((u) => u.id === 1002);
    if (!user) throw new Error("seed user 1002");
    expect(sessionPayload(app.sim.state, user, "t")).toMatchObject({
      wellnessConsent: true,
      wellness_start_date: today,
    });
    // The uploads below must count for 1001, not for 1002, who may now share steps too.
    app.signInAs(1001);
  });

  it("a single day's upload and a back-fill reach the leaderboard", async () => {
    expect(await setStepData(today, 25000)).toMatchObject({ statusCode: 200, message: "Steps updated." });
    const backfill = await setStepDataInArray([new StepsData(yesterday, 30000)]);
    expect(backfill?.message).toBe("Steps of 1 day(s) updated.");
    const board = await getLeaderboardData(yesterday, today, "daily", 0, 100);
    expect(board.challenge).toBe(8000);
    // An upload replaces the day's count instead of adding to it, so the sum is exactly 30000 +
    // 25000 = 55000, whatever the seed held for these two days.
    expect(board.data?.[0].fields).toMatchObject({ id: 1001, name: "Avery Demo", steps: 55000 });
    // Offset 1 skips the leader and gives the second and third rows.
    const page = await getLeaderboardData(yesterday, today, "daily", 1, 2);
    expect(page.data?.map((row) => row.fields.id)).not.toContain(1001);
    expect(page.data).toHaveLength(2);
  });

  it("a reached target is reported once and earns points; an unreached one is refused", async () => {
    const before = (await callGetPointDetails()).data?.ints.total_points_earned ?? 0;
    expect((await setChallengeCompletedData(1, today, today, "daily", today)).statusCode).toBe(200);
    // The same user, period and start date form the same key, which is answered before the target
    // is checked or points are awarded.
    expect((await setChallengeCompletedData(1, today, today, "daily", today)).message).toBe(
      "Already recorded.",
    );
    // Two reports raise the total by 10, not 20.
    expect((await callGetPointDetails()).data?.ints.total_points_earned).toBe(before + 10);
    // Thirty days including today. The period word picks the target; the handler only checks that
    // "challenge" is an integer.
    const month = await setChallengeCompletedData(
      3,
      dayText(Date.now() - 29 * 86_400_000),
      today,
      "monthly",
      today,
    );
    expect(month).toMatchObject({ statusCode: 400, message: "The step target has not been reached yet." });
  });

  it("refuses a count sent as a number on the single-day road and a bad period word", async () => {
    const raw = await app.postRaw("v1/wellness/steps-update", { activity_date: today, steps: 10 });
    expect(raw.payload).toMatchObject({ status_code: 400, message: '"steps" must be a text' });
    // All other fields are valid, so only "yearly" can cause the refusal.
    const board = await app.postRaw("v1/wellness/leaderboard", {
      start_date: today,
      end_date: today,
      challenge_period: "yearly",
      offset: 0,
      limit: 10,
    });
    expect(board.payload.status_code).toBe(400);
  });
});
