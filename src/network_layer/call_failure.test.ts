// Hostile answers forged in the envelope: each call ends as an answer or as one failure kind, the session
// table raises its signal once, and the user's words never carry an exception's text.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CommonNoParamRespnse } from "../models/common/comon_response";
import { EmptyRequest } from "../models/notifcations/notification_requests";
import type { FakeReply } from "../platform/http/fake_http_transport";
import { HttpTransportError } from "../platform/http/http_error";
import { sessionStore } from "../stores/session_store";
import { callApi } from "./api_call";
import { APIPath } from "./api_path";
import { FormatException } from "./app_exceptions";
import { CallFailure, type CallFailureKind, failureOf, userWordsFor } from "./call_failure";
import { HttpClient } from "./http_client";
import { onSessionFailure, type SessionFailureKind } from "./session_signals";
import { aesEncrypt, type NetworkFixture, setUpNetwork, TEST_BASE_URL } from "./testing/network_fixture";

const LIST = `${TEST_BASE_URL}v1/get-notifications-list`;
const LOGIN = `${TEST_BASE_URL}v1/validate-password`;
const ERROR_LOG = `${TEST_BASE_URL}v1/app-error-log`;

let net: NetworkFixture;
/**
 * Collects the session signals in the order they are raised, so a test can check both their kind
 * and their number.
 */
let signals: SessionFailureKind[];
beforeEach(() => {
  net = setUpNetwork();
  // The client reports failed calls by itself, and that report needs an answer of its own here.
  net.transport.on("POST", ERROR_LOG, net.encryptedReply({ status_code: 200 }));
  signals = [];
  onSessionFailure((kind) => signals.push(kind));
});
afterEach(() => {
  // The listener is module state that outlives the fixture, so it is removed to keep later signals
  // out of this list.
  onSessionFailure(null);
  net.restore();
});

/**
 * A function and not a started call, because the reply must be arranged before the request goes
 * out.
 */
const callList = () =>
  callApi(APIPath.getNotificationList, new EmptyRequest(), CommonNoParamRespnse.fromJson);

/** Settles the call, moving the fake clock on while it is still open. */
async function settled<T>(call: Promise<T>): Promise<{ value?: T; error?: unknown }> {
  // Both handlers are attached before the clock moves. A rejection that happened during the
  // advance would otherwise have no handler yet and be reported as unhandled.
  const outcome = call.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  // This equals the default deadline of 30000 ms, so even a call whose server never answers is
  // finished afterwards.
  await net.clock.advanceAsync(30_000);
  return outcome;
}

describe("a call that gives no answer ends as one failure kind, and the caller still gets a format error", () => {
  // The columns are the name, the arrangement, the expected kind, the HTTP status and the words
  // for the user. The status is undefined where no HTTP answer arrived. The words stay general
  // unless the device is offline, so neither the HTML page nor the quoted 403 text reaches the
  // user.
  it.each<[string, (n: NetworkFixture) => void, CallFailureKind, number | undefined, string]>([
    [
      "a server that never answers",
      (n) => n.transport.on("POST", LIST, () => new Promise<FakeReply>(() => {})),
      "timed out",
      undefined,
      "Some error Please try later",
    ],
    [
      "a failed connection while the device is on a network",
      (n) => n.transport.fail("POST", LIST),
      "offline",
      undefined,
      "Some error Please try later",
    ],
    [
      "a connection lost with the network",
      (n) =>
        n.transport.on("POST", LIST, (request) => {
          // The network goes away while the request is open, so the flag is cleared before the
          // error is thrown. The kind is the same as for a failed connection with the network up,
          // but the user is told about being offline.
          sessionStore.isConnected = false;
          throw new HttpTransportError("network", request.url, "Failed to fetch");
        }),
      "offline",
      undefined,
      "You are offline. Please check your internet connection and try again.",
    ],
    [
      "the connectivity switch off",
      () => {
        // Here the flag is off before the call starts, yet kind and words match those of a
        // connection lost midway.
        sessionStore.isConnected = false;
      },
      "offline",
      undefined,
      "You are offline. Please check your internet connection and try again.",
    ],
    [
      "a 503 without a body",
      (n) => n.transport.on("POST", LIST, { status: 503, body: "" }),
      "refused",
      503,
      "Some error Please try later",
    ],
    [
      "a 500 with a page instead of JSON",
      (n) => n.transport.on("POST", LIST, { status: 500, body: "<html>Internal error at line 3</html>" }),
      "unreadable",
      500,
      "Some error Please try later",
    ],
    [
      "a 403 whose body is not for the user",
      (n) => n.transport.on("POST", LIST, { status: 403, body: '"TypeError: x is undefined"' }),
      "refused",
      403,
      "Some error Please try later",
    ],
    [
      "a 200 whose response is not a cipher text",
      (n) => n.transport.on("POST", LIST, { json: { response: "%%garbage%%" } }),
      "unreadable",
      200,
      "Some error Please try later",
    ],
    [
      "a 200 encrypted with another key",
      (n) => n.transport.on("POST", LIST, { json: { response: aesEncrypt("{}", "another-key-16by") } }),
      "unreadable",
      200,
      "Some error Please try later",
    ],
    [
      "a 200 that is a JSON list",
      (n) => n.transport.on("POST", LIST, { json: [1, 2] }),
      "unreadable",
      200,
      "Some error Please try later",
    ],
    [
      "a 401 without a payload",
      (n) => n.transport.on("POST", LIST, { status: 401, body: "" }),
      "unauthorised",
      401,
      "Some error Please try later",
    ],
  ])("%s", async (_name, arrange, kind, status, words) => {
    arrange(net);
    // A copy is needed: comparing the live map with itself would pass whatever the call had
    // changed.
    const stored = new Map(net.prefs);
    const { error } = await settled(callList());
    // What is stored stays as it was: lists shown from storage keep their rows.
    expect(net.prefs).toEqual(stored);
    expect(error).toBeInstanceOf(FormatException);
    // CallFailure has to remain a kind of FormatException, because features catch the format error
    // and would miss a failure of another type.
    expect(error).toBeInstanceOf(CallFailure);
    expect(error).toMatchObject({ kind, status });
    expect(userWordsFor(error)).toBe(words);
    // The error's own text goes to the log and keeps its technical name, in contrast to the words
    // for the user checked above.
    expect(String(error)).toContain("FormatException");
  });

  it("ends a stalled call at the deadline, not before, and leaves no timer behind", async () => {
    net.transport.on("POST", LIST, () => new Promise<FakeReply>(() => {}));
    // A marker distinct from null, since null is the very result a timed-out call gives.
    let result: unknown = "open";
    void HttpClient.instance.postData(LIST, {}).then((text) => {
      result = text;
    });
    // Stops one millisecond short of the deadline: at 29999 the call must still be open, and the
    // next single millisecond ends it.
    await net.clock.advanceAsync(29_999);
    expect(result).toBe("open");
    await net.clock.advanceAsync(1);
    // Lets the result handler run and the error report go out before either is inspected.
    await net.settle();
    expect(result).toBeNull();
    expect(String(net.errorReports()[0].error_data)).toContain("No answer within 30000 ms");
  });

  it("takes a shorter deadline from the platform", async () => {
    // The platform is passed whole, with the deadline added to the usual parts. Without deadlineMs
    // the client falls back to 30000 ms, as the test before this one shows.
    HttpClient.use({ ...fixturePlatform(), deadlineMs: 5_000 });
    net.transport.on("POST", LIST, () => new Promise<FakeReply>(() => {}));
    const call = HttpClient.instance.post(LIST, {});
    await net.clock.advanceAsync(5_000);
    expect((await call).failure?.kind).toBe("timed out");
  });
});

/**
 * A function because net is replaced before each test; a constant would be built before any
 * fixture exists.
 */
function fixturePlatform() {
  return {
    transport: net.transport,
    clock: net.clock,
    packageInfo: net.packageInfo,
    device: net.device,
  };
}

describe("readable refusals and the session table", () => {
  // The columns are the name, the HTTP status, the payload, the signals one call raises and the
  // failure kind. The second row shows that the status_code inside the answer decides: HTTP says
  // 200, but "43", even as text, still raises a signal.
  it.each<[string, number, unknown, SessionFailureKind[], CallFailureKind]>([
    [
      "status_code 401 in a 401 answer",
      401,
      { status_code: 401, message: "Session expired" },
      ["unauthorised"],
      "unauthorised",
    ],
    [
      "status_code 43 as text",
      200,
      { status_code: "43", message: "Elsewhere" },
      ["signed in elsewhere"],
      "signed in elsewhere",
    ],
    ["a 500 that explains itself", 500, { status_code: 500, message: "Server busy" }, [], "refused"],
  ])(
    "%s: the caller reads the answer; the client raises the session signal once",
    async (_n, http, payload, raised, kind) => {
      net.transport.on("POST", LIST, net.encryptedReply(payload, http));
      // A failure is set for these answers too, but callApi throws it only when the answer text is
      // null or empty. With a readable text the caller gets the record and must look at its status
      // itself.
      const answer = await callList();
      expect(answer.message).toBe((payload as { message: string }).message);
      // Sent a second time through the client directly, because callApi does not hand out the
      // failure that accompanies a readable answer.
      const outcome = await HttpClient.instance.post(LIST, {});
      expect(outcome.failure?.kind).toBe(kind);
      expect(userWordsFor(outcome.failure)).toBe((payload as { message: string }).message);
      // Two calls were made, so one signal per call means the expected list appears twice; for the
      // 500 it stays empty.
      expect(signals).toEqual([...raised, ...raised]);
    },
  );

  it("a 200 answer is no failure and raises nothing", async () => {
    net.transport.on("POST", LIST, net.encryptedReply({ status_code: "200", message: "ok" }));
    expect((await HttpClient.instance.post(LIST, {})).failure).toBeNull();
    expect(signals).toEqual([]);
  });

  // The same 401 that ends a session elsewhere means a wrong password here. The kind is unchanged,
  // but a signal would announce the end of a session that has not begun.
  it("a 401 to the sign-in refuses the password and says nothing about a session", async () => {
    net.transport.on("POST", LOGIN, net.encryptedReply({ status_code: 401, message: "Wrong password" }, 401));
    const outcome = await HttpClient.instance.post(LOGIN, {});
    expect(outcome.failure?.kind).toBe("unauthorised");
    expect(userWordsFor(outcome.failure)).toBe("Wrong password");
    expect(signals).toEqual([]);
  });
});

describe("userWordsFor", () => {
  // Only a refusal's own message reaches the user. Exception texts, missing messages and blank
  // ones give the general sentence, and a decoded success gives an empty text because there is
  // nothing to say.
  it.each<[string, unknown, string]>([
    [
      "an exception of the code",
      new TypeError("Cannot read properties of undefined"),
      "Some error Please try later",
    ],
    [
      "a refusal without a message",
      new CallFailure("refused", { status: 400 }),
      "Some error Please try later",
    ],
    [
      "a refusal with only blanks",
      new CallFailure("refused", { status: 400, serverMessage: "  " }),
      "Some error Please try later",
    ],
    ["a decoded refusal", { status_code: 400, message: "Code expired" }, "Code expired"],
    ["a decoded success", { status_code: 200, message: "ok" }, ""],
    ["a thing that is not an error", "boom", "Some error Please try later"],
  ])("%s", (_name, failure, words) => {
    expect(userWordsFor(failure)).toBe(words);
  });

  it("keeps the kind of a failure it is given", () => {
    const failure = new CallFailure("timed out");
    // Compares identity, not content: the same object must come back, so that its kind, status and
    // server message are not lost when callApi passes a caught error through failureOf.
    expect(failureOf(failure)).toBe(failure);
  });
});
