/*
 * Runs `DashboardSideDuties` with the wellness uploads and dialog callbacks replaced by fakes that
 * write what they were asked into shared lists. `beforeEach` empties those lists and restores a
 * state in which step tracking is fully set up, so a test changes just the condition it is about.
 * `duties` builds a fresh instance over the same preference store: a second instance behaves like
 * a later app start, while reusing one instance shows what is remembered within a start. Tests set
 * the state first, then call a duty and compare the lists, the stored values and the prompts.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from "vitest";
import { tile } from "../../helper_classes/testing/tile_fixture";
import {
  getBoolFromGS,
  getDataFromGS,
  getIntFromGS,
  getStringFromGS,
  setDataFromGS,
} from "../../helpers/preference_store";
import { BiometricError } from "../../platform/biometrics/types";
import { WellnessRepositry } from "../../repositories/wellness_repositry";
import { setUpApp } from "../../testing/app_fixture";
import { DashboardSideDuties, type SideDutySources, type WellnessAlertChoice } from "./dashboard_side_duties";

const zone = process.env.TZ;
// `berlin` builds its instants with the local-time `Date` constructor, so the zone must be fixed
// for the calendar days to be the same on every machine.
process.env.TZ = "Europe/Berlin";
afterAll(() => {
  // Assigning `undefined` to an environment variable would store the text "undefined", so a zone
  // that was unset has to be deleted instead.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

const fx = setUpApp({ network: "none" });
let sent: string[];
let alerts: WellnessAlertChoice[];
let opened: string[];
let said: string[];
let consent: boolean;
let hasWellnessTile: boolean;

/** Local wall time in Berlin as an instant. */
const berlin = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h).getTime();

/**
 * The closures read the module variables at call time, so a test may replace `sent` or flip
 * `consent` after building the instance.
 */
function duties(over: Partial<SideDutySources> = {}) {
  return new DashboardSideDuties({
    wellness: {
      saveTodaysData: async (given) => {
        sent.push(`today ${given}`);
        return true;
      },
      saveYesterdayData: async (given) => void sent.push(`yesterday ${given}`),
      saveallOldData: async () => void sent.push("back-fill"),
      syncDataWithBackend: async () => void sent.push("sync"),
    },
    // The real reader is used here, so its permission check reaches the fake health store and its
    // calls can be counted.
    newReader: () => new WellnessRepositry(),
    wellnessConsent: () => consent,
    prefs: {
      readString: getStringFromGS,
      readBool: getBoolFromGS,
      readInt: getIntFromGS,
      write: setDataFromGS,
    },
    tileOf: (key) => (key === "wellness" && hasWellnessTile ? tile(9, "wellness") : null),
    openTile: (t) => opened.push(t.featureKey),
    showWellnessAlert: (choice) => alerts.push(choice),
    appName: async () => "Kelvora",
    say: (words) => said.push(words),
    ...over,
  });
}

beforeEach(async () => {
  sent = [];
  alerts = [];
  opened = [];
  said = [];
  consent = true;
  hasWellnessTile = true;
  fx.app.healthStore.permission = "held";
  // This is a static field that outlives each instance; without the reset, one test's permission
  // result would still be there when the next begins.
  WellnessRepositry.isAuthorized = undefined;
  await setDataFromGS("wellness_start_date", "2024-03-01");
});

describe("step uploads", () => {
  it("waits for the permission check, so the first opening after a start uploads and back-fills", async () => {
    fx.app.clock.setNow(berlin(2024, 6, 12, 9));
    const d = duties();
    await d.fetchData();
    // The three uploads are started together, so their order is no promise; sorting makes the
    // comparison independent of it.
    expect(sent.sort()).toEqual(["back-fill", "today true", "yesterday true"]);
    sent = [];
    expect(await d.syndData()).toBe(true);
    expect(sent).toEqual(["sync"]);
    // One check per start: the second run asks the store no more.
    expect(fx.app.healthStore.count("hasPermissions")).toBe(1);
  });

  // The health prompt comes only once the user agreed to step tracking and it has a start date.
  it.each([
    [
      "no consent",
      0,
      async () => {
        consent = false;
      },
    ],
    ["no start date", 0, () => setDataFromGS("wellness_start_date", "")],
    [
      "no health access",
      1,
      async () => {
        fx.app.healthStore.permission = "refused";
      },
    ],
  ])("sends nothing with %s, and asks for health access %i time(s)", async (_, asks, arrange) => {
    await arrange();
    fx.app.clock.setNow(berlin(2024, 6, 12, 9));
    const d = duties();
    await d.fetchData();
    // Both duties ask for the permission, yet the refused case expects one request, because the
    // instance keeps the first check's promise, even when the answer is no. The other two cases
    // stop before a reader is built.
    expect(await d.syndData()).toBe(false);
    expect(sent).toEqual([]);
    expect(fx.app.healthStore.count("requestAuthorization")).toBe(asks);
  });
});

describe("the wellness invitation", () => {
  const day = (d: number) => berlin(2024, 6, d, 10);

  it("comes at most once a day and stops after three NOT NOWs on four days", async () => {
    consent = false;
    const shownOn: number[] = [];
    for (const d of [1, 1, 2, 3, 4, 5]) {
      fx.app.clock.setNow(day(d));
      const before = alerts.length;
      // A new instance each time means nothing but the stored date and counter can hold the
      // invitation back.
      await duties().checkAppTour();
      if (alerts.length > before) {
        shownOn.push(d);
        expect(alerts.at(-1)?.title).toBe("Kelvora");
        expect(alerts.at(-1)?.message).toBe(
          "Want to participate in Activity Tracker challenges, Click to Enable.",
        );
        alerts.at(-1)?.onNotNow();
      }
    }
    // The second visit on day 1 finds that day's date already stored. The four showings and the
    // final 3 fit an unset counter that reads as -1: the refusals store 0, 1, 2 and 3, and day 5
    // meets the limit of 3.
    expect(shownOn).toEqual([1, 2, 3, 4]);
    expect(getDataFromGS("wellnessAlert")).toBe(3);
    expect(getStringFromGS("lastAlertDate")).toBe("2024-06-04");
  });

  it("ENABLE opens the step tracker and leaves the stored counter, so it returns the next day", async () => {
    fx.app.clock.setNow(day(1));
    await duties().checkAppTour();
    alerts[0]?.onEnable();
    expect(opened).toEqual(["wellness"]);
    // ENABLE raises a local copy of the counter and writes nothing, so the key is still unset. The
    // date was stored when the dialog was shown, which is why the next showing needs day 2.
    expect(getDataFromGS("wellnessAlert")).toBeNull();
    fx.app.clock.setNow(day(2));
    await duties().checkAppTour();
    expect(alerts).toHaveLength(2);
  });

  // The invitation looks at the stored "Wellness Consent" value, not at the `consent` variable,
  // which feeds the uploads; that variable is true in all three cases.
  it.each([
    ["consent was given", async () => setDataFromGS("Wellness Consent", true)],
    ["there is no start date", async () => setDataFromGS("wellness_start_date", "")],
    [
      "the user has no wellness tile",
      async () => {
        hasWellnessTile = false;
      },
    ],
  ])("does not come when %s", async (_, arrange) => {
    await arrange();
    await duties().checkAppTour();
    expect(alerts).toEqual([]);
  });
});

describe("the biometric offer", () => {
  beforeEach(async () => {
    await setDataFromGS("email", "avery@example.com");
  });

  it("is made once per e-mail address; the answer switches quick sign-in on or off", async () => {
    fx.app.biometrics.answers = [true, false];
    expect(await duties().authenticate()).toBe(true);
    expect(await fx.app.secureStore.read("UserTouchIdStatus")).toBe("1");
    expect(await fx.app.secureStore.read("avery@example.com_RegisteredFaceunlock")).toBe("1");
    // This false comes from the stored marker, not from the second queued answer, which is still
    // waiting for the next address.
    expect(await duties().authenticate()).toBe(false);
    expect(fx.app.biometrics.prompts.map((p) => p.localizedReason)).toEqual([
      "Use Face id or Touch id for authentication method",
    ]);
    await setDataFromGS("email", "blake@example.com");
    expect(await duties().authenticate()).toBe(false);
    expect(fx.app.biometrics.prompts).toHaveLength(2);
    // The sign-in status is one key for the whole device store, so the second address's refusal
    // replaces the first one's "1". The marker, in contrast, carries the address in its key.
    expect(await fx.app.secureStore.read("UserTouchIdStatus")).toBe("0");
  });

  it("on a platform error switches quick sign-in off and tells only the platform's own words", async () => {
    fx.app.biometrics.answers = [new BiometricError("NotAvailable", "This device has no biometrics")];
    expect(await duties().authenticate()).toBe(false);
    // The marker is written before the prompt, so even a failed offer counts as made; another
    // address is needed to reach the prompt again.
    await setDataFromGS("email", "blake@example.com");
    fx.app.biometrics.answers = [new TypeError("credentials.get is not a function")];
    expect(await duties().authenticate()).toBe(false);
    expect(await fx.app.secureStore.read("UserTouchIdStatus")).toBe("0");
    expect(said).toEqual(["This device has no biometrics"]);
  });

  it("is not made on a device that cannot check its owner, and stays open for a later start", async () => {
    fx.app.biometrics.supported = false;
    expect(await duties().authenticate()).toBe(false);
    expect(fx.app.biometrics.prompts).toEqual([]);
    // The support check comes before the marker is written, so the address still counts as never
    // asked.
    expect(await fx.app.secureStore.read("avery@example.com_RegisteredFaceunlock")).toBeNull();
    expect(said).toEqual([]);
  });

  it("a later start syncs the step challenges only when tracking is set up", async () => {
    await fx.app.secureStore.write("avery@example.com_RegisteredFaceunlock", "1");
    const d = duties();
    // The spy still runs the real method, so the call is counted without changing what it does.
    const sync = vi.spyOn(d, "syndData");
    await d.authenticate();
    expect(sync).toHaveBeenCalledOnce();
    expect(await d.syndData()).toBe(true);
    await setDataFromGS("is_family_user", 1);
    expect(await d.syndData()).toBe(false);
  });
});
