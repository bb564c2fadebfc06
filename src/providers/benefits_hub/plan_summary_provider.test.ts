import { describe, expect, it } from "vitest";
import { BoxNames, HiveCommon } from "../../models/HiveModels";
import { openBox } from "../../repositories/hive_boxes_access";
import { setUpApp } from "../../testing/app_fixture";
import { PlanSummaryProvider, planDetailCacheKey } from "./plan_summary_provider";

const fx = setUpApp();
const SUMMARY = /\/v2\/get-summary-plan-info$/;

function cacheBox() {
  return openBox<HiveCommon>(BoxNames.commonData);
}

describe("plan summary provider", () => {
  it("caches every answer under plandetail and the id, whatever its status, and reads it after a restart", async () => {
    expect(planDetailCacheKey("17")).toBe("plandetail17");
    const summary = { summary_plan_info: { plan_id: "17", in_network: [{ title: "A", value: "1" }] } };
    fx.net.transport.on("POST", SUMMARY, fx.net.encryptedReply({ ...summary, status_code: 200 }));
    expect((await new PlanSummaryProvider().refreshSummary("17")).statusCode).toBe("200");
    const body = JSON.parse(fx.net.plainBody(fx.net.transport.sentTo(SUMMARY)[0]));
    expect(body.plan_id).toBe("17");

    fx.net.transport.on("POST", SUMMARY, fx.net.encryptedReply({ status_code: 400, message: "No plan" }));
    await new PlanSummaryProvider().refreshSummary("17");
    await fx.restart();
    const stored = await new PlanSummaryProvider().storedSummary("17");
    expect([stored?.statusCode, stored?.message, stored?.summaryPlanInfo]).toEqual(["400", "No plan", null]);
    expect(await new PlanSummaryProvider().storedSummary("18")).toBeNull();
  });

  it("an answer without a status is cached without one, so it never reads back as a success", async () => {
    fx.net.transport.on("POST", SUMMARY, fx.net.encryptedReply({ message: "odd" }));
    await new PlanSummaryProvider().refreshSummary("5");
    expect((await new PlanSummaryProvider().storedSummary("5"))?.statusCode).toBeNull();
  });

  it("a failed call passes on with its kind and leaves the cached copy", async () => {
    fx.net.transport.on("POST", SUMMARY, fx.net.encryptedReply({ status_code: 200, message: "kept" }));
    await new PlanSummaryProvider().refreshSummary("5");
    fx.net.transport.fail("POST", SUMMARY, "network");
    await expect(new PlanSummaryProvider().refreshSummary("5")).rejects.toMatchObject({ kind: "offline" });
    expect((await new PlanSummaryProvider().storedSummary("5"))?.message).toBe("kept");
  });

  it.each([
    ["text that is no JSON", "{not json"],
    ["a JSON list", "[1]"],
    ["a wrongly typed field", JSON.stringify({ status_code: 200, summary_plan_info: { plan_name: 3 } })],
  ])("a cached copy holding %s counts as none and is logged", async (_case, json) => {
    await cacheBox().put("plandetail9", new HiveCommon({ key: "plandetail9", json }));
    expect(await new PlanSummaryProvider().storedSummary("9")).toBeNull();
    expect(fx.net.debug.texts().some((t) => t.includes("cached plandetail9 unreadable"))).toBe(true);
  });
});
