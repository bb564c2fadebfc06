/*
 * Checks the row controller of a joined challenge against a held clock: which label its streaks
 * give, how the countdown runs and ends, and how a refresh reaches it. A test builds a record with
 * challengeWith and registers a controller with controllerFor, which computes the first label at
 * once. From there time moves only when the test moves the clock, and the server's answer is a
 * fake passed in as `challengeDetail`. Streak dates are chosen around the fixed NOW, so the clock
 * must be set before the controller is registered.
 */
import { describe, expect, it, vi } from "vitest";
import { HiveChallenge } from "../../models/HiveModels";
import { settle } from "../../platform/clock/fake_clock";
import { registry } from "../../platform/toolkit";
import { setUpApp } from "../../testing/app_fixture";
import { ChallengeController, challengeRowTag, refreshChallengeRow } from "./challenge_controller";

const fx = setUpApp({ network: "none" });

// 5 March 2024, 10:00:00 local time.
const NOW = new Date(2024, 2, 5, 10, 0, 0).getTime();
/**
 * These dates are written out by hand and must move together with NOW.
 */
const YESTERDAY = "2024-03-04";
const TODAY = "2024-03-05";
const TOMORROW = "2024-03-06";

type StreakJson = Record<string, unknown>;
/**
 * By default a streak's window runs from yesterday to tomorrow, so it is current, and its status
 * is "active", which leads to a countdown. Overrides are spread last and may be null or malformed
 * on purpose.
 */
const streak = (more: StreakJson): StreakJson => ({
  streak: 1,
  start_date: YESTERDAY,
  end_date: TOMORROW,
  streak_status: "active",
  log_time: "23:59:59",
  interval: 7,
  ...more,
});

/**
 * An array is stored as JSON text, the form the record holds; a string or null goes in unchanged,
 * so broken input reaches the parser as it is. The start date is what the "Starts on 01 Mar 2024"
 * labels are made from.
 */
function challengeWith(
  streaks: StreakJson[] | string | null,
  more: Partial<HiveChallenge> = {},
): HiveChallenge {
  return new HiveChallenge({
    id: 301,
    startDate: "2024-03-01",
    streaks: typeof streaks === "string" || streaks === null ? streaks : JSON.stringify(streaks),
    ...more,
  });
}

/**
 * The default detail answers null, which the controller ignores, so a test that does not care
 * about the server needs no setup.
 */
function controllerFor(challenge: HiveChallenge, detail = vi.fn(async () => null as HiveChallenge | null)) {
  // Registering runs onInit, which reads the clock to find the current streak; setting the time
  // afterwards would place the streaks against the wrong day.
  fx.app.clock.setNow(NOW);
  return registry.put(new ChallengeController(challenge, { challengeDetail: detail }), {
    tag: challengeRowTag(challenge),
  });
}

describe("the label of a joined challenge", () => {
  // The columns are the name, the streaks, the label and the count of approved streaks holding
  // today. Label and count are worked out separately: with an approved and a missed streak both
  // holding today, the label is "Missed" and the count is still 1.
  it.each<[string, StreakJson[] | string | null, string, string]>([
    ["sent for approval", [streak({ streak_status: "confirmation_required" })], "Sent for approval", "0"],
    ["approved today", [streak({ streak_status: "approved" })], "Logged", "1"],
    ["missed", [streak({ streak_status: "missed" })], "Missed", "0"],
    ["an unlisted status", [streak({ streak_status: "whatever" })], "Logged", "0"],
    [
      "every window in the future",
      [streak({ start_date: "2024-03-10", end_date: "2024-03-16" })],
      "Starts on 01 Mar 2024",
      "0",
    ],
    [
      "a current streak without a number",
      [streak({ streak: null, streak_status: "approved" })],
      "Starts on 01 Mar 2024",
      "1",
    ],
    [
      "a window that ends today still holds today",
      [streak({ end_date: TODAY, streak_status: "missed" })],
      "Missed",
      "0",
    ],
    [
      "a window that starts today holds today",
      [streak({ start_date: TODAY, streak_status: "missed" })],
      "Missed",
      "0",
    ],
    ["no streaks keeps the first label", null, "Loading...", "0"],
    ["the text null keeps the first label", "null", "Loading...", "0"],
    ["a text that is no list places nothing", "{not json", "Starts on 01 Mar 2024", "0"],
    [
      "the last streak holding today wins",
      [streak({ streak_status: "approved" }), streak({ streak: 2, streak_status: "missed" })],
      "Missed",
      "1",
    ],
    [
      "streaks without dates are never current",
      [streak({ start_date: null, end_date: "soon" })],
      "Starts on 01 Mar 2024",
      "0",
    ],
  ])("%s", (_, streaks, label, completed) => {
    const c = controllerFor(challengeWith(streaks));
    expect(c.ctaText).toBe(label);
    expect(c.getCompletedStreaksForStreak()).toBe(completed);
    // Rows that keep the default "active" status have no current streak, so they start no
    // countdown either.
    expect(c.countdownTimer).toBeNull();
  });

  // A label without a countdown is written to `btnText` first and copied to the button from there;
  // a countdown's text is not, as a later test shows.
  it("writes the label into the record, in memory", () => {
    const challenge = challengeWith([streak({ streak_status: "missed" })]);
    controllerFor(challenge);
    expect(challenge.btnText).toBe("Missed");
  });
});

describe("the countdown", () => {
  // One tick is one second, the interval of the countdown.
  const tick = (times = 1) => fx.app.clock.advance(1000 * times);
  // The window ends today, so `log_time` sets the deadline: "12:00:00" is two hours, or 7200
  // seconds, after NOW.
  const active = (more: StreakJson) => challengeWith([streak({ end_date: TODAY, ...more })]);

  it.each<[string, StreakJson, string]>([
    ["30 hours left shows one day", { end_date: "2024-03-06 16:00:00" }, "01 day left to log"],
    ["exactly 24 hours left shows one day", { end_date: "2024-03-06 10:00:01" }, "01 day left to log"],
    ["12 and a half days show 12", { end_date: "2024-03-17 22:00:01" }, "12 days left to log"],
    [
      "a year away shows its whole days, never 00",
      { end_date: "2025-03-05 10:00:01" },
      "365 days left to log",
    ],
    [
      "a user-rejected streak counts down",
      { end_date: "2024-03-06 16:00:00", streak_status: "user_rejected" },
      "01 day left to log",
    ],
    [
      "a rejected streak counts down",
      { end_date: "2024-03-06 16:00:00", streak_status: "rejected" },
      "01 day left to log",
    ],
  ])("%s, set once at the start and kept", (_, more, label) => {
    const c = controllerFor(active(more));
    expect(c.ctaText).toBe(label);
    // With a day or more left the label is set once and no interval is created, so the ticks below
    // have nothing to run.
    expect(c.countdownTimer).toBeNull();
    tick(5);
    expect(c.ctaText).toBe(label);
  });

  it("shows the first label at once, over a stored one, and keeps the countdown out of the record", () => {
    const challenge = challengeWith([streak({ end_date: TODAY, log_time: "12:00:00" })], {
      btnText: "Logged",
    });
    const c = controllerFor(challenge);
    // The stored "Logged" is copied to the button first, then overwritten by the countdown within
    // the same call.
    expect(c.ctaText).toBe("02:00:00 hrs left to log");
    tick();
    expect(c.ctaText).toBe("01:59:59 hrs left to log");
    expect(challenge.btnText).toBe("Logged");
  });

  it("an hours countdown runs each second down to zero, asks for the challenge again, then stops", async () => {
    const fresh = challengeWith([streak({ end_date: TODAY, log_time: "12:00:00", streak_status: "missed" })]);
    const detail = vi.fn(async () => fresh);
    const c = controllerFor(active({ log_time: "12:00:00" }), detail);
    expect(c.ctaText).toBe("02:00:00 hrs left to log");
    tick();
    expect(c.ctaText).toBe("01:59:59 hrs left to log");
    tick();
    expect(c.ctaText).toBe("01:59:58 hrs left to log");
    // Of the 7200 seconds two have gone, so 7197 more leave exactly one, just short of the
    // request.
    tick(7197);
    expect(c.ctaText).toBe("00:00:01 hrs left to log");
    expect(detail).not.toHaveBeenCalled();
    tick();
    expect(c.ctaText).toBe("00:00:00 hrs left to log");
    expect(detail).toHaveBeenCalledWith(301);
    // The zero label stays until the answer arrives in a later turn; the fresh record is "missed",
    // so its label ends the countdown for good.
    await vi.waitFor(() => expect(c.ctaText).toBe("Missed"));
    expect(c.challenge).toBe(fresh);
    expect(c.countdownTimer).toBeNull();
    expect(fx.app.clock.pendingCount).toBe(0);
  });

  it("asks once per deadline: an answer that still says active at the deadline asks nothing more", async () => {
    // The held clock stays on the deadline while the answer comes.
    const answers: ((record: HiveChallenge) => void)[] = [];
    const detail = vi.fn(() => new Promise<HiveChallenge | null>((resolve) => answers.push(resolve)));
    const c = controllerFor(active({ log_time: "12:00:00" }), detail);
    tick(7200);
    expect(detail).toHaveBeenCalledTimes(1);
    const still = active({ log_time: "12:00:00" });
    // The answer has the same deadline and zero seconds are left, which is not yet past, so the
    // countdown code runs once more. Only the remembered deadline keeps it from asking again,
    // which would otherwise repeat with each such answer.
    answers[0]?.(still);
    await settle();
    expect(c.challenge).toBe(still);
    expect(detail).toHaveBeenCalledTimes(1);
    expect(c.ctaText).toBe("00:00:00 hrs left to log");
    expect(fx.app.clock.pendingCount).toBe(0);
  });

  it("reads the time left from the deadline at each tick, so a late tick does not drift", () => {
    const c = controllerFor(active({ log_time: "12:00:00" }));
    tick();
    // The clock jumps a minute between ticks. After 1 + 60 + 1 seconds, 7138 remain, shown as
    // 01:58:58; counting ticks instead would give 01:59:58.
    fx.app.clock.setNow(fx.app.clock.now() + 60_000);
    tick();
    expect(c.ctaText).toBe("01:58:58 hrs left to log");
  });

  it.each<[string, number]>([
    ["a late tick that jumps past the deadline", 90_000],
    ["a tick long after the deadline", 3 * 3_600_000],
  ])("%s ends the countdown and asks for the challenge again", async (_, late) => {
    const fresh = challengeWith([streak({ end_date: TODAY, log_time: "12:00:00", streak_status: "missed" })]);
    const detail = vi.fn(async () => fresh);
    const c = controllerFor(active({ log_time: "12:00:00" }), detail);
    // Leaves 30 seconds, so both delays, given in milliseconds, carry the next tick beyond the
    // deadline. The time left is then negative, and the label must still read zero.
    tick(7170);
    expect(c.ctaText).toBe("00:00:30 hrs left to log");
    // Background timers: the next tick comes late.
    fx.app.clock.setNow(fx.app.clock.now() + late);
    tick();
    expect(c.ctaText).toBe("00:00:00 hrs left to log");
    expect(detail).toHaveBeenCalledWith(301);
    await vi.waitFor(() => expect(c.ctaText).toBe("Missed"));
    expect(fx.app.clock.pendingCount).toBe(0);
  });

  it.each<[string, StreakJson]>([
    ["a deadline already passed", { log_time: "09:00:00" }],
    ["no log time", { log_time: "" }],
    ["a deadline that is no date", { end_date: TODAY, log_time: "noon" }],
  ])("%s: no label change, no timer left running", (_, more) => {
    const c = controllerFor(active(more), undefined);
    tick(3);
    // Each case leaves startTimer before it sets a label: 09:00 is an hour before NOW, and the
    // other two give no usable deadline. The record has no stored label, so the first one remains.
    expect(c.ctaText).toBe("Loading...");
    expect(c.countdownTimer).toBeNull();
    expect(fx.app.clock.pendingCount).toBe(0);
  });

  it("one timer per controller: a recomputation starts over, closing cancels it", () => {
    const c = controllerFor(active({ log_time: "12:00:00" }));
    c.challengeUpdated();
    c.challengeUpdated();
    // Three computations have run, one on registering and two here; each cancels the timer before
    // it, or three would be pending.
    expect(fx.app.clock.pendingCount).toBe(1);
    // The tag is the challenge's id as text. Removing the controller closes it, and closing
    // cancels the timer.
    registry.delete(ChallengeController, { tag: "301" });
    expect(fx.app.clock.pendingCount).toBe(0);
  });
});

describe("one controller per challenge", () => {
  it("a host's refresh takes the new streaks, starts the label over and redraws the row", () => {
    const c = controllerFor(challengeWith([streak({ streak_status: "confirmation_required" })]));
    const key = c.rowKey;
    // A different record with the same id: the registered controller is found by its tag and takes
    // over only the streaks.
    refreshChallengeRow(challengeWith([streak({ streak_status: "approved" })]));
    expect(c.ctaText).toBe("Logged");
    expect(c.rowKey).not.toBe(key);
    // A version without streaks returns early, so the label is kept and not reset.
    refreshChallengeRow(challengeWith(null));
    expect(c.ctaText).toBe("Logged");
  });

  it("the strip jumps to the current streak only when it is on screen and not the first", () => {
    const later = (n: number, start: string, end: string, status = "approved") =>
      streak({ streak: n, start_date: start, end_date: end, streak_status: status });
    // Three past windows come before the one holding today, so the current streak is number 4 at
    // index 3. Its status starts no countdown.
    const streaks = [
      later(1, "2024-02-01", "2024-02-07"),
      later(2, "2024-02-08", "2024-02-14"),
      later(3, "2024-02-15", "2024-02-21"),
      later(4, YESTERDAY, TOMORROW, "confirmation_required"),
    ];
    const c = controllerFor(challengeWith(streaks));
    expect(c.currentStreakIndex).toBe(3);
    const jumps: number[] = [];
    // Attached only after registering, because onInit makes a new scroll controller; the first
    // computation therefore had no strip to move.
    c.streakScrollController.attach((index) => jumps.push(index));
    c.challengeUpdated();
    expect(jumps).toEqual([3]);
    // The other id gives this controller its own tag, beside the first. Its only streak is current
    // at index 0, so the strip stays put and the list of jumps does not grow.
    const first = controllerFor(challengeWith([streak({})], { id: 9 }));
    first.streakScrollController.attach((index) => jumps.push(index));
    first.challengeUpdated();
    expect(jumps).toEqual([3]);
  });
});
