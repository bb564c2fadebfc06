import { describe, expect, it, vi } from "vitest";
import { BoxNames, HiveChallenge, HiveDefaultChallenge } from "../models/HiveModels";
import { IndexedDbBoxBackend } from "../platform/box_store";
import { setUpApp } from "../testing/app_fixture";
import { CustomChallengesProvider } from "./custom_challenges_provider";

const fx = setUpApp();

const answer = (payload: unknown) =>
  fx.net.transport.on("POST", /\/v1\/get-customised-challenges$/, fx.net.encryptedReply(payload));
const box = () => fx.app.boxStore.box<HiveChallenge>(BoxNames.customChallenges);
const stored = (id: number) => HiveChallenge.fromJson({ id, title: `Old ${id}` }, 0);

describe("CustomChallengesProvider.refresh", () => {
  it("replaces the stored challenges with the answer's non-progress ones, in one disk write", async () => {
    await box().putAll([
      [1, stored(1)],
      [2, stored(2)],
    ]);
    const appends = vi.spyOn(IndexedDbBoxBackend.prototype, "appendSegment");
    answer({
      status_code: 200,
      challenges: [
        { id: 2, title: "Walk", challenge_type: "custom" },
        { id: 3, title: "Climb", challenge_type: "progress" },
        { id: 4, title: "Read", challenge_type: "custom" },
      ],
    });
    const provider = new CustomChallengesProvider();
    await provider.refresh();

    expect(appends).toHaveBeenCalledTimes(1);
    expect(provider.stored().map((c) => [c.id, c.title, c.order])).toEqual([
      [2, "Walk", 0],
      [4, "Read", 2],
    ]);
  });

  it("replaces the stored standard challenges with the answer's, in its order", async () => {
    const standard = fx.app.boxStore.box<HiveDefaultChallenge>(BoxNames.defaultChallenges);
    await standard.put(9, new HiveDefaultChallenge({ id: 9, activityName: "gone" }));
    answer({
      status_code: 200,
      challenges: [],
      default_challenges: [
        { id: 402, activity_name: "post_comment", activity_display_name: "Comment on a post", point: 10 },
        { id: 401, activity_name: "like", activity_display_name: "Like a post", point: 5 },
      ],
    });
    await new CustomChallengesProvider().refresh();
    expect(standard.values.map((c) => [c.id, c.activityName, c.order])).toEqual([
      [401, "like", 1],
      [402, "post_comment", 0],
    ]);
  });

  it.each([
    ["a refusal", { status_code: 401, message: "expired" }],
    ["an answer without a list", { status_code: 200 }],
  ])("%s keeps the stored challenges", async (_case, payload) => {
    await box().put(1, stored(1));
    answer(payload);
    await new CustomChallengesProvider().refresh();
    expect(box().keys).toEqual([1]);
  });

  it("a failed call keeps the stored challenges and does not reject", async () => {
    await box().put(1, stored(1));
    fx.net.transport.on("POST", /./, { status: 500, body: "" });
    await expect(new CustomChallengesProvider().refresh()).resolves.toBeUndefined();
    expect(box().keys).toEqual([1]);
  });
});
