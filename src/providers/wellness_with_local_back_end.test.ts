// @vitest-environment node
// The browser's health store reading the local back end's simulated phone, and what the app uploads from it.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { uploadedSteps } from "../../sim/handlers/wellness";
import { dailyTotals, localDayText } from "../../sim/health_store";
import { type SignedInApp, startSignedInApp } from "../../sim/testing/signed_in_app";
import { setDataFromGS } from "../helpers/preference_store";
import { BrowserHealthStore, HEALTH_COPY_MS } from "../platform/health_store";
import { FetchHttpTransport } from "../platform/http/fetch_transport";
import { WellnessRepositry } from "../repositories/wellness_repositry";
import { sessionStore } from "../stores/session_store";
import { setUpApp } from "../testing/app_fixture";
import { addCalendarDays, dayKey, stepDays } from "../utilities/step_calendar";
import { WellnessProvider } from "./wellness_provider";

const EMAIL = "demo.user@kelvora.example";
/**
 * Started once for the whole file, so samples and permissions changed in one test are still on the
 * simulated phone in the next.
 */
let app: SignedInApp;
beforeAll(async () => {
  app = await startSignedInApp(1001);
});
afterAll(() => app.close());

/**
 * The network is passed as a function because `app` has no value yet when this line runs.
 */
const fx = setUpApp({ network: () => app.network });
/**
 * Goes through the global fetch, so a change to the phone bypasses the app's own transport and
 * health store, which can learn of it only by reading.
 */
const post = (path: string, body: unknown) =>
  fetch(`${app.sim.url}sim/health/${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });

beforeEach(async () => {
  // One reading of the time sets both clocks, so the app and its network agree on which day is
  // today.
  const now = Date.now();
  fx.app.clock.setNow(now);
  app.network.clock.setNow(now);
  Object.assign(fx.app, {
    healthStore: new BrowserHealthStore({
      address: () => app.config.dev_health_url,
      owner: () => EMAIL,
      http: new FetchHttpTransport({ clock: app.network.clock }),
      clock: fx.app.clock,
    }),
  });
  sessionStore.signedInEmail = EMAIL;
  await setDataFromGS("email", EMAIL);
  await setDataFromGS("Wellness Consent", true);
  // The start date lies 150 days back, well before the 30 days checked below, so it does not
  // shorten them.
  await setDataFromGS("wellness_start_date", dayKey(addCalendarDays(now, -150)));
  // The flag is static and outlives a test; clearing it makes each test see the result of its own
  // permission check.
  WellnessRepositry.isAuthorized = undefined;
});

describe("steps from the simulated phone", () => {
  it("the back-fill sends the phone's last 30 days and today, and a new sample reaches today's upload", async () => {
    await new WellnessRepositry().ready;
    expect(WellnessRepositry.isAuthorized).toBe(true);
    const provider = new WellnessProvider();
    await provider.saveallOldData();
    const { today } = stepDays(fx.app.clock.now());
    const onPhone = dailyTotals(app.sim.state, 1001, localDayText(today.getTime() + 86_400_000));
    const onServer = uploadedSteps(app.sim.state, 1001);
    const from = dayKey(addCalendarDays(today, -30));
    // Day keys are compared as text, which works because their text order is their date order.
    const expected = [...onPhone].filter(([day]) => day >= from);
    // Without this bound an empty list would let the loop below pass with nothing compared.
    expect(expected.length).toBeGreaterThanOrEqual(30);
    for (const [day, steps] of expected) expect(onServer.get(day), day).toBe(steps);

    const todayBefore = onServer.get(dayKey(today)) ?? 0;
    expect((await post("samples", { email: EMAIL, steps: 4321 })).status).toBe(200);
    // The copy is kept for two seconds; then the sample is read.
    fx.app.clock.setNow(fx.app.clock.now() + HEALTH_COPY_MS + 1);
    await provider.saveTodaysData(true);
    // The server must hold the earlier total plus exactly 4321: a stale copy would leave the total
    // unchanged, and a repeated count would overshoot it.
    expect(uploadedSteps(app.sim.state, 1001).get(dayKey(today))).toBe(todayBefore + 4321);
  });

  it("a permission refused on the phone is found by the next check, and reads then give 0", async () => {
    await post("permission", { email: EMAIL, permission: "refused" });
    try {
      const reader = new WellnessRepositry();
      await reader.ready;
      expect(WellnessRepositry.isAuthorized).toBe(false);
      const { today } = stepDays(fx.app.clock.now());
      expect(await reader.getStepsData(addCalendarDays(today, -1).getTime(), today.getTime())).toBe(0);
    } finally {
      // The phone is shared by the file, so the permission is given back even when an expectation
      // above fails.
      await post("permission", { email: EMAIL, permission: "granted" });
    }
  });
});
