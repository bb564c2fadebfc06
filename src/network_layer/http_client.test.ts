/*
 * Pins down what HttpClient puts on the wire and what it returns, using a fake transport, clock,
 * device and preference store. A request goes in as a map or a text, gets the client's envelope
 * where the operation adds one, and is encrypted; the tests decrypt it again and compare the plain
 * text including key order. The result tells the caller what happened: a text for an answer, the
 * empty text when nothing was sent, null for most failures. Reports of failures go out as separate
 * calls, so tests await net.settle() before they look at them.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BaseApiRequest, CommonNoParamRequest } from "../models/common/common_request";
import { SECRET_MASK } from "../platform/debug_log";
import type { MultipartBody } from "../platform/http";
import { sessionStore } from "../stores/session_store";
import type { JsonObject } from "../utilities/json";
import { ArgumentError, UnauthorisedException } from "./app_exceptions";
import { HttpClient } from "./http_client";
import {
  aesDecrypt,
  aesEncrypt,
  type NetworkFixture,
  setUpNetwork,
  TEST_BASE_URL,
} from "./testing/network_fixture";

const FEED = `${TEST_BASE_URL}v1/get-messages-list`;
const ERROR_LOG = `${TEST_BASE_URL}v1/app-error-log`;

let net: NetworkFixture;
// Unlike the API call tests, no reply for the error log is registered here. Tests that expect a
// report add it themselves.
beforeEach(() => {
  net = setUpNetwork();
});
afterEach(() => net.restore());

/**
 * Looks the instance up at each use, not once at import, so that a test works with the one in
 * place after its own setup.
 */
const client = () => HttpClient.instance;

describe("postData: what goes on the wire", () => {
  // `device` replaces values of the fixture's device, and without it the fixture's iOS phone in
  // Asia/Kolkata is used. `expected` is the complete plain text, so a moved key fails the test
  // just as a wrong value does.
  type Case = {
    name: string;
    request: JsonObject;
    device?: {
      deviceType: "ios" | "android";
      zoneName: string;
      zoneAbbreviation: string;
      offsetMinutes: number;
    };
    expected: string;
  };
  // An envelope key the record already has is overwritten in place, and the missing ones are
  // appended: in the first case time_stamp stays in front while "100" becomes "1714555801". A key
  // the client does not manage, such as device_id, keeps its value. Offsets are signed hours
  // without padding plus two-digit minutes, so 765 minutes give "+12:45", -300 give "-5:00" and 0
  // gives "+0:00".
  const cases: Case[] = [
    {
      name: "a list request: its own envelope keys keep their places and take the client's values",
      request: new CommonNoParamRequest({
        token: "own-token",
        buildNumber: "1",
        version: "0.9",
        timeStamp: "100",
      }).toJson(),
      expected:
        '{"time_stamp":"1714555801","auth_token":"Bearer tok-123","build_number":"57","version_number":"2.4.1",' +
        '"device_type":"ios","app_store_target":"com.kelvora.kelvo","play_store_target":"","version_name":"2.4.1",' +
        '"is_flutter":"1","timeZoneName":"Asia/Kolkata","timeZoneOffset":"+5:30","new_ux":"true"}',
    },
    {
      name: "an Android phone in US Eastern winter time: Android key order, the neighbouring zone row",
      request: { message_id: "5", delta_timestamp: "" },
      device: {
        deviceType: "android",
        zoneName: "America/New_York",
        zoneAbbreviation: "EST",
        offsetMinutes: -300,
      },
      expected:
        '{"message_id":"5","delta_timestamp":"","app_store_target":"","play_store_target":"com.kelvora.kelvo",' +
        '"device_type":"android","build_number":"57","version_number":"2.4.1","version_name":"2.4.1",' +
        '"time_stamp":"1714555801","is_flutter":"1","auth_token":"Bearer tok-123","timeZoneName":"US/Central",' +
        '"timeZoneOffset":"-5:00","new_ux":"true"}',
    },
    {
      name: "a record holding the platform keys, at an offset the zone table lacks: the device's IANA name",
      request: new BaseApiRequest({
        versionName: "v",
        timeStamp: "t",
        deviceId: "dev-1",
        deviceType: "x",
        versionNumber: "n",
        token: "own",
        playStoreTarget: "p",
        appStoreTarget: "a",
      }).toJson(),
      device: {
        deviceType: "ios",
        zoneName: "Pacific/Chatham",
        zoneAbbreviation: "GMT+12:45",
        offsetMinutes: 765,
      },
      expected:
        '{"version_name":"2.4.1","time_stamp":"1714555801","device_id":"dev-1","device_type":"ios",' +
        '"version_number":"2.4.1","auth_token":"Bearer tok-123","play_store_target":"",' +
        '"app_store_target":"com.kelvora.kelvo","build_number":"57","is_flutter":"1",' +
        '"timeZoneName":"Pacific/Chatham","timeZoneOffset":"+12:45","new_ux":"true"}',
    },
    {
      name: "non-ASCII text, nested values and UTC",
      request: { text: 'Zoë ✓ "quoted"', ids: [1, 2], meta: { a: null } },
      device: { deviceType: "ios", zoneName: "UTC", zoneAbbreviation: "UTC", offsetMinutes: 0 },
      expected:
        '{"text":"Zoë ✓ \\"quoted\\"","ids":[1,2],"meta":{"a":null},"device_type":"ios",' +
        '"app_store_target":"com.kelvora.kelvo","play_store_target":"","build_number":"57",' +
        '"version_number":"2.4.1","version_name":"2.4.1","time_stamp":"1714555801","is_flutter":"1",' +
        '"auth_token":"Bearer tok-123","timeZoneName":"UTC","timeZoneOffset":"+0:00","new_ux":"true"}',
    },
  ];

  // Follows one request through the whole path: the returned text is the decrypted answer, the
  // outer body has the single key encryptedRequest, and the authorization header ends with a
  // blank. The last check shows that postData writes the envelope into the map it was given, so a
  // caller that keeps using this map finds those keys in it.
  it.each(cases)("$name", async ({ request, device, expected }) => {
    if (device) Object.assign(net.device, device);
    net.transport.on("POST", FEED, net.encryptedReply({ status_code: 200 }));
    expect(await client().postData(FEED, request)).toBe('{"status_code":200}');
    const [sent] = net.transport.sentTo(FEED);
    expect(net.plainBody(sent)).toBe(expected);
    expect(Object.keys(JSON.parse(String(sent.body)))).toEqual(["encryptedRequest"]);
    expect(sent.headers).toEqual({ "content-type": "application/json", authorization: "Bearer tok-123 " });
    // The caller's object is the one that was sent.
    expect(JSON.stringify(request)).toBe(expected);
  });

  // An exact second stays as it is, so 1700000000000 ms gives 1700000000, while one millisecond
  // more already gives 1700000001. The token is changed between the two calls, and the second must
  // carry the new one in both body and header; a token cached in the client would fail here.
  it("rounds the time stamp up to the next whole second and reads the token afresh", async () => {
    net.transport.on("POST", FEED, net.encryptedReply({}));
    net.clock.setNow(1_700_000_000_000);
    await client().postData(FEED, {});
    net.clock.setNow(1_700_000_000_001);
    net.prefs.set("auth_token", "tok-new");
    await client().postData(FEED, {});
    const [first, second] = net.transport.sentTo(FEED).map((r) => JSON.parse(net.plainBody(r)) as JsonObject);
    expect([first.time_stamp, second.time_stamp]).toEqual(["1700000000", "1700000001"]);
    expect(second.auth_token).toBe("Bearer tok-new");
    expect(net.transport.sentTo(FEED)[1].headers?.authorization).toBe("Bearer tok-new ");
  });
});

// The result separates the cases: the empty text means nothing was sent, null means the call
// failed or its answer held no response, and any other text is the decrypted answer.
describe("postData: answers and failures", () => {
  // Being offline is an expected state and not a failure, so it leaves no trace in the debug log
  // and no error report.
  it("offline: gives the empty text without sending, printing or reporting", async () => {
    sessionStore.isConnected = false;
    expect(await client().postData(FEED, { a: 1 })).toBe("");
    await net.settle();
    expect(net.transport.requests).toHaveLength(0);
    expect(net.debug.lines).toHaveLength(0);
  });

  // The address is checked before sending. A relative path, plain http to a remote host and a
  // foreign scheme all give the empty text, so callers handle them exactly as they handle being
  // offline.
  it.each([
    ["an empty base address (a relative path)", "v1/get-messages-list"],
    ["plain http to another host", "http://backend.test/v1/get-messages-list"],
    ["another scheme", "ftp://backend.test/v1/x"],
  ])("never sends to %s: fails like an offline call", async (_name, address) => {
    expect(await client().postData(address, {})).toBe("");
    await net.settle();
    expect(net.transport.requests).toHaveLength(0);
  });

  // Plain http is allowed for the loopback host alone, in its IPv4, named and bracketed IPv6 forms
  // and on any of these ports.
  it.each(["http://127.0.0.1:8787/v1/x", "http://localhost:8080/v1/x", "http://[::1]:9/v1/x"])(
    "sends plain http to the loopback address %s",
    async (address) => {
      net.transport.on("POST", address, net.encryptedReply({ ok: 1 }));
      expect(await client().postData(address, {})).toBe('{"ok":1}');
    },
  );

  // An answer that lacks a usable "response" is no failure in itself: the caller gets null and
  // nothing is reported. 401 and 500 are read just like 200 here, whereas the 404 in the next
  // table is refused.
  it.each<[string, { status: number; body?: string; json?: unknown }]>([
    ["200 with an empty body", { status: 200, body: "" }],
    ["401 without a response", { status: 401, body: "" }],
    ["500 with JSON but no response", { status: 500, json: { error: "x" } }],
    ["200 with a null response", { status: 200, json: { response: null } }],
  ])("%s gives null and reports nothing", async (_name, reply) => {
    net.transport.on("POST", FEED, reply);
    expect(await client().postData(FEED, {})).toBeNull();
    await net.settle();
    expect(net.errorReports()).toEqual([]);
  });

  // The HTTP status 401 does not stop the decryption. Callers depend on this, because the
  // status_code inside the text is how they learn that the session has ended.
  it("401 with an encrypted response gives its text, so the caller sees the expired session", async () => {
    net.transport.on("POST", FEED, net.encryptedReply({ status_code: 401, message: "expired" }, 401));
    expect(await client().postData(FEED, {})).toBe('{"status_code":401,"message":"expired"}');
  });

  // Each row holds a name, the way the failure is set up and the exact error text of the report.
  // The wrong key has 16 characters, a length AES accepts, so decryption gets as far as the
  // padding and fails there.
  it.each<[string, (n: NetworkFixture) => void, string]>([
    [
      "a refused status",
      (n) => n.transport.on("POST", FEED, { status: 404, json: {} }),
      "Error During Communication: Error occured while Communication with Server with StatusCode : 404",
    ],
    ["no connection", (n) => n.transport.fail("POST", FEED), "HttpTransportError: Fake network failure."],
    [
      "an answer encrypted with another key",
      (n) => n.transport.on("POST", FEED, { json: { response: aesEncrypt("{}", "another-key-16by") } }),
      "Invalid argument(s): Invalid or corrupted pad block",
    ],
    [
      "an answer that is a list",
      (n) => n.transport.on("POST", FEED, { json: [1] }),
      "TypeError: The answer is not a JSON object",
    ],
  ])("%s gives null and reports the failure with the masked request", async (_name, arrange, errorData) => {
    arrange(net);
    net.transport.on("POST", ERROR_LOG, net.encryptedReply({ status_code: 200 }));
    // The password and the redirect address must be masked in the report. The email stays readable
    // and is also lifted into a field of its own.
    const request = { email: "ann@firm.test", password: "pw-1", redirect_url: "https://sso.test/?t=1" };
    expect(await client().postData(FEED, request)).toBeNull();
    await net.settle();
    const reports = net.errorReports();
    expect(reports).toHaveLength(1);
    // The copy is compared separately as an exact text. The rest is matched loosely, because the
    // report also carries the envelope keys of its own call.
    const { request: copy, ...rest } = reports[0];
    expect(rest).toMatchObject({
      error_data: errorData,
      ip_address: "203.0.113.7",
      email: "ann@firm.test",
      url: FEED,
    });
    // The copy is the printed map and not JSON, so texts have no quotes and the empty
    // play_store_target shows nothing after its colon. It includes the envelope, since that had
    // been written into the request before the failure.
    expect(copy).toBe(
      `{email: ann@firm.test, password: ${SECRET_MASK}, redirect_url: ${SECRET_MASK}, device_type: ios, ` +
        "app_store_target: com.kelvora.kelvo, play_store_target: , build_number: 57, version_number: 2.4.1, " +
        `version_name: 2.4.1, time_stamp: 1714555801, is_flutter: 1, auth_token: ${SECRET_MASK}, ` +
        "timeZoneName: Asia/Kolkata, timeZoneOffset: +5:30, new_ux: true}",
    );
    // The report itself goes out with the client's own envelope, encrypted like any call.
    expect(Object.keys(reports[0]).slice(0, 5)).toEqual([
      "error_data",
      "ip_address",
      "email",
      "url",
      "request",
    ]);
    expect(net.debug.texts().some((line) => line.startsWith(`post ${FEED} `))).toBe(true);
  });

  // A report about a failed report would go to the same failing address and could repeat without
  // end. Exactly one request must therefore have left.
  it("a failed post to the error log itself is printed but never reported", async () => {
    net.transport.on("POST", ERROR_LOG, { status: 500, body: "<html>oops</html>" });
    expect(await client().postData(ERROR_LOG, { error_data: "x" })).toBeNull();
    await net.settle();
    expect(net.transport.requests).toHaveLength(1);
    expect(net.debug.texts().some((line) => line.startsWith(`post ${ERROR_LOG} `))).toBe(true);
  });

  // AES takes keys of 16, 24 or 32 bytes and this one has 9. The error rejects the promise and
  // does not turn into null, so callers cannot rely on a result for every failure.
  it("a cipher key of a length AES refuses fails the call itself, before anything is sent", async () => {
    net.configure({ secret_key: "too-short" });
    await expect(client().postData(FEED, {})).rejects.toBeInstanceOf(ArgumentError);
    expect(net.transport.requests).toHaveLength(0);
  });

  it("an ordinary failure while building the body sends the empty body", async () => {
    // A plain Error while the envelope is put together is printed and swallowed. The request still
    // goes out, but with an empty body and no encryptedRequest, and its answer is decrypted as
    // usual.
    net.packageInfo.read = async () => {
      throw new Error("package information unavailable");
    };
    net.transport.on("POST", FEED, net.encryptedReply({ ok: true }));
    expect(await client().postData(FEED, {})).toBe('{"ok":true}');
    expect(net.transport.sentTo(FEED)[0].body).toBe("");
    expect(net.debug.texts()).toContain("postData Error: package information unavailable");
  });

  // Runs through the places where a body could slip into a log line: a decrypted answer, two
  // refused statuses, and a decoder error in both a POST and a GET. All the output is then
  // searched once for every secret used.
  it("keeps the token, passwords and answer bodies out of the debug log", async () => {
    net.transport.on("POST", FEED, net.encryptedReply({ secret_payload: "do-not-print" }));
    await client().postData(FEED, { password: "pw-1", otp: "4411" });
    net.transport.on("POST", FEED, { status: 404, body: '{"leak":"do-not-print"}' });
    await client().postData(FEED, { password: "pw-1" });
    // A 403 carries its body in the failure, and a body that is no JSON is quoted by the decoder.
    net.transport.on("POST", FEED, { status: 403, body: '{"leak":"do-not-print"}' });
    await client().postData(FEED, {});
    net.transport.on("POST", FEED, { status: 200, body: "do-not-print" });
    await client().postDataTake(FEED, "{}");
    net.transport.on("GET", FEED, { status: 200, body: "do-not-print" });
    await client().getUnEncryptedData(FEED);
    await net.settle();
    const log = net.debug.texts().join("\n");
    // Shows that something was printed at all. With an empty log the checks below would pass
    // without proving anything.
    expect(log).toContain("api: ");
    for (const secret of ["tok-123", "pw-1", "4411", "do-not-print", "unit-test-key"])
      expect(log).not.toContain(secret);
  });
});

// These operations do not share one contract. They differ in the token and headers they send, in
// whether an envelope is added, and in whether a failure becomes null or rejects.
describe("the other operations", () => {
  // This call authenticates with an x-api-key header and sends no authorization header, although
  // the stored token is still in the encrypted body. The "response" field comes back exactly as
  // received, and the zone name is the GMT offset instead of the name postData sends.
  it("postDataNew: the public-log key instead of the bearer, its own envelope, the response not decrypted", async () => {
    const address = `${TEST_BASE_URL}v1/analytics/create-log-public`;
    net.transport.on("POST", address, { json: { response: "stored-as-is" } });
    expect(await client().postDataNew(address, { event: "x" })).toBe("stored-as-is");
    const [sent] = net.transport.sentTo(address);
    expect(sent.headers).toEqual({ "content-type": "application/json", "x-api-key": "public-log-key" });
    expect(net.plainBody(sent)).toBe(
      '{"event":"x","device_type":"ios","app_store_target":"com.kelvora.kelvo","play_store_target":"",' +
        '"build_number":"57","version_number":"57","version_name":"2.4.1","time_stamp":"1714555801",' +
        '"is_flutter":"1","auth_token":"Bearer tok-123","timeZoneName":"GMT+5:30","timeZoneOffset":"+5:30",' +
        '"new_ux":"true"}',
    );
    // Without a "response" the result is the four-letter text "null" and not the value null, so a
    // caller testing for null will not notice the missing field.
    net.transport.on("POST", address, { json: { status_code: 200 } });
    expect(await client().postDataNew(address, {})).toBe("null");
  });

  // Unlike postData, which turns a lost connection into null, this call both reports the failure
  // and rejects, so its callers have to catch. Offline it still resolves to the empty text.
  it("postDataNew: a failed send is reported, also for its own address, and fails the promise", async () => {
    const address = `${TEST_BASE_URL}v1/analytics/create-log-public`;
    net.transport.on("POST", ERROR_LOG, net.encryptedReply({ status_code: 200 }));
    net.transport.fail("POST", address);
    await expect(client().postDataNew(address, {})).rejects.toThrow("Fake network failure");
    await net.settle();
    expect(net.errorReports()).toHaveLength(1);
    sessionStore.isConnected = false;
    expect(await client().postDataNew(address, {})).toBe("");
  });

  // No envelope is added, which is what allows a JSON list as the body: a list has no keys to
  // merge the envelope into. The token therefore travels only in the header, here with the
  // trailing blank.
  it("postDataTake: encrypts the given text unchanged", async () => {
    const address = `${TEST_BASE_URL}v1/wellness/steps-update`;
    const text = '[{"steps":1200,"date":"2024-05-01"}]';
    net.transport.on("POST", address, net.encryptedReply({ status_code: 200 }));
    expect(await client().postDataTake(address, text)).toBe('{"status_code":200}');
    const [sent] = net.transport.sentTo(address);
    expect(net.plainBody(sent)).toBe(text);
    expect(sent.headers?.authorization).toBe("Bearer tok-123 ");
  });

  // The request is already a text, so the report masks the token inside that text and leaves the
  // other fields and the JSON form untouched.
  it("postDataTake: a failure is reported with the request text and gives null", async () => {
    const address = `${TEST_BASE_URL}v1/store-id-card-images`;
    net.transport.on("POST", ERROR_LOG, net.encryptedReply({ status_code: 200 }));
    net.transport.on("POST", address, { status: 503, body: "" });
    expect(await client().postDataTake(address, '{"auth_token":"Bearer x","card":1}')).toBeNull();
    await net.settle();
    expect(net.errorReports()[0].request).toBe(`{"auth_token":"${SECRET_MASK}","card":1}`);
  });

  // The trailing blank belongs to the POST calls only. The GET sends neither a body nor an
  // envelope.
  it("getData: a GET with the bearer header without the trailing blank", async () => {
    const address = `${TEST_BASE_URL}general/hello`;
    net.transport.on("GET", address, net.encryptedReply({ secret_key: "s", status_code: 200 }));
    expect(await client().getData(address, "")).toBe('{"secret_key":"s","status_code":200}');
    const [sent] = net.transport.sentTo(address);
    expect(sent.headers).toEqual({ "content-type": "application/json", authorization: "Bearer tok-123" });
    expect(sent.body).toBeUndefined();
  });

  // The missing field is passed on to the cipher, which fails, and so a report is sent. postData
  // treats the same answer as an ordinary null without reporting it.
  it("getData: an answer without response fails in the cipher and is reported", async () => {
    const address = `${TEST_BASE_URL}general/hello`;
    net.transport.on("POST", ERROR_LOG, net.encryptedReply({ status_code: 200 }));
    net.transport.on("GET", address, { json: { status_code: 200 } });
    expect(await client().getData(address, "")).toBeNull();
    await net.settle();
    expect(net.errorReports()).toHaveLength(1);
  });

  describe("getUnEncryptedData", () => {
    // The access key is part of the address itself, so masking has to cover addresses as well as
    // request bodies.
    const gif = "https://gifs.test/v1/categories?key=gif-key";

    // The result is the decoded value and not a text. Sending no headers keeps the user's bearer
    // token from going to a host outside the backend, and even a 404 is decoded as long as its
    // body is JSON.
    it("sends no headers of its own, ignores connectivity and the status, and decodes UTF-8 by default", async () => {
      sessionStore.isConnected = false;
      net.transport.on("GET", gif, {
        status: 404,
        headers: { "content-type": "application/json" },
        body: '{"t":"Zoë"}',
      });
      expect(await client().getUnEncryptedData(gif)).toEqual({ t: "Zoë" });
      expect(net.transport.sentTo(gif)[0].headers).toBeUndefined();
    });

    it("decodes by the charset the answer names", async () => {
      // The byte 0xe9 is "é" in ISO-8859-1 but is not valid UTF-8 when a quote follows it, so
      // ignoring the charset would not give the expected letter.
      const latin1 = new Uint8Array([0x7b, 0x22, 0x74, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x7d]); // {"t":"é"}
      net.transport.on("GET", gif, {
        headers: { "content-type": "application/json; charset=iso-8859-1" },
        body: latin1,
      });
      expect(await client().getUnEncryptedData(gif)).toEqual({ t: "é" });
    });

    // A body that is no JSON makes the decoder fail. The report's request is empty because a GET
    // has none, and the key in the address must be masked wherever the report mentions it.
    it("gives null on a failure and reports it with the key masked", async () => {
      net.transport.on("POST", ERROR_LOG, net.encryptedReply({ status_code: 200 }));
      net.transport.on("GET", gif, { body: "<html>" });
      expect(await client().getUnEncryptedData(gif)).toBeNull();
      await net.settle();
      const [report] = net.errorReports();
      expect(report.url).toBe(`https://gifs.test/v1/categories?key=${SECRET_MASK}`);
      expect(report.request).toBe("");
      expect(JSON.stringify(report)).not.toContain("gif-key");
    });
  });

  describe("uploadPDFInMultiPart", () => {
    const address = `${TEST_BASE_URL}v1/get-file`;
    // Stands in for a picked file: a path and a function that reads the bytes when the client asks
    // for them.
    const file = (path: string) => ({ path, readBytes: async () => new Uint8Array([37, 80, 68, 70]) });

    // The token held in memory is used in the header and in the envelope, not the stored one the
    // other calls send. The file name is the part of the path after the last slash, with its blank
    // kept.
    it("posts the envelope and the file as a multipart form with the in-memory token and no content type", async () => {
      net.transport.on("POST", address, net.encryptedReply({ file_url: "https://files.test/a.pdf" }));
      expect(await client().uploadPDFInMultiPart(file("/cards/scan 1.pdf"))).toBe(
        '{"file_url":"https://files.test/a.pdf"}',
      );
      const [sent] = net.transport.sentTo(address);
      // Any content type of ours would stand in for the one the browser writes with the form's boundary.
      expect(sent.headers).toEqual({ authorization: "Bearer session-tok" });
      // The body is a form and not a JSON text, so the envelope is taken from its single field and
      // decrypted directly.
      const body = sent.body as MultipartBody;
      expect(body.fields.map((f) => f.name)).toEqual(["encryptedRequest"]);
      expect(body.files).toEqual([
        {
          name: "pdf",
          filename: "scan 1.pdf",
          contentType: "application/octet-stream",
          bytes: new Uint8Array([37, 80, 68, 70]),
        },
      ]);
      expect(aesDecrypt(body.fields[0].value)).toBe(
        '{"device_type":"ios","app_store_target":"com.kelvora.kelvo","play_store_target":"","build_number":"57",' +
          '"version_number":"57","version_name":"2.4.1","time_stamp":"1714555801","is_flutter":"1",' +
          '"timeZoneName":"GMT+5:30","timeZoneOffset":"+5:30","auth_token":"Bearer session-tok","new_ux":"true"}',
      );
      // The answer contains the address of the uploaded file, which must not be printed.
      expect(net.debug.texts().join("\n")).not.toContain("files.test");
    });

    // A missing "response" gives the empty text here, where postData gives null, so this result
    // alone does not tell an empty answer from other causes.
    it("uses the whole path as file name when it has no slash, and gives '' without a response", async () => {
      net.transport.on("POST", address, { json: { status_code: 200 } });
      expect(await client().uploadPDFInMultiPart(file("card.pdf"))).toBe("");
      expect((net.transport.sentTo(address)[0].body as MultipartBody).files[0].filename).toBe("card.pdf");
    });

    // A refused status and a file that cannot be read both reach the caller as they are. Code that
    // uploads must catch them itself, since there is neither a null result nor a report.
    it("has no failure handling of its own: the caller gets the failure, nothing is reported", async () => {
      net.transport.on("POST", address, { status: 403, body: '"no"' });
      await expect(client().uploadPDFInMultiPart(file("a.pdf"))).rejects.toBeInstanceOf(
        UnauthorisedException,
      );
      const missing = { path: "gone.pdf", readBytes: () => Promise.reject(new Error("no such file")) };
      await expect(client().uploadPDFInMultiPart(missing)).rejects.toThrow("no such file");
      await net.settle();
      expect(net.errorReports()).toEqual([]);
    });
  });

  // Calling the constructor hands back the shared object, so code that writes `new HttpClient()`
  // does not end up with a second client.
  it("is one instance however it is reached", () => {
    expect(new HttpClient()).toBe(HttpClient.instance);
  });
});
