/*
 * Drives the in-memory transport through its public calls: replies are programmed with `on` or
 * `fail`, a request goes out, and the decoded answer or the typed failure is compared. Every test
 * builds its own transport, so neither routes nor recorded requests carry over. The time limit
 * runs on a `FakeClock` that the test moves by hand, so nothing waits for real time.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "../clock/fake_clock";
import { FakeHttpTransport } from "./fake_http_transport";

describe("FakeHttpTransport", () => {
  it("answers by method and address, the latest handler first, and records what was sent", async () => {
    const http = new FakeHttpTransport()
      .on("POST", /\/v1\//, { status: 500, body: "generic" })
      .on("POST", "https://api.example/v1/login", (request) => ({ json: { echoed: request.body } }))
      .on("GET", "https://api.example/v1/login", { status: 405 });

    // Both POST routes match this address; newer routes go to the front of the list, so the exact
    // string beats the pattern. The GET route is newer still but is passed over because its method
    // differs.
    const login = await http.request({ method: "POST", url: "https://api.example/v1/login", body: "hi" });
    const other = await http.request({ method: "POST", url: "https://api.example/v1/feed" });

    expect(login).toMatchObject({ status: 200, text: '{"echoed":"hi"}' });
    expect(login.headers["content-type"]).toBe("application/json; charset=utf-8");
    expect(other).toMatchObject({ status: 500, text: "generic" });
    expect(http.sentTo("https://api.example/v1/login", "POST")).toHaveLength(1);
    expect(http.requests.map((r) => r.url)).toEqual([
      "https://api.example/v1/login",
      "https://api.example/v1/feed",
    ]);
  });

  it("decodes programmed bytes by their charset like the real transport", async () => {
    // 0xe9 is "é" in Latin-1 but an incomplete sequence in UTF-8, so "cé" appears only if the
    // charset parameter is used.
    const http = new FakeHttpTransport().on("GET", "https://a.example/", {
      headers: { "Content-Type": "text/plain; charset=iso-8859-1" },
      body: new Uint8Array([0x63, 0xe9]),
    });
    await expect(http.request({ method: "GET", url: "https://a.example/" })).resolves.toMatchObject({
      text: "cé",
    });
  });

  it("fails unanswered requests and programmed failures with typed kinds", async () => {
    const http = new FakeHttpTransport().fail("GET", "https://a.example/t", "timeout");
    await expect(http.request({ method: "GET", url: "https://a.example/none" })).rejects.toMatchObject({
      kind: "network",
    });
    await expect(http.request({ method: "GET", url: "https://a.example/t" })).rejects.toMatchObject({
      kind: "timeout",
    });
    await expect(http.download("https://a.example/none")).rejects.toMatchObject({ kind: "network" });
  });

  it("times a slow handler out on its clock", async () => {
    const clock = new FakeClock();
    const http = new FakeHttpTransport({ clock }).on(
      "GET",
      "https://a.example/slow",
      () => new Promise(() => {}),
    );
    const failure = http.request({ method: "GET", url: "https://a.example/slow", timeoutMs: 100 });
    // `request` has already set its timer by the time it returns, so the clock can move without
    // waiting first.
    clock.advance(100);
    await expect(failure).rejects.toMatchObject({ kind: "timeout" });
  });
});
