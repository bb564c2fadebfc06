/*
 * Runs the support, sign-on, version check and directory calls against a test network and checks
 * both directions: the record that leaves and the object made from the answer. Before each test a
 * new fixture gets an encrypted 200 answer for v1 posts, and a test that cares about the answer
 * registers its own before calling. The first group pins request records, the second how answers
 * are read and where failure handling differs.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BswiftObject, CommonRedirectUrlObject } from "../models/bswift/bswift_response";
import { CallforHelpObject } from "../models/call_for_help/call_for_help_response";
import { ConfigResponse } from "../models/config_version/config_version";
import { Employees, GetEmployeeDetailResponse } from "../models/coworkers/employees";
import { SECRET_MASK } from "../platform/debug_log";
import { sessionStore } from "../stores/session_store";
import { FormatException } from "./app_exceptions";
import {
  bswiftAPI,
  bswiftSSOAPI,
  callAConciergeAPI,
  callDiscoveryBenefitsAPI,
  callForHelpAPI,
  callPokitdokAPI,
  chatBotAPI,
  configVersionAPI,
  getActiveEmployeeCount,
  getEmployeeDetail,
  ssoApi,
} from "./common_api_calls";
import { failClientOnce, onTheWire, sentText } from "./testing/call_golden";
import { type NetworkFixture, setUpNetwork, TEST_BASE_URL } from "./testing/network_fixture";

let net: NetworkFixture;
// This general answer lets the record tests run without one of their own. Tests of answers rely on
// a later registration for one exact address winning over this pattern.
beforeEach(() => {
  net = setUpNetwork();
  net.transport.on("POST", /\/v1\//, net.encryptedReply({ status_code: 200, message: "ok" }));
});
afterEach(() => net.restore());

const reply = (path: string, payload: unknown) =>
  net.transport.on("POST", `${TEST_BASE_URL}${path}`, net.encryptedReply(payload));

// The token in a row shows where the call takes it from: "tok-123" is the stored token,
// "session-tok" the session's. Swapping the two sources in a call makes its row fail.
describe("request records on the wire", () => {
  // A row gives the test name, the call, the path and the expected record. The version keys are
  // not uniform: the version check sends "2.4.1" as version_number, while the active count sends
  // it as version_name and puts the build "57" in version_number.
  it.each<[string, () => Promise<unknown>, string, Record<string, unknown>]>([
    [
      "getEmployeeDetail",
      () => getEmployeeDetail([5, 9]),
      "v1/get-user-details",
      { auth_token: "Bearer session-tok", ids: [5, 9] },
    ],
    [
      "callAConciergeAPI",
      () => callAConciergeAPI(),
      "v1/call-a-conceirge-data",
      { auth_token: "Bearer tok-123", time_stamp: "1714555801" },
    ],
    [
      "callForHelpAPI",
      () => callForHelpAPI(),
      "v1/call-a-help-data",
      { auth_token: "Bearer tok-123", time_stamp: "1714555801" },
    ],
    [
      "configVersionAPI",
      () => configVersionAPI(),
      "v1/config-version",
      {
        auth_token: "Bearer tok-123",
        app_store_target: "com.kelvora.kelvo",
        play_store_target: "",
        time_stamp: "1714555801",
        build_number: "57",
        version_number: "2.4.1",
      },
    ],
    [
      "bswiftAPI",
      () => bswiftAPI(),
      "v1/bswift",
      { time_stamp: "1714555801", auth_token: "Bearer tok-123", build_number: "57", version_number: "2.4.1" },
    ],
    [
      "bswiftSSOAPI",
      () => bswiftSSOAPI("ann@firm.test", "ACME", "inbound-7"),
      "v1/bswift",
      {
        auth_token: "Bearer session-tok",
        time_stamp: "1714555801",
        email: "ann@firm.test",
        abbrevName: "ACME",
        clientSSOInboundID: "inbound-7",
        build_number: "57",
        version_number: "2.4.1",
      },
    ],
    [
      "chatBotAPI",
      () => chatBotAPI(),
      "v1/chatbot",
      { auth_token: "Bearer tok-123", build_number: "57", version_number: "2.4.1", time_stamp: "1714555801" },
    ],
    [
      "ssoApi",
      () => ssoApi("401k"),
      "v1/sso-redirect-url",
      {
        auth_token: "Bearer tok-123",
        build_number: "57",
        version_number: "2.4.1",
        time_stamp: "1714555801",
        feature_key: "401k",
      },
    ],
    [
      "getActiveEmployeeCount",
      () => getActiveEmployeeCount(),
      "v1/get-active-user-count",
      {
        version_name: "2.4.1",
        time_stamp: "1714555801",
        device_id: null,
        device_type: "ios",
        version_number: "57",
        auth_token: "Bearer session-tok",
        play_store_target: "",
        app_store_target: "com.kelvora.kelvo",
      },
    ],
  ])("%s", async (_name, call, path, record) => {
    await call();
    // Comparing text instead of objects makes key order part of the check: the bswift record opens
    // with time_stamp, the chatbot record with auth_token.
    expect(sentText(net, path)).toBe(JSON.stringify(onTheWire(record)));
  });

  // The fixture has version "2.4.1" and build "57", so a record without the swap would show
  // build_number "57" and fail. It is read from the error report, hence the forced failure.
  it.each([
    ["callDiscoveryBenefitsAPI", callDiscoveryBenefitsAPI],
    ["callPokitdokAPI", callPokitdokAPI],
  ])(
    "%s's own record has the version text as build number and the build number as version",
    async (_n, call) => {
      failClientOnce(net);
      await expect(call()).rejects.toBeInstanceOf(FormatException);
      // The call can reject before its report has gone out, so pending work must finish before the
      // report is read.
      await net.settle();
      expect(JSON.parse(String(net.errorReports()[0].request))).toEqual({
        auth_token: SECRET_MASK,
        build_number: "2.4.1",
        version_number: "57",
        time_stamp: "1714555801",
      });
    },
  );

  // A printed map has no quotes, so the unused app_store_target shows as nothing between its colon
  // and comma. On iOS, as in the table above, the two store values are the other way round.
  it("the version check reports its request as the printed map, on Android with the Android store keys", async () => {
    net.device.deviceType = "android";
    failClientOnce(net);
    await expect(configVersionAPI()).rejects.toBeInstanceOf(FormatException);
    await net.settle();
    expect(net.errorReports()[0].request).toBe(
      `{auth_token: ${SECRET_MASK}, app_store_target: , play_store_target: com.kelvora.kelvo, ` +
        "time_stamp: 1714555801, build_number: 57, version_number: 2.4.1}",
    );
  });
});

describe("answers and differences from the pattern", () => {
  it("both bswift calls post to one address and read the same record; a failed call gives an empty one", async () => {
    reply("v1/bswift", { status_code: "200", redirect_url: "https://portal.test/sso" });
    expect(await bswiftAPI()).toEqual(new BswiftObject(200, "https://portal.test/sso"));
    expect(await bswiftSSOAPI("a", "b", "c")).toEqual(new BswiftObject(200, "https://portal.test/sso"));
    // From here the address fails at the transport. bswiftAPI has a made-up "{}" that decodes to
    // two nulls; bswiftSSOAPI has none, so the same failure rejects.
    net.transport.fail("POST", `${TEST_BASE_URL}v1/bswift`);
    expect(await bswiftAPI()).toEqual(new BswiftObject(null, null));
    await expect(bswiftSSOAPI("a", "b", "c")).rejects.toBeInstanceOf(FormatException);
    // Being offline is kept apart from a failed call: the made-up answer is not used, and
    // bswiftAPI rejects as well.
    sessionStore.isConnected = false;
    await expect(bswiftAPI()).rejects.toBeInstanceOf(FormatException);
  });

  // A row's second value is the expected count or error class. Missing data counts as 0, the
  // number 42 passes through, and the text "42" is refused, unlike a text status_code, which is
  // converted.
  it.each<[unknown, number | typeof TypeError]>([
    [{ status_code: 200 }, 0],
    [{ status_code: 200, data: 42 }, 42],
    [{ status_code: 200, data: "42" }, TypeError],
  ])("getActiveEmployeeCount reads %j", async (payload, expected) => {
    reply("v1/get-active-user-count", payload);
    if (typeof expected === "number") expect(await getActiveEmployeeCount()).toBe(expected);
    else await expect(getActiveEmployeeCount()).rejects.toBeInstanceOf(expected);
  });

  it("the sign-on call prints neither the redirect address nor the token", async () => {
    reply("v1/sso-redirect-url", { status_code: 200, redirect_url: "https://portal.test/sso?ticket=t-999" });
    expect((await ssoApi("401k")).redirectUrl).toBe("https://portal.test/sso?ticket=t-999");
    const lines = net.debug.lines.map((l) => l.text).join("\n");
    // Finding the status line proves that printing was captured; without it the two absence checks
    // below would also pass on an empty log.
    expect(lines).toContain("chat api status 200");
    expect(lines).not.toContain("t-999");
    expect(lines).not.toContain("tok-123");
  });

  it("CommonRedirectUrlObject keeps the address only from a 200", () => {
    expect(CommonRedirectUrlObject.fromJson({ status_code: "200", redirect_url: "u" }).redirectUrl).toBe("u");
    expect(CommonRedirectUrlObject.fromJson({ status_code: 400, redirect_url: "u" }).redirectUrl).toBeNull();
  });

  it("CallforHelpObject reads every key, writes all nine back, and refuses a body that is not a list of texts", () => {
    const page = CallforHelpObject.fromJson({ title: "Help", body: ["a", "b"], status_code: "500" });
    // Absent keys come back as null instead of being left out, and the text status "500" becomes a
    // number.
    expect(page.toJson()).toEqual({
      logo_url: null,
      title: "Help",
      body: ["a", "b"],
      chat_url: null,
      phone: null,
      email: null,
      sms: null,
      status_code: 500,
      message: null,
    });
    expect(() => CallforHelpObject.fromJson({ body: "a,b" })).toThrow(TypeError);
  });

  it("ConfigResponse reads the result and leaves out absent links when written back", () => {
    const config = ConfigResponse.fromJson({
      status_code: "401",
      result: { ios_build_number: 121, ios_build_mandatory: true, timeInterval: 24, terms: { url: "t" } },
    });
    expect(config.statusCode).toBe(401);
    expect(config.result?.terms?.url).toBe("t");
    const json = config.toJson();
    expect(Object.keys(json.result as object)).not.toContain("aboutus");
    // Reading the written form again must give an equal object, so writing may not lose a value
    // that was read.
    expect(ConfigResponse.fromJson(json)).toEqual(config);
  });

  it("co-workers: an absent picture is empty and an absent full name is made of the names", async () => {
    reply("v1/get-user-details", {
      status_code: "200",
      data: [{ id: 5, first_name: "Ann", last_name: "Kim" }, { id: 9 }],
    });
    const answer = await getEmployeeDetail([5, 9]);
    expect(answer.statusCode).toBe(200);
    // The second co-worker has an id and nothing else. The full name is then an empty first name,
    // a space and an empty last name, which is why " " is expected and not "".
    expect(answer.data?.map((e) => [e.fullName, e.profileImage])).toEqual([
      ["Ann Kim", ""],
      [" ", ""],
    ]);
    expect(Object.keys(new Employees(1, "a", "b", null, "", "a b", null).toJson())).toEqual([
      "id",
      "first_name",
      "last_name",
      "email",
      "profile_image",
      "full_name",
      "username",
    ]);
    // An id must be a number: the text "5" is refused even though a text status_code is accepted.
    expect(() => GetEmployeeDetailResponse.fromJson({ data: [{ id: "5" }] })).toThrow(TypeError);
  });
});
