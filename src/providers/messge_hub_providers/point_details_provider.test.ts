import { describe, expect, it } from "vitest";
import { featureAnswers } from "../../stores/feature_answers";
import { setUpApp } from "../../testing/app_fixture";
import { monthRemainRecognitionPoints, PointDetailsProvider } from "./point_details_provider";

const fx = setUpApp();

const POINTS = /\/v1\/gamification\/point-details$/;
const good = { status_code: 200, data: { month_remain_recognition_point: 120 } };

describe("point details", () => {
  it.each([
    ["a 200 without data", { status_code: 200 }],
    ["a 200 with null data", { status_code: 200, data: null }],
    ["a refusal that carries data", { status_code: 400, data: { month_remain_recognition_point: 5 } }],
  ])("%s replaces neither the cache nor the current points", async (_case, answer) => {
    fx.net.transport.on("POST", POINTS, fx.net.encryptedReply(good));
    await new PointDetailsProvider().refresh();
    fx.net.transport.on("POST", POINTS, fx.net.encryptedReply(answer));
    expect(await new PointDetailsProvider().refresh()).toBeNull();
    expect(monthRemainRecognitionPoints()).toBe(120);
    featureAnswers.pointDetailsGlobal = null;
    await fx.restart();
    expect((await new PointDetailsProvider().stored())?.data?.monthRemainRecognitionPoint).toBe(120);
    expect(monthRemainRecognitionPoints()).toBe(120);
  });

  it("offline passes the failure on with its kind and keeps the points", async () => {
    fx.net.transport.on("POST", POINTS, fx.net.encryptedReply(good));
    await new PointDetailsProvider().refresh();
    fx.net.transport.fail("POST", POINTS, "network");
    await expect(new PointDetailsProvider().refresh()).rejects.toMatchObject({ kind: "offline" });
    expect(monthRemainRecognitionPoints()).toBe(120);
  });

  it("a new monthly remainder is written into the current details; without details there is none", async () => {
    PointDetailsProvider.setMonthRemainRecognitionPoints(10);
    expect(monthRemainRecognitionPoints()).toBe(0);
    fx.net.transport.on("POST", POINTS, fx.net.encryptedReply(good));
    await new PointDetailsProvider().refresh();
    PointDetailsProvider.setMonthRemainRecognitionPoints(10);
    expect(monthRemainRecognitionPoints()).toBe(10);
  });
});
