/*
 * Tests the challenge bench's data and its verdict without driving the app. Generated records are
 * checked first for the states the measured steps rely on. They are then encoded, written to
 * IndexedDB and read back through the app's box store, which ties the bench's box names, type ids
 * and keys to what the app reads. Last, made-up step times go through the budget verdict.
 */
import { base64 } from "@scure/base";
import { format } from "date-fns";
import { describe, expect, it } from "vitest";
import { hiveAdapters } from "../src/models/HiveModels";
import type { HiveChallenge } from "../src/models/HiveModels/hive_challenge";
import type { HiveEvolveLeaders } from "../src/models/HiveModels/hive_evolve_leaders";
import { BoxStore, boxDatabaseName, IndexedDbBoxBackend } from "../src/platform/box_store";
import {
  benchBoxes,
  benchChallenges,
  CHALLENGE_BOXES,
  type ChallengeSteps,
  challengeResult,
  PROOF_CHALLENGE,
} from "./challenges";
import { writeSegmentsInPage } from "./stored_boxes";

/**
 * Months count from 0, so this is 28 December, local time; the generated streaks run on into the
 * next year.
 */
const NOW = new Date(2026, 11, 28, 10, 0, 0).getTime();
const today = format(new Date(NOW), "yyyy-MM-dd");

describe("challenge bench records", () => {
  it("makes challenges of every category, joined and open, each with today's streak", () => {
    const challenges = benchChallenges(100, NOW);
    expect(new Set(challenges.map((c) => c.id)).size).toBe(100);
    expect(new Set(challenges.map((c) => c.category))).toEqual(new Set(["Unity", "Growth", "Wellbeing"]));
    expect(new Set(challenges.map((c) => c.userStatus))).toEqual(new Set(["joined", "not_started"]));
    const proof = challenges[PROOF_CHALLENGE - 1];
    expect(proof).toMatchObject({ userStatus: "joined", uploadProof: 1, completionUpdatePeriod: "daily" });
    for (const challenge of challenges) {
      const streaks = JSON.parse(challenge.streaks ?? "[]") as Record<string, unknown>[];
      // Dates written as yyyy-MM-dd sort as text, so string comparison is enough, and both ends
      // count. Challenge 4 is weekly and starts 4 × 7 days back, so its fifth streak begins today.
      const current = streaks.filter((s) => String(s.start_date) <= today && today <= String(s.end_date));
      expect(current, challenge.title ?? "").toHaveLength(1);
      expect(current[0]).toMatchObject({ streak_status: "active", available_for_log: true });
      expect(streaks.filter((s) => s.streak_status === "active")).toHaveLength(1);
    }
  });

  it("stores the three boxes where the app's box store reads them", async () => {
    const home = "bench_challenges";
    for (const { box, segments } of await benchBoxes(NOW, "http://127.0.0.1:4000")) {
      await writeSegmentsInPage({
        database: boxDatabaseName(home),
        box,
        segments: segments.map((segment) => base64.encode(segment)),
      });
    }
    const store = new BoxStore({ backend: () => new IndexedDbBoxBackend(boxDatabaseName(home)) });
    store.init(home);
    // Adapters must be registered before a box is opened, since stored records are decoded through
    // them.
    for (const adapter of hiveAdapters()) store.registerAdapter(adapter);
    const { custom, standard, leaders } = CHALLENGE_BOXES;
    const stored = await store.openBox<HiveChallenge>(custom.name, custom.typeId);
    expect(stored.get(90_001)?.title).toBe("Bench challenge 1");
    expect(stored.get(90_001)?.thumbnail).toBe("http://127.0.0.1:4000/media/feed/1.svg");
    expect([...stored.values]).toHaveLength(100);
    expect([...(await store.openBox(standard.name, standard.typeId)).values]).toHaveLength(12);
    const rows = [...(await store.openBox<HiveEvolveLeaders>(leaders.name, leaders.typeId)).values];
    // Leaders are keyed by their index, so reading them back must give places 0 to 49 in order.
    expect(rows.map((row) => row.position)).toEqual(Array.from({ length: 50 }, (_, i) => i));
    await store.close();
  });
});

describe("challengeResult", () => {
  const step = (longestTaskMs: number, drawnMs = 300) => ({ drawnMs, longestTaskMs });
  const run = (hub: number, detail: number, proof: number): ChallengeSteps => ({
    hub: step(hub),
    detail: step(detail),
    proof: step(proof),
  });
  // The verdict uses figures rounded to one decimal: 49.96 becomes 50 and passes because the limit
  // is inclusive, while 50.1 stays over.
  it.each([
    ["every task under the budget", [run(40, 30, 20), run(49.96, 12, 50)], true],
    ["one open of the hub over it", [run(40, 30, 20), run(50.1, 12, 10)], false],
    ["the proof sheet's word list over it", [run(10, 10, 80)], false],
  ])("judges %s", (_name, runs, within) => {
    const result = challengeResult(runs);
    expect(result.within_budget).toBe(within);
    expect(result.hub_longest_task_ms).toBe(
      Math.round(Math.max(...runs.map((r) => r.hub.longestTaskMs)) * 10) / 10,
    );
  });
});
