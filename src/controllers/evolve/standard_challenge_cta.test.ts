/*
 * Sends taps on standard challenges through the real util and hub, with the challenges coming from
 * a small fake store and the network off. A test registers its hub, fires a tap, then reads the
 * outcome from shared places: the navigator's route, the snack bars, and the two app streams
 * gathered in `features` and `templatePicks`. The base route, the stored tiles and the stream
 * listeners must be in place before the tap, so they are set up afresh for each test. The util
 * does not wait for the hub to open the target, which is why several checks poll.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { storeTiles, tile } from "../../helper_classes/testing/tile_fixture";
import { HiveDefaultChallenge } from "../../models/HiveModels";
import { appNavigator, registry, snackbars } from "../../platform/toolkit";
import { customChallengesProvider } from "../../providers/custom_challenges_provider";
import { AppStreamer } from "../../services/app_streamer";
import { setUpApp } from "../../testing/app_fixture";
import { WellnessTrackerController } from "../wellness_tracker/wellness_tracker_controller";
import { EvolveViewController, type HubChallengeStore } from "./evolve_view_controller";
import { StandardChallengeUtil } from "./standard_challenge_util";

const fx = setUpApp({ network: "none" });

let features: (string | null)[];
let templatePicks: number;

beforeEach(async () => {
  // The route read back when a tap opens no page; cases with a null page compare against it.
  void appNavigator.push(() => "frame", { name: "/basview" });
  features = [];
  templatePicks = 0;
  // An event without a key is kept as null, so an unexpected one still makes the list differ from
  // an empty one.
  AppStreamer.instance.featureChangeStream.stream.listen((t) => features.push(t?.featureKey ?? null));
  AppStreamer.instance.templatePickingBackStream.stream.listen(() => templatePicks++);
  vi.spyOn(customChallengesProvider, "getCustomChallenges").mockRejectedValue(new Error("offline"));
  // "plan_info" has no tile here, and the snack bar test depends on that.
  await storeTiles(tile(1, "connect"), tile(2, "call_for_help"));
});

afterEach(() => {
  // Snack bars and routes are shared by the tests; one left over would be read as the next test's
  // result.
  snackbars.closeAll();
  appNavigator.reset();
});

function standard(fields: Record<string, unknown>): HiveDefaultChallenge {
  return HiveDefaultChallenge.fromJson({ id: 1, activity_display_name: "Ask for help", ...fields }, 0);
}

function hubWith(standards: HiveDefaultChallenge[] = []): EvolveViewController {
  // The step tracker opens the step leaderboard; the home frame's binding creates it.
  registry.put(new WellnessTrackerController());
  const store: HubChallengeStore = {
    getChallengesfromHive: () => [],
    getAllDefautChallenge: () => standards,
  };
  return registry.put(new EvolveViewController({ challenges: store }));
}

/**
 * The bar on screen, else the one queued last; undefined when there is neither.
 */
const snack = () => snackbars.current?.options.message ?? snackbars.queued.at(-1)?.options.message;

describe("a standard challenge's call to action", () => {
  it.each([
    // target, event, the page that opens (null: none), template sheet asked
    ["evolve", "weekly", "LeaderboardView", 0],
    ["evolve", "steps", null, 0],
    ["connect", "create_post", null, 1],
  ])("target %s with event %s", async (target, event, page, picks) => {
    const hub = hubWith();
    const challenge = standard({ target_screen: target, rez_event_name: event });
    await new StandardChallengeUtil(hub).standardChallnegeTapped(challenge);
    // Pending does not depend on a page opening: the "steps" case opens none and is pending all
    // the same.
    expect(hub.pendingStandardChallenge).toBe(challenge);
    if (target === "connect") await vi.waitFor(() => expect(features).toEqual(["connect"]));
    if (page) await vi.waitFor(() => expect(appNavigator.currentRoute).toBe(page));
    expect(appNavigator.currentRoute).toBe(page ?? "/basview");
    expect(templatePicks).toBe(picks);
    expect(features).toEqual(target === "connect" ? ["connect"] : []);
  });

  it("names the challenge when the user has no tile for its target, and opens nothing", async () => {
    const hub = hubWith();
    await new StandardChallengeUtil(hub).standardChallnegeTapped(standard({ target_screen: "plan_info" }));
    await vi.waitFor(() => expect(snack()).toBe("Contact HR. Ask for help Feature not enabled"));
    expect(features).toEqual([]);
  });

  it("shows the ended sheet once the day's end time has passed, and nothing becomes pending", async () => {
    // Months count from zero, so 4 is May. The clock stands half a second before 17:30:00, and the
    // challenge is expected to count as ended already.
    fx.app.clock.setNow(new Date(2024, 4, 15, 17, 29, 59, 500).getTime());
    const hub = hubWith();
    const challenge = standard({ target_screen: "call_for_help", log_time: "17:30:00" });
    await new StandardChallengeUtil(hub).standardChallnegeTapped(challenge);
    await vi.waitFor(() => expect(appNavigator.current?.kind).toBe("bottom_sheet"));
    // The util returns before it sets the pending challenge.
    expect(hub.pendingStandardChallenge).toBeNull();
    expect(features).toEqual([]);
  });
});

describe("a tap on the hub's standard row", () => {
  it.each([
    ["call_for_help", "leaves the lists at once", []],
    ["like", "stays until the like is done", [1]],
  ])("%s %s", async (event, _what, left) => {
    const challenge = standard({ rez_event_name: event, target_screen: "call_for_help" });
    const hub = hubWith([challenge]);
    await hub.callEvolveApi();
    await hub.actions.standardRowTapped(challenge);
    expect(hub.standardChallenges.map((c) => c.id)).toEqual(left);
    expect(hub.allStandardChallenges.map((c) => c.id)).toEqual(left);
  });

  it("ignores a second tap while the first is handled", async () => {
    const challenge = standard({ rez_event_name: "like", target_screen: "call_for_help" });
    const hub = hubWith([challenge]);
    const tapped = vi.spyOn(hub, "defaultChallnegeCtaTapped");
    // Not awaited on purpose: the second tap has to arrive while this one is still running.
    const first = hub.actions.standardRowTapped(challenge);
    await hub.actions.standardRowTapped(challenge);
    // The first tap is finished before counting, so a late call would be counted too.
    await first;
    expect(tapped).toHaveBeenCalledTimes(1);
  });
});
