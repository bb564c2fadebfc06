/*
 * Runs the endpoint-call path from request record to decoded answer against a fake transport,
 * along with the two report calls and the greeting. The fixture built before each test holds the
 * fake platform, and tests steer it by scripting replies per address or by switching the session
 * store's connected flag. Calls go out through the real client, so assertions read either the
 * decoded request body or the error reports that were posted. Reports are sent apart from the
 * failing call, so tests let pending work settle before they count them.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CommonNoParamRequest } from "../models/common/common_request";
import { CommonNoParamRespnse } from "../models/common/comon_response";
import { BaseApiResponseObject } from "../models/common_response/common_response";
import { SECRET_MASK } from "../platform/debug_log";
import { sessionStore } from "../stores/session_store";
import { callApi, packageInfo, storedToken, timeStamp } from "./api_call";
import { APIPath } from "./api_path";
import { FormatException } from "./app_exceptions";
import { failureOf } from "./call_failure";
import { secretKeyAPI, sendAppErrorLog, sendDeviceLog } from "./common_api_calls";
import { type NetworkFixture, setUpNetwork, TEST_BASE_URL } from "./testing/network_fixture";

const LIST = `${TEST_BASE_URL}v1/get-notifications-list`;
const ERROR_LOG = `${TEST_BASE_URL}v1/app-error-log`;

let net: NetworkFixture;
beforeEach(() => {
  net = setUpNetwork();
  // A failed call posts an error report of its own, so this address needs an answer in tests that
  // never mention it.
  net.transport.on("POST", ERROR_LOG, net.encryptedReply({ status_code: 200, message: "logged" }));
});
afterEach(() => net.restore());

/**
 * Reads the token, package data and clock when called, so it must run after the fixture is set up.
 * It also reads the package information itself, which matters to the test that makes that read
 * fail.
 */
async function listRequest(): Promise<CommonNoParamRequest> {
  const info = await packageInfo();
  return new CommonNoParamRequest({
    token: storedToken(),
    buildNumber: info.buildNumber,
    version: info.version,
    timeStamp: timeStamp(),
  });
}

describe("callApi, the endpoint-call pattern", () => {
  it("builds the record from the call values, posts it and reads the answer record", async () => {
    // The status goes out as the text "200" and is expected back as the number 200, so the reader
    // has to convert it.
    net.transport.on("POST", LIST, net.encryptedReply({ status_code: "200", message: "ok" }));
    const answer = await callApi(
      APIPath.getNotificationList,
      await listRequest(),
      BaseApiResponseObject.fromJson,
    );
    expect(answer).toEqual(new BaseApiResponseObject({ statusCode: 200, message: "ok" }));
    const sent = JSON.parse(net.plainBody(net.transport.sentTo(LIST)[0]));
    // A partial match is used because the client adds envelope keys to the body before sending it.
    expect(sent).toMatchObject({
      auth_token: "Bearer tok-123",
      time_stamp: "1714555801",
      build_number: "57",
    });
  });

  it("offline: fails with a format error and reports nothing", async () => {
    sessionStore.isConnected = false;
    await expect(
      callApi(APIPath.getNotificationList, await listRequest(), BaseApiResponseObject.fromJson),
    ).rejects.toBeInstanceOf(FormatException);
    // Without this wait, a report still on its way would be missed and the count of zero would
    // prove nothing.
    await net.settle();
    expect(net.transport.requests).toHaveLength(0);
  });

  // The strict branch is reached only for a null answer. An empty text would skip it and throw the
  // CallFailure, which is a format error and not a TypeError.
  it("a strict call without an answer fails at once, still telling the failure's kind", async () => {
    net.transport.on("POST", LIST, { status: 404, body: "" });
    const error = await callApi(
      APIPath.getNotificationList,
      await listRequest(),
      BaseApiResponseObject.fromJson,
      {
        strict: true,
      },
    ).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
    // The TypeError carries the CallFailure as its cause, and failureOf finds it there, so the
    // kind and the 404 survive the change of error type.
    expect(failureOf(error)).toMatchObject({ kind: "refused", status: 404 });
  });

  // The client returns this failure as an outcome instead of throwing it, so the catch block in
  // callApi does not run and adds no second report.
  it("a failed call is reported once (by the client) and ends in a format error", async () => {
    net.transport.on("POST", LIST, { status: 404, body: "" });
    await expect(
      callApi(APIPath.getNotificationList, await listRequest(), BaseApiResponseObject.fromJson),
    ).rejects.toBeInstanceOf(FormatException);
    await net.settle();
    expect(net.errorReports()).toHaveLength(1);
  });

  it("an answer that is JSON but not an object is a type error; one that lacks required keys fails in the reader", async () => {
    // The text "[1]" is not empty, so callApi goes on to decode it, and the object decoder rejects
    // the list with a TypeError before the reader is called.
    net.transport.on("POST", LIST, net.encryptedReply("[1]"));
    await expect(
      callApi(APIPath.getNotificationList, await listRequest(), BaseApiResponseObject.fromJson),
    ).rejects.toBeInstanceOf(TypeError);
    net.transport.on("POST", LIST, net.encryptedReply({ message: "no code" }));
    await expect(
      callApi(APIPath.getNotificationList, await listRequest(), CommonNoParamRespnse.fromJson),
    ).rejects.toBeInstanceOf(TypeError);
  });

  // A failed connection gives null, which the made-up text replaces. Offline the answer is the
  // empty text instead, so the replacement is skipped and the failure is thrown even though the
  // option is set.
  it("a made-up answer replaces only a failed call's null", async () => {
    const madeUpAnswer = '{"status_code":1000,"message":"Some error Please try later"}';
    net.transport.fail("POST", LIST);
    const made = await callApi(
      APIPath.getNotificationList,
      await listRequest(),
      CommonNoParamRespnse.fromJson,
      { madeUpAnswer },
    );
    expect(made).toEqual(new CommonNoParamRespnse(1000, "Some error Please try later"));
    sessionStore.isConnected = false;
    await expect(
      callApi(APIPath.getNotificationList, await listRequest(), CommonNoParamRespnse.fromJson, {
        madeUpAnswer,
      }),
    ).rejects.toBeInstanceOf(FormatException);
  });

  // Package information is read while the client prepares the call, so a TypeError there is thrown
  // out of the client and lands in the catch block of callApi, the only place where the error hook
  // reports.
  it("the error hook reports a failure that escapes the client with the record's own values, masked", async () => {
    let failures = 1;
    // Bound to its owner because the property is overwritten on the next line and the original is
    // still needed for later reads.
    const read = net.packageInfo.read.bind(net.packageInfo);
    // Only the first read throws: the counter is 1, the test 1 > 0 holds, and it drops to 0. The
    // next read finds 0 > 0 false and succeeds, which lets the error report itself be sent.
    net.packageInfo.read = async () => {
      // A programming error is passed on by the client instead of being turned into an empty body.
      if (failures-- > 0) throw new TypeError("broken package information");
      return read();
    };
    // Built by hand because listRequest would read the package information and use up the single
    // failure before callApi starts. The values also differ from the stored ones, so the report
    // shows where its copy came from.
    const record = new CommonNoParamRequest({
      token: "own-token",
      buildNumber: "1",
      version: "0.9",
      timeStamp: "100",
    });
    await expect(
      callApi(APIPath.getNotificationList, record, BaseApiResponseObject.fromJson),
    ).rejects.toBeInstanceOf(FormatException);
    await net.settle();
    const [report] = net.errorReports();
    expect(report).toMatchObject({
      error_data: "TypeError: broken package information",
      email: "ann@firm.test",
      url: LIST,
    });
    // The copy is taken before the client writes its envelope keys, so it holds just the record's
    // four fields, in the order toJson writes them, with the token masked.
    expect(report.request).toBe(
      `{"time_stamp":"100","auth_token":"${SECRET_MASK}","build_number":"1","version_number":"0.9"}`,
    );
  });
});

describe("the reports", () => {
  // Offline the result is an empty text and not a record, so callers have to expect both types.
  it("sendAppErrorLog: offline gives '' without sending; an empty e-mail takes the stored one", async () => {
    sessionStore.isConnected = false;
    expect(await sendAppErrorLog("boom", "", LIST, "{}")).toBe("");
    expect(net.transport.requests).toHaveLength(0);
    sessionStore.isConnected = true;
    expect(await sendAppErrorLog("boom", "", LIST, "{}")).toEqual(new CommonNoParamRespnse(200, "logged"));
    expect(await sendAppErrorLog("boom", "typed@firm.test", LIST, "{}")).toBeInstanceOf(CommonNoParamRespnse);
    // The offline attempt left no trace, so the first report is the one with the empty e-mail,
    // filled from storage, and the second keeps the typed address.
    expect(net.errorReports().map((r) => r.email)).toEqual(["ann@firm.test", "typed@firm.test"]);
  });

  // Masking replaces values and leaves the structure readable: the JSON keys, the harmless name,
  // the search term and the word Bearer all stay.
  it("sendAppErrorLog masks every secret in the copy, the address and the error text", async () => {
    const copy =
      '{"password":"p1","confirm_password":"p2","encrypted_password":"p3","otp":"9","service_key":"sk","redirect_url":"https://r.test","name":"Ann"}';
    await sendAppErrorLog(
      "failed with Bearer tok-123",
      "",
      "https://gifs.test/v1/search?key=gif-key&q=cat",
      copy,
    );
    const [report] = net.errorReports();
    expect(report.request).toBe(
      `{"password":"${SECRET_MASK}","confirm_password":"${SECRET_MASK}","encrypted_password":"${SECRET_MASK}",` +
        `"otp":"${SECRET_MASK}","service_key":"${SECRET_MASK}","redirect_url":"${SECRET_MASK}","name":"Ann"}`,
    );
    expect(report.url).toBe(`https://gifs.test/v1/search?key=${SECRET_MASK}&q=cat`);
    expect(report.error_data).toBe(`failed with Bearer ${SECRET_MASK}`);
  });

  // The device type is set to a value different from the model, so the sent body shows which of
  // the two ended up in device_type.
  it("sendDeviceLog: the model and system version; the client writes the platform word over device_type", async () => {
    const address = `${TEST_BASE_URL}v1/app-device-log`;
    net.device.description = { model: "Pixel 7", osName: "Android", osVersion: "34" };
    net.device.deviceType = "android";
    net.transport.on("POST", address, net.encryptedReply({ status_code: 200 }));
    // The reply has no message, and the record reads that as an empty text.
    expect(await sendDeviceLog("ann")).toEqual(new CommonNoParamRespnse(200, ""));
    const sent = JSON.parse(net.plainBody(net.transport.sentTo(address)[0]));
    expect(sent).toMatchObject({
      ip_address: "203.0.113.7",
      email: "ann",
      device_type: "android",
      device_os: "34",
    });
    // Overwriting an existing key keeps its place in a JavaScript object, so device_type stays
    // third although the client writes it later.
    expect(Object.keys(sent).slice(0, 4)).toEqual(["ip_address", "email", "device_type", "device_os"]);
  });
});

describe("secretKeyAPI, the greeting", () => {
  const HELLO = `${TEST_BASE_URL}general/hello`;

  it("reads the answer", async () => {
    net.transport.on("GET", HELLO, net.encryptedReply({ secret_key: "k", status_code: "200" }));
    const answer = await secretKeyAPI();
    expect([answer.secretKey, answer.statusCode]).toEqual(["k", 200]);
  });

  // The table is built while the tests are collected, before beforeEach has created a fixture.
  // Each arrange function therefore receives the fixture as an argument when its test runs.
  it.each<[string, (n: NetworkFixture) => void]>([
    ["an answer of null", (n) => n.transport.on("GET", HELLO, n.encryptedReply("null"))],
    [
      "offline",
      () => {
        sessionStore.isConnected = false;
      },
    ],
    ["a failed call", (n) => n.transport.fail("GET", HELLO)],
  ])("%s gives an empty secret key and no status code", async (_name, arrange) => {
    arrange(net);
    // The greeting does not reject in these cases: a null answer, no network and a failed call all
    // yield a usable record, so callers must check for the empty key.
    const answer = await secretKeyAPI();
    expect([answer.secretKey, answer.statusCode]).toEqual(["", undefined]);
  });
});
