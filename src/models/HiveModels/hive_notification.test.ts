/*
 * Checks the stored form of a notification centre entry. One sample answer entry goes through
 * `fromJson`, and the resulting record is put in a box, reopened, edited and saved. Other cases
 * take the adapter's numbered fields apart to show which stored data it refuses, or look at how
 * single JSON values become texts, numbers and defaults. The box stores opened by the fixture are
 * closed after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { HiveNotification, HiveNotificationAdapter } from "./hive_notification";
import {
  closeFixtureStores,
  putAndReopen,
  readFields,
  withoutField,
  writtenFields,
} from "./record_box_fixture";

const adapter = new HiveNotificationAdapter();

/**
 * Kinds are mixed on purpose: `challenge_id` is a text that must become a number, `points` is a
 * number that must become a text, and `user` has its keys out of order plus one that is not kept.
 */
const entry = {
  id: "n-81",
  log_time: "17:30:00",
  notification_type: "Priority",
  action: "challenge_reminder",
  challenge_id: "42",
  challenge_name: "Walk to work",
  category: "physical",
  user: { last_name: "Ruiz", user_id: 7, first_name: "Ana", extra: 1 },
  message: { comment: "Hi", message_id: 3 },
  activity_name: "walk",
  activity_display_name: "Walk",
  point_type: "from_activity",
  points: 25,
  is_read: true,
  created_at: "2024-05-02 09:00:00",
  notification_body_text: "Log today",
  thumbnail: "walk.png",
  end_date: "2024-05-31",
  module: "explore",
  content_id: 900,
};

afterEach(closeFixtureStores);

describe("HiveNotification", () => {
  it("comes back from its box under its text id, and a read mark saved in place survives", async () => {
    const stored = HiveNotification.fromJson(entry);
    const box = await putAndReopen(adapter, "HiveNotificationData", [["n-81", stored]]);
    const read = box.get("n-81") as HiveNotification;
    expect({ ...read }).toEqual({ ...stored });
    // Field numbers must run from 0 to 21 without a gap, because the adapter's `read` asks for
    // them by number.
    expect(writtenFields(adapter, stored).map(([no]) => no)).toEqual(Array.from({ length: 22 }, (_, i) => i));

    read.countdownText = "2h left";
    await read.save();
    expect(box.get("n-81")?.countdownText).toBe("2h left");
  });

  it("cannot read a stored entry that lacks a field or holds a number where text belongs", () => {
    const stored = HiveNotification.fromJson(entry);
    // Field 9 is the read mark, a boolean with no fallback in `read`.
    expect(() => readFields(adapter, withoutField(adapter, stored, 9))).toThrow(TypeError);
    const numericId = writtenFields(adapter, stored).map(([no, v]): [number, unknown] => [
      no,
      no === 0 ? 81 : v,
    ]);
    expect(() => readFields(adapter, numericId)).toThrow(TypeError);
  });

  it("keeps the user and message parts as JSON text in their key order", () => {
    const stored = HiveNotification.fromJson(entry);
    expect(stored.user).toBe(
      '{"user_id":7,"username":null,"first_name":"Ana","last_name":"Ruiz","profile_image":null}',
    );
    expect(stored.message).toBe(
      '{"message_id":3,"message_mapping_id":null,"comment_id":null,"parent_comment_id":null,"comment":"Hi"}',
    );
    expect(stored).toMatchObject({
      points: "25",
      challengeId: 42,
      logTime: "17:30:00",
      countdownText: "17:30:00",
    });
    expect(stored.lastChangedOn).toBe(stored.createdAt);
  });

  it("fills the defaults, with the text null for missing points and the end of day for a missing log time", () => {
    expect({ ...HiveNotification.fromJson({ is_read: "true" }) }).toEqual({
      id: "-1",
      notificationType: "",
      action: "",
      user: "",
      message: "",
      activityName: "",
      activityDisplayName: "",
      pointType: "",
      points: "null",
      isRead: false,
      createdAt: "",
      lastChangedOn: "",
      challengeId: 0,
      challengeName: "",
      notificationBodyText: "",
      category: "",
      endDate: "",
      thumbnail: "",
      logTime: "23:59:00",
      countdownText: "",
      module: "",
      contentId: 0,
    });
    // A null `points` gives the empty text, while a missing one gives "null" as above.
    expect(HiveNotification.fromJson({ points: null, id: 12, log_time: null }).points).toBe("");
    // The box key is a text, so the number 12 has to become "12".
    expect(HiveNotification.fromJson({ id: 12 }).id).toBe("12");
  });
});
