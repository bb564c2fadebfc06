// @vitest-environment node
// The challenge provider against the local back end: the hub's list, one challenge's detail, streaks,
// participants and leaders as the real answers store them, and what stays when the session has ended.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type SignedInApp, startSignedInApp } from "../../sim/testing/signed_in_app";
import { reactActivityLeader } from "../network_layer/evolve_apis";
import { CustomChallengesRepo } from "../repositories/custom_challenges_repo";
import { AppStreamer } from "../services/app_streamer";
import { featureAnswers } from "../stores/feature_answers";
import { setUpApp } from "../testing/app_fixture";
import { CustomChallengesProvider } from "./custom_challenges_provider";
import { EvolveDataProvider } from "./evolve/evolve_data_provider";

const USER = 1001;
let app: SignedInApp;

beforeAll(async () => {
  app = await startSignedInApp(USER);
});
afterAll(() => app.close());

const fx = setUpApp({ network: () => app.network });

const provider = () => new CustomChallengesProvider();
const repo = () => new CustomChallengesRepo();

/** The stored challenge the user joined, after a list refresh. */
async function joinedChallengeId(): Promise<number> {
  await provider().refresh();
  const joined = repo()
    .getChallengesfromHive()
    .find((c) => c.userStatus === "joined");
  if (joined?.id == null) throw new Error("the seed has no challenge the user joined");
  return joined.id;
}

describe("challenges on the local back end", () => {
  it("a list refresh stores the custom and standard challenges and keeps the answer", async () => {
    await provider().refresh();
    const answer = featureAnswers.lastChallengeListAnswer;
    const custom = (answer?.fields.challenges ?? []).filter((c) => c.fields.challengeType !== "progress");
    expect(custom.length).toBeGreaterThan(0);
    expect(
      repo()
        .getAllFromDB()
        .map((c) => c.id),
    ).toEqual(custom.map((c) => c.fields.id).sort((a, b) => (a ?? 0) - (b ?? 0)));
    expect(
      repo()
        .getAllDefautChallenge()
        .map((c) => c.id),
    ).toEqual((answer?.fields.defaultChallenges ?? []).map((c) => c.fields.id));
    expect(repo().getChallengesfromHive().length).toBeGreaterThan(0);
  });

  it("detail, streaks and participants land on the stored challenge", async () => {
    const id = await joinedChallengeId();
    const detail = await provider().getCustomChallengeDetail(id);
    expect(detail).toMatchObject({ id, userStatus: "joined" });
    const streaks = JSON.parse((await provider().getCustomChallengeStreaks(id))?.streaks ?? "null");
    expect(streaks.length).toBeGreaterThan(0);
    expect(streaks.some((s: { streak_status: string }) => s.streak_status === "active")).toBe(true);
    const participants = JSON.parse(
      (await provider().getCustomChallengeActiveParticipants(id))?.activeParticipants ?? "null",
    );
    expect(participants.map((p: { status: string }) => p.status)).toContain("joined");
  });

  it("leaders come back by rank, and a reaction given on the server shows at the next load", async () => {
    const id = await joinedChallengeId();
    const rows = await provider().getAllActivityLeaders(id);
    expect(rows.length).toBeGreaterThan(1);
    expect(rows.map((r) => r.position)).toEqual(rows.map((_, i) => i));
    const other = rows.find((r) => r.employeeId !== USER);
    if (!other) throw new Error("no other leader");
    const totalBefore = other.totalReactions;
    expect(
      (await reactActivityLeader(other.employeeId, id, "Love", "add", "customised_challenge")).statusCode,
    ).toBe(200);
    const again = (await provider().getAllActivityLeaders(id)).find((r) => r.employeeId === other.employeeId);
    expect(again).toMatchObject({ userReaction: "Love", totalReactions: totalBefore + 1 });
    expect(JSON.parse(again?.reactionMap ?? "[]")).toContainEqual(
      expect.objectContaining({ reaction_key: "Love", total: 1 }),
    );
  });

  it("the hub's leaders of the month load by category, with a reaction the server counted", async () => {
    const all = await new EvolveDataProvider().getActivityLeaders("");
    expect(all.length).toBeGreaterThan(0);
    expect(featureAnswers.maxStepsLimit).toBeGreaterThan(0);
    const leader = all.find((r) => r.employeeId !== USER && r.userReaction === "");
    if (!leader) throw new Error("no other leader");
    const { employeeId, challengeId, category, totalReactions } = leader;
    await reactActivityLeader(employeeId, challengeId, "Celebrate", "add", leader.type);
    const mine = await new EvolveDataProvider().getActivityLeaders(category);
    expect(mine.every((r) => r.category === category)).toBe(true);
    expect(mine.find((r) => r.employeeId === employeeId && r.challengeId === challengeId)).toMatchObject({
      userReaction: "Celebrate",
      totalReactions: totalReactions + 1,
    });
  });

  it("the points become the current points; after the session ended everything stored stays", async () => {
    await provider().getEvolveDashboardPoints();
    const points = featureAnswers.currentEvolvePoints;
    expect(points?.monthlyMaxPoint).toBeGreaterThan(0);
    const id = await joinedChallengeId();
    const before = await provider().getCustomChallengeDetail(id);
    const leaders = await provider().getAllActivityLeaders(id);

    let expired = 0;
    AppStreamer.instance.sessionExpiredStream.stream.listen(() => expired++);
    app.signOut();
    expect(await provider().getCustomChallengeDetail(id)).toBe(before);
    expect((await provider().getAllActivityLeaders(id)).map((r) => r.employeeId)).toEqual(
      leaders.map((r) => r.employeeId),
    );
    await provider().getEvolveDashboardPoints();
    await fx.idle();
    expect(featureAnswers.currentEvolvePoints).toBe(points);
    expect(expired).toBeGreaterThan(0);
    app.signInAs(USER);
  });
});
