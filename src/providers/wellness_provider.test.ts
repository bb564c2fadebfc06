/*
 * Drives the wellness provider against a fake health store, a scripted transport and a settable
 * clock, and judges it by the request bodies sent and the keys left in the preference store. The
 * shared setup gives a signed-in, consenting user with permission and lets both endpoints answer
 * 200; a test then takes away a condition or registers another reply. Clock, start date and steps
 * must be in place before the provider is called, since it reads them during the call. The groups
 * cover single-day uploads, the back-fill of missed days and the reports of reached targets.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import { getDataFromGS, getStringFromGS, removeDataFromGS, setDataFromGS } from "../helpers/preference_store";
import { WellnessRepositry } from "../repositories/wellness_repositry";
import { AppStreamer } from "../services/app_streamer";
import { sessionStore } from "../stores/session_store";
import { setUpApp } from "../testing/app_fixture";
import { WellnessProvider } from "./wellness_provider";

const zone = process.env.TZ;
// The zone is set before the test tables below are built, because their timestamps are computed in
// local time. Berlin has clock changes, so some days last 23 or 25 hours.
process.env.TZ = "Europe/Berlin";
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was not set before is deleted instead.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

const fx = setUpApp();
const STEPS = /\/v1\/wellness\/steps-update$/;
const DONE = /\/v1\/wellness\/challenge-completed$/;
/**
 * Takes the month as people write it, 1 to 12, and shifts it to the zero-based month of Date:
 * local(2026, 6, 12, 9) is 12 June at 09:00.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0) =>
  new Date(y, m - 1, d, h, min, s).getTime();
const EMAIL = "walker@example.com";

/** The bodies posted to an endpoint: the single day's is plain JSON, the others come in the envelope. */
function sent(url: RegExp): Record<string, unknown>[] {
  return fx.net.transport.sentTo(url).map((request) => {
    const text = fx.net.plainBody(request);
    return JSON.parse(text) as Record<string, unknown>;
  });
}

/**
 * Moves the app's clock and the network fixture's clock together, so that both sides agree on the
 * current time.
 */
function now(ms: number) {
  fx.app.clock.setNow(ms);
  fx.net.clock.setNow(ms);
}

/** 1000 steps at 10:00 of each day of the range (and the day × 10). */
function walk(from: [number, number, number], days: number) {
  for (let n = 0; n < days; n++) {
    // A day number past the end of the month rolls over into the next, so one walk can span
    // months: 73 days from 1 April end on 12 June. The day of the month makes totals tell dates
    // apart, e.g. 1120 for the 12th.
    const at = new Date(from[0], from[1] - 1, from[2] + n, 10);
    fx.app.healthStore.addHour(at.getTime(), { steps: 1000 + at.getDate() * 10 });
  }
}

let provider: WellnessProvider;
// Permission is set both in the fake health store and on the repository's static flag, because the
// provider checks the flag before it reads anything. A reply registered later by a test takes the
// place of these defaults.
beforeEach(async () => {
  provider = new WellnessProvider();
  fx.app.healthStore.permission = "held";
  WellnessRepositry.isAuthorized = true;
  sessionStore.signedInEmail = EMAIL;
  await setDataFromGS("email", EMAIL);
  await setDataFromGS("Wellness Consent", true);
  fx.net.transport.on("POST", STEPS, fx.net.encryptedReply({ status_code: 200, message: "Steps updated." }));
  fx.net.transport.on("POST", DONE, fx.net.encryptedReply({ status_code: 200, message: "Well done" }));
});

describe("single-day uploads", () => {
  // Spring forward on 29 March and back on 25 October 2026 in Berlin.
  it.each([
    ["the day after spring forward", local(2026, 3, 30, 0, 30), "2026-03-29", 23],
    ["the day after fall back", local(2026, 10, 26, 0, 30), "2026-10-25", 25],
    ["an ordinary day", local(2026, 6, 12, 9), "2026-06-11", 24],
  ])("on %s yesterday is the calendar day before, midnight to midnight", async (_, at, day, hours) => {
    // Half past midnight is the telling moment: 24 hours before 00:30 on 30 March is 23:30 on the
    // 28th, because the 29th lasts 23 hours. Subtracting a fixed day would pick the wrong date.
    now(at);
    await setDataFromGS("wellness_start_date", "2026-01-01");
    const [y, m, d] = day.split("-").map(Number);
    // Steps in the first and the last hour of the day add up to 1234; a range cut short at either
    // end loses some, and one that starts early picks up the 999 of the evening before.
    fx.app.healthStore.addHour(local(y, m, d, 0), { steps: 1200 });
    fx.app.healthStore.addHour(local(y, m, d, 23), { steps: 34 });
    fx.app.healthStore.addHour(local(y, m, d - 1, 23), { steps: 999 }); // the evening before
    await provider.saveYesterdayData(true);
    const bodies = sent(STEPS);
    expect(bodies.map((b) => [b.activity_date, b.steps])).toEqual([[day, "1234"]]);
    const read = fx.app.healthStore.calls.find((c) => c.name === "getTotalStepsInInterval");
    const [start, end] = (read?.args ?? [0, 0]) as number[];
    // The range handed to the health store is measured in real hours, so midnight to midnight
    // gives 23, 25 or 24 depending on the clock change.
    expect((end - start) / 3_600_000).toBe(hours);
  });

  it.each([
    ["tracking started today", "2026-06-12", []],
    ["tracking started yesterday", "2026-06-11", []],
    ["tracking started the day before yesterday", "2026-06-10", ["2026-06-11"]],
    ["an unreadable start date", "12/06/2026", []],
    ["a start the day before yesterday stored with its time", "2026-06-10 09:30:00", ["2026-06-11"]],
  ])("with %s, yesterday goes: %j", async (_, start, days) => {
    // Yesterday is 11 June here, and the start must lie at least one calendar day before it. A
    // start on the 11th gives a difference of 0 and is refused; the 10th gives 1 and passes, with
    // or without a time of day.
    now(local(2026, 6, 12, 9));
    await setDataFromGS("wellness_start_date", start);
    walk([2026, 6, 10], 3);
    await provider.saveYesterdayData(true);
    expect(sent(STEPS).map((b) => b.activity_date)).toEqual(days);
  });

  it("today goes from midnight to now, and nothing after sign-out, without consent or permission", async () => {
    now(local(2026, 6, 12, 11));
    await setDataFromGS("wellness_start_date", "2026-06-12");
    walk([2026, 6, 12], 1);
    await provider.saveTodaysData(true);
    expect(sent(STEPS).map((b) => [b.activity_date, b.steps, b.email])).toEqual([
      ["2026-06-12", "1120", EMAIL],
    ]);
    // From here on one condition is missing at a time: consent, then permission, then the session.
    // Permission is given back before the logout, so that the logout alone can hold back the last
    // call. The count stays at the one upload made above.
    await provider.saveTodaysData(false);
    WellnessRepositry.isAuthorized = false;
    await provider.saveTodaysData(true);
    WellnessRepositry.isAuthorized = true;
    await setDataFromGS("loggedOut", true);
    await provider.saveTodaysData(true);
    expect(sent(STEPS)).toHaveLength(1);
  });

  it.each<[string, (() => void) | null, boolean]>([
    ["a 200", null, true],
    [
      "a refusal",
      () => fx.net.transport.on("POST", STEPS, fx.net.encryptedReply({ status_code: 500, message: "down" })),
      false,
    ],
    [
      "a 200 without its message",
      () => fx.net.transport.on("POST", STEPS, fx.net.encryptedReply({ status_code: 200 })),
      false,
    ],
    ["no answer", () => fx.net.transport.fail("POST", STEPS), false],
  ])("today's upload answered with %s says whether it went up", async (_, answer, wentUp) => {
    now(local(2026, 6, 12, 11));
    await setDataFromGS("wellness_start_date", "2026-06-01");
    walk([2026, 6, 12], 1);
    // Runs after the shared setup, so it overrides the default reply; the null case keeps the
    // default 200.
    answer?.();
    expect(await provider.saveTodaysData(true)).toBe(wentUp);
    expect(sent(STEPS)).toHaveLength(1);
    // Held back by its conditions, nothing was tried.
    expect(await provider.saveTodaysData(false)).toBeNull();
  });

  it("a failed health read sends nothing for today, yesterday or the daily report", async () => {
    now(local(2026, 6, 12, 11));
    await setDataFromGS("wellness_start_date", "2026-06-01");
    await setDataFromGS("is_family_user", 0);
    await setDataFromGS("daily", 1000);
    walk([2026, 6, 11], 2);
    // A failed read must not pass for zero steps. Today's upload answers false, as it was tried
    // and failed, and the daily job stops before both its upload and its report.
    fx.app.healthStore.readError = new Error("store locked");
    expect(await provider.saveTodaysData(true)).toBe(false);
    await provider.saveYesterdayData(true);
    await provider.syncDataWithBackend();
    await fx.net.idle();
    expect([sent(STEPS), sent(DONE)]).toEqual([[], []]);
  });

  it("a second upload of the same day while the first is in flight sends nothing", async () => {
    now(local(2026, 6, 12, 11));
    await setDataFromGS("wellness_start_date", "2026-06-01");
    walk([2026, 6, 12], 1);
    // The real resolver is assigned only when the request reaches the handler. Releasing earlier
    // would call this empty function and leave the first upload waiting for good, hence the settle
    // below.
    let release: () => void = () => {};
    fx.net.transport.on("POST", STEPS, async () => {
      await new Promise<void>((done) => {
        release = done;
      });
      return fx.net.encryptedReply({ status_code: 200, message: "ok" });
    });
    const first = provider.saveTodaysData(true);
    await fx.net.settle();
    // The first upload is still unanswered at this point, so this call has to be turned away
    // without a second request.
    await provider.saveTodaysData(true);
    release();
    await first;
    expect(sent(STEPS)).toHaveLength(1);
  });
});

describe("the back-fill", () => {
  const today = local(2026, 6, 12, 11);
  beforeEach(async () => {
    now(today);
    // Covers 1 April to 12 June, so a missing day in a batch comes from the provider's choice of
    // range and not from a gap in the data.
    walk([2026, 4, 1], 73);
  });
  // The days of the latest batch sent, or null when no request went out; the null lets a test tell
  // "nothing sent" from an empty batch.
  const batch = () => {
    const bodies = sent(STEPS);
    return bodies.length === 0
      ? null
      : (bodies.at(-1)?.steps_data as { activity_date: string; steps: number }[]);
  };

  it.each(["2026-06-11", "2026-06-11 08:00:00"])(
    "from a start yesterday (%j): the day before it, the start date and today, each a calendar day",
    async (start) => {
      await setDataFromGS("wellness_start_date", start);
      await provider.saveallOldData();
      // With no synced day stored, the start date is the reference: 11 June is one day before
      // today, and the range opens one day earlier still, on the 10th. Steps are numbers here,
      // whereas the single-day upload sends them as text.
      expect(batch()).toEqual([
        { activity_date: "2026-06-10", steps: 1100 },
        { activity_date: "2026-06-11", steps: 1110 },
        { activity_date: "2026-06-12", steps: 1120 },
      ]);
      expect(sent(STEPS)[0]).toMatchObject({ is_array: 1 });
      expect(getStringFromGS("lastSyncedDate")).toBe("2026-06-12");
      expect(getStringFromGS("saveallCalledTime")).toBe("2026-06-12 11:00:00");
    },
  );

  it("sends nothing with a start today, no start date or no permission", async () => {
    // A start today leaves a gap of 0 days, which ends the run; the next two calls stop earlier,
    // at the empty start date and the missing permission.
    await setDataFromGS("wellness_start_date", "2026-06-12");
    await provider.saveallOldData();
    await setDataFromGS("wellness_start_date", "");
    await provider.saveallOldData();
    await setDataFromGS("wellness_start_date", "2026-05-01");
    WellnessRepositry.isAuthorized = false;
    await provider.saveallOldData();
    expect(batch()).toBeNull();
  });

  it("reaches back at most 30 calendar days, across a clock change", async () => {
    // 45 days ago, and the 30 days back cross the spring forward of 29 March.
    now(local(2026, 4, 20, 8));
    await setDataFromGS("wellness_start_date", "2026-01-01");
    await setDataFromGS("lastSyncedDate", "2026-03-06");
    // Drops the shared walk, which began only on 1 April, and replaces it with one from 1 March to
    // 20 April that covers the whole range.
    fx.app.healthStore.points = [];
    walk([2026, 3, 1], 51);
    await provider.saveallOldData();
    const days = batch()?.map((d) => d.activity_date) ?? [];
    // The gap from 6 March to 20 April is 45 days, so the range is cut to 30 days before today: 21
    // March. Both ends count, which makes 31 entries, and the set shows that the 23-hour day
    // repeats no date.
    expect(days[0]).toBe("2026-03-21");
    expect(days.at(-1)).toBe("2026-04-20");
    expect(days).toHaveLength(31);
    expect(new Set(days).size).toBe(31);
  });

  // Minutes are rounded down, so at 11:00:00 a stamp of 10:45:01 counts as 14 and holds the batch
  // back, while 10:45:00 counts as 15. A stamp that is not text or cannot be parsed counts as 15
  // too, otherwise it would block the back-fill for good.
  it.each([
    ["14:59 ago", "2026-06-12 10:45:01", false],
    ["15:00 ago", "2026-06-12 10:45:00", true],
    ["a number", 17, true],
    ["unreadable", "yesterday", true],
  ])("with the last run %s a batch goes: %s", async (_, stamp, goes) => {
    await setDataFromGS("wellness_start_date", "2026-06-01");
    await setDataFromGS("saveallCalledTime", stamp);
    await provider.saveallOldData();
    expect(batch() !== null).toBe(goes);
  });

  it("a 500 moves the throttle but not the synced day; no answer moves neither", async () => {
    await setDataFromGS("wellness_start_date", "2026-06-01");
    fx.net.transport.on("POST", STEPS, fx.net.encryptedReply({ status_code: 500, message: "down" }));
    await provider.saveallOldData();
    expect(getStringFromGS("saveallCalledTime")).toBe("2026-06-12 11:00:00");
    expect(getDataFromGS("lastSyncedDate")).toBeNull();
    // Moves the stamp back an hour so the throttle lets the second run through. The value also
    // differs from the current time, so a stamp written after the failed call would show.
    await setDataFromGS("saveallCalledTime", "2026-06-12 10:00:00");
    fx.net.transport.fail("POST", STEPS);
    await provider.saveallOldData();
    expect(getStringFromGS("saveallCalledTime")).toBe("2026-06-12 10:00:00");
    expect(getDataFromGS("lastSyncedDate")).toBeNull();
  });

  it("a failed read sends no batch and keeps the synced day, so the next run sends the days again", async () => {
    await setDataFromGS("wellness_start_date", "2026-05-01");
    await setDataFromGS("lastSyncedDate", "2026-06-02");
    fx.app.healthStore.readError = new Error("store locked");
    await provider.saveallOldData();
    expect(batch()).toBeNull();
    expect(getStringFromGS("lastSyncedDate")).toBe("2026-06-02");
    fx.app.healthStore.readError = null;
    // This run follows at the same clock time and still goes out, because the failed read ended
    // the first one before the throttle stamp was written.
    await provider.saveallOldData();
    expect(batch()?.[0]?.activity_date).toBe("2026-06-01");
    expect(getStringFromGS("lastSyncedDate")).toBe("2026-06-12");
  });

  it("sends again from the day before the last synced day", async () => {
    await setDataFromGS("wellness_start_date", "2026-05-01");
    await setDataFromGS("lastSyncedDate", "2026-06-10");
    await provider.saveallOldData();
    // The synced day is the day of an earlier run, whose total reached only up to that moment.
    // Going back to the day before it sends that day again with its full count.
    expect(batch()?.map((d) => d.activity_date)).toEqual([
      "2026-06-09",
      "2026-06-10",
      "2026-06-11",
      "2026-06-12",
    ]);
  });
});

describe("step-challenge reports", () => {
  let expired: boolean[];
  let subscription: { cancel(): void };
  beforeEach(async () => {
    expired = [];
    subscription = AppStreamer.instance.sessionExpiredStream.stream.listen((v) => expired.push(v));
    // Thursday 11 June 2026; the week began on Monday the 8th.
    now(local(2026, 6, 11, 18));
    new WellnessRepositry();
    await setDataFromGS("wellness_start_date", "2026-01-01");
    await setDataFromGS("is_family_user", 0);
    await setDataFromGS("daily", 1000);
    await setDataFromGS("weekly", 4000);
    await setDataFromGS("monthly", 11000);
    // The walk gives 1110 steps today, 4380 since Monday and 11660 since the 1st, so the targets
    // of 1000, 4000 and 11000 are all reached.
    walk([2026, 6, 1], 11);
  });
  // Ends the listener so that events of a later test do not land in this one's list.
  afterEach(() => subscription.cancel());
  const reports = () =>
    sent(DONE).map((b) => [b.challenge_period, b.challenge, b.challenge_start_date, b.challenge_end_date]);

  it("reports each reached target once per period and uploads today on the way", async () => {
    await provider.syncDataWithBackend();
    await fx.net.idle();
    // The order is fixed because the provider works its three jobs through a queue one at a time.
    // The end date is today for each period, not the last day of the week or month.
    expect(reports()).toEqual([
      ["daily", 1000, "2026-06-11", "2026-06-11"],
      ["weekly", 4000, "2026-06-08", "2026-06-11"],
      ["monthly", 11000, "2026-06-01", "2026-06-11"],
    ]);
    expect(sent(STEPS).map((b) => [b.activity_date, b.steps])).toEqual([["2026-06-11", "1110"]]);
    // The key joins week 24 or month 6 directly to the year 2026. The value is the day of the
    // report, which is parsed again when the next run decides whether the period is still open.
    expect(getStringFromGS(`weeklycalled${EMAIL}week242026`)).toBe("2026-06-11");
    expect(getStringFromGS(`monthlycalled${EMAIL}month62026`)).toBe("2026-06-11");
    expect(getStringFromGS(`dailycalled${EMAIL}2026-06-11`)).toBe("2026-06-11");
    // A minute later nothing is reported again this day, week and month; the next day only the daily.
    now(local(2026, 6, 11, 18, 1));
    await provider.syncDataWithBackend();
    await fx.net.idle();
    expect(reports()).toHaveLength(3);
    // Friday the 12th lies in the same week and month, so the weekly and monthly marks still hold
    // although both totals stay above target. The daily key contains the date and therefore starts
    // afresh.
    now(local(2026, 6, 12, 18));
    walk([2026, 6, 12], 1);
    new WellnessRepositry();
    await provider.syncDataWithBackend();
    await fx.net.idle();
    expect(reports().slice(3)).toEqual([["daily", 1000, "2026-06-12", "2026-06-12"]]);
  });

  it("runs at most once a minute, stamped before any other test", async () => {
    // Zero targets queue no job, which leaves the stamp as the only thing to watch. At 18:00:00 a
    // stamp of 17:59:01 is 59 seconds old and counts as 0 minutes; 17:59:00 counts as 1 and lets
    // the run go on.
    await setDataFromGS("daily", 0);
    await setDataFromGS("weekly", 0);
    await setDataFromGS("monthly", 0);
    await setDataFromGS("syncDataWithBackendTime", "2026-06-11 17:59:01");
    await provider.syncDataWithBackend();
    expect(getStringFromGS("syncDataWithBackendTime")).toBe("2026-06-11 17:59:01");
    await setDataFromGS("syncDataWithBackendTime", "2026-06-11 17:59:00");
    await provider.syncDataWithBackend();
    expect(getStringFromGS("syncDataWithBackendTime")).toBe("2026-06-11 18:00:00");
  });

  // A missing daily target ends the run before the weekly and monthly jobs are queued, while a
  // target of 0 skips only the daily job and its upload. Today's total is 1110: a target of 1110
  // is reported, and 1111 still uploads but reports no daily target.
  it.each([
    ["no daily target", () => removeDataFromGS("daily"), [], 0],
    ["a daily target of 0", () => setDataFromGS("daily", 0), ["weekly", "monthly"], 0],
    ["a family member's account", () => setDataFromGS("is_family_user", 1), [], 0],
    ["a target just reached", () => setDataFromGS("daily", 1110), ["daily", "weekly", "monthly"], 1],
    ["a target one step away", () => setDataFromGS("daily", 1111), ["weekly", "monthly"], 1],
  ])("with %s: the reports and today's uploads", async (_, arrange, periods, uploads) => {
    await arrange();
    await provider.syncDataWithBackend();
    await fx.net.idle();
    expect(reports().map((r) => r[0])).toEqual(periods);
    expect(sent(STEPS)).toHaveLength(uploads);
  });

  it.each(["2026-06-10", "2026-06-10T07:45:00"])(
    "a week that began after Monday counts from the start date's day (%j)",
    async (start) => {
      await setDataFromGS("wellness_start_date", start);
      // Counted from Wednesday: 1100 + 1110 steps.
      await setDataFromGS("weekly", 2210);
      await provider.syncDataWithBackend();
      await fx.net.idle();
      expect(reports().find((r) => r[0] === "weekly")?.[2]).toBe("2026-06-10");
      expect(reports().find((r) => r[0] === "monthly")).toBeUndefined();
      // The daily job makes the first interval read, so index 1 is the weekly one. Its start is
      // midnight of the start date, even when the stored text carries 07:45.
      expect(fx.app.healthStore.calls.filter((c) => c.name === "getTotalStepsInInterval")[1]?.args[0]).toBe(
        local(2026, 6, 10),
      );
    },
  );

  it.each([
    [401, "expired"],
    [400, "The step target has not been reached yet."],
    [500, "down"],
  ])("a %s leaves the period open; a later 200 marks it", async (status, message) => {
    await setDataFromGS("weekly", 0);
    await setDataFromGS("monthly", 0);
    fx.net.transport.on("POST", DONE, fx.net.encryptedReply({ status_code: status, message }));
    await provider.syncDataWithBackend();
    await fx.net.idle();
    expect(expired.includes(true)).toBe(status === 401);
    expect(getDataFromGS(`dailycalled${EMAIL}2026-06-11`)).toBeNull();
    // One full minute is needed here, or the once-a-minute limit would stop the second run before
    // it could report again.
    now(local(2026, 6, 11, 18, 1));
    fx.net.transport.on("POST", DONE, fx.net.encryptedReply({ status_code: 200, message: "Well done" }));
    await provider.syncDataWithBackend();
    await fx.net.idle();
    // Two entries show that the refused report was sent again; only the second, answered with 200,
    // wrote the mark checked below.
    expect(reports().map((r) => r[0])).toEqual(["daily", "daily"]);
    expect(getStringFromGS(`dailycalled${EMAIL}2026-06-11`)).toBe("2026-06-11");
  });

  it("reports the daily target only once today's total is up", async () => {
    await setDataFromGS("weekly", 0);
    await setDataFromGS("monthly", 0);
    let release: () => void = () => {};
    let arrived: () => void = () => {};
    const uploading = new Promise<void>((done) => {
      arrived = done;
    });
    fx.net.transport.on("POST", STEPS, async () => {
      // Signals that the upload has arrived, and the release function is assigned in the same
      // synchronous stretch, so it is ready once the test resumes.
      arrived();
      await new Promise<void>((done) => {
        release = done;
      });
      return fx.net.encryptedReply({ status_code: 200, message: "Steps updated." });
    });
    const sync = provider.syncDataWithBackend();
    await uploading;
    // Gives a report that does not wait for the upload the chance to go out, so the empty list
    // that follows means something.
    await fx.net.settle();
    expect(reports()).toEqual([]);
    release();
    await sync;
    expect(reports().map((r) => r[0])).toEqual(["daily"]);
  });
});
