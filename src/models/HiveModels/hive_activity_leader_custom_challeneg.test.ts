/*
 * Checks the leaderboard rows of custom challenges: building them from JSON with defaults, and
 * carrying them through the adapter and a reopened box. Challenge id 42 and the position are
 * passed in by the tests, since the row itself does not supply them.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  HiveActivityLeaderCustomChalleneg,
  HiveActivityLeaderCustomChallenegAdapter,
} from "./hive_activity_leader_custom_challeneg";
import {
  closeFixtureStores,
  readFields,
  storeAndReopen,
  withoutField,
  writtenFields,
} from "./record_box_fixture";

const adapter = new HiveActivityLeaderCustomChallenegAdapter();

/**
 * `reactions` is an object here; its values are kept and its keys dropped, giving ["heart"].
 */
const row = {
  total_count: 14,
  employee_id: 31,
  user_name: "Kai",
  user_reaction: "heart",
  total_reactions: 1,
  reactions: { a: "heart" },
  reaction_map: [{ reaction_key: "heart", total: 1 }],
};

afterEach(closeFixtureStores);

describe("HiveActivityLeaderCustomChalleneg", () => {
  it("comes back from its box with every field under the keys the box gave", async () => {
    const rows = [
      HiveActivityLeaderCustomChalleneg.fromJson(row, 42, 0),
      HiveActivityLeaderCustomChalleneg.fromJson({ employee_id: 32 }, 42, 1),
    ];
    const box = await storeAndReopen(adapter, "HiveBoxEvolveCustomChallnegeLeaders", (box) =>
      box.addAll(rows),
    );
    expect(box.values.map((r) => ({ ...r }))).toEqual(rows.map((r) => ({ ...r })));
    expect(writtenFields(adapter, rows[0]).map(([no]) => no)).toEqual(Array.from({ length: 9 }, (_, i) => i));
  });

  it("cannot read a stored row that lacks a field", () => {
    const stored = HiveActivityLeaderCustomChalleneg.fromJson(row, 42, 0);
    // Field 1 is `challengeId`. The error has to name the missing number, and no default is filled
    // in on reading.
    expect(() => readFields(adapter, withoutField(adapter, stored, 1))).toThrow(/field 1/);
  });

  it("fills the defaults for a row that sends nothing, and takes the reactions of an object", () => {
    // An explicit null and a missing key both give the empty text.
    expect({ ...HiveActivityLeaderCustomChalleneg.fromJson({ user_reaction: null }, 42, 5) }).toEqual({
      employeeId: -1,
      challengeId: 42,
      totalCount: 0,
      userReaction: "",
      totalReactions: 0,
      reactions: [],
      reactionMap: "null",
      userName: "",
      position: 5,
    });
    expect(HiveActivityLeaderCustomChalleneg.fromJson(row, 42, 0).reactions).toEqual(["heart"]);
  });
});
