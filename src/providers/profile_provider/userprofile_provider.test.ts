/*
 * Drives UserProfileProvider against a scripted transport and checks the rows it returns, the
 * request bodies it sent and the stored changes stamp. Each case scripts an answer, awaits
 * getActivities and then reads the outcome, so an answer has to be scripted before the call that
 * uses it. Every call gets a new provider, so what one call leaves for the next is in the box and
 * the preference, not in the instance.
 */
import { describe, expect, it } from "vitest";
import { getStringFromGS, setDataFromGS } from "../../helpers/preference_store";
import { BoxNames, type HiveUserProfileActivty } from "../../models/HiveModels";
import { HISTORY_POINTS_TIME_KEY } from "../../network_layer/gamification_api_calls";
import { setUpApp } from "../../testing/app_fixture";
import { UserProfileProvider } from "./userprofile_provider";

const fx = setUpApp();

const HISTORY = /\/v1\/gamification\/history-points$/;

/**
 * The day of earned_on comes from the id, so entry(3) is dated 2026-03-03 and a higher id is
 * newer; ids above 31 would give no real date. The fields are spread last and so override the
 * defaults.
 */
const entry = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  activity_name: "share_points",
  activity_display_name: "Shared",
  points: 10,
  first_name: "Ann",
  last_name: "Lee",
  point_type: "from_employee",
  earn_status: "earned",
  earned_on: `2026-03-${String(id).padStart(2, "0")} 10:00:00`,
  ...fields,
});

function reply(data: unknown[], status = 200) {
  fx.net.transport.on("POST", HISTORY, fx.net.encryptedReply({ status_code: status, message: "m", data }));
}

/**
 * Bodies stand in sending order, so index 1 is the second call of a case.
 */
function sentBodies(): Record<string, unknown>[] {
  return fx.net.transport.sentTo(HISTORY).map((sent) => JSON.parse(fx.net.plainBody(sent)));
}

const ids = (rows: readonly HiveUserProfileActivty[]) => rows.map((row) => row.id);

describe("the points history", () => {
  it("asks an empty history for its first page, stores it newest first and stamps the request's send time", async () => {
    reply([entry(3), entry(5), entry(4)]);
    const rows = await new UserProfileProvider().getActivities("All", false);
    expect(ids(rows)).toEqual([5, 4, 3]);
    const [body] = sentBodies();
    expect([body.offset, body.limit, body.point_type, "delta_timestamp" in body]).toEqual([
      0,
      10,
      "All",
      false,
    ]);
    expect(getStringFromGS(HISTORY_POINTS_TIME_KEY)).toBe(body.time_stamp);
  });

  it("asks a stored history for its changes since the stamp, merging them over what is stored", async () => {
    reply([entry(1), entry(2)]);
    await new UserProfileProvider().getActivities("All", false);
    // Replaces the stamp the first call wrote with a known value, so the delta request can be
    // compared exactly.
    await setDataFromGS(HISTORY_POINTS_TIME_KEY, "1700000000");
    reply([{ id: 2, earn_status: "rewarded", first_name: null, points: null }]);
    const rows = await new UserProfileProvider().getActivities("All", true);
    const delta = sentBodies()[1];
    expect([delta.delta_timestamp, "offset" in delta]).toEqual(["1700000000", false]);
    const changed = rows.find((row) => row.id === 2);
    // What the answer gives replaces, what it leaves null is kept.
    expect([changed?.earnStatus, changed?.firstName, changed?.points]).toEqual(["rewarded", "Ann", 10]);
    await fx.restart();
    expect(fx.app.boxStore.box<HiveUserProfileActivty>(BoxNames.userProfileActivity).get(2)?.earnStatus).toBe(
      "rewarded",
    );
  });

  it("an older page is asked after every stored entry of any kind and never moves the stamp", async () => {
    // One of the two rows is of another kind: counting only from_employee rows would give offset
    // 1, while the expected offset is 2.
    reply([entry(1), entry(2, { point_type: "from_activity" })]);
    await new UserProfileProvider().getActivities("All", false);
    await setDataFromGS(HISTORY_POINTS_TIME_KEY, "1700000000");
    reply([entry(9)]);
    await new UserProfileProvider().getActivities("from_employee", false);
    expect(sentBodies()[1]).toMatchObject({ offset: 2, limit: 10, point_type: "from_employee" });
    expect(getStringFromGS(HISTORY_POINTS_TIME_KEY)).toBe("1700000000");
  });

  it.each([
    ["a refusal", () => reply([entry(7)], 400)],
    ["no answer", () => fx.net.transport.fail("POST", HISTORY)],
    ["an unreadable answer", () => reply([{ id: 7, earned_on: 12 }])],
  ])("%s keeps the stored entries and the stamp", async (_case, arrange) => {
    reply([entry(1)]);
    await new UserProfileProvider().getActivities("All", false);
    await setDataFromGS(HISTORY_POINTS_TIME_KEY, "1700000000");
    arrange();
    // Asking for changes matters here: a 200 answer to this call would move the stamp, so finding
    // it unmoved shows that the failure was respected.
    expect(ids(await new UserProfileProvider().getActivities("All", true))).toEqual([1]);
    expect(getStringFromGS(HISTORY_POINTS_TIME_KEY)).toBe("1700000000");
  });

  it("lists entries without a readable date after the dated ones, and stores no entry without a usable id", async () => {
    // Leaves the earned_on key out altogether rather than setting it to null.
    const { earned_on: _none, ...undated } = entry(2);
    // Of five rows, those with id null and -5 are dropped; 3 and 1 follow by date, and the undated
    // 2 comes last.
    reply([entry(1), undated, entry(3), { ...entry(4), id: null }, { ...entry(5), id: -5 }]);
    expect(ids(await new UserProfileProvider().getActivities("All", false))).toEqual([3, 1, 2]);
  });
});
