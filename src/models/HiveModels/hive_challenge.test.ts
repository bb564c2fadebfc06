/*
 * Checks the stored challenge record from three sides: its trip through a reopened box, the
 * numbered fields its adapter writes and accepts, and the values it takes from an answer. Most of
 * the JSON tests share one full server challenge, while sparse objects show the defaults. The
 * helpers that turn streaks and participants into JSON text are tested both alone and through the
 * record.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ChallengeData } from "../challenges/challenge_data";
import {
  challengeParticipantsJson,
  challengeStreaksJson,
  HiveChallenge,
  HiveChallengeAdapter,
} from "./hive_challenge";
import { closeFixtureStores, putAndReopen, readFields, writtenFields } from "./record_box_fixture";

const adapter = new HiveChallengeAdapter();

/**
 * The streak's `extra` key is there to be dropped: only the known streak keys reach the stored
 * text.
 */
const serverChallenge = {
  id: 42,
  title: "Walk to work",
  description: "Leave the car at home",
  verification_prompt: "Show your route",
  target_audience: "all",
  challenge_points: 50,
  thumbnail: "https://cdn.example/walk.png",
  completion_update_frequency: 3,
  completion_update_period: "week",
  verification_type: "auto_approve",
  status: "active",
  upload_proof: 1,
  employer_id: 7,
  category_id: 2,
  created_by: 11,
  start_date: "2024-05-01",
  end_date: "2024-05-31",
  created_at: "2024-04-20 10:00:00",
  updated_at: "2024-04-21 10:00:00",
  deleted_at: null,
  user_status: "joined",
  category: "physical",
  streaks: [{ interval: 1, streak: 2, start_date: "2024-05-01", extra: "dropped" }],
  total_participants: 12,
  enrolled_users_count: 9,
  is_current_month_challenge: 1,
  sort_challenge_by_date: "2024-05-01",
  challenge_type: "custom",
  is_community_post: 1,
  challenge_cta_text: "Join",
  target_screen: "evolve",
  target_screen_param: "42",
  current_status: "in_progress",
  is_challenge_remaining: false,
};

afterEach(closeFixtureStores);

describe("HiveChallenge", () => {
  it("comes back from its box with every field, bound to its key, and saves and deletes in place", async () => {
    const stored = HiveChallenge.fromJson(serverChallenge, 4);
    // Participants and button text are set by hand, because `fromJson` leaves both null; this way
    // the round trip covers them with real values too.
    stored.activeParticipants = challengeParticipantsJson([
      { status: "joined", name: "Ana", profile: "a.png" },
    ]);
    stored.btnText = "Sent for approval";
    const box = await putAndReopen(adapter, "HiveBoxCustomChallenges", [[42, stored]]);

    const read = box.get(42) as HiveChallenge;
    expect(read).toBeInstanceOf(HiveChallenge);
    // A different object with equal fields shows that the record was rebuilt from storage and not
    // handed back from memory.
    expect(read).not.toBe(stored);
    expect({ ...read }).toEqual({ ...stored });
    expect(read.key).toBe(42);

    // `save` and `delete` are called on the record itself, so both depend on the key 42 it was
    // bound to when the box was read.
    read.userStatus = "dropped";
    await read.save();
    expect(box.get(42)?.userStatus).toBe("dropped");
    await read.delete();
    expect(box.keys).toEqual([]);
  });

  it("writes 37 fields numbered 0 to 36, nulls included, and reads a record of only fields 0 and 1", () => {
    const sparse = new HiveChallenge({ id: 5, title: "Hydrate" });
    const fields = writtenFields(adapter, sparse);
    expect(fields.map(([no]) => no)).toEqual(Array.from({ length: 37 }, (_, i) => i));
    // Only `id` and `title` were given, so fields 2 to 36 must be present and null. A null is
    // written out, not skipped.
    expect(fields.slice(2).every(([, value]) => value === null)).toBe(true);

    // A short record is readable here, in contrast to the leaderboard rows: absent fields come
    // back as null, the same as in `sparse`.
    const read = readFields(adapter, [
      [0, 5],
      [1, "Hydrate"],
    ]);
    expect({ ...read }).toEqual({ ...sparse });
    expect(read.isChallengeRemaining).toBeNull();
  });

  it("ignores a field number it does not know and refuses a value of another kind", () => {
    // Field 40 lies beyond the last known number, 36. It is skipped without an error, and `id` is
    // still read from field 0.
    const read = readFields(adapter, [
      [0, 5],
      [40, "from a newer build"],
    ]);
    expect(read.id).toBe(5);
    // Unknown numbers are tolerated, wrong kinds are not: the text "5" is refused as an id, and
    // the number 1 is refused in field 36.
    expect(() => readFields(adapter, [[0, "5"]])).toThrow(TypeError);
    expect(() => readFields(adapter, [[36, 1]])).toThrow(TypeError);
  });

  it("fills the defaults for a challenge that sends nothing", () => {
    // Not every gap is filled: `activeParticipants`, `sortChallengeByDate` and `btnText` stay
    // null, while missing streaks become the text "null". The -1 in `order` is the argument passed
    // in, not a default.
    expect({ ...HiveChallenge.fromJson({}, -1) }).toEqual({
      id: -1,
      title: "",
      description: "",
      verificationPrompt: "",
      targetAudience: "",
      challengePoints: -1,
      thumbnail: "",
      completionUpdateFrequency: 1,
      completionUpdatePeriod: "",
      verificationType: "",
      status: "",
      uploadProof: 0,
      employerId: 0,
      categoryId: 0,
      createdBy: -1,
      startDate: "",
      endDate: "",
      createdAt: "",
      updatedAt: "",
      deletedAt: "",
      userStatus: "",
      category: "",
      streaks: "null",
      activeParticipants: null,
      totalParticipants: 0,
      enrolledUsersCount: 0,
      isCurrentMonthChallenge: 0,
      sortChallengeByDate: null,
      order: -1,
      btnText: null,
      challengeType: "custom",
      isCommunityPost: 0,
      challengeCTAText: "",
      targetScreen: "",
      targetScreenParam: "",
      currentStatus: "",
      isChallengeRemaining: true,
    });
  });

  it("tells a null challenge type and remaining flag from missing ones, and fills nulls with the defaults", () => {
    const nulls = HiveChallenge.fromJson(
      { challenge_type: null, is_challenge_remaining: null, id: 17, challenge_points: null, streaks: null },
      0,
    );
    // A missing type gives "custom" and a missing flag gives true, as the test above shows; an
    // explicit null gives "" and false instead. For points both cases give -1.
    expect(nulls.challengeType).toBe("");
    expect(nulls.isChallengeRemaining).toBe(false);
    expect(nulls.id).toBe(17);
    expect(nulls.challengePoints).toBe(-1);
    expect(nulls.streaks).toBe("null");
    expect(HiveChallenge.fromJson(serverChallenge, 0).enrolledUsersCount).toBe(9);
  });

  it("is built from the answer's challenge record, so both read the JSON alike", () => {
    const record = HiveChallenge.fromChallengeData(ChallengeData.fromJson(serverChallenge), 4);
    expect(record).toMatchObject({ id: 42, order: 4, userStatus: "joined", isChallengeRemaining: false });
    // The interval was sent as the number 1 but is stored as the text "1", because the streak
    // passed through `ChallengeData` first. Streak keys that were not sent are written as null.
    expect(record.streaks).toBe(
      '[{"streak":2,"start_date":"2024-05-01","end_date":null,"streak_status":null,"log_time":null,' +
        '"available_for_log":null,"interval":"1"}]',
    );
    // The answer reader's refusal of a wrong kind is the record's too.
    expect(() => HiveChallenge.fromJson({ id: "17" }, 0)).toThrow(TypeError);
  });

  it("stores the streaks and participants as JSON text with their keys in a fixed order", () => {
    // Called directly on the raw streaks, the helper keeps the interval as the number 1; key order
    // and nulls are the same as through the record.
    expect(challengeStreaksJson(serverChallenge.streaks)).toBe(
      '[{"streak":2,"start_date":"2024-05-01","end_date":null,"streak_status":null,"log_time":null,' +
        '"available_for_log":null,"interval":1}]',
    );
    expect(challengeStreaksJson([])).toBe("[]");
    expect(challengeParticipantsJson([{ status: "joined", name: "Ana" }])).toBe(
      '[{"name":"Ana","profile":null,"status":"joined"}]',
    );
    // An empty list and no list stay distinct in storage: "[]" against "null".
    expect(challengeParticipantsJson(undefined)).toBe("null");
  });
});
