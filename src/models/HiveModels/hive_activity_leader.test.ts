/*
 * Checks how step-leaderboard rows are built from JSON, written as numbered fields and read back.
 * Rows made by `fromJson` go through the adapter either by way of a box that is stored and
 * reopened, or directly as a field list, which lets a test drop or replace one field before
 * reading. The tests share the adapter, the period key and the sample row, and spread the row into
 * a copy when they need a variant.
 */
import { afterEach, describe, expect, it } from "vitest";
import { HiveActivityLeader, HiveActivityLeaderAdapter, leaderPeriodKey } from "./hive_activity_leader";
import {
  closeFixtureStores,
  readFields,
  storeAndReopen,
  withoutField,
  writtenFields,
} from "./record_box_fixture";

const adapter = new HiveActivityLeaderAdapter();
const weekly = leaderPeriodKey("weekly", "2024-05-06", "2024-05-12");

/**
 * The keys inside `reaction_map` stand in another order than in the stored text, so the summary
 * test also shows that the stored order does not depend on the answer.
 */
const row = {
  id: 77,
  name: "Ana Ruiz",
  steps: 12345,
  profile_url: "ana.png",
  user_reaction: "clap",
  total_reactions: 2,
  reactions: ["clap", "fire"],
  reaction_map: [
    { total: 2, reaction_key: "clap", users: [{ name: "Bo", id: 5 }] },
    { reaction_key: "fire", total: 1 },
  ],
};

afterEach(closeFixtureStores);

describe("HiveActivityLeader", () => {
  it("comes back from its box under the key the box gave it, with changes saved in place", async () => {
    const leaders = [
      HiveActivityLeader.fromJson(row, { challenge: 10000, position: 0, periodKey: weekly }),
      HiveActivityLeader.fromJson({ ...row, id: 78 }, { challenge: 10000, position: 1, periodKey: weekly }),
    ];
    const box = await storeAndReopen(adapter, "HiveActivityLeader", async (box) => {
      await box.addAll(leaders);
      // Changed after `addAll`, so 20000 reaches the reopened box through `save`, which relies on
      // the key the box gave the record.
      leaders[1].steps = 20000;
      await leaders[1].save();
    });
    expect(box.keys).toEqual([0, 1]);
    expect(box.values.map((r) => ({ ...r }))).toEqual(leaders.map((r) => ({ ...r })));
    expect(box.getAt(1).key).toBe(1);
    // Eleven fields, 0 to 10 without a gap: `read` finds each value by its number alone.
    expect(writtenFields(adapter, leaders[0]).map(([no]) => no)).toEqual(
      Array.from({ length: 11 }, (_, i) => i),
    );
  });

  it("cannot read a stored row without field 8, or with a wrong kind in it", () => {
    const leader = HiveActivityLeader.fromJson(row, { challenge: 10000, position: 0, periodKey: weekly });
    expect(() => readFields(adapter, withoutField(adapter, leader, 8))).toThrow(TypeError);
    // Same digits, but as text: stored fields are not converted on reading, whereas `fromJson`
    // does turn the text "900" into 900.
    const wrongKind = writtenFields(adapter, leader).map(([no, v]): [number, unknown] => [
      no,
      no === 8 ? "10000" : v,
    ]);
    expect(() => readFields(adapter, wrongKind)).toThrow(TypeError);
  });

  it("stores the reaction summary in the reaction-count form, also when empty, and 'null' without one", () => {
    const context = { challenge: null, position: 3, periodKey: weekly };
    const leader = HiveActivityLeader.fromJson(row, context);
    expect(leader.reactionMap).toBe(
      '[{"reaction_key":"clap","total":2,"users":[{"id":5,"name":"Bo"}]},{"reaction_key":"fire","total":1}]',
    );
    expect(HiveActivityLeader.fromJson({ ...row, reaction_map: [] }, context).reactionMap).toBe("[]");

    const sparse = HiveActivityLeader.fromJson({ id: 1, name: "Bo", steps: "900" }, context);
    expect({ ...sparse }).toEqual({
      id: 1,
      name: "Bo",
      steps: 900,
      profileUrl: "",
      userReaction: "",
      totalReactions: 0,
      reactions: [],
      reactionMap: "null",
      challenge: 0,
      position: 3,
      periodKey: "weekly_2024-05-06_2024-05-12",
    });
  });

  it.each(["id", "name", "steps"])(
    "refuses a row whose %s is missing or null instead of storing null",
    (key) => {
      // Null and missing are tried separately; both end as null in the required-value check.
      const context = { challenge: 1, position: 0, periodKey: weekly };
      expect(() => HiveActivityLeader.fromJson({ ...row, [key]: null }, context)).toThrow(TypeError);
      const { [key as keyof typeof row]: _dropped, ...rest } = row;
      expect(() => HiveActivityLeader.fromJson(rest, context)).toThrow(TypeError);
    },
  );
});
