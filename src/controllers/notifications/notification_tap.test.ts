/*
 * Feeds notification records to `tapRoute` and compares the route object it returns, so no page
 * has to open and no controller is needed. A table supplies the record's JSON, the custom
 * challenge setting and the expected route; `route` builds the record, reads its stored message
 * and makes the call. As the rule takes the first match, a row that meets two conditions pins down
 * the order of the checks.
 */
import { describe, expect, it } from "vitest";
import { HiveNotification } from "../../models/HiveModels/hive_notification";
import type { JsonObject } from "../../utilities/json";
import { storedMessage } from "./notification_rules";
import { type TapRoute, tapRoute } from "./notification_tap";

/**
 * Its `message_id` of 70 is the number the post routes must carry; the mapping id 7 plays no part
 * in choosing a route.
 */
const POST = { message_id: 70, message_mapping_id: 7, comment_id: 0, parent_comment_id: 0 };

function route(json: JsonObject, allowCustomChallenge = 1): TapRoute {
  const n = HiveNotification.fromJson({ id: "1", ...json });
  return tapRoute(n, allowCustomChallenge, storedMessage(n));
}

describe("tapRoute", () => {
  // With the setting at 0, a redemption and a comment still go their usual way: `tapRoute` checks
  // it only for actions in its challenge set, which does not hold `standard-challenge-reminder`
  // either.
  it.each<[string, JsonObject, number, TapRoute]>([
    [
      "a challenge reaction without custom challenges",
      { action: "challenge_reaction" },
      0,
      { kind: "unavailable" },
    ],
    ["a challenge reaction with them", { action: "challenge_reaction" }, 1, { kind: "challenge" }],
    ["a reminder of a challenge without them", { action: "challenge-reminder" }, 0, { kind: "unavailable" }],
    [
      "a redemption",
      { action: "redeem" },
      0,
      { kind: "close", goTo: "gamification_dashboard", navigateTo: "gamification_dashboard" },
    ],
    ["a standard reminder", { action: "standard-challenge-reminder" }, 0, { kind: "standard-challenge" }],
    ["a blog", { action: "blog" }, 1, { kind: "content" }],
    [
      "any action of the content library, before the action's own rule",
      { action: "comment", module: "explore", message: POST },
      1,
      { kind: "content" },
    ],
    [
      "a wellness reaction",
      { action: "wellness_reaction" },
      1,
      { kind: "close", goTo: "evolve", navigateTo: null },
    ],
    [
      "a gamification reminder",
      { action: "reminder", activity_name: "gamification" },
      1,
      { kind: "close", goTo: "evolve", navigateTo: "evolve" },
    ],
    [
      "a leaderboard reaction",
      { action: "react_leaderboard", activity_name: "leaderboard_reaction" },
      1,
      { kind: "close", goTo: "evolve", navigateTo: "evolve" },
    ],
    ["a redemption reminder", { action: "reminder", activity_name: "redemption" }, 1, { kind: "redeem" }],
    ["a react without a post", { action: "react" }, 1, { kind: "recognise" }],
    ["a react on a post", { action: "react", message: POST }, 1, { kind: "post", messageId: 70 }],
    ["a goal", { action: "goal" }, 1, { kind: "close", goTo: "evolve", navigateTo: "evolve" }],
    ["a comment", { action: "comment", message: POST }, 0, { kind: "post", messageId: 70 }],
    ["a comment that names no post", { action: "comment" }, 1, { kind: "nothing" }],
  ])("%s", (_name, json, allow, expected) => {
    expect(route(json, allow)).toEqual(expected);
  });
});
