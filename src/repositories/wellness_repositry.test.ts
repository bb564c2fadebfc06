/*
 * Runs WellnessRepositry against a fake phone: a test sets the device type, clock, stored samples
 * and permission answer, constructs a repository and compares what it returns, publishes and asks
 * of the store. The permission flag lives in the session store, not in the instance, so it is
 * cleared before a test and the read and series suites then run one finished check to grant it.
 * Their tests can therefore read from a new repository without awaiting its own check. Expected
 * dates and sums hold for Berlin local time, which is set before any date is built.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import { getStringFromGS, setDataFromGS } from "../helpers/preference_store";
import { settle } from "../platform/clock/fake_clock";
import type { FakePermission } from "../platform/health_store/fake_health_store";
import { AppStreamer } from "../services/app_streamer";
import { currentView } from "../stores/current_view";
import { sessionStore } from "../stores/session_store";
import { setUpApp } from "../testing/app_fixture";
import { WALK_SLICE_MS, WellnessRepositry } from "./wellness_repositry";

const zone = process.env.TZ;
process.env.TZ = "Europe/Berlin";
// Assigning undefined to an environment variable would store the text "undefined", so a zone that
// was not set before has to be deleted instead.
afterAll(() => {
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

const fx = setUpApp({ network: "none" });
const HOUR = 3_600_000;
/**
 * Takes the month as people write it, 1 to 12, and gives epoch milliseconds in local time:
 * local(2026, 3, 18, 15) is 15:00 on 18 March, and without an hour it is that day's midnight.
 */
const local = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h).getTime();
let published: boolean[];
let subscription: { cancel(): void } | null = null;

afterEach(() => subscription?.cancel());
beforeEach(() => {
  published = [];
  // The listener pushes to whatever array `published` names at that moment, so a test can assign a
  // new array halfway and keep this subscription.
  subscription = AppStreamer.instance.healthPermissionStream.stream.listen((v) => published.push(v));
  WellnessRepositry.isAuthorized = undefined;
  fx.app.device.deviceType = "ios";
  // Any view but "dashboard" keeps Android's 7-day limit out of play, so a construction there
  // comes to a decision unless its check fails.
  currentView.kCurrentView = "wellness";
  fx.app.clock.setNow(local(2026, 3, 18, 15));
});

/** A construction's finished check, with the stream's event delivered. */
async function checked(): Promise<WellnessRepositry> {
  const repository = new WellnessRepositry();
  await repository.ready;
  // `ready` settles right after the flag is put on the stream; the extra microtask turn lets the
  // listener receive it before a test looks at `published`.
  await Promise.resolve();
  return repository;
}

describe("the permission", () => {
  // The same answers on both forms: what ends up in the flag and on the stream, and whether a prompt was shown.
  it.each<[FakePermission, boolean | "unchanged", boolean]>([
    ["held", true, false],
    ["granted", true, true],
    ["refused", false, true],
    ["nonBool", "unchanged", true],
    ["throws", "unchanged", false],
  ])("answered %s: flag %s, prompted %s", async (permission, flag, prompted) => {
    for (const deviceType of ["ios", "android"] as const) {
      fx.app.device.deviceType = deviceType;
      // Cleared for both device types, otherwise the answer found on iOS would still stand when
      // Android is checked and "unchanged" could not be told from a fresh answer.
      WellnessRepositry.isAuthorized = undefined;
      published = [];
      fx.app.healthStore.permission = permission;
      // The call counts run on through the loop, so the prompts of one check are the difference
      // between before and after. iOS prompts through the first method and Android through the
      // second; adding both lets one expectation serve the two.
      const asks =
        fx.app.healthStore.count("requestAuthorization") +
        fx.app.healthStore.count("requestGoogleSignInPermission");
      await checked();
      const expected = flag === "unchanged" ? undefined : flag;
      expect(WellnessRepositry.isAuthorized, deviceType).toBe(expected);
      expect(sessionStore.healthPermissionGlobal).toBe(expected);
      expect(published, deviceType).toEqual(flag === "unchanged" ? [] : [flag]);
      const asked =
        fx.app.healthStore.count("requestAuthorization") +
        fx.app.healthStore.count("requestGoogleSignInPermission");
      expect(asked - asks, deviceType).toBe(prompted ? 1 : 0);
    }
  });

  it("a failed check keeps the answer an earlier one found", async () => {
    fx.app.healthStore.permission = "held";
    await checked();
    fx.app.healthStore.permission = "throws";
    await checked();
    // The error is caught in `initialize` before the flag is assigned, so the true from the first
    // check survives.
    expect(WellnessRepositry.isAuthorized).toBe(true);
  });

  it("from the dashboard, Android looks at the fitness permission no more than once in 7 days", async () => {
    fx.app.device.deviceType = "android";
    currentView.kCurrentView = "dashboard";
    fx.app.healthStore.permission = "granted";
    // With the clock at 18 March this stamp is 6 days old, and 6 < 7 ends the check without an
    // answer: no event, no flag and no new stamp, although the permission could be granted.
    await setDataFromGS("lastFitPermDt", "2026-03-12");
    await checked();
    expect(published).toEqual([]);
    expect(WellnessRepositry.isAuthorized).toBeUndefined();
    // Exactly 7 days old is no longer under the limit, so the check goes on, asks, publishes true
    // and stamps the current day.
    await setDataFromGS("lastFitPermDt", "2026-03-11");
    await checked();
    expect(published).toEqual([true]);
    expect(getStringFromGS("lastFitPermDt")).toBe("2026-03-18");
    // Elsewhere it is looked at on every construction, and a permission already held still stamps the day.
    currentView.kCurrentView = "wellness";
    fx.app.healthStore.permission = "held";
    await setDataFromGS("lastFitPermDt", "2026-03-17");
    await checked();
    expect(published).toEqual([true, true]);
    expect(getStringFromGS("lastFitPermDt")).toBe("2026-03-18");
  });

  it("a read started before the check's answer sees the flag an earlier check left", async () => {
    fx.app.healthStore.permission = "held";
    fx.app.healthStore.addHour(local(2026, 3, 18, 9), { steps: 500 });
    // The check's answer now needs a second of fake time, which holds it open while the first read
    // runs.
    fx.app.healthStore.latencyMs = 1_000;
    const repository = new WellnessRepositry();
    // The read looks at the flag at once and finds it unset, so it gives 0 without reaching the
    // store; that is why it resolves although the clock has not moved. Callers that need the real
    // figure await `ready` first.
    expect(await repository.getStepsData(local(2026, 3, 18), local(2026, 3, 18, 15))).toBe(0);
    await fx.app.clock.advanceAsync(1_000);
    await repository.ready;
    // Back to no delay, otherwise the next read would wait for a clock that nobody advances.
    fx.app.healthStore.latencyMs = 0;
    expect(await repository.getStepsData(local(2026, 3, 18), local(2026, 3, 18, 15))).toBe(500);
  });
});

describe("reads", () => {
  // Runs after the file-level `beforeEach`, which has just cleared the flag; in the other order
  // the reads would find no permission and give 0.
  beforeEach(async () => {
    fx.app.healthStore.permission = "held";
    await checked();
  });
  const day = [local(2026, 3, 18), local(2026, 3, 18, 23)] as const;

  it("iOS: steps from the store, distance in miles and floors with duplicated samples counted once", async () => {
    const id = fx.app.healthStore.addHour(local(2026, 3, 18, 9), {
      steps: 1000,
      metres: 1609.344,
      flights: 2,
    });
    fx.app.healthStore.addHour(local(2026, 3, 18, 10), { steps: 200, flights: 1 });
    // The same sample again, as a second source delivers it.
    const again = fx.app.healthStore.points.filter((p) => p.uuid === `${id}m` || p.uuid === `${id}f`);
    // Makes sure the filter found both the distance and the floors sample; with none found,
    // nothing would be doubled and the expectations below would pass without testing duplicates.
    expect(again).toHaveLength(2);
    fx.app.healthStore.points.push(...again.map((p) => ({ ...p })));
    const repository = new WellnessRepositry();
    expect(await repository.getStepsData(...day)).toBe(1200);
    // 1609.344 m × 39.370078 inches ÷ 63,360 inches a mile gives just under 1; counting the copied
    // sample too would give about 2, and the floors would be 5 instead of 2 + 1 = 3.
    expect(await repository.getDistanceData(...day)).toBeCloseTo(0.9999999812, 9);
    expect(await repository.getFLoorsData(...day)).toBe(3);
  });

  it("Android: steps and distance through the channel, at 0.000621 miles a metre; null counts as 0", async () => {
    fx.app.device.deviceType = "android";
    fx.app.healthStore.addHour(local(2026, 3, 18, 9), { steps: 1000, metres: 1609.344 });
    const repository = new WellnessRepositry();
    expect(await repository.getStepsData(...day)).toBe(1000);
    // 0.000621 × 1609.344 = 0.999402624, so the same walk comes out slightly shorter than on iOS.
    // The two factors are separate and the platforms are not expected to agree to the last digits.
    expect(await repository.getDistanceData(...day)).toBeCloseTo(0.999402624, 9);
    fx.app.healthStore.countAnswer = { value: null };
    expect(await repository.getStepsData(...day)).toBe(0);
    expect(await repository.getDistanceData(...day)).toBe(0);
  });

  it("read errors give 0, except Android's distance, which reaches the caller", async () => {
    fx.app.healthStore.addHour(local(2026, 3, 18, 9), { steps: 1000, metres: 800, flights: 2 });
    fx.app.healthStore.readError = new Error("store locked");
    const repository = new WellnessRepositry();
    expect(await repository.getStepsData(...day)).toBe(0);
    expect(await repository.getDistanceData(...day)).toBe(0);
    expect(await repository.getFLoorsData(...day)).toBe(0);
    // Steps are caught in `readStepsData` on both platforms and iOS samples in `sampleSum`, but
    // Android's branch of `getDistanceData` awaits the channel with no catch, so a caller must
    // handle the rejection or use `readDistanceData`.
    fx.app.device.deviceType = "android";
    expect(await repository.getStepsData(...day)).toBe(0);
    await expect(repository.getDistanceData(...day)).rejects.toThrow("store locked");
  });

  it("the tracker's reads say a failed read as null, not as 0", async () => {
    fx.app.healthStore.addHour(local(2026, 3, 18, 9), { steps: 1000, metres: 1609.344, flights: 2 });
    const repository = new WellnessRepositry();
    expect(await repository.readDistanceData(...day)).toBeCloseTo(0.9999999812, 9);
    expect(await repository.readFloorsData(...day)).toBe(2);
    fx.app.healthStore.readError = new Error("offline");
    const failed = [repository.readStepsData(...day), repository.readDistanceData(...day)];
    expect(await Promise.all([...failed, repository.readFloorsData(...day)])).toEqual([null, null, null]);
    fx.app.device.deviceType = "android";
    expect(await repository.readDistanceData(...day)).toBeNull();
  });

  it("without the permission every read gives 0 and asks the store nothing", async () => {
    fx.app.healthStore.addHour(local(2026, 3, 18, 9), { steps: 1000, metres: 800, flights: 2 });
    WellnessRepositry.isAuthorized = false;
    // Made without running the constructor, because a construction would start a permission check:
    // it would find "held", turn the flag back to true and add calls to the store that the count
    // below must not contain.
    const repository = Object.create(WellnessRepositry.prototype) as WellnessRepositry;
    const before = fx.app.healthStore.calls.length;
    expect(await repository.getStepsData(...day)).toBe(0);
    expect(await repository.getDistanceData(...day)).toBe(0);
    expect(await repository.getFLoorsData(...day)).toBe(0);
    expect(await repository.getStepsArrayForDates(...day)).toEqual([]);
    expect((await repository.getStepsArrayDataDayWise(...day)).valuesArray).toEqual([]);
    expect(fx.app.healthStore.calls.length).toBe(before);
  });

  it("the fitness app's presence is the channel's bool, anything else none", async () => {
    fx.app.healthStore.appInstalled = false;
    expect(await WellnessRepositry.checkAppIsInstalled()).toBe(false);
    fx.app.healthStore.appInstalled = null;
    expect(await WellnessRepositry.checkAppIsInstalled()).toBeNull();
    expect(fx.app.healthStore.calls.at(-1)?.args).toEqual([
      { packageName: "com.google.android.apps.fitness" },
    ]);
  });

  it("a construction sets the calendar numbers and the e-mail of that moment", async () => {
    await setDataFromGS("email", "walker@example.com");
    // The clock and the e-mail have to be set before the construction: the constructor reads both
    // once, and later changes do not reach the static fields.
    fx.app.clock.setNow(local(2026, 12, 16, 10));
    await checked();
    expect([
      WellnessRepositry.currentWeek,
      WellnessRepositry.currentMonth,
      WellnessRepositry.currentYear,
    ]).toEqual([51, 12, 2026]);
    expect(WellnessRepositry.userEmail).toBe("walker@example.com");
  });
});

describe("step history series", () => {
  beforeEach(async () => {
    fx.app.healthStore.permission = "held";
    await checked();
  });
  /** 1000 steps at 10:00 of each day, plus the day of the month × 10. */
  function walkEveryDay(from: [number, number, number], days: number) {
    for (let n = 0; n < days; n++) {
      // A day past the end of the month rolls over into the next, so 30 days from 10 January run
      // to 8 February. As the count depends on the date, a sum shows which days went into it: 16
      // March gives 1160.
      const at = new Date(from[0], from[1] - 1, from[2] + n, 10);
      fx.app.healthStore.addHour(at.getTime(), { steps: 1000 + at.getDate() * 10 });
    }
  }

  it("a week series over 2 to 16 March 2026 gives 3/2, 3/9 and 3/16; from Wednesday 4 March the first is 3/4", async () => {
    walkEveryDay([2026, 3, 1], 20);
    const repository = new WellnessRepositry();
    // The end at noon lets the window starting at midnight on the 16th in, and that window is read
    // in full, so the last bar holds one day, 1160. The first two hold 7350 and 7840.
    const series = await repository.getStepsArrayDataWeekwise(local(2026, 3, 2), local(2026, 3, 16, 12));
    expect(series.xAxisArray).toEqual(["3/2", "3/9", "3/16"]);
    expect(series.datesArray).toEqual(["2026-03-02", "2026-03-09", "2026-03-16"]);
    const week = (first: number) =>
      Array.from({ length: 7 }, (_, i) => 1000 + (first + i) * 10).reduce((a, b) => a + b);
    expect(series.valuesArray).toEqual([week(2), week(9), 1160]);
    // The end is exclusive: a window starting at midnight on the 9th is not before it, which
    // leaves 4 to 8 March in one bar labelled with its first day.
    const fromWednesday = await repository.getStepsArrayDataWeekwise(local(2026, 3, 4), local(2026, 3, 9));
    expect(fromWednesday.xAxisArray).toEqual(["3/4"]);
    expect(fromWednesday.valuesArray).toEqual([1040 + 1050 + 1060 + 1070 + 1080]);
  });

  it("week numbers split the turn of the year: 12/29 and 1/1 are two bars", async () => {
    // 29 December 2025 is a Monday, so these seven days are one Monday-to-Sunday week that still
    // comes out as two bars.
    walkEveryDay([2025, 12, 29], 7);
    const series = await new WellnessRepositry().getStepsArrayDataWeekwise(
      local(2025, 12, 29),
      local(2026, 1, 4, 12),
    );
    expect(series.xAxisArray).toEqual(["12/29", "1/1"]);
  });

  it("a month series from 16 January counts only from there, dated by that day", async () => {
    walkEveryDay([2026, 1, 10], 30);
    const series = await new WellnessRepositry().getStepArraysDataMonthwise(
      local(2026, 1, 16),
      local(2026, 2, 3),
    );
    expect(series.xAxisArray).toEqual(["Jan", "Feb"]);
    expect(series.datesArray).toEqual(["2026-01-16", "2026-02-01"]);
    // 16 to 31 January are 16 days: 16,000 + 10 × 376 = 19,760. The walks of 10 to 15 January are
    // in the store but lie before the start.
    expect(series.valuesArray[0]).toBe(
      Array.from({ length: 16 }, (_, i) => 1000 + (16 + i) * 10).reduce((a, b) => a + b),
    );
  });

  it("the day series labels MM/dd, keeps days without steps, and a start at or after the end reads nothing", async () => {
    walkEveryDay([2026, 3, 7], 1);
    const repository = new WellnessRepositry();
    const series = await repository.getStepsArrayDataDayWise(local(2026, 3, 6), local(2026, 3, 8));
    expect(series).toEqual({
      xAxisArray: ["03/06", "03/07"],
      valuesArray: [0, 1070],
      datesArray: ["2026-03-06", "2026-03-07"],
    });
    // Counted after the first series, so that only reads caused by the two empty ranges would
    // show.
    const before = fx.app.healthStore.calls.length;
    expect(
      (await repository.getStepsArrayDataDayWise(local(2026, 3, 8), local(2026, 3, 8))).datesArray,
    ).toEqual([]);
    expect(await repository.getStepsArrayForDates(local(2026, 3, 9), local(2026, 3, 8))).toEqual([]);
    expect(fx.app.healthStore.calls.length).toBe(before);
  });

  it("on the day clocks go back the charts' fixed walk adds the two windows of one date", async () => {
    // 25 October 2026 in Berlin has 25 hours: the window from 24 October 00:00 plus 86,400 s starts at 23:00 that
    // day, and the next one at 23:00 on the 25th, so the 25th is read twice and its walks add.
    walkEveryDay([2026, 10, 23], 5);
    // The window that starts at midnight on the 25th ends at 22:59:59, so these 7 steps fall into
    // the following one, which starts at 23:00 and is still keyed by the 25th.
    fx.app.healthStore.addHour(local(2026, 10, 25, 23), { steps: 7 });
    const series = await new WellnessRepositry().getStepsArrayDataDayWise(
      local(2026, 10, 24),
      local(2026, 10, 27),
    );
    expect(series.datesArray).toEqual(["2026-10-24", "2026-10-25", "2026-10-26"]);
    // The 25th: its own window, then the one from 23:00 to 22:59:59 on the 26th.
    expect(series.valuesArray).toEqual([1240, 1250 + 7 + 1260, 1270]);
  });

  it("the back-fill list steps by calendar days, midnight to midnight, and leaves out days without steps", async () => {
    // Across the fall back: each day read from its midnight to the next.
    walkEveryDay([2026, 10, 23], 2);
    fx.app.healthStore.addHour(local(2026, 10, 25, 23), { steps: 7 });
    // A sample at midnight itself belongs to the day that begins there: these 3 steps must show
    // under the 26th and not add to the 7 of the 25th.
    fx.app.healthStore.addHour(local(2026, 10, 26, 0), { steps: 3 });
    const days = await new WellnessRepositry().getStepsArrayForDates(
      local(2026, 10, 23),
      local(2026, 10, 26, 12),
    );
    expect(days.map((d) => d.toJson())).toEqual([
      { activity_date: "2026-10-23", steps: 1230 },
      { activity_date: "2026-10-24", steps: 1240 },
      { activity_date: "2026-10-25", steps: 7 },
      { activity_date: "2026-10-26", steps: 3 },
    ]);
    // One read per day makes the last four calls the 23rd to the 26th, so index 2 is the 25th.
    const reads = fx.app.healthStore.calls.filter((c) => c.name === "getTotalStepsInInterval").slice(-4);
    expect(reads[2].args).toEqual([local(2026, 10, 25), local(2026, 10, 26)]);
    // Also shows that the Berlin zone is in force; in a zone without a clock change that night the
    // difference would be 24.
    expect((local(2026, 10, 26) - local(2026, 10, 25)) / HOUR).toBe(25);
  });

  it("a walk that has run for its slice waits for an idle task, then goes on with the same days", async () => {
    walkEveryDay([2026, 3, 1], 6);
    const store = fx.app.healthStore;
    const read = store.getTotalStepsInInterval.bind(store);
    // Each read takes 3 ms of the page's time, so the third one ends the first slice.
    store.getTotalStepsInInterval = async (s, e) => {
      fx.app.clock.setNow(fx.app.clock.now() + 3);
      return read(s, e);
    };
    const reads = () => store.count("getTotalStepsInInterval");
    // Not awaited here: the walk stops until an idle task runs, and that needs the fake clock to
    // be moved below.
    const walk = new WellnessRepositry().getStepsArrayDataDayWise(local(2026, 3, 1), local(2026, 3, 6, 12));
    await settle();
    // Before the fourth read 9 ms have passed, which is over the 8 ms slice, so the walk pauses
    // after 3 reads: 8 ÷ 3 rounded up.
    expect(reads()).toBe(Math.ceil(WALK_SLICE_MS / 3));
    fx.app.clock.advance(1);
    await settle();
    // The slice starts anew after the pause, so the remaining three reads, again seen at 0, 3 and
    // 6 ms, fit without a second wait.
    expect(reads()).toBe(6);
    const series = await walk;
    expect(series.valuesArray).toEqual([1010, 1020, 1030, 1040, 1050, 1060]);
  });

  it("a failing read ends the walk with the days read before it", async () => {
    walkEveryDay([2026, 3, 1], 5);
    const repository = new WellnessRepositry();
    const store = fx.app.healthStore;
    const read = store.getTotalStepsInInterval.bind(store);
    let n = 0;
    store.getTotalStepsInInterval = async (s, e) => {
      // The third read is 3 March. It throws before that day is put in the map, and the walk
      // catches the error and returns what it has, so the caller gets a shorter series and no
      // rejection.
      if (++n === 3) throw new Error("store locked");
      return read(s, e);
    };
    expect(
      (await repository.getStepsArrayDataDayWise(local(2026, 3, 1), local(2026, 3, 6))).datesArray,
    ).toEqual(["2026-03-01", "2026-03-02"]);
  });
});
