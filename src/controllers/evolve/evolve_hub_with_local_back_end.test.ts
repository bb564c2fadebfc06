// @vitest-environment node
// The hub's lists against the local back end: what is stored shows at once, the server's answer replaces it.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type SignedInApp, startSignedInApp } from "../../../sim/testing/signed_in_app";
import { BoxNames, HiveChallenge } from "../../models/HiveModels";
import { sessionStore } from "../../stores/session_store";
import { setUpApp } from "../../testing/app_fixture";
import { EvolveViewController } from "./evolve_view_controller";

/**
 * Assigned in beforeAll and shared by both tests, so a test that changes the sign-in state has to
 * put it back.
 */
let app: SignedInApp;

beforeAll(async () => {
  app = await startSignedInApp(1001);
});
afterAll(() => app.close());

/**
 * The network is handed over as a function because this line runs while the file loads, before
 * beforeAll has assigned app.
 */
const fx = setUpApp({ network: () => app.network });

type Row = { id: number; user_status: string; status: string; end_date: string; challenge_type?: string };

/** The server's challenges that the hub lists: running ones, progress challenges left out. */
async function listedOnServer(): Promise<Row[]> {
  // Asks the back end directly, past the hub and its boxes, so the expected lists don't come from
  // the code under test.
  const { payload } = await app.postRaw("v1/get-customised-challenges", {});
  const now = new Date(fx.app.clock.now());
  // Zero-padded year-month-day text sorts in date order, so plain string comparison works below: 5
  // March 2024 becomes "2024-03-05". A challenge that ends today still counts as running.
  const today = [now.getFullYear(), now.getMonth() + 1, now.getDate()]
    .map((n) => String(n).padStart(2, "0"))
    .join("-");
  return (payload.challenges as Row[]).filter(
    (c) => c.challenge_type !== "progress" && c.status.toLowerCase() === "active" && c.end_date >= today,
  );
}

const running = { status: "active", start_date: "2020-01-01", end_date: "2099-12-31" };

describe("the hub's lists on the local back end", () => {
  it("shows the stored challenges at once, then the server's in their place", async () => {
    sessionStore.allowCustomChallengeGlobal = 1;
    const box = fx.app.boxStore.box<HiveChallenge>(BoxNames.customChallenges);
    const old = HiveChallenge.fromJson(
      { id: 999, title: "Kept from before", user_status: "joined", ...running },
      0,
    );
    await box.put(999, old);

    const hub = new EvolveViewController();
    // Not awaited on purpose: callEvolveApi fills the lists from the box before its first await,
    // so the next line sees the stored challenge while the request is still under way.
    const loading = hub.callEvolveApi({ isFromEvolve: true });
    expect(hub.joinedChallenges.map((c) => c.id)).toEqual([999]);

    await loading;
    const server = await listedOnServer();
    const joined = server.filter((c) => c.user_status === "joined").map((c) => c.id);
    // Without this, two empty lists would match and the comparison below would prove nothing.
    expect(joined.length).toBeGreaterThan(0);
    expect(hub.joinedChallenges.map((c) => c.id).sort()).toEqual(joined.sort());
    expect(hub.allChallenges.map((c) => c.id).sort()).toEqual(server.map((c) => c.id).sort());
    // The stored answer replaces the box's content rather than merging into it, so a challenge the
    // server doesn't list is gone.
    expect(box.get(999)).toBeUndefined();
  });

  it("keeps the stored lists when the answer is refused", async () => {
    const box = fx.app.boxStore.box<HiveChallenge>(BoxNames.customChallenges);
    await box.put(
      7,
      HiveChallenge.fromJson({ id: 7, title: "Stored", user_status: "joined", ...running }, 0),
    );
    app.signOut();
    const hub = new EvolveViewController();
    try {
      await hub.callEvolveApi();
    } finally {
      // The signed-in app outlives this test, so the user is signed in again even when the call
      // throws.
      app.signInAs(1001);
    }
    expect(hub.joinedChallenges.map((c) => c.id)).toEqual([7]);
    expect(box.get(7)?.title).toBe("Stored");
  });
});
