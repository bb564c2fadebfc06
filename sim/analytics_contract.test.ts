// @vitest-environment node
// The app's analytics roads over real fetch against this server: the batch upload, the session check and the
// public log before sign-in.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, expect, it } from "vitest";
import { HttpClient } from "../src/network_layer/http_client";
import { FetchHttpTransport } from "../src/platform/http/fetch_transport";
import { parseConfigDocument } from "../src/platform/remote_config/parse_document";
import { logEvent, syncLogsToServer, VUVIded } from "../src/services/analytics";
import { type AnalyticsFixture, setUpAnalytics } from "../src/services/analytics/testing/analytics_fixture";
import { type SimHandle, startSim } from "./server";

/**
 * One server and its state serve the whole file; the app fixture is made anew for each test.
 */
let sim: SimHandle;
let dataDir: string;
let config: Record<string, string>;
let a: AnalyticsFixture;

// Port 0 lets the system choose a free port, so the address is known only after the start. The
// configuration is therefore fetched from the running server, and must be there before a fixture
// is built from it.
beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), "sim-analytics-"));
  sim = await startSim({ port: 0, dataDir, quiet: true });
  config = parseConfigDocument(await (await fetch(`${sim.url}remote-config`)).text());
});

afterAll(async () => {
  await sim.close();
  rmSync(dataDir, { recursive: true, force: true });
});

beforeEach(async () => {
  // The fixture's clock never fires, so the transport's deadline timer needs no browser window here.
  a = await setUpAnalytics({ config, transport: (clock) => new FetchHttpTransport({ clock }) });
  // Empties the server's record in place, so the counts and first-item checks below see just their
  // own test's events.
  sim.state.analytics.length = 0;
});
afterEach(() => a.restore());

/**
 * A function, because the server is not assigned until beforeAll has run.
 */
const userId = () => sim.state.seed.users[0].id;

it("takes a batch of ten event texts from a live session, and the app deletes what it sent", async () => {
  a.net.prefs.set("auth_token", sim.state.sessions.create(userId()));
  // Awaiting each call keeps the events in order. Nothing here calls for a sync, so logging itself
  // has to upload the batch by the tenth event.
  for (let i = 0; i < 10; i++) await logEvent("Home", `e${i}`, "Navigate", "Home", "Feed", 10);
  expect(a.box.length).toBe(0);
  const [received] = sim.state.analytics;
  expect(received.path).toBe("v1/analytics/create-multiple-log");
  // Each item is itself a JSON text inside the JSON body, hence the second parse.
  const data = received.body.data as string[];
  expect(data.map((text) => (JSON.parse(text) as { eventName: string }).eventName)).toEqual(
    Array.from({ length: 10 }, (_, i) => `e${i}`),
  );
});

it("answers an ended session so that the app keeps its events", async () => {
  a.net.prefs.set("auth_token", "no-such-session");
  // Three events stay below the ten that the batch test sends, so the explicit sync below makes
  // the upload whose refusal is checked.
  for (let i = 0; i < 3; i++) await logEvent("Home", `e${i}`, "Navigate", "Home", "Feed", 10);
  expect(await syncLogsToServer()).toContain('"status_code":401');
  expect(a.box.length).toBe(3);
  expect(sim.state.analytics).toHaveLength(0);
});

it("takes a before-sign-in event on the public log with the configured key", async () => {
  a.net.prefs.set("auth_token", "");
  // The call is not awaited; the loop below waits for its arrival instead, up to 50 turns of 10
  // ms, about half a second.
  void VUVIded.sendNavigateEvent("Login", "Splash", "Open", 0, { beforeLogin: true, email: "ann@firm.test" });
  for (let i = 0; i < 50 && sim.state.analytics.length === 0; i++)
    await new Promise((r) => setTimeout(r, 10));
  expect(sim.state.analytics[0]).toMatchObject({
    path: "v1/analytics/create-log-public",
    body: { email: "ann@firm.test", screenName: "Splash", toScreenName: "Login" },
  });
});

it("refuses a batch whose events are objects instead of JSON texts", async () => {
  a.net.prefs.set("auth_token", sim.state.sessions.create(userId()));
  const address = `${config.prod_base_url}v1/analytics/create-multiple-log`;
  // Posts through the client directly, since the app's own logging would turn the event into a
  // text first. The empty record afterwards shows that a refused batch leaves nothing behind.
  const answer = await HttpClient.instance.postData(address, { data: [{ eventName: "e0" }] });
  expect(JSON.parse(answer ?? "")).toMatchObject({ status_code: 400 });
  expect(sim.state.analytics).toHaveLength(0);
});
