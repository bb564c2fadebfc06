/*
 * Checks the wellness calls against the fake transport, mostly by comparing the exact decrypted
 * text they send. The first group covers the upload of one day's steps, with its logout check and
 * the guard that stops a second upload of the same day while one is running. The second covers the
 * back-fill of several days, the leaderboard, the consent calls and the completed challenge, along
 * with their failures. Both kinds of step upload post to the same address, `STEPS`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StepsData } from "../models/wellness_feature/wellness_requests";
import { SECRET_MASK } from "../platform/debug_log";
import { sessionStore } from "../stores/session_store";
import { FormatException } from "./app_exceptions";
import { sentTexts, withFixtureEnvelope } from "./testing/golden_requests";
import { type NetworkFixture, setUpNetwork, TEST_BASE_URL } from "./testing/network_fixture";
import {
  checkUserConsent,
  getLeaderboardData,
  setChallengeCompletedData,
  setStepData,
  setStepDataInArray,
  setUserConsent,
} from "./wellness_api_calls";

const STEPS = `${TEST_BASE_URL}v1/wellness/steps-update`;
/**
 * The fixture's clock stands at 1714555800.25 seconds, and the time stamp sent is the next whole
 * second.
 */
const TS = "1714555801";

let net: NetworkFixture;
beforeEach(() => {
  net = setUpNetwork();
  // `setUpNetwork()` does not set this address. The step uploads send it as "email", and it is the
  // last part of the single-day guard's key.
  sessionStore.signedInEmail = "ann@firm.test";
  net.transport.on(
    "POST",
    `${TEST_BASE_URL}v1/app-error-log`,
    net.encryptedReply({ status_code: 200, message: "" }),
  );
});
afterEach(() => {
  net.restore();
});

const stepAnswer = () => net.encryptedReply({ status_code: 200, message: "Steps updated" });

describe("the single-day upload", () => {
  it("sends exactly its eight keys, no envelope, build and version the other way round", async () => {
    net.transport.on("POST", STEPS, stepAnswer());
    const answer = await setStepData("2024-05-01", 5234);
    expect(answer?.statusCode).toBe(200);
    // The expected text is plain JSON without `withFixtureEnvelope`, so an added envelope key or a
    // changed order fails the comparison. The step count goes out as text here, "5234", while the
    // back-fill sends numbers.
    expect(sentTexts(net, STEPS)).toEqual([
      JSON.stringify({
        auth_token: "Bearer tok-123",
        time_stamp: TS,
        activity_date: "2024-05-01",
        steps: "5234",
        build_number: "2.4.1",
        version_number: "57",
        current_page: "dashboard",
        email: "ann@firm.test",
      }),
    ]);
  });

  it("after logout nothing is sent and nothing is answered", async () => {
    // The preference alone stops the call, although the stored token is still there.
    net.prefs.set("loggedOut", true);
    net.transport.on("POST", STEPS, stepAnswer());
    expect(await setStepData("2024-05-01", 10)).toBeNull();
    expect(net.transport.requests).toHaveLength(0);
  });

  it("two uploads of one day started together send once; after it ends the guard is gone", async () => {
    // Holds the first upload open. The real `release` is assigned only when the request reaches
    // the transport; until then it is this empty function, so calling it too early would leave
    // `first` waiting for good.
    let release: () => void = () => {};
    net.transport.on("POST", STEPS, () => new Promise((done) => (release = () => done(stepAnswer()))));
    const first = setStepData("2024-05-01", 10);
    const second = setStepData("2024-05-01", 12);
    // The second call ends with null while the first is still held open. Its different step count,
    // 12 against 10, makes no difference, since the guard is keyed by day and email.
    expect(await second).toBeNull();
    await vi.waitFor(() => expect(net.transport.sentTo(STEPS)).toHaveLength(1));
    const guard = "calledStepUpdateData_2024-05-01ann@firm.test";
    expect(net.prefs.get(guard)).toBe("true");
    release();
    expect((await first)?.message).toBe("Steps updated");
    expect(net.prefs.has(guard)).toBe(false);
    // Replaces the held reply with an immediate one, so the third upload can finish. The two texts
    // counted below are the first and third uploads; the second never reached the transport.
    net.transport.on("POST", STEPS, stepAnswer());
    expect(await setStepData("2024-05-01", 14)).not.toBeNull();
    expect(sentTexts(net, STEPS)).toHaveLength(2);
  });

  it("a guard left by a run that ended mid-upload does not block the day for good", async () => {
    // Only the stored preference is set here, with no upload running. The day is still sent, so a
    // stored "true" by itself must not be enough to block it.
    net.prefs.set("calledStepUpdateData_2024-05-03ann@firm.test", "true");
    net.transport.on("POST", STEPS, stepAnswer());
    expect(await setStepData("2024-05-03", 10)).not.toBeNull();
  });

  it("a failed upload removes the guard and fails with a format error; an answer without message fails too", async () => {
    net.transport.fail("POST", STEPS);
    await expect(setStepData("2024-05-02", 10)).rejects.toBeInstanceOf(FormatException);
    expect(net.prefs.has("calledStepUpdateData_2024-05-02ann@firm.test")).toBe(false);
    // The report is not awaited by the failed call, so it needs this turn before its masked
    // request copy can be read.
    await net.settle();
    expect(JSON.parse(String(net.errorReports()[0].request)).auth_token).toBe(SECRET_MASK);
    // A status of 200 is not enough: without "message" the answer cannot be read, and the call
    // fails like a broken connection does.
    net.transport.on("POST", STEPS, net.encryptedReply({ status_code: 200 }));
    await expect(setStepData("2024-05-02", 10)).rejects.toBeInstanceOf(FormatException);
  });
});

describe("the other wellness calls", () => {
  it("the back-fill posts numbers with the envelope, and still uploads after logout", async () => {
    net.prefs.set("loggedOut", true);
    net.transport.on("POST", STEPS, stepAnswer());
    await setStepDataInArray([new StepsData("2024-04-29", 4000), new StepsData("2024-04-30", 6100)]);
    // The record's own `time_stamp` keeps its second place when the envelope is written over it.
    // The envelope keys the record lacks, such as `device_type` and `auth_token`, follow after
    // `current_page`.
    expect(sentTexts(net, STEPS)).toEqual([
      withFixtureEnvelope({
        steps_data: [
          { activity_date: "2024-04-29", steps: 4000 },
          { activity_date: "2024-04-30", steps: 6100 },
        ],
        time_stamp: TS,
        is_array: 1,
        email: "ann@firm.test",
        current_page: "dashboard",
      }),
    ]);
    // The back-fill's guard is keyed by the time stamp, not by day and email, and it is gone once
    // the call has ended.
    expect(net.prefs.has(`calledArrayStepUpdateData_${TS}`)).toBe(false);
  });

  it("a second back-fill in the same second answers nothing", async () => {
    let release: () => void = () => {};
    net.transport.on("POST", STEPS, () => new Promise((done) => (release = () => done(stepAnswer()))));
    const first = setStepDataInArray([new StepsData("2024-04-29", 1)]);
    // The fixture's clock has not moved between the two calls, so both get the same time stamp and
    // therefore the same guard key.
    expect(await setStepDataInArray([new StepsData("2024-04-29", 1)])).toBeNull();
    await vi.waitFor(() => expect(net.transport.sentTo(STEPS)).toHaveLength(1));
    release();
    expect(await first).not.toBeNull();
  });

  it("the leaderboard, consent and target report send their records", async () => {
    // One matcher on the common part of the address answers all four calls; `sent` then picks out
    // the requests by their full address.
    net.transport.on(
      "POST",
      (url) => url.includes("/v1/wellness/"),
      net.encryptedReply({ status_code: 200, message: "ok" }),
    );
    await getLeaderboardData("2024-04-29", "2024-05-05", "weekly", 0, 20);
    await setUserConsent(true);
    await checkUserConsent();
    await setChallengeCompletedData(3, "2024-04-29", "2024-05-05", "weekly", "2024-05-01");
    const sent = (path: string) => sentTexts(net, `${TEST_BASE_URL}v1/wellness/${path}`);
    // The record is given the session token, but the envelope's `auth_token` is written over it in
    // place, so the text on the wire starts with "Bearer tok-123".
    expect(sent("leaderboard")).toEqual([
      withFixtureEnvelope({
        auth_token: "Bearer session-tok",
        start_date: "2024-04-29",
        end_date: "2024-05-05",
        challenge_period: "weekly",
        offset: 0,
        limit: 20,
      }),
    ]);
    expect(sent("manage-consent")).toEqual([
      withFixtureEnvelope({ auth_token: "Bearer tok-123", wellnessConsent: true }),
    ]);
    expect(sent("check-consent")).toEqual([
      withFixtureEnvelope({
        auth_token: "Bearer tok-123",
        time_stamp: TS,
        build_number: "57",
        version_number: "2.4.1",
      }),
    ]);
    expect(sent("challenge-completed")).toEqual([
      withFixtureEnvelope({
        auth_token: "Bearer tok-123",
        time_stamp: TS,
        challenge: 3,
        challenge_start_date: "2024-04-29",
        challenge_end_date: "2024-05-05",
        challenge_period: "weekly",
        date_of_completed: "2024-05-01",
        build_number: "57",
        version_number: "2.4.1",
      }),
    ]);
  });

  it("a failed consent change answers 1000 with a message; offline it fails to decode", async () => {
    net.transport.fail("POST", `${TEST_BASE_URL}v1/wellness/manage-consent`);
    const answer = await setUserConsent(true);
    expect([answer.statusCode, answer.message]).toEqual([1000, "Some error Please try later"]);
    // With the connection marked as gone, the same call rejects instead of giving the 1000 answer,
    // so a caller has to handle both endings.
    sessionStore.isConnected = false;
    await expect(setUserConsent(true)).rejects.toBeInstanceOf(FormatException);
  });

  it("the leaderboard's error report carries the printed map", async () => {
    const read = net.packageInfo.read.bind(net.packageInfo);
    let failures = 1;
    // Only the first read throws: `failures` is 1, then 0. Later reads reach the bound original,
    // which the error report needs because it is sent through the same client.
    net.packageInfo.read = async () => {
      if (failures-- > 0) throw new TypeError("broken package information");
      return read();
    };
    await expect(getLeaderboardData("2024-05-01", "2024-05-01", "daily", 0, 100)).rejects.toThrow();
    await net.settle();
    // The request copy is compared as text because it is a printed map without quotes, not JSON;
    // the single-day upload's copy can be parsed.
    expect(net.errorReports()[0].request).toBe(
      `{auth_token: ${SECRET_MASK}, start_date: 2024-05-01, end_date: 2024-05-01, challenge_period: daily, offset: 0, limit: 100}`,
    );
  });
});
