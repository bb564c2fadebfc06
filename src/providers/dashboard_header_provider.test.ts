/*
 * Forges answers to the remaining-points call and checks both the figure returned and the one the
 * session holds afterwards.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { sessionStore } from "../stores/session_store";
import { setUpApp } from "../testing/app_fixture";
import { DashboardHeaderProvider } from "./dashboard_header_provider";

const fx = setUpApp();

beforeEach(async () => {
  // No answer below contains 300, so finding it later means the session's figure was left alone.
  sessionStore.gamUserRemaningPonints = 300;
});

const POINTS = /\/v1\/gamification\/user-remaining-point$/;

describe("the header's figures", () => {
  it.each<[string, object, number | null]>([
    ["a 200 answer", { status_code: 200, data: { total_points_remaining: 1250 } }, 1250],
    ["a 200 without data", { status_code: 200 }, 0],
    ["a refusal", { status_code: 400, message: "no" }, null],
    ["a negative figure", { status_code: 200, data: { total_points_remaining: -5 } }, null],
    ["a figure that is no number", { status_code: 200, data: { total_points_remaining: "<b>9</b>" } }, null],
  ])("the points of %s", async (_case, answer, expected) => {
    fx.net.transport.on("POST", POINTS, fx.net.encryptedReply(answer));
    expect(await new DashboardHeaderProvider().refreshRemainingPoints().catch(() => null)).toBe(expected);
    // A refusal or a figure that is no count keeps the session's figure.
    expect(sessionStore.gamUserRemaningPonints).toBe(expected ?? 300);
  });
});
