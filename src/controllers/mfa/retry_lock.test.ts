/*
 * Checks the lock-out against the fixture's key-value store and a clock moved by hand, so 24 hours
 * pass at once. Some tests write the raw keys to fix their format, others go through the tracking
 * functions. Counts start at 0 for the first failure, which makes a stored 2 the third one and the
 * point of refusal.
 */
import { describe, expect, it } from "vitest";
import { setUpApp } from "../../testing/app_fixture";
import {
  checkUserISValid,
  cleanWrongAttempts,
  getWrongAttemptsCount,
  LOCK_PERIOD_MS,
  RetryType,
  trackActivity,
  trackFailedAttempt,
} from "./retry_lock";

const fx = setUpApp({ network: "none" });

/**
 * Measured on the fixture's clock, the same one that advance moves, and not on real time.
 */
const minutesAgo = (m: number) => fx.app.clock.now() - m * 60_000;

describe("checkUserISValid", () => {
  // Columns are the case name, the stored count, the minutes since the last attempt and whether
  // the user may go on; null leaves that key unwritten.
  it.each<[string, number | null, number | null, boolean]>([
    ["no keys", null, null, true],
    ["count 0 a minute ago", 0, 1, true],
    ["count 1 a minute ago", 1, 1, true],
    ["count 2 a minute ago", 2, 1, false],
    ["count 5 a minute ago", 5, 1, false],
    ["count 2 without a time", 2, null, false],
  ])("%s", async (_name, count, minutes, allowed) => {
    if (count !== null) await fx.app.keyValueStore.write("login_countann", count);
    if (minutes !== null) await fx.app.keyValueStore.write("login_timeann", minutesAgo(minutes));
    expect(await checkUserISValid(RetryType.login, "ann")).toBe(allowed);
  });

  it("frees a refused user exactly 24 hours after the last attempt and removes both keys", async () => {
    // Taken before any attempt, so the final comparison proves that both keys are gone and nothing
    // else changed.
    const started = fx.app.keyValueStore.snapshot();
    await trackActivity(RetryType.login, 2, "ann");
    // One millisecond short of the period still refuses; the single millisecond added below
    // reaches the boundary, which already frees the user.
    fx.app.clock.advance(LOCK_PERIOD_MS - 1);
    expect(await checkUserISValid(RetryType.login, "ann")).toBe(false);
    expect(fx.app.keyValueStore.has("login_countann")).toBe(true);
    fx.app.clock.advance(1);
    expect(await checkUserISValid(RetryType.login, "ann")).toBe(true);
    expect(fx.app.keyValueStore.snapshot()).toEqual(started);
  });

  it("counts the 24 hours from the last attempt, not the first", async () => {
    await trackActivity(RetryType.resendOTP, 0, "ann");
    fx.app.clock.advance(LOCK_PERIOD_MS - 1000);
    await trackActivity(RetryType.resendOTP, 2, "ann");
    // The first attempt is now 24 hours and one second old, the last only two seconds, so a
    // refusal proves that the later time replaced the earlier.
    fx.app.clock.advance(2000);
    expect(await checkUserISValid(RetryType.resendOTP, "ann")).toBe(false);
  });

  it("reads a time or count that is not a whole number as absent", async () => {
    // As a number this 2 would refuse the user; as a string it is ignored, and the count reads as
    // -1, the value for no count.
    await fx.app.keyValueStore.write("login_countann", "2");
    await fx.app.keyValueStore.write("login_timeann", "yesterday");
    expect(await checkUserISValid(RetryType.login, "ann")).toBe(true);
    expect(await getWrongAttemptsCount(RetryType.login, "ann")).toBe(-1);
  });
});

describe("the counters", () => {
  it("store the time in milliseconds and the count under the activity's keys, the user name as given", async () => {
    const started = fx.app.keyValueStore.snapshot();
    // The leading space and the capitals must survive in the key, which shows that the name is
    // neither trimmed nor lower-cased.
    await trackActivity(RetryType.verifyOTPLogin, 0, " Ann@Firm.test");
    expect(fx.app.keyValueStore.snapshot()).toEqual({
      ...started,
      "verifyOTPLogin_time Ann@Firm.test": fx.app.clock.now(),
      "verifyOTPLogin_count Ann@Firm.test": 0,
    });
    await trackActivity(RetryType.verifyOTPResetPassword, 1, "");
    expect(fx.app.keyValueStore.read("verifyOTPResetPassword_count")).toBe(1);
  });

  it("three failures refuse the activity for that user name only", async () => {
    // From no count, three failures end at 2, not 3.
    for (let i = 0; i < 3; i++) await trackFailedAttempt(RetryType.login, "ann");
    expect(await getWrongAttemptsCount(RetryType.login, "ann")).toBe(2);
    expect(await checkUserISValid(RetryType.login, "ann")).toBe(false);
    expect(await checkUserISValid(RetryType.login, "Ann")).toBe(true);
    expect(await checkUserISValid(RetryType.login, "ann@firm.test")).toBe(true);
    expect(await checkUserISValid(RetryType.verifyOTPLogin, "ann")).toBe(true);
    expect(await checkUserISValid(RetryType.resendOTP, "ann")).toBe(true);
  });

  it("a clean forgets one activity of one user and leaves the others", async () => {
    await trackActivity(RetryType.login, 2, "ann");
    await trackActivity(RetryType.resendOTP, 2, "ann");
    await trackActivity(RetryType.login, 2, "bob");
    // Only this pair of activity and user is cleaned; the two checks at the end vary one half of
    // the pair each.
    await cleanWrongAttempts(RetryType.login, "ann");
    expect(await getWrongAttemptsCount(RetryType.login, "ann")).toBe(-1);
    expect(await checkUserISValid(RetryType.login, "ann")).toBe(true);
    expect(await checkUserISValid(RetryType.resendOTP, "ann")).toBe(false);
    expect(await checkUserISValid(RetryType.login, "bob")).toBe(false);
  });
});
