/*
 * Runs the challenge hub's calls over a fixture network and checks the text they send, the month
 * window, the session switches, and what reaches the error log and the debug lines. A typical test
 * registers an encrypted answer, awaits the call, then reads the sent requests, reports or printed
 * lines back from the fixture. The fixture in `net` and the global `sessionStore` are shared by
 * the tests, so the setup runs anew before each one, and an answer must be registered before the
 * call that needs it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SECRET_MASK } from "../platform/debug_log";
import { sessionStore } from "../stores/session_store";
import { FormatException } from "./app_exceptions";
import {
  callAddChallngeCOmpletetionStatus,
  callGetChallengeActiveParticipants,
  callGetChallengeDetail,
  callGetChallengeStreakDetail,
  callGetCustomisedChallenges,
  callGetDashboardEvolvePOints,
  callUpdateParticipationStatus,
  changeProgressChallengeStatus,
  currentMonthWindow,
  getChallengeReactUsers,
  getCustomChallengeLeaderboard,
  getEvolveAllLeaders,
  getEvolveboardPoints,
  getEvolveReactUsers,
  reactActivityLeader,
} from "./evolve_apis";
import { sentTexts, withFixtureEnvelope } from "./testing/golden_requests";
import { type NetworkFixture, setUpNetwork, TEST_BASE_URL } from "./testing/network_fixture";

let net: NetworkFixture;
// The error log gets an answer of its own here because `answerAll` leaves that address out; a test
// that replaces the general answer therefore does not change what a report receives.
beforeEach(() => {
  net = setUpNetwork();
  net.transport.on(
    "POST",
    `${TEST_BASE_URL}v1/app-error-log`,
    net.encryptedReply({ status_code: 200, message: "" }),
  );
});
// Vitest runs this after a failed test too, so one fixture is given back before the next is set
// up.
afterEach(() => net.restore());

/**
 * Answers any POST under the test base address except the error log. The session switch test calls
 * it twice and relies on the later answer replacing the earlier one.
 */
const answerAll = (payload: unknown) =>
  net.transport.on(
    "POST",
    (url) => url.startsWith(TEST_BASE_URL) && !url.endsWith("app-error-log"),
    net.encryptedReply(payload),
  );

/**
 * Records built with `timeStamp()` are expected to hold this one text, so the fixture's time must
 * not move during a test.
 */
const TS = "1714555801";
/**
 * Rows whose call builds its record with `memoryToken()` list MEMORY; those using `storedToken()`,
 * such as the leaderboards and the lists of who reacted, list STORED.
 */
const MEMORY = "Bearer session-tok";
const STORED = "Bearer tok-123";

describe("challenge calls send their records exactly", () => {
  // Each row holds a test name, a path, the call and the expected record. The call is wrapped in a
  // function because the table is built while tests are collected, before `beforeEach` has made a
  // network. Key order in a record matters, since whole texts are compared. Types matter as well:
  // a log sends `create_post` as 0 or 1 but `is_completed` as a boolean, while progress completion
  // sends `is_completed` as 1.
  const cases: [string, string, () => Promise<unknown>, Record<string, unknown>][] = [
    [
      "points",
      "v1/get-evolve-dashboard-points",
      () => callGetDashboardEvolvePOints(),
      { category: "", time_stamp: TS, auth_token: MEMORY },
    ],
    [
      "challenge list",
      "v1/get-customised-challenges",
      () => callGetCustomisedChallenges(),
      { auth_token: MEMORY, call_from_evolve: 1, category: "" },
    ],
    [
      "detail",
      "v1/get-custom-challenge-detail",
      () => callGetChallengeDetail(42),
      { challenge_id: 42, time_stamp: TS, auth_token: MEMORY },
    ],
    [
      "streaks",
      "v1/get-custom-challenge-streaks-detail",
      () => callGetChallengeStreakDetail(42),
      { challenge_id: 42, time_stamp: TS, auth_token: MEMORY },
    ],
    [
      "participants",
      "v1/get-custom-challenge-participants-detail",
      () => callGetChallengeActiveParticipants(42),
      { challenge_id: 42, time_stamp: TS, auth_token: MEMORY },
    ],
    [
      "leaving",
      "v1/update-user-participation-status",
      () => callUpdateParticipationStatus(42, "dropped"),
      { challenge_id: 42, time_stamp: TS, auth_token: MEMORY, status: "dropped" },
    ],
    [
      "a log without photo proof",
      "v1/add-challenge-completion-status",
      () => callAddChallngeCOmpletetionStatus(42, false, false, [], "", ""),
      {
        challenge_id: 42,
        time_stamp: TS,
        auth_token: MEMORY,
        is_completed: false,
        create_post: 0,
        proof: [],
        post_caption: "",
        post_title: "",
      },
    ],
    [
      "a log with a photo made into a post",
      "v1/add-challenge-completion-status",
      () => callAddChallngeCOmpletetionStatus(42, true, true, ["aGk="], "Ran 5 km", "Run club"),
      {
        challenge_id: 42,
        time_stamp: TS,
        auth_token: MEMORY,
        is_completed: true,
        create_post: 1,
        proof: ["aGk="],
        post_caption: "Ran 5 km",
        post_title: "Run club",
      },
    ],
    [
      "progress completion",
      "v1/add-progress-challenge-completion-status",
      () => changeProgressChallengeStatus(42),
      { challenge_id: 42, auth_token: MEMORY, is_completed: 1 },
    ],
    [
      "point leaderboard",
      "v1/get-users-point-leaderboard",
      () => getEvolveboardPoints(""),
      { auth_token: STORED, time_stamp: TS, category: "", timeZoneOffset: "+5:30" },
    ],
    [
      "challenge leaderboard",
      "v1/get-custom-challenge-leaderboard",
      () => getCustomChallengeLeaderboard(42),
      { auth_token: STORED, time_stamp: TS, challenge_id: 42, timeZoneOffset: "+5:30" },
    ],
    [
      "a reaction",
      "v1/challenge/react",
      () => reactActivityLeader(7, 42, "Like", "add", "customised_challenge"),
      {
        auth_token: MEMORY,
        challenge_id: 42,
        leader_id: 7,
        type: "add",
        reaction_key: "Like",
        reaction_type: "customised_challenge",
      },
    ],
    [
      "who reacted in a challenge",
      "v1/challenge/get-react-users",
      () => getChallengeReactUsers(7, 42),
      {
        time_stamp: TS,
        leader_id: 7,
        challenge_id: 42,
        auth_token: STORED,
        build_number: "57",
        version_number: "2.4.1",
      },
    ],
    [
      "who reacted on a hub leader",
      "v1/evolve/get-react-users",
      () => getEvolveReactUsers(7),
      { time_stamp: TS, leader_id: 7, auth_token: STORED, build_number: "57", version_number: "2.4.1" },
    ],
  ];

  // Comparing with a list of one also proves that the address was called exactly once; a repeated
  // request would fail here. The bare answer shows that each response model can be read without
  // its data fields.
  it.each(cases)("%s", async (_name, path, call, record) => {
    answerAll({ status_code: 200, message: "ok" });
    await call();
    expect(sentTexts(net, `${TEST_BASE_URL}${path}`)).toEqual([withFixtureEnvelope(record)]);
  });
});

describe("challenge leaders of the month", () => {
  const PATH = `${TEST_BASE_URL}v1/get-evolve-all-challenges-leaderboard`;

  // Both "" and the word "null" mean no category, so the key must be missing from the body rather
  // than sent empty.
  it.each([
    ["", false],
    ["null", false],
    ["Unity", true],
  ])("category %j is sent: %s", async (category, sent) => {
    answerAll({ status_code: 200 });
    await getEvolveAllLeaders(category);
    const body = JSON.parse(sentTexts(net, PATH)[0]);
    expect("category" in body).toBe(sent);
    // The slice keeps the record's own keys and cuts off what the client adds behind them: five
    // keys with "Unity", four without a category.
    expect(Object.keys(body).slice(0, sent ? 5 : 4)).toEqual(
      sent
        ? ["auth_token", "challenge_period", "category", "start_date", "end_date"]
        : ["auth_token", "challenge_period", "start_date", "end_date"],
    );
    expect(body.challenge_period).toBe("monthly");
  });

  // Months count from zero, so 4 is May. Five minutes past midnight catches a conversion to UTC:
  // at +5:30 that moment is still 18:35 on 30 April in UTC, which would give the wrong month.
  it("covers the current month up to today, local calendar; on the 1st it is that day alone", () => {
    expect(currentMonthWindow(new Date(2024, 4, 1, 0, 5).getTime())).toEqual({
      startDate: "2024-05-01",
      endDate: "2024-05-01",
    });
    // One minute before midnight on a leap day checks the other edge: in a zone behind UTC, a UTC
    // date would already read 1 March.
    expect(currentMonthWindow(new Date(2024, 1, 29, 23, 59).getTime())).toEqual({
      startDate: "2024-02-01",
      endDate: "2024-02-29",
    });
  });
});

describe("answers and failures", () => {
  // The first answer must raise both switches to 1, or the zeros after the second would prove
  // nothing. The status sent as the text "200" is read as a number.
  it("the challenge list sets the session switches, also to 0 when an answer lacks them", async () => {
    answerAll({ status_code: "200", allow_custom_challenge: 1, allow_gamification: 1, challenges: [] });
    const list = await callGetCustomisedChallenges();
    expect(list.statusCode).toBe(200);
    expect([sessionStore.allowCustomChallengeGlobal, sessionStore.allowGamificationGlobal]).toEqual([1, 1]);
    answerAll({ status_code: 401, message: "Session expired" });
    await callGetCustomisedChallenges();
    expect([sessionStore.allowCustomChallengeGlobal, sessionStore.allowGamificationGlobal]).toEqual([0, 0]);
  });

  it("offline every call fails with a decoding error and nothing is sent", async () => {
    sessionStore.isConnected = false;
    await expect(callGetChallengeDetail(1)).rejects.toBeInstanceOf(FormatException);
    await expect(getEvolveAllLeaders("")).rejects.toBeInstanceOf(FormatException);
    // The count covers the whole transport, so it also shows that no error report was sent:
    // reporting stops at once when offline.
    expect(net.transport.requests).toHaveLength(0);
  });

  it("a failure that escapes the client is reported with the request as its printed map, token masked", async () => {
    // Bound to its object because the replacement below calls it as a plain function, which would
    // otherwise lose `this`.
    const read = net.packageInfo.read.bind(net.packageInfo);
    // Only the first read throws: the counter goes from 1 to 0, and later reads pass. The report
    // travels through the same client, so a lasting failure could stop it as well.
    let failures = 1;
    net.packageInfo.read = async () => {
      if (failures-- > 0) throw new TypeError("broken package information");
      return read();
    };
    await expect(callUpdateParticipationStatus(42, "joined")).rejects.toBeInstanceOf(FormatException);
    // The caller's rejection does not wait for the report, so pending work must finish before the
    // reports are read.
    await net.settle();
    const [report] = net.errorReports();
    // The printed map puts no quotes around keys or values, so the number 42 and the text joined
    // appear alike.
    expect(report.request).toBe(
      `{challenge_id: 42, time_stamp: ${TS}, auth_token: ${SECRET_MASK}, status: joined}`,
    );
    expect(report.email).toBe("ann@firm.test");
  });

  it("the log's debug lines carry the address and the masked body, never the pictures, token or answer", async () => {
    answerAll({ status_code: 200, message: "Logged: secret-answer-text" });
    // The picture is 200 characters of one repeated group, so even a short excerpt in a debug line
    // would contain the eight characters looked for below.
    await callAddChallngeCOmpletetionStatus(42, true, true, ["QUJD".repeat(50)], "c", "t");
    const lines = net.debug.texts().join("\n");
    // The lines that must be present are checked along with those that must not; with absence
    // alone, the test would pass if nothing were printed.
    expect(lines).toContain("v1/add-challenge-completion-status");
    expect(lines).toContain("proof: 1 picture(s)");
    expect(lines).toContain("status_code 200");
    expect(lines).not.toContain("session-tok");
    expect(lines).not.toContain("QUJDQUJD");
    expect(lines).not.toContain("secret-answer-text");
  });
});
