// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeClock, settle } from "../clock/fake_clock";
import { SECRET_MASK } from "../debug_log/mask_secrets";
import { FetchHttpTransport } from "./fetch_transport";
import { HttpTransportError } from "./http_error";

const bytes = (...values: number[]) => new Uint8Array(values);
// Copied into this realm's Uint8Array so deep equality compares contents only.
const utf8 = (text: string) => Uint8Array.from(new TextEncoder().encode(text));

let fetchMock: ReturnType<typeof vi.fn>;
let clock: FakeClock;
let transport: FetchHttpTransport;

// A new mock per test keeps call 0 the test's own request, which `sentInit` relies on. The
// transport looks up the global `fetch` when it sends, so stubbing the global is enough to
// intercept it.
beforeEach(() => {
  fetchMock = vi.fn();
  vi.stubGlobal("fetch", fetchMock);
  clock = new FakeClock();
  transport = new FetchHttpTransport({ clock });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

// The test DOM's Blob has no arrayBuffer(); its FileReader reads one.
function bytesOf(blob: Blob): Promise<Uint8Array> {
  // The handlers are set before the read starts, and a reader error rejects the promise, so a
  // failed read fails the test instead of hanging it.
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}

/**
 * The second argument of the first `fetch` call. It throws if nothing was sent, and ignores later
 * calls, so use it after exactly one request.
 */
function sentInit(): RequestInit {
  return fetchMock.mock.calls[0][1] as RequestInit;
}

describe("answer text", () => {
  const cafeUtf8 = utf8("café");
  const cafeLatin1 = bytes(0x63, 0x61, 0x66, 0xe9);

  // Columns: test name, content type, body bytes, the request's default charset, expected text. In
  // the Latin-1 default row "é" is the two UTF-8 bytes 0xc3 0xa9, read one byte per character,
  // which gives "Ã©". The 0x80 row tells the two decoders apart: windows-1252 would give "€"
  // there.
  it.each([
    ["UTF-8 named", "application/json; charset=utf-8", cafeUtf8, undefined, "café"],
    ["quoted, upper-case Latin-1", 'text/plain; charset="ISO-8859-1"', cafeLatin1, undefined, "café"],
    ["Latin-1 is not windows-1252", "text/plain; charset=latin1", bytes(0x80), undefined, "\u0080"],
    ["Shift_JIS named", "text/plain; charset=Shift_JIS", bytes(0x82, 0xa0), undefined, "あ"],
    ["ASCII named", "text/plain; charset=us-ascii", utf8("ok"), undefined, "ok"],
    ["UTF-16 named", "text/plain; charset=utf-16le", bytes(0x68, 0, 0x69, 0), undefined, "hi"],
    ["no charset: UTF-8", "application/json", cafeUtf8, undefined, "café"],
    ["no content type: UTF-8", undefined, cafeUtf8, undefined, "café"],
    ["unknown charset: UTF-8", "text/plain; charset=x-nothing", cafeUtf8, undefined, "café"],
    ["no charset with a Latin-1 default", "application/json", cafeUtf8, "iso-8859-1", "cafÃ©"],
    ["named charset beats the default", "text/plain; charset=utf-8", cafeUtf8, "iso-8859-1", "café"],
  ])("%s", async (_name, contentType, body, defaultCharset, expected) => {
    // A `Response` built from bytes gets no content type of its own, unlike one built from a
    // string, so the row without a type really reaches the decoder with none.
    const headers = contentType ? { "Content-Type": contentType } : undefined;
    fetchMock.mockResolvedValue(new Response(body, { status: 200, headers }));

    const answer = await transport.request({ method: "GET", url: "https://api.example/x", defaultCharset });

    expect(answer.text).toBe(expected);
    // The raw bytes must come through untouched whichever charset was used for the text.
    expect(answer.bytes).toEqual(body);
  });
});

describe("request shaping", () => {
  it("sends a text body as UTF-8 with the charset added to its content type, and passes status and headers back", async () => {
    // A 401 resolves like any other answer: `request` leaves the status to its caller, and only
    // `download` turns one into an error.
    fetchMock.mockResolvedValue(new Response("{}", { status: 401, headers: { "X-Trace": "t1" } }));

    const answer = await transport.request({
      method: "POST",
      url: "https://api.example/v1/a",
      headers: { "content-type": "application/json", authorization: "Bearer t " },
      body: '{"name":"Zoë"}',
    });

    const init = sentInit();
    expect(init.method).toBe("POST");
    // The charset is appended to the caller's own content type, while the trailing space in the
    // authorization value must survive: other headers are handed to `fetch` as given.
    expect(init.headers).toEqual({
      "content-type": "application/json; charset=utf-8",
      authorization: "Bearer t ",
    });
    // The body is decoded here because it reaches `fetch` as bytes, not as a string; "ë" takes two
    // of them.
    expect(new TextDecoder().decode(init.body as Uint8Array)).toBe('{"name":"Zoë"}');
    expect(answer.status).toBe(401);
    expect(answer.headers["x-trace"]).toBe("t1");
  });

  it.each([
    ["no content type", undefined, "text/plain; charset=utf-8"],
    ["a charset already named", "text/plain; charset=iso-8859-1", "text/plain; charset=iso-8859-1"],
  ])("text body with %s", async (_name, given, expected) => {
    fetchMock.mockResolvedValue(new Response(""));
    await transport.request({
      method: "POST",
      url: "https://api.example/a",
      headers: given ? { "Content-Type": given } : {},
      body: "x",
    });
    // Only the values are compared, so the test does not depend on how the header name is spelled.
    // The single-element list also proves that no second content type was added beside the given
    // one.
    expect(Object.values(sentInit().headers as Record<string, string>)).toEqual([expected]);
  });

  it("sends bytes unchanged", async () => {
    fetchMock.mockResolvedValue(new Response(""));
    await transport.request({ method: "PUT", url: "https://api.example/a", body: bytes(0, 255, 7) });
    expect(sentInit().body).toEqual(bytes(0, 255, 7));
    // Bytes get no default content type, unlike a text body.
    expect(sentInit().headers).toEqual({});
  });

  it("sends a multipart form as FormData with no content type, so the browser writes the boundary", async () => {
    fetchMock.mockResolvedValue(new Response(""));
    const pdf = bytes(0x25, 0x50, 0x44, 0x46, 0x00, 0xff);

    await transport.request({
      method: "POST",
      url: "https://api.example/v1/get-file",
      headers: { "Content-Type": "application/json", authorization: "Bearer s" },
      body: {
        kind: "multipart",
        fields: [
          { name: "encryptedRequest", value: "QUJD" },
          { name: "note", value: "Zoë" },
        ],
        files: [
          { name: "pdf", filename: 'card "1".pdf', contentType: "application/octet-stream", bytes: pdf },
        ],
      },
    });

    // The caller's JSON content type has to be dropped: a fixed value would lack the boundary that
    // the browser picks when it serialises the form, and the server could not split the parts.
    expect(sentInit().headers).toEqual({ authorization: "Bearer s" });
    const form = sentInit().body;
    expect(form).toBeInstanceOf(FormData);
    const entries = [...(form as FormData).entries()];
    // Fields come before files, each group in its given order, which is why the file is entry 2
    // below.
    expect(entries.map(([name]) => name)).toEqual(["encryptedRequest", "note", "pdf"]);
    expect(entries.slice(0, 2).map(([, value]) => value)).toEqual(["QUJD", "Zoë"]);
    const file = entries[2][1] as File;
    // The quotes in the file name stay as they are, since escaping belongs to the serialised form
    // and not to the `File` object.
    expect([file.name, file.type]).toEqual(['card "1".pdf', "application/octet-stream"]);
    expect(await bytesOf(file)).toEqual(pdf);
  });
});

describe("failures", () => {
  it("turns a failed fetch into a network error", async () => {
    fetchMock.mockRejectedValue(new TypeError("Failed to fetch"));
    const failure = transport.request({ method: "GET", url: "https://api.example/a" });
    // Both checks await the same promise; a rejected promise gives the same error to each of them.
    await expect(failure).rejects.toBeInstanceOf(HttpTransportError);
    await expect(failure).rejects.toMatchObject({ kind: "network", message: "Failed to fetch" });
  });

  it("times out on its clock, aborting the fetch, and masks the address it keeps", async () => {
    let seenSignal: AbortSignal | undefined;
    // This fetch never settles and ignores its signal, so the rejection can only come from the
    // deadline's side of the race. The signal is kept to show that the abort still reached the
    // exchange.
    fetchMock.mockImplementation((_url: string, init: RequestInit) => {
      seenSignal = init.signal ?? undefined;
      return new Promise(() => {});
    });
    const failure = transport.request({ method: "GET", url: "https://g.example/s?key=k1", timeoutMs: 5_000 });
    const settled = vi.fn();
    failure.catch(settled);

    // The limit is tested on both sides: nothing at 4,999 ms, failure at 5,000 ms. Waiting in
    // between gives an early rejection time to reach `settled`; without it the check could pass
    // too soon.
    clock.advance(4_999);
    await settle();
    expect(settled).not.toHaveBeenCalled();
    clock.advance(1);

    await expect(failure).rejects.toMatchObject({
      kind: "timeout",
      url: `https://g.example/s?key=${SECRET_MASK}`,
    });
    expect(seenSignal?.aborted).toBe(true);
    // No timer may stay behind on the clock once the request has ended.
    expect(clock.pendingCount).toBe(0);
  });

  it("stops the timer when the answer arrives in time", async () => {
    fetchMock.mockResolvedValue(new Response("ok"));
    await transport.request({ method: "GET", url: "https://api.example/a", timeoutMs: 5_000 });
    expect(clock.pendingCount).toBe(0);
  });

  it("reports the caller's abort as aborted, before and during the exchange", async () => {
    const early = new AbortController();
    early.abort();
    await expect(
      transport.request({ method: "GET", url: "https://api.example/a", signal: early.signal }),
    ).rejects.toMatchObject({ kind: "aborted" });
    // A signal aborted beforehand is noticed before the exchange starts, so nothing is sent.
    expect(fetchMock).not.toHaveBeenCalled();

    fetchMock.mockReturnValue(new Promise(() => {}));
    const late = new AbortController();
    const failure = transport.request({ method: "GET", url: "https://api.example/a", signal: late.signal });
    // The abort listener is already attached when `request` returns, so aborting at once is still
    // seen.
    late.abort();
    await expect(failure).rejects.toMatchObject({ kind: "aborted" });
  });

  it("fails a body that breaks off while being read as a network error", async () => {
    // The fetch itself succeeds here and only reading the body fails, so the read has to happen
    // inside the guarded exchange to come out as a typed error.
    const broken = new ReadableStream({
      pull(controller) {
        controller.error(new TypeError("terminated"));
      },
    });
    fetchMock.mockResolvedValue(new Response(broken));
    await expect(transport.request({ method: "GET", url: "https://api.example/a" })).rejects.toMatchObject({
      kind: "network",
    });
  });
});

describe("download", () => {
  it("gives the bytes of a successful answer", async () => {
    fetchMock.mockResolvedValue(new Response(bytes(1, 2, 3), { status: 200 }));
    await expect(transport.download("https://files.example/card.pdf")).resolves.toEqual(bytes(1, 2, 3));
    expect(sentInit().method).toBe("GET");
  });

  it("fails on a status outside 2xx with kind status", async () => {
    // The same answer would resolve through `request`; the status check in `download` rejects it
    // and keeps 404 on the error.
    fetchMock.mockResolvedValue(new Response("<html>missing</html>", { status: 404 }));
    await expect(transport.download("https://files.example/card.pdf")).rejects.toMatchObject({
      kind: "status",
      status: 404,
    });
  });
});

describe("an anonymous request", () => {
  it("goes without credentials or referrer and says where a redirect ended", async () => {
    const answer = new Response("%PDF-", { status: 200 });
    // A constructed `Response` has an empty, read-only `url`, so an own property is defined over
    // it to imitate a followed redirect.
    Object.defineProperty(answer, "url", { value: "https://cdn.firm.test/plan.pdf" });
    fetchMock.mockResolvedValue(answer);
    const got = await transport.request({ method: "GET", url: "https://firm.test/plan", anonymous: true });
    expect(sentInit()).toMatchObject({ credentials: "omit", referrerPolicy: "no-referrer" });
    expect(got.url).toBe("https://cdn.firm.test/plan.pdf");
  });

  it("leaves an ordinary request's credentials to the browser", async () => {
    fetchMock.mockResolvedValue(new Response("ok"));
    const got = await transport.request({ method: "GET", url: "https://firm.test/api" });
    expect(sentInit().credentials).toBeUndefined();
    // The mock answer's address is empty, and an empty address is left out instead of being
    // reported as "".
    expect(got.url).toBeUndefined();
  });
});
