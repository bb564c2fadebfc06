// Opening All Challenges shows the hub's list as it stands: it asks the server nothing and leaves the hub's tab.
import { runInAction } from "mobx";
import { describe, expect, it } from "vitest";
import { HiveChallenge } from "../../models/HiveModels";
import { registry } from "../../platform/toolkit";
import { closeLifecycle, startLifecycle } from "../../platform/toolkit/controller";
import { CustomChallengesRepo } from "../../repositories/custom_challenges_repo";
import { sessionStore } from "../../stores/session_store";
import { setUpApp } from "../../testing/app_fixture";
import { EvolveAllChallengesController } from "./evolve_all_challenges_controller";
import { EvolveViewController } from "./evolve_view_controller";

const fx = setUpApp();
const LIST = /\/v1\/get-customised-challenges$/;

/**
 * The window from 2020 to 2999 holds whatever day the test runs, so the cases differ only in
 * category and user status.
 */
const challenge = (id: number, category: string, userStatus: string) =>
  HiveChallenge.fromJson(
    {
      id,
      title: `C${id}`,
      category,
      user_status: userStatus,
      status: "active",
      start_date: "2020-01-01",
      end_date: "2999-12-31",
    },
    id,
  );

describe("opening All Challenges", () => {
  it("asks the server nothing and leaves the hub on its tab", async () => {
    sessionStore.allowCustomChallengeGlobal = 1;
    const box = new CustomChallengesRepo().box();
    for (const c of [
      challenge(1, "Unity", "joined"),
      challenge(2, "Growth", "joined"),
      challenge(3, "Growth", "not_started"),
    ])
      await box.put(c.id ?? -1, c);
    const hub = new EvolveViewController();
    // The hub must be registered before the screen's controller reads its list, since that
    // controller looks it up in the registry and otherwise falls back to storage.
    registry.put(hub);
    hub.startLoads();
    runInAction(() => (hub.selectedTab = "Unity"));
    // The hub's own loads, before the test counts.
    await fx.idle();
    // Taken once the hub's own requests have settled, so any increase afterwards could come only
    // from opening the screen.
    const before = fx.net.transport.sentTo(LIST).length;

    const c = new EvolveAllChallengesController();
    startLifecycle(c);
    await fx.idle();
    expect(fx.net.transport.sentTo(LIST).length).toBe(before);
    // Rows hold up to two challenges, hence the flattening. Challenge 3 is the only one not
    // joined, and it shows although its category is not the hub's tab.
    expect(c.challenges.rows.flat().map((row) => row.id)).toEqual([3]);
    // The hub still filters by "Unity": joined challenge 2 and open challenge 3 are both "Growth",
    // so neither appears.
    expect(hub.joinedChallenges.map((row) => row.id)).toEqual([1]);
    expect(hub.openChallenges).toEqual([]);
    closeLifecycle(c);
  });
});
