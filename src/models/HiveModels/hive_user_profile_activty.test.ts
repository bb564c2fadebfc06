/*
 * Checks a points-history entry on its way from server JSON to the stored fields and back, and the
 * date-time conversion it relies on. The shared entry is turned into a record by fromJson, then
 * either written to a box and reopened or inspected as pairs of field number and value. The
 * remaining cases cover defaults and the date-time texts that are accepted or refused.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  HiveUserProfileActivty,
  HiveUserProfileActivtyAdapter,
  storedDateTimeText,
} from "./hive_user_profile_activty";
import { closeFixtureStores, putAndReopen, readFields, writtenFields } from "./record_box_fixture";

const adapter = new HiveUserProfileActivtyAdapter();

const entry = {
  points: 30,
  id: 501,
  activity_name: "customised_challenge",
  activity_display_name: "Walk to work",
  username: "ana",
  first_name: "Ana",
  last_name: "Ruiz",
  email: "ana@example.org",
  profile_image: "ana.png",
  point_type: "from_activity",
  earn_status: "earned",
  sent_from: "system",
  earned_on: "2024-05-02T09:15:00.000000Z",
  customised_challenge_id: 42,
  gamification_logo: "logo.png",
};

// Registered for the whole file, so it also runs after the tests that open no box.
afterEach(closeFixtureStores);

describe("HiveUserProfileActivty", () => {
  it("comes back from its box with fields 1 to 15 and no field 0", async () => {
    const stored = HiveUserProfileActivty.fromJson(entry);
    const box = await putAndReopen(adapter, "HiveUserProfileActivty", [[501, stored]]);
    expect({ ...box.get(501) }).toEqual({ ...stored });
    expect(box.get(501)?.key).toBe(501);

    // The adapter passes 1 as the first field number, so id, the first value written, must appear
    // as field 1.
    const fields = writtenFields(adapter, stored);
    expect(fields.map(([no]) => no)).toEqual(Array.from({ length: 15 }, (_, i) => i + 1));
    expect(fields[0]).toEqual([1, 501]);
  });

  it("cannot read a stored entry numbered from 0, and ignores a field number it does not know", () => {
    const fromOne = writtenFields(adapter, HiveUserProfileActivty.fromJson(entry));
    // Moving each number down by one puts the activity name at 1, where read asks for the integer
    // id.
    const fromZero = fromOne.map(([no, v]): [number, unknown] => [no - 1, v]);
    expect(() => readFields(adapter, fromZero)).toThrow(TypeError);
    const read = readFields(adapter, [...fromOne, [40, "later"]]);
    expect({ ...read }).toEqual({ ...HiveUserProfileActivty.fromJson(entry) });
  });

  it("copies an entry with the challenge id as text and the earning time in its stored form", () => {
    const stored = HiveUserProfileActivty.fromJson(entry);
    expect(stored.customisedChallengeId).toBe("42");
    // Six zero digits leave no microseconds, so just the three millisecond digits remain before
    // the "Z".
    expect(stored.earnedOn).toBe("2024-05-02 09:15:00.000Z");
  });

  it("fills the defaults: 0 points without the key, -1 for null points", () => {
    expect({ ...HiveUserProfileActivty.fromJson({}) }).toEqual({
      id: -1,
      activityName: "",
      activityDisplayName: "",
      username: "",
      points: 0,
      firstName: "",
      lastName: "",
      profileImage: "",
      pointType: "",
      earnStatus: "",
      sentFrom: "",
      email: "",
      earnedOn: "",
      customisedChallengeId: "",
      gamificationLogo: "",
    });
    expect(HiveUserProfileActivty.fromJson({ points: null }).points).toBe(-1);
    expect(HiveUserProfileActivty.fromJson({ earned_on: "yesterday" }).earnedOn).toBe("");
  });

  // An offset is subtracted to reach UTC: 01:15 at +02:00 is 23:15 the day before, and 22:00 at
  // -0330 is 01:30 the day after. Without a zone no "Z" is added. Year 0099 must stay 99, which
  // setUTCFullYear ensures, whereas the Date constructor's numeric form would make it 1999.
  it.each([
    ["2024-05-02 09:15:00", "2024-05-02 09:15:00.000"],
    ["2024-05-02", "2024-05-02 00:00:00.000"],
    ["2024-05-02T09:15:07.5Z", "2024-05-02 09:15:07.500Z"],
    ["2024-05-02T09:15:07.123456", "2024-05-02 09:15:07.123456"],
    ["2024-05-02T01:15:00+02:00", "2024-05-01 23:15:00.000Z"],
    ["2024-05-02T22:00:00-0330", "2024-05-03 01:30:00.000Z"],
    ["20240502T091500", "2024-05-02 09:15:00.000"],
    ["2024-02-30 10:00:00", "2024-03-01 10:00:00.000"],
    ["0099-01-01", "0099-01-01 00:00:00.000"],
  ])("stores the date-time %s as %s", (text, stored) => {
    expect(storedDateTimeText(text)).toBe(stored);
  });

  // The pattern is anchored at both ends, so the one-digit hour in the last text rejects the whole
  // text instead of leaving its valid date.
  it.each(["", "02/05/2024", "2024-5-2", "2024-05-02 9:15"])("finds no date-time in %j", (text) => {
    expect(storedDateTimeText(text)).toBeNull();
  });
});
