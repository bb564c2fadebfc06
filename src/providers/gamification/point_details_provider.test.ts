/*
 * Drives the point details provider over a scripted transport and checks what ends up in three
 * places: the returned value, the current points held in memory, and the cache that outlives a
 * restart. The tests mostly follow one path: a good answer fills memory and cache, a second answer
 * or failure follows, and the earlier figure is looked for again. A new provider is made for
 * nearly every call, since the points live in the shared stores and the cache and not in the
 * instance. Memory is cleared before a cached figure is read back, so that the figure can only
 * have come from the cache.
 */
import { describe, expect, it } from "vitest";
import type { PointDetailsData } from "../../models/gamification/point_details";
import { featureAnswers } from "../../stores/feature_answers";
import { sessionStore } from "../../stores/session_store";
import { setUpApp } from "../../testing/app_fixture";
import { monthRemainRecognitionPoints, PointDetailsProvider } from "./point_details_provider";

const fx = setUpApp();

const POINTS = /\/v1\/gamification\/point-details$/;
const good = { status_code: 200, data: { month_remain_recognition_point: 120 } };

describe("point details", () => {
  // Each case starts from a cached 120 and sends an answer that fails one half of the rule "status
  // 200 and data present". The last case carries 5 points, so a provider that looked at the data
  // alone would show 5 instead of 120.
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
    // With the current details emptied, the 120 expected after the restart has to be read from the
    // cache, and the last check shows that stored() made it current again.
    featureAnswers.pointDetailsGlobal = null;
    await fx.restart();
    expect((await new PointDetailsProvider().stored())?.data?.monthRemainRecognitionPoint).toBe(120);
    expect(monthRemainRecognitionPoints()).toBe(120);
  });

  it("offline passes the failure on with its kind and keeps the points", async () => {
    fx.net.transport.on("POST", POINTS, fx.net.encryptedReply(good));
    await new PointDetailsProvider().refresh();
    // The call rejects before there is a status to judge, so refresh() reaches neither the cache
    // write nor the assignment of the current details.
    fx.net.transport.fail("POST", POINTS, "network");
    await expect(new PointDetailsProvider().refresh()).rejects.toMatchObject({ kind: "offline" });
    expect(monthRemainRecognitionPoints()).toBe(120);
  });

  it("a reader is shown the stored details first, then the server's; offline it keeps the stored ones", async () => {
    fx.net.transport.on("POST", POINTS, fx.net.encryptedReply(good));
    await new PointDetailsProvider().refresh();
    await fx.restart();
    featureAnswers.pointDetailsGlobal = null;
    // The status is text here. refresh() compares strictly with the number 200, so 80 is shown
    // only because reading the answer turns the text into a number.
    const fresh = { status_code: "200", data: { month_remain_recognition_point: 80 } };
    fx.net.transport.on("POST", POINTS, fx.net.encryptedReply(fresh));
    const shown: (number | null)[] = [];
    const show = (data: PointDetailsData) => shown.push(data.monthRemainRecognitionPoint);
    await new PointDetailsProvider().readAndRefresh({ show });
    expect([shown, monthRemainRecognitionPoints()]).toEqual([[120, 80], 80]);

    // Emptied in place, because show keeps pushing into this same array.
    shown.length = 0;
    // Shows the stored 80 and returns before any request. The offline read below shows 80 once
    // more and then rejects, which makes the expected list 80, 80.
    await new PointDetailsProvider().readAndRefresh({ callServer: false, show });
    fx.net.transport.fail("POST", POINTS, "network");
    await expect(new PointDetailsProvider().readAndRefresh({ show })).rejects.toMatchObject({
      kind: "offline",
    });
    expect([shown, monthRemainRecognitionPoints()]).toEqual([[80, 80], 80]);
  });

  it("a new monthly remainder is written into the current details; without details there is none", async () => {
    // There are no current details to write into yet, so the 10 is dropped and the reader falls
    // back to 0.
    PointDetailsProvider.setMonthRemainRecognitionPoints(10);
    expect(monthRemainRecognitionPoints()).toBe(0);
    fx.net.transport.on("POST", POINTS, fx.net.encryptedReply(good));
    await new PointDetailsProvider().refresh();
    // Replaces the 120 in the current details only; the cached answer is not rewritten by this
    // call.
    PointDetailsProvider.setMonthRemainRecognitionPoints(10);
    expect(monthRemainRecognitionPoints()).toBe(10);
  });
});

describe("the spendable points", () => {
  const REMAINING = /\/v1\/gamification\/user-remaining-point$/;
  const answer = (points: number) => ({ status_code: 200, data: { total_points_remaining: points } });

  it("are cached from a 200 answer and read back after a restart; a refusal keeps them", async () => {
    // A 200 without data counts as a figure of 0, whereas the 400 further down gives null. Null
    // means "no figure" and leaves the known points alone.
    fx.net.transport.on("POST", REMAINING, fx.net.encryptedReply({ status_code: 200 }));
    expect(await new PointDetailsProvider().refreshRemaining()).toBe(0);
    fx.net.transport.on("POST", REMAINING, fx.net.encryptedReply(answer(1250)));
    expect(await new PointDetailsProvider().refreshRemaining()).toBe(1250);
    fx.net.transport.on("POST", REMAINING, fx.net.encryptedReply({ status_code: 400, message: "no" }));
    expect(await new PointDetailsProvider().refreshRemaining()).toBeNull();
    // Zeroed so that the 1250 checked last must have been put back by storedRemaining().
    sessionStore.gamUserRemaningPonints = 0;
    await fx.restart();
    expect(await new PointDetailsProvider().storedRemaining()).toBe(1250);
    expect(sessionStore.gamUserRemaningPonints).toBe(1250);
  });

  it("an answer no longer wanted (its session ended) is neither cached nor kept", async () => {
    sessionStore.gamUserRemaningPonints = 7;
    fx.net.transport.on("POST", REMAINING, fx.net.encryptedReply(answer(300)));
    fx.net.transport.on("POST", POINTS, fx.net.encryptedReply(good));
    const provider = new PointDetailsProvider();
    // The wanted check runs after the answer has arrived and before anything is written, so a good
    // 300 is dropped: the session keeps its 7 and both caches stay empty.
    expect(await provider.refreshRemaining(() => false)).toBeNull();
    expect(await provider.refresh(() => false)).toBeNull();
    expect([sessionStore.gamUserRemaningPonints, featureAnswers.pointDetailsGlobal]).toEqual([7, null]);
    expect([await provider.storedRemaining(), await provider.stored()]).toEqual([null, null]);
  });
});
