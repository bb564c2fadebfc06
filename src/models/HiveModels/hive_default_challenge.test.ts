/*
 * Checks HiveDefaultChallenge and its adapter together: a round trip through a reopened box,
 * reading with a field absent, and the defaults for sparse JSON.
 */
import { afterEach, describe, expect, it } from "vitest";
import { HiveDefaultChallenge, HiveDefaultChallengeAdapter } from "./hive_default_challenge";
import {
  closeFixtureStores,
  putAndReopen,
  readFields,
  withoutField,
  writtenFields,
} from "./record_box_fixture";

const adapter = new HiveDefaultChallengeAdapter();

const serverStandard = {
  id: 3,
  activity_name: "like_post",
  activity_display_name: "Like a post",
  rez_event_name: "like",
  description: "Like any post",
  point: 5,
  congrats_message: "Well done",
  deleted_at: "",
  thumbnail: "like.png",
  challenge_cta_text: "Go",
  target_screen: "connect",
  category: "social",
  log_time: "18:00:00",
};

// Closes the stores after each test, so an open box does not carry over into the next one.
afterEach(closeFixtureStores);

describe("HiveDefaultChallenge", () => {
  it("comes back from its box with every field under its id", async () => {
    // One full record and one with only an id, so that defaults and the null logTime also make the
    // trip.
    const records = [
      HiveDefaultChallenge.fromJson(serverStandard, 0),
      HiveDefaultChallenge.fromJson({ id: 8 }, 1),
    ];
    const box = await putAndReopen(adapter, "HiveBoxDefaulyChallenges", [
      [3, records[0]],
      [8, records[1]],
    ]);
    expect(box.values.map((r) => ({ ...r }))).toEqual(records.map((r) => ({ ...r })));
    expect(box.get(3)?.key).toBe(3);
    // Pins the stored layout: 14 fields numbered 0 to 13 without gaps.
    expect(writtenFields(adapter, records[0]).map(([no]) => no)).toEqual(
      Array.from({ length: 14 }, (_, i) => i),
    );
  });

  it("reads a missing field as null, since every field is nullable", () => {
    const full = HiveDefaultChallenge.fromJson(serverStandard, 2);
    // Field 3 is rezEventName. That logTime, field 13, still reads correctly shows that fields are
    // found by number, not by their place in the data.
    const read = readFields(adapter, withoutField(adapter, full, 3));
    expect(read.rezEventName).toBeNull();
    expect(read.logTime).toBe("18:00:00");
  });

  it("fills the defaults for a standard challenge that sends nothing", () => {
    // The null button text must give "Enroll Now" just as a missing one would, and logTime alone
    // stays null.
    expect({ ...HiveDefaultChallenge.fromJson({ challenge_cta_text: null }, 6) }).toEqual({
      id: -1,
      activityName: "",
      activityDisplayName: "",
      rezEventName: "",
      description: "",
      point: 0,
      congratsMessage: "",
      deletedAt: "",
      thumbnail: "",
      challengeCTAText: "Enroll Now",
      targetScreen: "",
      category: "",
      order: 6,
      logTime: null,
    });
  });
});
