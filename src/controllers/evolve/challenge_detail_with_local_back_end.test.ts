// @vitest-environment node
// The detail controller with its real sources against the local back end: the challenge, its streaks, its
// participants and its leaders arrive and land in the boxes, and leaving takes effect only once the server says so.
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { type SignedInApp, startSignedInApp } from "../../../sim/testing/signed_in_app";
import { closeLifecycle, startLifecycle } from "../../platform/toolkit/controller";
import { CustomChallengesRepo } from "../../repositories/custom_challenges_repo";
import { setUpApp } from "../../testing/app_fixture";
import { AllJoinChallengesController } from "./all_join_challenges_controller";

let app: SignedInApp;

beforeAll(async () => {
  // The sign-in happens once for the whole file, so the tests share one back end, and what one
  // test changes there stays for the next. Each test therefore opens a different challenge id.
  app = await startSignedInApp(1001);
});
afterAll(() => app.close());

/**
 * The network is passed as a function because this line runs while the file loads, before
 * beforeAll has assigned app. Reading app.network here directly would fail on undefined.
 */
const fx = setUpApp({ network: () => app.network });

function open(challengeId: number) {
  const told: string[] = [];
  const gone = vi.fn();
  const c = new AllJoinChallengesController(
    { challengeId },
    { closeGone: gone, say: (words) => void told.push(words), refreshHub: () => {} },
  );
  startLifecycle(c);
  return { c, told, gone };
}

describe("the detail on the local back end", () => {
  it("loads a joined challenge with nothing stored: its streaks, label, participants and leaders", async () => {
    const { c, gone } = open(304);
    // The parts of the detail come in separate answers with no fixed order, so each one is waited
    // for on its own.
    await vi.waitFor(() => expect(c.challenge?.title).toBe("Take a stretch break"));
    await vi.waitFor(() => expect(c.streakList.length).toBeGreaterThan(0));
    await vi.waitFor(() => expect(c.challengeLeaders.length).toBeGreaterThan(0));
    await vi.waitFor(() => expect(c.activeParticipantList.length).toBeGreaterThan(0));
    expect(c.challenge?.userStatus).toBe("joined");
    expect(c.ctaText).not.toBe("Loading...");
    // Nothing was stored at the start, so a record found here must have been written by the load.
    expect(new CustomChallengesRepo().getChallenge(304)?.title).toBe("Take a stretch break");
    expect(gone).not.toHaveBeenCalled();
    closeLifecycle(c);
  });

  it("a challenge the server does not know, and nothing stored, closes the screen", async () => {
    const { c, gone } = open(999_999);
    await vi.waitFor(() => expect(gone).toHaveBeenCalledTimes(1));
    closeLifecycle(c);
  });

  it("leaving marks the challenge dropped once the server accepted, and the opener is told to refresh", async () => {
    const { c, told } = open(307);
    await vi.waitFor(() => expect(c.challenge?.userStatus).toBe("joined"));
    // Lets the remaining calls of the opening finish, so none of their answers can land after the
    // leave and blur what it changed.
    await fx.idle();
    await c.leaveChallenge();
    // A successful leave says nothing; the changed button title is the user's sign.
    expect(told).toEqual([]);
    expect(c.challenge?.userStatus).toBe("dropped");
    expect(c.titleForButton).toBe("Join Challenge");
    expect(new CustomChallengesRepo().getChallenge(307)?.userStatus).toBe("dropped");
    expect(c.takeRefreshOnBack()).toEqual({ refresh: true });
    closeLifecycle(c);
  });
});
