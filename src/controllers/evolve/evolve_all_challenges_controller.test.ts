// The All Challenges list's refresh reports how the call ended, with or without the hub behind it.
import { describe, expect, it } from "vitest";
import { TEST_BASE_URL } from "../../network_layer/testing/network_fixture";
import { registry } from "../../platform/toolkit";
import { sessionStore } from "../../stores/session_store";
import { setUpApp } from "../../testing/app_fixture";
import { EvolveAllChallengesController } from "./evolve_all_challenges_controller";
import { EvolveViewController } from "./evolve_view_controller";

const fx = setUpApp();
const LIST = `${TEST_BASE_URL}v1/get-customised-challenges`;

describe("refreshing All Challenges", () => {
  it.each([
    ["through the hub", true],
    ["without a hub", false],
  ])("%s: offline the list shows the failure; a 200 clears it", async (_, withHub) => {
    sessionStore.allowCustomChallengeGlobal = 1;
    if (withHub) registry.put(new EvolveViewController());
    const c = new EvolveAllChallengesController();
    fx.net.transport.fail("POST", LIST, "network");

    const offline = await c.challenges.refresh();

    expect(offline.failure?.kind).toBe("offline");
    expect(c.challenges.failure?.kind).toBe("offline");

    fx.net.transport.on("POST", LIST, fx.net.encryptedReply({ status_code: 200, challenges: [] }));
    await c.challenges.refresh();
    expect(c.challenges.failure).toBeNull();
  });
});
