/*
 * Checks how a leader row is built from an answer and how it survives storage. The sample row goes
 * through fromJson with position 0; the first test then puts the record in a box, changes it, and
 * compares it after the box has been reopened. The other two cover a stored row with a field
 * missing and the conversions and defaults for odd input.
 */
import { afterEach, describe, expect, it } from "vitest";
import { HiveEvolveLeaders, HiveEvolveLeadersAdapter } from "./hive_evolve_leaders";
import {
  closeFixtureStores,
  readFields,
  storeAndReopen,
  withoutField,
  writtenFields,
} from "./record_box_fixture";

const adapter = new HiveEvolveLeadersAdapter();

/**
 * total_count is text while the other counts are numbers, and reaction_map is an empty list; the
 * last test relies on both.
 */
const row = {
  user_rank: 1,
  challenge_id: 42,
  challenge_title: "Walk to work",
  employee_id: 31,
  total_count: "27",
  username: "kai",
  category: "physical",
  reactions: ["clap"],
  total_reactions: 1,
  reaction_map: [],
  user_reaction: "clap",
  type: "monthly",
  user_profile: "kai.png",
  challenge_logo: "walk.png",
};

afterEach(closeFixtureStores);

describe("HiveEvolveLeaders", () => {
  it("comes back from its box with every field, and a reaction change saved in place survives", async () => {
    const leader = HiveEvolveLeaders.fromJson(row, 0);
    // The record is changed after add and stored again by its own save(), with no second add.
    const box = await storeAndReopen(adapter, "HiveEvolveLeaders", async (box) => {
      await box.add(leader);
      leader.userReaction = "";
      leader.totalReactions = 0;
      await leader.save();
    });
    // Expecting exactly one row also shows that save() replaced the stored row and did not append
    // another. Spreading compares the field values as plain objects.
    expect(box.values.map((r) => ({ ...r }))).toEqual([{ ...leader }]);
    expect(box.getAt(0).userReaction).toBe("");
    // Fifteen fields must be written in the order 0 to 14, the same numbers that the adapter's
    // read asks for.
    expect(writtenFields(adapter, leader).map(([no]) => no)).toEqual(Array.from({ length: 15 }, (_, i) => i));
  });

  it("cannot read a stored row without its position", () => {
    // Field 14 is the position. It is read with a getter that takes no null, so a row without it
    // fails and gets no default.
    expect(() => readFields(adapter, withoutField(adapter, HiveEvolveLeaders.fromJson(row, 0), 14))).toThrow(
      TypeError,
    );
  });

  it("takes a count sent as text, keeps an empty reaction list as '[]', and fills the defaults", () => {
    const leader = HiveEvolveLeaders.fromJson(row, 0);
    expect(leader.totalCount).toBe(27);
    expect(leader.reactionMap).toBe("[]");
    // An absent reaction_map becomes the text "null", while the empty list above becomes "[]". The
    // position comes from the argument, not from the answer.
    expect({ ...HiveEvolveLeaders.fromJson({ total_count: null }, 9) }).toEqual({
      username: "",
      type: "",
      userProfile: "",
      userReaction: "",
      totalReactions: 0,
      reactions: [],
      reactionMap: "null",
      userRank: 0,
      challengeId: 0,
      challengeTitle: "",
      employeeId: 0,
      totalCount: 0,
      category: "",
      challengeLogo: "",
      position: 9,
    });
  });
});
