/*
 * Pins down how notifications are stored, merged, ordered, marked and deleted, on real boxes with
 * the app fixture set up without network. JSON goes through `NotifObject.fromJson` and
 * `addtoHiveDB`, and the result is read back from the box or from the list the screen gets. The
 * merge cases matter most: whether a field is absent, null or empty in the second copy decides if
 * the stored value survives, and the answer differs from field to field. `fx.restart()` separates
 * what reached the disk from what was in memory.
 */
import { describe, expect, it } from "vitest";
import { BoxNames } from "../models/HiveModels";
import type { HiveNotification } from "../models/HiveModels/hive_notification";
import { NotifObject } from "../models/notifcations/get_all_notifications_response";
import { setUpApp } from "../testing/app_fixture";
import type { JsonObject } from "../utilities/json";
import { NotificationRepositry, newNotificationRecord } from "./notification_repositry";

const fx = setUpApp({ network: "none" });

/**
 * Goes through the parser on purpose, since it decides what an absent field turns into before the
 * merge sees it.
 */
const n = (json: JsonObject) => NotifObject.fromJson(json);

/**
 * The base copy for the merge cases. The fields they check hold values unlike their defaults, so
 * both a kept value and a replaced one show up.
 */
const first: JsonObject = {
  id: "n-1",
  notification_type: "priority",
  action: "comment",
  user: {
    user_id: 7,
    username: "ana",
    first_name: "Ana",
    last_name: "Ruiz",
    profile_image: "https://p/7.jpg",
  },
  message: { message_id: 3, message_mapping_id: 4, comment_id: 5, parent_comment_id: 0, comment: "Hi" },
  activity_name: "gamification",
  activity_display_name: "Walk",
  point_type: "bonus",
  points: 25,
  is_read: true,
  created_at: "2024-05-01 10:00:00",
  challenge_id: 12,
  challenge_name: "Walk to work",
  notification_body_text: "Log today",
  category: "Growth",
  end_date: "2024-05-31",
  thumbnail: "https://t/1.png",
  log_time: "17:30:00",
  module: "connect",
  content_id: 900,
};

/**
 * Reads the record under its notification id through a new repository, so nothing held by the
 * instance under test can affect the result.
 */
const stored = (): HiveNotification => new NotificationRepositry().box.get("n-1") as HiveNotification;

describe("merging a second copy of a stored notification", () => {
  // Each row is a case name, the second copy and the fields expected afterwards. Fields a row
  // doesn't list aren't checked, because `toMatchObject` compares only the given ones. Points are
  // stored as text, so a copy without them leaves the text "null" where 25 was. The countdown
  // follows the log time whenever that is replaced or kept. A fractional challenge id is rounded
  // up: "12.2" becomes 13.
  it.each<[string, JsonObject, Partial<HiveNotification>]>([
    [
      "without message: the message goes, every other unset value stays",
      { id: "n-1" },
      {
        message: "",
        action: "comment",
        activityName: "gamification",
        points: "null",
        isRead: false,
        createdAt: "2024-05-01 10:00:00",
        lastChangedOn: "2024-05-01 10:00:00",
        notificationBodyText: "Log today",
        logTime: "17:30:00",
        countdownText: "17:30:00",
        contentId: 900,
        // Absent reads as the empty text or 0 for these, which does replace.
        challengeName: "",
        category: "",
        module: "",
        challengeId: 0,
      },
    ],
    [
      "with nulls: a null text keeps the stored one",
      { id: "n-1", challenge_name: null, category: null, module: null, content_id: null, action: null },
      {
        challengeName: "Walk to work",
        category: "Growth",
        module: "connect",
        contentId: 900,
        action: "comment",
      },
    ],
    [
      "with a new user and end date: neither changes",
      { id: "n-1", user: { user_id: 8, first_name: "Bo" }, end_date: "2030-01-01" },
      { endDate: "2024-05-31", user: JSON.stringify(first.user) },
    ],
    [
      "with empty texts: they replace the stored ones",
      { id: "n-1", action: "", notification_body_text: "", thumbnail: "", log_time: "" },
      { action: "", notificationBodyText: "", thumbnail: "", logTime: "", countdownText: "" },
    ],
    [
      "with new values: they replace the stored ones",
      {
        id: "n-1",
        is_read: true,
        points: "0",
        created_at: "2024-05-02 08:00:00",
        message: { message_id: 9, comment: "New" },
        challenge_id: "12.2",
      },
      {
        isRead: true,
        points: "0",
        createdAt: "2024-05-02 08:00:00",
        lastChangedOn: "2024-05-02 08:00:00",
        message: JSON.stringify({
          message_id: 9,
          message_mapping_id: null,
          comment_id: null,
          parent_comment_id: null,
          comment: "New",
        }),
        challengeId: 13,
      },
    ],
  ])("%s", async (_case, second, expected) => {
    const repo = new NotificationRepositry();
    await repo.addtoHiveDB([n(first)]);
    await repo.addtoHiveDB([n(second)]);
    expect(stored()).toMatchObject(expected);
    // The second copy must land on the first one's key; a count of 2 would mean it was stored
    // beside it.
    expect(repo.box.length).toBe(1);
  });

  // The list holds the box's own record objects. `shown` was read while the mark was true and
  // turns false without another read, so code that keeps a list sees later merges in it.
  it("changes the record in place, so a list read before the merge shows the new copy", async () => {
    const repo = new NotificationRepositry();
    await repo.addtoHiveDB([n(first)]);
    const [shown] = repo.getMessagesfromHive();
    await repo.addtoHiveDB([n({ id: "n-1", is_read: false })]);
    expect(shown.isRead).toBe(false);
  });
});

describe("the notification box", () => {
  it("stores a new notification with the defaults and keeps it across a start", async () => {
    await new NotificationRepositry().addtoHiveDB([n({ id: "n-2", created_at: "2024-05-01 09:00:00" })]);
    await fx.restart();
    // Read straight from the box store and spread into a plain object, so that the whole set of
    // stored fields is compared and an added or missing one fails. A new record without a log time
    // gets "23:59:00", while its countdown stays empty; in a merge, an absent log time keeps the
    // stored one instead.
    expect({ ...(fx.app.boxStore.box(BoxNames.notificationData).get("n-2") as object) }).toEqual({
      id: "n-2",
      notificationType: "",
      action: "",
      user: "",
      message: "",
      activityName: "",
      activityDisplayName: "",
      pointType: "",
      points: "null",
      isRead: false,
      createdAt: "2024-05-01 09:00:00",
      lastChangedOn: "2024-05-01 09:00:00",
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
  });

  it("lists newest first by creation time, an empty time last", async () => {
    const repo = new NotificationRepositry();
    // Stored out of time order, so that insertion order can't pass for sorting. "b" has no
    // creation time and must come last, not first.
    await repo.addtoHiveDB([
      n({ id: "a", created_at: "2024-05-01 10:00:00" }),
      n({ id: "b" }),
      n({ id: "c", created_at: "2024-05-03 09:00:00" }),
      n({ id: "d", created_at: "2024-05-02 23:59:59" }),
    ]);
    expect(repo.getMessagesfromHive().map((r) => r.id)).toEqual(["c", "d", "a", "b"]);
    // A newer copy with another time, a deletion and a new record each reorder the next read.
    await repo.addtoHiveDB([n({ id: "c", created_at: "2024-04-01 00:00:00" })]);
    // "c" moves from the newest time to the oldest and drops behind "a", but stays ahead of "b",
    // which has no time at all. An order remembered from the previous read would fail here.
    expect(repo.getMessagesfromHive().map((r) => r.id)).toEqual(["d", "a", "c", "b"]);
    await repo.deleteMultipleFromDB(["d"]);
    await repo.addtoHiveDB([n({ id: "e", created_at: "2024-06-01 00:00:00" })]);
    expect(repo.getMessagesfromHive().map((r) => r.id)).toEqual(["e", "a", "c", "b"]);
  });

  it("shows a read mark in the next read, and a record put anew under a stored key in place of the old one", async () => {
    const repo = new NotificationRepositry();
    await repo.addtoHiveDB([
      n({ id: "a", created_at: "2024-05-01 10:00:00" }),
      n({ id: "b", created_at: "2024-05-02 10:00:00" }),
    ]);
    expect(repo.getMessagesfromHive().map((r) => [r.id, r.isRead])).toEqual([
      ["b", false],
      ["a", false],
    ]);
    repo.updateMessageAsReadInHIve("a");
    expect(repo.getMessagesfromHive().map((r) => [r.id, r.isRead])).toEqual([
      ["b", false],
      ["a", true],
    ]);
    // Another record object under a stored key, at the same time.
    const replaced = newNotificationRecord(n({ id: "b", created_at: "2024-05-02 10:00:00", action: "like" }));
    // The replacement has the same id and creation time as the record it replaces, so neither the
    // order nor the length of the list changes. `toBe` checks identity: a list still holding the
    // old object would fail even though its times match.
    await repo.box.put("b", replaced);
    const [top] = repo.getMessagesfromHive();
    expect(top).toBe(replaced);
    expect(top.action).toBe("like");
  });

  it("keeps notifications without id apart, each once, without stopping the rest of the answer", async () => {
    const repo = new NotificationRepositry();
    // Without an id both read as "-1", so using that as the key would let the second overwrite the
    // first. Adding the same two objects again must not make more records: 2 without id and "n-3"
    // stay 3.
    const noId = [n({ action: "redeem", points: 5 }), n({ action: "like" })];
    await repo.addtoHiveDB([...noId, n({ id: "n-3" })]);
    await repo.addtoHiveDB(noId);
    const ids = repo.getMessagesfromHive().map((r) => r.id);
    // Sorted before comparing, because none of the three has a creation time and their order isn't
    // what is tested.
    expect(ids.sort()).toEqual(["-1", "-1", "n-3"]);
    // "-1" names none of them.
    expect(repo.updateMessageAsReadInHIve("-1")).toBeNull();
    expect(repo.getMessagesfromHive().filter((r) => r.isRead)).toEqual([]);
  });

  it("deletes the stored ones of a mix of ids, and marks only a stored one read", async () => {
    const repo = new NotificationRepositry();
    await repo.addtoHiveDB([n({ id: "n-4" }), n({ id: "n-5" })]);
    // "n-404" isn't stored; it is skipped and doesn't keep "n-4" from being deleted.
    await repo.deleteMultipleFromDB(["n-4", "n-404"]);
    expect(repo.box.keys).toEqual(["n-5"]);

    expect(repo.updateMessageAsReadInHIve("n-404")).toBeNull();
    expect(repo.updateMessageAsReadInHIve("n-5")?.isRead).toBe(true);
    await fx.restart();
    // The read mark survives the restart although the call wasn't awaited. Post marks in
    // `MessageRepositry` differ: they stay in memory until the record is next written.
    expect((fx.app.boxStore.box(BoxNames.notificationData).get("n-5") as HiveNotification).isRead).toBe(true);
  });
});
