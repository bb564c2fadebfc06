// @vitest-environment node
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { hourlySamples, localDayText } from "./health_store";
import { type SimHandle, startSim } from "./server";

/**
 * Starts one simulated server on a temporary data folder and drives its health routes over HTTP:
 * one helper reads a user's samples and permission, the other posts changes. The tests share that
 * server's memory, so they compare counts with an earlier reading and put a changed permission
 * back. The sample generator is also called directly, with a fixed time.
 */
let sim: SimHandle;
let dataDir: string;
beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), "sim-health-"));
  // Port 0 lets the system choose a free port; the requests take the address from the handle.
  sim = await startSim({ port: 0, dataDir, quiet: true });
});
afterAll(async () => {
  await sim.close();
  rmSync(dataDir, { recursive: true, force: true });
});

const EMAIL = "demo.user@kelvora.example";
/**
 * Positions as the route sends them: id, start ms, end ms, steps, metres, flights.
 */
type Row = [string, number, number, number, number, number];
const copy = async (email = EMAIL) => {
  const res = await fetch(`${sim.url}sim/health?email=${encodeURIComponent(email)}`);
  return { status: res.status, body: (await res.json()) as { permission: string; samples: Row[] } };
};
const post = (path: string, body: unknown) =>
  fetch(`${sim.url}sim/health/${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });

describe("the simulated phone health store", () => {
  it("seeds five months of hourly samples with ids, a weekday and a weekend rhythm and some floors", async () => {
    const { status, body } = await copy();
    expect(status).toBe(200);
    expect(body.permission).toBe("granted");
    const days = new Set(body.samples.map((s) => localDayText(s[1])));
    expect(days.size).toBeGreaterThanOrEqual(150);
    expect(new Set(body.samples.map((s) => s[0])).size).toBe(body.samples.length);
    // Each seeded sample lasts exactly one hour, and that hour is already over.
    expect(body.samples.every((s) => s[2] - s[1] === 3_600_000 && s[2] <= Date.now())).toBe(true);
    expect(body.samples.some((s) => s[5] > 0)).toBe(true);
    // Weekday mornings start with the commute; weekend mornings start later.
    const at = (s: Row) => new Date(s[1]);
    const weekend = (s: Row) => at(s).getDay() === 0 || at(s).getDay() === 6;
    expect(body.samples.some((s) => !weekend(s) && at(s).getHours() === 7)).toBe(true);
    // A weekend hour at 7 has a mean of 80 steps, scaled by 0.5 to 1.5, so it stays at 120 or
    // below. The same hour on a weekday has a mean of 900 and gives at least 450.
    expect(body.samples.some((s) => weekend(s) && at(s).getHours() === 7 && s[3] > 200)).toBe(false);
  });

  it("gives the same samples at every start and none for hours still to come", () => {
    let n = 0;
    // Months count from 0, so this is 18 March 2026, a Wednesday, at 10:30 local time.
    const now = new Date(2026, 2, 18, 10, 30).getTime();
    const a = hourlySamples(1001, 3, now, () => `x${n++}`);
    // The ids come from the caller's counter, which must restart for the two lists to be equal.
    n = 0;
    expect(hourlySamples(1001, 3, now, () => `x${n++}`)).toEqual(a);
    expect(Math.max(...a.map((s) => s.endMs))).toBeLessThanOrEqual(now);
    // The hour from 9 to 10 is the last complete one; the next would end at 11:00, after the fixed
    // time.
    expect(a.at(-1)?.startMs).toBe(new Date(2026, 2, 18, 9).getTime());
  });

  it("adds a sample, repeats one as a second source would, and changes the permission", async () => {
    const before = (await copy()).body.samples.length;
    const added = (await (
      await post("samples", { email: EMAIL, steps: 1234, metres: 900, flights: 2 })
    ).json()) as {
      sample: { id: string; steps: number; endMs: number };
    };
    expect(added.sample).toMatchObject({ steps: 1234 });
    // Without "at", the sample ends one minute before the server's current time.
    expect(added.sample.endMs).toBeLessThanOrEqual(Date.now());
    expect((await post("samples", { email: EMAIL, duplicate_of: added.sample.id })).status).toBe(200);
    const after = (await copy()).body.samples;
    // One sample was added and one repeated. The repeat keeps the original's id, so that id now
    // occurs twice.
    expect(after).toHaveLength(before + 2);
    expect(after.filter((s) => s[0] === added.sample.id)).toHaveLength(2);

    expect((await post("permission", { email: EMAIL, permission: "refused" })).status).toBe(200);
    expect((await copy()).body.permission).toBe("refused");
    await post("permission", { email: EMAIL, permission: "granted" });
  });

  // Each row gives a name, the route, the body and the expected status: 404 when the user or the
  // sample to repeat is not found, 400 when a value is not acceptable. The user is looked up
  // first, so the 400 rows need a known e-mail.
  it.each([
    ["an unknown user", "samples", { email: "nobody@example.com", steps: 1 }, 404],
    ["negative steps", "samples", { email: EMAIL, steps: -1 }, 400],
    ["steps as text", "samples", { email: EMAIL, steps: "12" }, 400],
    ["an unknown sample to repeat", "samples", { email: EMAIL, duplicate_of: "nope" }, 404],
    ["a permission word it does not know", "permission", { email: EMAIL, permission: "yes" }, 400],
  ])("refuses %s", async (_, path, body, status) => {
    expect((await post(path, body)).status).toBe(status);
  });

  it("a user the seed gives no samples has an empty store that grants access; no e-mail is not found", async () => {
    // The store for such a user is made on first access, so reading it is enough.
    expect((await copy("demo.phone@kelvora.example")).body).toEqual({ permission: "granted", samples: [] });
    expect((await copy("")).status).toBe(404);
  });
});
