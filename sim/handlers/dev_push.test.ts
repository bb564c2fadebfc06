// @vitest-environment node
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type SimHandle, startSim } from "../server";
import { pushEvents } from "../testing/push_events";
import { callerIPv4, readPushRequest } from "./dev_push";

/**
 * No JSON content type is set; the push routes read the body as raw text and parse it themselves.
 * The server's url ends in a slash, so paths are given without one.
 */
const post = (sim: SimHandle, path: string, body: unknown) =>
  fetch(`${sim.url}${path}`, { method: "POST", body: JSON.stringify(body) });

describe("development push and address routes", () => {
  // The tests share one server and so one queue of waiting messages. A test that leaves a message
  // behind would change the launch event of the next page to connect.
  let sim: SimHandle;
  let dataDir: string;

  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), "sim-dev-push-"));
    // Port 0 lets the system pick a free port, and the temporary folder keeps the run's data apart
    // from other runs.
    sim = await startSim({ port: 0, dataDir, quiet: true });
  });

  afterAll(async () => {
    await sim.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it("names both services in the remote configuration", async () => {
    const { entries } = (await (await fetch(`${sim.url}remote-config`)).json()) as {
      entries: Record<string, string>;
    };
    expect(entries.public_ip_url).toBe(`${sim.url}sim/ip`);
    expect(entries.dev_push_url).toBe(`${sim.url}sim/push/events`);
  });

  it("answers the caller's IPv4 address as plain text", async () => {
    const res = await fetch(`${sim.url}sim/ip`);
    expect(res.headers.get("content-type")).toContain("text/plain");
    // The test connects over loopback, and the plain, IPv6 and IPv4-mapped forms of that address
    // all come out as this text.
    expect(await res.text()).toBe("127.0.0.1");
  });

  it("keeps a message sent while no page listens for the next page, as its launch message", async () => {
    // With no page connected the message has no target and is queued. Data values travel as texts,
    // so the number 4 arrives as "4".
    const queued = await (await post(sim, "sim/push", { data: { target_screen: "connect", n: 4 } })).json();
    expect(queued).toMatchObject({ delivered: 0, waiting: true });
    const [launch] = await pushEvents(`${sim.url}sim/push/events?token=page-a`, 1);
    expect(launch).toMatchObject({ event: "launch", data: { data: { target_screen: "connect", n: "4" } } });
    const [next] = await pushEvents(`${sim.url}sim/push/events?token=page-b`, 1);
    // The first page took the message off the queue, so the second gets a launch event with null.
    // The queue is then empty for the next test.
    expect(next).toEqual({ event: "launch", data: null });
  });

  it("delivers to the page with the token, and renews a token on request", async () => {
    const seen = await pushEvents(`${sim.url}sim/push/events?token=page-c`, 3, async () => {
      // Page-c is listening, but its token differs, so nothing is delivered and the message waits.
      const other = await (await post(sim, "sim/push", { to: "someone-else", data: { a: "1" } })).json();
      expect(other).toMatchObject({ delivered: 0, waiting: true });
      const mine = await post(sim, "sim/push", {
        to: "page-c",
        data: { target_screen: "explore" },
        notification: { title: "New", body: "Content" },
      });
      expect(await mine.json()).toMatchObject({ delivered: 1, waiting: false });
      const renewed = (await (await post(sim, "sim/push/refresh-token", { to: "page-c" })).json()) as {
        tokens: string[];
      };
      expect(renewed.tokens).toHaveLength(1);
    });
    // The launch event comes first even with nothing queued. The message for the other token must
    // not show up among these three.
    expect(seen.map((e) => e.event)).toEqual(["launch", "push", "token_refresh"]);
    expect(seen[1].data).toMatchObject({
      data: { target_screen: "explore" },
      notification: { title: "New" },
    });
    // The message for the other token waits for the next page.
    const [launch] = await pushEvents(`${sim.url}sim/push/events?token=page-d`, 1);
    expect(launch.data).toMatchObject({ data: { a: "1" } });
  });

  // An array is also of type "object", so the list given as data needs its own check to be
  // refused.
  it.each<[unknown, number]>([
    [{ data: [1, 2] }, 400],
    [{ to: 5 }, 400],
    [{ notification: "hi" }, 400],
  ])("refuses %j", async (body, status) => {
    expect((await post(sim, "sim/push", body)).status).toBe(status);
  });

  it("refuses a channel without a token", async () => {
    // The token is checked before the stream opens, so the caller gets an ordinary 400 answer.
    expect((await fetch(`${sim.url}sim/push/events`)).status).toBe(400);
  });
});

describe("callerIPv4 and readPushRequest", () => {
  it.each<[string | null, string | undefined, string | null]>([
    [null, "::ffff:10.0.0.5", "10.0.0.5"],
    [null, "::1", "127.0.0.1"],
    ["203.0.113.9, 10.0.0.1", "127.0.0.1", "203.0.113.9"],
    [null, "2001:db8::1", null],
  ])("forwarded %s, connection %s: %s", (forwarded, remote, expected) => {
    expect(callerIPv4(forwarded, remote)).toBe(expected);
  });

  it("drops null data values and keeps a visible part", () => {
    // The second argument is the current time, passed in so that sentTime can be checked exactly.
    // A null value is left out, while true becomes the text "true".
    const { message } = readPushRequest({ data: { a: null, b: true }, notification: { title: "T" } }, 5);
    expect(message).toMatchObject({ data: { b: "true" }, notification: { title: "T" }, sentTime: 5 });
  });
});
