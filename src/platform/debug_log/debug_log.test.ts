/*
 * Pins down which texts and values get masked, which stay as they are, and how debug lines reach a
 * sink. Masking is tried directly on strings and structured values, then through `debugPrint`,
 * where each part is masked before the parts are joined. The printing tests swap the module's
 * current sink for a memory sink, which is shared state, so each capture has to be restored before
 * another test relies on the previous sink.
 */
import { afterEach, describe, expect, it } from "vitest";
import { createDebugPrint, debugPrint } from "./debug_print";
import { SECRET_MASK as M, maskSecrets } from "./mask_secrets";
import { captureDebugLog, MemoryDebugSink } from "./memory_debug_sink";

describe("maskSecrets on texts", () => {
  // The rows take two routes. A text that parses as JSON is masked as a value and written out
  // again, so the number 123456 comes back as a quoted mask; JSON held in a string is handled the
  // same way one level down. Everything else goes through the text patterns, including the printed
  // map, which starts with a brace but fails to parse. In "authorization=Bearer ..." the token is
  // masked first, then the query pattern takes the word "Bearer" along with it.
  it.each([
    [
      "JSON body",
      '{"email":"a@b.co","password":"hunter2","otp":123456}',
      `{"email":"a@b.co","password":"${M}","otp":"${M}"}`,
    ],
    [
      "nested JSON",
      '{"user":{"auth_token":"Bearer abc.def","passwd_token":"pt"},"list":[{"service_key":"sk"}]}',
      `{"user":{"auth_token":"${M}","passwd_token":"${M}"},"list":[{"service_key":"${M}"}]}`,
    ],
    [
      "JSON text inside JSON",
      '{"request":"{\\"confirm_password\\":\\"p\\"}"}',
      `{"request":"{\\"confirm_password\\":\\"${M}\\"}"}`,
    ],
    [
      "JSON snippet inside a line",
      'post failed: {"encrypted_password": "x1", "id": 3} (500)',
      `post failed: {"encrypted_password": "${M}", "id": 3} (500)`,
    ],
    [
      "escaped JSON inside a line",
      'sent {\\"otp\\":\\"4411\\",\\"a\\":1}',
      `sent {\\"otp\\":\\"${M}\\",\\"a\\":1}`,
    ],
    [
      "GIF address key",
      "https://g.example/v2/search?q=cats&key=AIzaSecret&limit=8",
      `https://g.example/v2/search?q=cats&key=${M}&limit=8`,
    ],
    [
      "key as first parameter",
      "https://g.example/v2/featured?key=k-1#top",
      `https://g.example/v2/featured?key=${M}#top`,
    ],
    [
      "redirect in an address",
      "https://x.example/sso?redirect_url=https%3A%2F%2Fy&state=1",
      `https://x.example/sso?redirect_url=${M}&state=1`,
    ],
    [
      "printed map",
      "{email: a@b.co, auth_token: Bearer t0k3n, password: pw, name: Ann}",
      `{email: a@b.co, auth_token: ${M}, password: ${M}, name: Ann}`,
    ],
    ["bare bearer header", "authorization=Bearer eyJhbGciOi.J9-x_y", `authorization=${M}`],
    ["bearer anywhere", "header was Bearer eyJhbGciOi.J9-x_y then", `header was Bearer ${M} then`],
    [
      "names are matched whatever their case",
      '{"Password":"a","OTP":"1"}',
      `{"Password":"${M}","OTP":"${M}"}`,
    ],
  ])("%s", (_name, input, expected) => {
    expect(maskSecrets(input)).toBe(expected);
  });

  // Near misses: "key" counts only as a query parameter, "monkey" lacks a separator before the
  // name, "keys" has no "=" right after "key", and the bearer pattern needs at least one token
  // character. The JSON row is still parsed and rewritten; it compares equal because it is already
  // in compact form.
  it.each([
    ["a body field called key", '{"key":"visible","value":1}'],
    ["a key-like word in plain text", "monkey=1&keys=2"],
    ["a trailing-blank bearer with no token", "Bearer "],
    ["ordinary address", "https://api.example/v1/feed?page=2"],
  ])("leaves %s alone", (_name, input) => {
    expect(maskSecrets(input)).toBe(input);
  });
});

describe("maskSecrets on values", () => {
  it("masks objects, maps and arrays into copies without touching the input", () => {
    // Mixes the cases in one value: a number under a secret name, a `key` field that must survive,
    // a null, a map inside an array, and an address inside ordinary text.
    const request = {
      email: "a@b.co",
      auth_token: "Bearer live",
      otp: 4411,
      redirect_url: "https://x.example",
      key: "not a query",
      empty: null,
      nested: [
        { password: "p" },
        new Map<string, unknown>([
          ["service_key", "s"],
          ["ok", 1],
        ]),
      ],
      note: "see https://g.example/?key=abc",
    };
    const masked = maskSecrets(request);
    expect(masked).toEqual({
      email: "a@b.co",
      auth_token: M,
      otp: M,
      redirect_url: M,
      key: "not a query",
      empty: null,
      nested: [
        { password: M },
        new Map<string, unknown>([
          ["service_key", M],
          ["ok", 1],
        ]),
      ],
      note: `see https://g.example/?key=${M}`,
    });
    // The input must keep its values at the top level and in nested objects, since callers may go
    // on to send the same object.
    expect(request.auth_token).toBe("Bearer live");
    expect(request.nested[0]).toEqual({ password: "p" });
  });

  it("masks records through their JSON form and survives cycles", () => {
    class SignInRequest {
      constructor(
        readonly user: string,
        private readonly secret: string,
      ) {}
      /**
       * An instance of a class is masked through this method's result. The field is called
       * `secret`, which is not a masked name, so copying the fields directly would leave "pw"
       * readable.
       */
      toJson() {
        return { email: this.user, password: this.secret };
      }
    }
    expect(maskSecrets({ body: new SignInRequest("ann", "pw") })).toEqual({
      body: { email: "ann", password: M },
    });

    const loop: Record<string, unknown> = { otp: "9" };
    // The copy is registered before its entries are walked, so the inner reference resolves to
    // that same copy instead of recursing without end; `toBe` below checks the identity.
    loop.self = loop;
    const masked = maskSecrets(loop);
    expect(masked.otp).toBe(M);
    expect(masked.self).toBe(masked);
  });
});

describe("debugPrint", () => {
  // Starts as a no-op so the hook can run after a test that captured nothing. Calling a restore
  // again just sets the same earlier sink once more.
  let restore = () => {};
  afterEach(() => restore());

  it("joins parts, masks each one and keeps the tag", () => {
    const capture = captureDebugLog();
    restore = capture.restore;
    debugPrint("http", "api: ", "https://g.example/s?key=k1", " request recieved");
    // The object is masked first and then printed as compact JSON; the error becomes "Error:
    // failed with Bearer abc" and is masked as text.
    debugPrint("http", "post ", { auth_token: "Bearer t", id: 7 }, " ", new Error("failed with Bearer abc"));
    debugPrint("misc", 42, " ", undefined, " ", true);

    expect(capture.sink.texts("http")).toEqual([
      `api: https://g.example/s?key=${M} request recieved`,
      `post {"auth_token":"${M}","id":7} Error: failed with Bearer ${M}`,
    ]);
    expect(capture.sink.texts("misc")).toEqual(["42 undefined true"]);
  });

  it("prints nothing when silent, as in production builds", () => {
    const sink = new MemoryDebugSink();
    // Built separately because `debugPrint` takes its `silent` setting from the build. A silent
    // print returns before it asks for the sink.
    const print = createDebugPrint({ silent: true, sink: () => sink });
    print("remote_config", "anything");
    expect(sink.lines).toEqual([]);
  });

  it("puts the previous sink back on restore", () => {
    // Each capture remembers the sink that was current when it began, so nested captures must be
    // undone in reverse order: restoring `inner` puts `outer` back, and only then may `outer` be
    // restored.
    const outer = captureDebugLog();
    const inner = captureDebugLog();
    debugPrint("t", "inner");
    inner.restore();
    debugPrint("t", "outer");
    outer.restore();
    expect(inner.sink.texts()).toEqual(["inner"]);
    expect(outer.sink.texts()).toEqual(["outer"]);
  });
});
