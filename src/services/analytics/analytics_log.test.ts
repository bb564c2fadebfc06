/*
 * Checks the analytics log functions from the caller's side: what they leave in the box, what
 * request bodies reach the transport and what they answer. A test stores events through the
 * `logEvent*` functions or puts raw texts in through the repository, registers a reply for an
 * endpoint, triggers an upload and then compares the request with what is left in the box. Set-up
 * runs anew before each test, because session, device and box are shared state that tests change
 * freely. Replies have to be registered before the call that needs them, and work a function does
 * not await needs `settle()` before it is checked.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LogRepository } from "../../repositories/log_repository";
import { sessionStore } from "../../stores/session_store";
import {
  logEvent,
  logEventChallenge,
  logEventMessageTapped,
  logEventWithTemplate,
  logGlobalSearchEvent,
  publiclogEvent,
  sendLogImmediately,
  syncLogsToServer,
} from "./analytics_log";
import {
  type AnalyticsFixture,
  CREATE_LOG,
  MULTI_LOG,
  PUBLIC_LOG,
  setUpAnalytics,
} from "./testing/analytics_fixture";

/**
 * Reassigned before each test, so read it inside a test, hook or callback; while Vitest collects
 * the `describe` bodies it is still undefined.
 */
let a: AnalyticsFixture;
/**
 * A separate instance from the one the log functions hold, yet both reach the same box. Saving
 * through it skips the event builders, the token removal and the upload trigger, so a test can put
 * in exact texts.
 */
const repo = new LogRepository();

beforeEach(async () => {
  a = await setUpAnalytics();
});
// The arrow returns what `restore` gives, so Vitest waits for it should it be a promise.
afterEach(() => a.restore());

/** Stores `count` navigate events named "e0", "e1", ... through the stored road. */
async function storeEvents(count: number, from = 0): Promise<void> {
  // Each call is awaited before the next, which fixes the order in the box and the count each
  // event finds waiting. `storeEvents(1, 9)` stores just "e9".
  for (let i = from; i < from + count; i++) await logEvent("Home", `e${i}`, "Navigate", "Home", "Feed", 10);
}

/**
 * `data` holds JSON texts, not objects, so each entry is parsed on its own after the body has been
 * decoded.
 */
const batchNames = (body: Record<string, unknown>) =>
  (body.data as string[]).map((text) => (JSON.parse(text) as { eventName: string }).eventName);

// 2024-05-01 09:30:00.250 UTC, rounded up to whole seconds.
const STAMP = "1714555801";

// Records as they lie in the box, and the two ways an event leaves `logEvent`: stored, or sent
// straight to the public endpoint.
describe("stored events", () => {
  // Each row gives a function's name, a callback that stores one event with it, and the keys of
  // the sent event in order. The call sits in a callback so that it runs after `beforeEach`, not
  // while the table is built.
  it.each([
    [
      "logEvent",
      () => logEvent("Home", "Open", "Navigate", "Home", "Feed", 1200, { searchId: "s-1" }),
      [
        "auth_token",
        "region",
        "dateTime",
        "time_stamp",
        "screenName",
        "eventName",
        "eventType",
        "fromScreenName",
        "toScreenName",
        "latitude",
        "longitude",
        "timeSpentOnScreen",
        "timeZoneName",
        "timeZoneOffset",
        "searchId",
      ],
    ],
    [
      "logEventWithTemplate",
      () => logEventWithTemplate("Home", "Open", "Navigate", "Home", "Feed", 1200, "tpl-2", false, ""),
      [
        "auth_token",
        "region",
        "dateTime",
        "time_stamp",
        "screenName",
        "eventName",
        "eventType",
        "fromScreenName",
        "toScreenName",
        "latitude",
        "longitude",
        "timeSpentOnScreen",
        "template",
        "timeZoneName",
        "timeZoneOffset",
      ],
    ],
    [
      "logEventMessageTapped",
      () => logEventMessageTapped("Home", "Open", "Navigate", "Home", "Feed", 1200, "n-7"),
      [
        "auth_token",
        "dateTime",
        "time_stamp",
        "screenName",
        "eventName",
        "eventType",
        "fromScreenName",
        "toScreenName",
        "timeSpentOnScreen",
        "notificationId",
        "timeZoneName",
        "timeZoneOffset",
      ],
    ],
    [
      "logEventChallenge",
      () => logEventChallenge("Home", "Open", "Navigate", "Home", "JoinChallenge", 1200, "31"),
      [
        "auth_token",
        "deviceType",
        "dateTime",
        "time_stamp",
        "screenName",
        "eventName",
        "eventType",
        "fromScreenName",
        "toScreenName",
        "appVersion",
        "timeSpentOnScreen",
        "build_number",
        "challenge_id",
        "timeZoneName",
        "timeZoneOffset",
      ],
    ],
    [
      "logGlobalSearchEvent",
      () => logGlobalSearchEvent("Search", "Tap", "q-9"),
      [
        "auth_token",
        "searchId",
        "dateTime",
        "time_stamp",
        "screenName",
        "eventName",
        "eventType",
        "fromScreenName",
        "toScreenName",
        "timeSpentOnScreen",
        "timeZoneName",
        "timeZoneOffset",
      ],
    ],
  ])(
    "%s stores its record without the token and sends it with its keys in order",
    async (_name, store, keys) => {
      await store();
      const [event] = a.stored();
      // Comparing key arrays checks the order as well as the names. The stored record has the same
      // order as the sent one, with just `auth_token` left out.
      expect(Object.keys(event)).toEqual(keys.filter((key) => key !== "auth_token"));
      expect(event).toMatchObject({
        dateTime: STAMP,
        time_stamp: STAMP,
        timeZoneName: "Asia/Kolkata",
        timeZoneOffset: "+5:30",
      });
      expect(a.diskText()).not.toContain("session-tok");

      a.answer(MULTI_LOG);
      await syncLogsToServer();
      // Parsed a second time because the batch carries each event as a text inside its own JSON.
      const sent = JSON.parse((a.sent(MULTI_LOG)[0].data as string[])[0]) as Record<string, unknown>;
      // The upload puts the token back in first place, so the full list has to match again, not
      // merely contain the key.
      expect(Object.keys(sent)).toEqual(keys);
      expect(sent.auth_token).toBe("Bearer session-tok");
    },
  );

  it("writes the fixed values and the package of a challenge event", async () => {
    await logEvent("Home", "Open", "Navigate", "Home", "Feed", 1200);
    expect(a.stored()[0]).toMatchObject({ region: "", latitude: 0, longitude: 0, timeSpentOnScreen: 1200 });
    await logGlobalSearchEvent("Search", "Tap", "q-9");
    expect(a.stored()[1]).toMatchObject({
      eventType: "UserAction",
      fromScreenName: "",
      timeSpentOnScreen: 0,
    });
    await logEventChallenge("Home", "Open", "Navigate", "Home", "JoinChallenge", 0, "31");
    // Package data is read afresh for each challenge event, so changing the device between two
    // calls shows in the second record. A device type other than "android" is written as "iOS".
    a.net.device.deviceType = "android";
    await logEventChallenge("Home", "Open", "Navigate", "Home", "JoinChallenge", 0, "31");
    // The first two stored records are the plain and the search event; `slice(2)` leaves the two
    // challenge events.
    expect(
      a
        .stored()
        .slice(2)
        .map((e) => [e.deviceType, e.appVersion, e.build_number]),
    ).toEqual([
      ["iOS", "2.4.1", "57"],
      ["android", "2.4.1", "57"],
    ]);
  });

  it("with 8 waiting a ninth starts no upload; a tenth uploads all 10 and Success empties the box", async () => {
    a.answer(MULTI_LOG);
    // The count is taken before saving: the ninth event finds 8 waiting, and 8 > 8 is false, so
    // nothing is sent.
    await storeEvents(9);
    expect(a.sent(MULTI_LOG)).toHaveLength(0);
    expect(a.box.length).toBe(9);
    // The tenth finds 9 waiting, is saved first and then starts the upload, so it travels in the
    // same batch. Storing completes with the upload, hence no `settle()` before the checks.
    await storeEvents(1, 9);
    const [batch] = a.sent(MULTI_LOG);
    expect(batchNames(batch)).toEqual(["e0", "e1", "e2", "e3", "e4", "e5", "e6", "e7", "e8", "e9"]);
    expect(a.box.length).toBe(0);
  });

  it("a before-sign-in event goes to the public endpoint at once and is never stored", async () => {
    a.answer(MULTI_LOG);
    a.answer(PUBLIC_LOG);
    // Nine waiting is the point where one more stored event would start an upload, so the empty
    // MULTI_LOG list below also shows that the sign-in event skipped the stored road.
    await storeEvents(9);
    await logEvent("Login", "Open", "Navigate", "Splash", "Login", 500, {
      beforeLogin: true,
      email: "ann@firm.test",
      searchId: "s-1",
    });
    // `logEvent` does not await the public call, so the request may not have gone out yet when it
    // returns.
    await a.settle();
    expect(a.box.length).toBe(9);
    expect(a.sent(MULTI_LOG)).toHaveLength(0);
    const [sent] = a.net.transport.sentTo(PUBLIC_LOG);
    expect(sent.headers?.["x-api-key"]).toBe("public-log-key");
    const body = a.sent(PUBLIC_LOG)[0];
    // Just the first 15 keys are compared; keys that follow them do not affect this check.
    expect(Object.keys(body).slice(0, 15)).toEqual([
      "email",
      "region",
      "userId",
      "deviceType",
      "dateTime",
      "screenName",
      "eventName",
      "eventType",
      "fromScreenName",
      "toScreenName",
      "appVersion",
      "build_number",
      "auth_token",
      "timeZoneName",
      "timeZoneOffset",
    ]);
    expect(body).toMatchObject({
      email: "ann@firm.test",
      screenName: "Login",
      deviceType: "iOS",
      userId: "",
    });
    // Time on screen and searchId do not travel on this road.
    expect(body).not.toHaveProperty("timeSpentOnScreen");
    expect(body).not.toHaveProperty("searchId");
  });
});

describe("upload", () => {
  it("sends the 10 oldest of 12 waiting and leaves the 2 newest on Success", async () => {
    // Saved through the repository because `logEvent` would start an upload at the tenth event and
    // the box would never hold 12.
    for (let i = 0; i < 12; i++)
      await repo.saveLog(JSON.stringify({ auth_token: "Bearer x", eventName: `e${i}` }));
    a.answer(MULTI_LOG);
    expect(await syncLogsToServer()).toBe("Success");
    expect(batchNames(a.sent(MULTI_LOG)[0])).toHaveLength(10);
    // The names left over prove which end was taken: "e0" to "e9" were sent and deleted, the later
    // two stay in order.
    expect(a.stored().map((e) => e.eventName)).toEqual(["e10", "e11"]);
  });

  it("takes the token out of events an older build stored with it, on disk too, and sends the current one", async () => {
    // Has to be in the box before the first `logEvent`, since the pass that strips old tokens runs
    // once and is then remembered.
    await repo.saveLog(
      JSON.stringify({ auth_token: "Bearer old-build-tok", region: "", eventName: "e-old" }),
    );
    // Storing a new event is enough to set off that pass, and it finishes before the new record is
    // saved.
    await storeEvents(1);
    // The cleaned record keeps its place ahead of the new one, so the oldest-first order of
    // uploads survives the rewrite.
    expect(a.stored().map((e) => [e.eventName, Object.hasOwn(e, "auth_token")])).toEqual([
      ["e-old", false],
      ["e0", false],
    ]);
    // Writes out pending changes, so that the disk text read next shows the rewritten box.
    await a.box.flush();
    expect(a.diskText()).not.toContain("old-build-tok");
    expect(a.diskText()).toContain("e-old");

    // Changed after both events were stored: the token sent must come from the session at upload
    // time.
    sessionStore.sessionToken = "now-tok";
    a.answer(MULTI_LOG);
    await syncLogsToServer();
    const texts = a.sent(MULTI_LOG)[0].data as string[];
    // `toEqual` on the old event shows that nothing but the token changed. The second event has
    // more fields, so just two of them are matched.
    expect(texts.map((text) => JSON.parse(text) as Record<string, unknown>)).toEqual([
      { auth_token: "Bearer now-tok", region: "", eventName: "e-old" },
      expect.objectContaining({ auth_token: "Bearer now-tok", eventName: "e0" }),
    ]);
    expect(a.box.length).toBe(0);
  });

  it("an upload never sends a token an older build stored in an event", async () => {
    await repo.saveLog(JSON.stringify({ auth_token: "Bearer old-build-tok", eventName: "e-old" }));
    sessionStore.sessionToken = "now-tok";
    // An answer other than "Success" keeps the record in the box, where its cleaned form can be
    // checked afterwards.
    a.answer(MULTI_LOG, { json: { response: "Failed" } });
    // No `logEvent` ran in this test, so the upload itself has to strip the token before it reads
    // the batch.
    await syncLogsToServer();
    expect(a.net.plainBody(a.net.transport.sentTo(MULTI_LOG)[0])).not.toContain("old-build-tok");
    // Kept for the next try, without the token.
    expect(a.stored()).toEqual([{ eventName: "e-old" }]);
  });

  it("puts the uploading session's token into each event text, keeping the key's place", async () => {
    sessionStore.sessionToken = "old-session";
    await storeEvents(2);
    sessionStore.sessionToken = "new-session";
    a.answer(MULTI_LOG);
    await syncLogsToServer();
    const body = a.sent(MULTI_LOG)[0];
    expect(Object.keys(body).slice(0, 8)).toEqual([
      "auth_token",
      "deviceType",
      "appVersion",
      "time_stamp",
      "build_number",
      "data",
      "timeZoneName",
      "timeZoneOffset",
    ]);
    // Two tokens travel in one request: the batch's own comes from the preference store, while the
    // one inside each event comes from `sessionStore`.
    expect(body).toMatchObject({ auth_token: "Bearer tok-123", deviceType: "iOS", appVersion: "2.4.1" });
    for (const text of body.data as unknown[]) {
      expect(typeof text).toBe("string");
      const event = JSON.parse(text as string) as Record<string, unknown>;
      expect(Object.keys(event)[0]).toBe("auth_token");
      expect(event.auth_token).toBe("Bearer new-session");
    }
  });

  // The upload deletes on the exact text "Success" alone. Near matches, a reply without an answer
  // and a failed call must all leave the events for a later try.
  it.each([
    ["another letter case", { json: { response: "success" } }],
    ["a trailing full stop", { json: { response: "Success." } }],
    ["a refusal without an answer", { status: 401, json: { status_code: 401, message: "Unauthenticated" } }],
    ["a status the client does not accept", { status: 503, body: "" }],
  ])("deletes nothing on %s", async (_case, reply) => {
    await storeEvents(3);
    a.answer(MULTI_LOG, reply);
    await syncLogsToServer();
    // One request shows that the upload was really tried; without this check, three events left
    // over could also mean that nothing was sent.
    expect(a.sent(MULTI_LOG)).toHaveLength(1);
    expect(a.box.length).toBe(3);
  });

  it("offline: sends nothing, answers the empty text and keeps the events", async () => {
    await storeEvents(3);
    sessionStore.isConnected = false;
    // `uploadBatch` has no connection check of its own; it builds the batch and hands it to the
    // client. A null answer and a thrown error both come out as "".
    expect(await syncLogsToServer()).toBe("");
    expect(a.net.transport.requests).toHaveLength(0);
    expect(a.box.length).toBe(3);
  });

  it("with nothing stored sends nothing", async () => {
    expect(await syncLogsToServer()).toBe("");
    expect(a.net.transport.requests).toHaveLength(0);
    // Matches a whole printed entry, so the leading line break belongs to the expected text.
    expect(a.net.debug.texts()).toContain("\nsyncLogsToServer no logs to sync");
  });

  it("drops a stored event that is not a JSON object instead of blocking every later batch", async () => {
    // The token pass skips this text because it cannot be parsed, and the upload then removes it
    // before posting, whatever the server answers.
    await repo.saveLog("{broken");
    await storeEvents(1);
    a.answer(MULTI_LOG);
    await syncLogsToServer();
    expect(batchNames(a.sent(MULTI_LOG)[0])).toEqual(["e0"]);
    expect(a.box.length).toBe(0);
  });

  it("runs one at a time: a trigger while one is under way sends nothing and gets its answer", async () => {
    await storeEvents(3);
    // The placeholder satisfies the compiler; the promise executor runs synchronously, so
    // `release` is already the real resolver when the next statement starts.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Holds the reply back until `release()` is called, which keeps the first upload under way as
    // long as the test needs.
    a.answer(MULTI_LOG, async () => {
      await held;
      return { json: { response: "Success" } };
    });
    const first = syncLogsToServer();
    // Lets the first upload read its batch and reach the transport. Without it, "e3" could be
    // stored early enough to join that batch.
    await a.settle();
    // Stored while the batch is on its way: not part of it, so not deleted by its Success.
    await storeEvents(1, 3);
    // Receives the promise of the running upload, so both calls end with the same answer from one
    // request.
    const second = syncLogsToServer();
    release();
    expect(await Promise.all([first, second])).toEqual(["Success", "Success"]);
    expect(a.sent(MULTI_LOG)).toHaveLength(1);
    expect(a.stored().map((e) => e.eventName)).toEqual(["e3"]);

    // Once it has finished, the next trigger uploads again.
    await syncLogsToServer();
    // The running upload is forgotten once it settles, so a later trigger starts a fresh one,
    // which takes "e3".
    expect(a.sent(MULTI_LOG)).toHaveLength(2);
    expect(a.box.length).toBe(0);
  });

  it("a full batch arriving during an upload does not send any event twice", async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    a.answer(MULTI_LOG, async () => {
      await held;
      return { json: { response: "Success" } };
    });
    await storeEvents(9);
    // Must not be awaited here: storing the tenth event completes with its upload, whose reply is
    // still held, so the test would hang.
    const tenth = storeEvents(1, 9); // starts an upload
    await a.settle();
    // Four more, each storing while 9 or more wait, while the first batch is on its way.
    const more = [10, 11, 12, 13].map((i) => logEvent("Home", `e${i}`, "Navigate", "Home", "Feed", 10));
    // Gives all four time to be saved and to join the running upload before its reply is released.
    await a.settle();
    release();
    await Promise.all([tenth, ...more]);
    const sentNames = a.sent(MULTI_LOG).flatMap(batchNames);
    // A set drops duplicates, so equal sizes mean that no name was sent twice.
    expect(new Set(sentNames).size).toBe(sentNames.length);
    // The four joined an upload whose batch was already fixed, so they stay until a later trigger.
    expect(a.stored().map((e) => e.eventName)).toEqual(["e10", "e11", "e12", "e13"]);
  });
});

describe("an offset the time-zone table lacks", () => {
  beforeEach(() => {
    // Replies are ready for all three endpoints in both tests, so the empty request list in the
    // second one comes from the functions giving up beforehand.
    a.answer(MULTI_LOG);
    a.answer(CREATE_LOG);
    a.answer(PUBLIC_LOG);
  });

  // The offset text is hours and minutes with a sign: -210 minutes is 3 × 60 + 30, so "-3:30", and
  // 765 is 12 × 60 + 45, so "+12:45".
  it.each([
    [-210, "America/St_Johns", "-3:30"],
    [765, "Pacific/Chatham", "+12:45"],
  ])("at %i minutes events are stored and sent with the device's zone name", async (offset, zone, text) => {
    a.net.device.offsetMinutes = offset;
    a.net.device.zoneName = zone;
    await logEvent("Home", "Open", "Navigate", "Home", "Feed", 0);
    await logEventChallenge("Home", "Open", "Navigate", "Home", "JoinChallenge", 0, "1");
    expect(a.stored().map((e) => [e.timeZoneName, e.timeZoneOffset])).toEqual([
      [zone, text],
      [zone, text],
    ]);
    expect(await syncLogsToServer()).toBe("Success");
    expect(await sendLogImmediately("Home", "Open", "UserAction", "", "", 0, "", "-1")).toBe("Success");
    expect(await publiclogEvent("Login", "Open", "Navigate", "", "", "")).toBe("Success");
    // The public call's client writes its own zone words over the event's, so only the other two show the name.
    const bodies = [MULTI_LOG, CREATE_LOG].map((address) => a.sent(address)[0]);
    // The zone stands on the outer body as well as inside each batched event, which the next lines
    // check separately.
    for (const body of bodies) expect(body).toMatchObject({ timeZoneName: zone, timeZoneOffset: text });
    const batch = (bodies[0].data as string[]).map((t) => JSON.parse(t) as Record<string, unknown>);
    expect(batch.map((e) => e.timeZoneName)).toEqual([zone, zone]);
    expect(a.sent(PUBLIC_LOG)).toHaveLength(1);
    expect(a.box.length).toBe(0);
  });

  it("with no zone name from the device either, stores and sends nothing, and the waiting events stay", async () => {
    a.net.device.offsetMinutes = -210;
    a.net.device.zoneName = "";
    // Put in through the repository because no event can be built without a zone name.
    for (let i = 0; i < 10; i++) await repo.saveLog(JSON.stringify({ eventName: `e${i}` }));
    // Building the stamp throws before anything is saved; the error is swallowed, so the call
    // still completes normally.
    await logEvent("Home", "Open", "Navigate", "Home", "Feed", 0);
    await logEventChallenge("Home", "Open", "Navigate", "Home", "JoinChallenge", 0, "1");
    // The upload builds its own stamp before reading the box, so it gives up with "" and touches
    // none of the ten. The two direct roads answer undefined instead.
    expect(await syncLogsToServer()).toBe("");
    expect(await sendLogImmediately("Home", "Open", "UserAction", "", "", 0, "", "-1")).toBeUndefined();
    expect(await publiclogEvent("Login", "Open", "Navigate", "", "", "")).toBeUndefined();
    expect(a.net.transport.requests).toHaveLength(0);
    expect(a.box.length).toBe(10);
  });
});

describe("sent at once", () => {
  it("posts the immediate record with the stored token and an empty template", async () => {
    a.answer(CREATE_LOG);
    expect(await sendLogImmediately("Set_Pin", "Login", "UserAction", "", "", 0, "n-1", "-1")).toBe(
      "Success",
    );
    const body = a.sent(CREATE_LOG)[0];
    expect(Object.keys(body).slice(0, 20)).toEqual([
      "auth_token",
      "region",
      "deviceType",
      "dateTime",
      "time_stamp",
      "screenName",
      "eventName",
      "eventType",
      "fromScreenName",
      "toScreenName",
      "appVersion",
      "latitude",
      "longitude",
      "timeSpentOnScreen",
      "template",
      "build_number",
      "notificationId",
      "challenge_id",
      "timeZoneName",
      "timeZoneOffset",
    ]);
    // This road uses the token from the preference store, not the session token that goes into
    // uploaded events.
    expect(body).toMatchObject({
      auth_token: "Bearer tok-123",
      template: "",
      challenge_id: "-1",
      region: "",
    });
    expect(a.box.length).toBe(0);
  });

  it("prints a refused event with its token masked", async () => {
    a.answer(CREATE_LOG, a.net.encryptedReply("Failed"));
    expect(await sendLogImmediately("Home", "Tap", "UserAction", "", "", 0, "", "-1")).toBe("Failed");
    // Two lines share this prefix: the answer, printed for every completed call, and then the
    // request, printed when the answer is not "Success".
    const lines = a.net.debug.texts().filter((text) => text.startsWith("log analytics "));
    expect(lines[0]).toBe("log analytics Failed");
    expect(lines[1]).toContain("eventName: Tap");
    // All matching lines are joined, so a token in either of them would fail the test.
    expect(lines.join("\n")).not.toContain("tok-123");
  });

  it("the public road gives nothing when its call fails", async () => {
    // Makes the transport call itself fail; the error is reported and turned into undefined
    // instead of reaching the caller.
    a.net.transport.fail("POST", PUBLIC_LOG);
    expect(await publiclogEvent("Login", "Open", "Navigate", "", "", "ann@firm.test")).toBeUndefined();
  });
});
