/*
 * Runs the notification calls against a fake network, with a settable clock, stored preferences
 * and captured error reports, and checks what leaves the device and what is kept. `setUpNetwork`
 * builds a new fixture in `net` before each test and `restore` undoes it afterwards. The first
 * group fixes the exact request text and the copy of the request in error reports. The second
 * follows the deleted-notifications stamp through success, failure and slow answers. The last
 * feeds raw JSON to the answer records to pin their defaults, conversions and refusals.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  MyNotificationObject,
  NotifObject,
  UpdateNotificationObject,
  User,
} from "../models/notifcations/get_all_notifications_response";
import { UpdateNotificationSettingRequest } from "../models/notifcations/notification_requests";
import { NotificationSetting } from "../models/notifcations/notification_setting";
import { FormatException } from "./app_exceptions";
import {
  getDeletedNotificationsList,
  getLatestNotification,
  getNotificationSettings,
  getNotificationsList,
  updateNotificationSetting,
  updateNotificationStatus,
} from "./notification_apis";
import { failClientOnce, onTheWire, sentText } from "./testing/call_golden";
import { type NetworkFixture, setUpNetwork, TEST_BASE_URL } from "./testing/network_fixture";

let net: NetworkFixture;
beforeEach(() => {
  net = setUpNetwork();
  // Gives each call a plain success by default. Tests that need another answer register one for a
  // single address afterwards, and they depend on that one winning over this pattern.
  net.transport.on("POST", /\/v1\//, net.encryptedReply({ status_code: 200, message: "ok" }));
});
afterEach(() => net.restore());

/**
 * The path is joined straight onto the base address, so it is passed without a leading slash.
 */
const reply = (path: string, payload: unknown) =>
  net.transport.on("POST", `${TEST_BASE_URL}${path}`, net.encryptedReply(payload));

describe("request records on the wire", () => {
  // Each row holds a name, the call, its path and the record's own keys. The calls are wrapped in
  // functions because the table is built while the file loads, before `beforeEach` has set up
  // `net`.
  it.each<[string, () => Promise<unknown>, string, Record<string, unknown>]>([
    [
      "getNotificationsList",
      () => getNotificationsList("2024-04-30 10:00:00", ["n-1", "n-2"]),
      "v1/get-notifications-list",
      {
        time_stamp: "1714555801",
        auth_token: "Bearer tok-123",
        last_changed_on: "2024-04-30 10:00:00",
        loaded_ids: ["n-1", "n-2"],
        limit: 15,
      },
    ],
    [
      "getLatestNotification",
      () => getLatestNotification(false),
      "v1/get-latest-notifications",
      { time_stamp: "1714555801", delta_timestamp: "1714000000", auth_token: "Bearer tok-123" },
    ],
    [
      "getDeletedNotificationsList",
      () => getDeletedNotificationsList(),
      "v1/deleted-notifications-list",
      { auth_token: "Bearer tok-123", time_stamp: "1714555801", delta_timestamp: "0" },
    ],
    [
      "updateNotificationStatus",
      () => updateNotificationStatus("n-7"),
      "v1/update-notification-status",
      { id: "n-7", read: 1, time_stamp: "1714555801", auth_token: "Bearer tok-123" },
    ],
    [
      "updateNotificationSetting with one switch",
      () => updateNotificationSetting(new UpdateNotificationSettingRequest({ content: 0 })),
      "v1/notification-setting",
      { content: 0 },
    ],
    [
      "getNotificationSettings sends only the envelope",
      () => getNotificationSettings(),
      "v1/get-notification-setting",
      {},
    ],
  ])("%s", async (_name, call, path, record) => {
    // Set for all rows, but it shows up only in the `getLatestNotification` one. The deleted list
    // reads its stamp from a different preference, which is empty here, so that row still expects
    // "0".
    net.prefs.set("notifTime", "1714000000");
    await call();
    // Comparing text rather than objects also pins the key order and the difference between a
    // number and a text, such as `read: 1` against `time_stamp: "1714555801"`. `onTheWire`
    // supplies what the client adds, which is why the settings row can be an empty record.
    expect(sentText(net, path)).toBe(JSON.stringify(onTheWire(record)));
  });

  it("getLatestNotification(true) asks for everything even with a stored stamp", async () => {
    net.prefs.set("notifTime", "1714000000");
    await getLatestNotification(true);
    expect(JSON.parse(sentText(net, "v1/get-latest-notifications")).delta_timestamp).toBe("0");
  });

  // The expected copies come from the `requestCopy` option each call passes: one returns the
  // record's `toString()`, the other a fixed empty text. Neither lets the token into the report.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      "getLatestNotification names only the record's type",
      () => getLatestNotification(false),
      "Instance of 'GetNotificationLatest'",
    ],
    ["getNotificationSettings sends an empty copy", () => getNotificationSettings(), ""],
  ])("%s in its error report", async (_name, call, copy) => {
    failClientOnce(net);
    await expect(call()).rejects.toBeInstanceOf(FormatException);
    // Lets pending work finish first, since the report need not have arrived by the time the call
    // rejects.
    await net.settle();
    expect(net.errorReports()[0].request).toBe(copy);
  });

  it("the read mark reports the request as sent, with the client's keys and the token masked", async () => {
    failClientOnce(net);
    await expect(updateNotificationStatus("n-7")).rejects.toBeInstanceOf(FormatException);
    await net.settle();
    const copy = String(net.errorReports()[0].request);
    // Checks just the beginning, because the client's own keys follow the record's four. Texts
    // appear without quotes, as `printedForm` writes them, and the token is already replaced by
    // the mask.
    expect(copy.startsWith("{id: n-7, read: 1, time_stamp: 1714555801, auth_token: *****")).toBe(true);
    expect(copy).toContain("device_type: ios");
  });
});

// With the clock at 1714555800.250 the stamp is floor(1714555800.250) - 1 = 1714555799, while the
// same request's `time_stamp` reads 1714555801. The two must not be swapped: a stamp taken from
// `time_stamp` would skip deletions made in the remainder of that second.
describe("the deleted-notifications stamp", () => {
  const PATH = "v1/deleted-notifications-list";
  // The whole second before the request's (made at 1714555800.250): a deletion later in that second is newer.
  const ASKED = "1714555799";

  it("sends 0 first, then the stamp of the last answer with status 200", async () => {
    // The status given as text still counts as 200 for moving the stamp, and the numeric id 4
    // comes out as the text "4".
    reply(PATH, { status_code: "200", deleted_notification_ids: ["3", 4] });
    const first = await getDeletedNotificationsList();
    expect(first.deletedNotificationIds).toEqual(["3", "4"]);
    expect(net.prefs.get("deletedNotifiationTime")).toBe(ASKED);
    // A minute later the second request's own stamp would be 1714555859, so finding `ASKED` on the
    // wire proves that it was read from the preferences and not computed anew.
    net.clock.advance(60_000);
    await getDeletedNotificationsList();
    expect(JSON.parse(sentText(net, PATH)).delta_timestamp).toBe(ASKED);
  });

  it("moves only once the caller's deletions are stored, and not when they fail", async () => {
    reply(PATH, { status_code: 200, deleted_notification_ids: ["3"] });
    const seen: unknown[] = [];
    await getDeletedNotificationsList({
      storeFirst: async (answer) => {
        // Records the preference while the caller is still storing. The `undefined` expected below
        // shows that the stamp is written after `storeFirst` has finished, so an interruption in
        // between repeats deletions and loses none.
        seen.push(answer.deletedNotificationIds, net.prefs.get("deletedNotifiationTime"));
      },
    });
    expect(seen).toEqual([["3"], undefined]);
    expect(net.prefs.get("deletedNotifiationTime")).toBe(ASKED);
    net.clock.advance(60_000);
    // The answer itself is a good 200, so the failing store step is the sole reason for the stamp
    // to stay. The error also has to reach the caller unchanged.
    const failing = getDeletedNotificationsList({ storeFirst: () => Promise.reject(new Error("disk full")) });
    await expect(failing).rejects.toThrow("disk full");
    expect(net.prefs.get("deletedNotifiationTime")).toBe(ASKED);
  });

  it("takes the second before the request, not the answer's time, so a deletion made meanwhile is asked for again", async () => {
    net.transport.on("POST", `${TEST_BASE_URL}${PATH}`, () => {
      // Moves the clock while the request is being answered. A stamp taken on arrival would be
      // 1714555819 and would pass over deletions made during those twenty seconds.
      net.clock.advance(20_000);
      return net.encryptedReply({ status_code: 200, deleted_notification_ids: [] });
    });
    await getDeletedNotificationsList();
    expect(net.prefs.get("deletedNotifiationTime")).toBe(ASKED);
  });

  it.each<[string, (n: NetworkFixture) => void]>([
    [
      "a refused answer",
      (n) => n.transport.on("POST", `${TEST_BASE_URL}${PATH}`, n.encryptedReply({ status_code: 400 })),
    ],
    ["a failed call", (n) => n.transport.fail("POST", `${TEST_BASE_URL}${PATH}`)],
  ])("%s leaves the stamp where it was, so no deletion is skipped", async (_name, arrange) => {
    net.prefs.set("deletedNotifiationTime", "1714000000");
    arrange(net);
    // The refused answer resolves and the failed call rejects. Swallowing the rejection lets both
    // rows share the check on the stamp.
    await getDeletedNotificationsList().catch(() => undefined);
    expect(net.prefs.get("deletedNotifiationTime")).toBe("1714000000");
  });

  // `String(...)` turns a null into this same text, so "null" must count as empty; otherwise it
  // would be sent as the delta.
  it('treats a stored "null" as no stamp', async () => {
    net.prefs.set("deletedNotifiationTime", "null");
    await getDeletedNotificationsList();
    expect(JSON.parse(sentText(net, PATH)).delta_timestamp).toBe("0");
  });
});

describe("notification answers", () => {
  it("read the status as text, the unread count as text and the message's default", () => {
    const a = MyNotificationObject.fromJson({ status_code: "200", unread_count: 3 });
    // An absent message becomes "", whereas an explicit null, checked next, stays null.
    expect([a.statusCode, a.unreadCount, a.message, a.data]).toEqual([200, "3", "", null]);
    expect(MyNotificationObject.fromJson({ status_code: 200, message: null }).message).toBeNull();
    expect(UpdateNotificationObject.fromJson({ status_code: 200 }).unreadCount).toBe("0");
    expect(() => MyNotificationObject.fromJson({ status_code: "" })).toThrow(TypeError);
  });

  // Ids given as text and as number follow different rules: the text "12.2" is rounded up to 13,
  // while the number 12.5 gives null. Missing points become the text "null", not an empty one.
  // `toMatchObject` compares just the fields named in each row.
  it.each<[string, Record<string, unknown>, Partial<NotifObject>]>([
    ["points as a number", { points: 25 }, { points: "25" }],
    ["no points", {}, { points: "null", challengeId: 0, contentId: null, challengeName: "", module: "" }],
    ["points as text", { points: "0" }, { points: "0" }],
    ["a challenge id as decimal text", { challenge_id: "12.2" }, { challengeId: 13 }],
    ["a challenge id with a fraction", { challenge_id: 12.5 }, { challengeId: null }],
    ["a null challenge name", { challenge_name: null }, { challengeName: null }],
    ["a content id", { content_id: "44" }, { contentId: 44 }],
    [
      "the creation time kept twice",
      { created_at: "2024-04-30 10:00:00" },
      { lastChangedOn: "2024-04-30 10:00:00" },
    ],
  ])("a notification with %s", (_name, json, expected) => {
    expect(NotifObject.fromJson(json)).toMatchObject(expected);
  });

  it.each<[string, Record<string, unknown>]>([
    ["an is_read that is text", { is_read: "true" }],
    ["a challenge id that is no number", { challenge_id: "abc" }],
    ["a text key holding a number", { action: 5 }],
  ])("%s makes the answer unreadable", (_name, json) => {
    // The bad value sits in one list item, yet the whole answer throws; the item is not skipped.
    expect(() => MyNotificationObject.fromJson({ status_code: 200, data: [json] })).toThrow();
  });

  it("a User written and read again gives the same five values", () => {
    const user = User.fromJson({
      user_id: "8",
      username: "ann",
      first_name: "Ann",
      last_name: "K",
      profile_image: "p",
    });
    // Holds as long as `toJson` writes the same keys that `fromJson` reads, so a renamed key has
    // to change in both.
    expect(User.fromJson(user.toJson())).toEqual(user);
  });

  it("NotificationSetting reads its data and refuses a switch that is not a whole number", async () => {
    reply("v1/get-notification-setting", { status_code: "200", data: { content: 1, company_updates: null } });
    const settings = await getNotificationSettings();
    // `company_updates` arrived as null and two switches were absent; the written form shows all
    // three as null.
    expect(settings.data?.toJson()).toEqual({
      company_updates: null,
      content: 1,
      challenge_updates: null,
      recognition_updates: null,
    });
    expect(() => NotificationSetting.fromJson({ data: { content: "1" } })).toThrow(TypeError);
    // The call logs the status alone, so the user's switches must not turn up in the debug lines.
    expect(net.debug.lines.map((l) => l.text).join()).not.toContain('"content"');
  });
});
