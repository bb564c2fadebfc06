/*
 * Exercises the keeping and rereading of the plan types answer against scripted replies and the
 * fixture's box store. A reply is registered before the refresh that needs it, and the kept copy
 * is then read through a provider or, where the exact text matters, straight from its box entry.
 * Two cases seed that same entry themselves to start from a broken or an earlier copy.
 */
import { describe, expect, it } from "vitest";
import { BoxNames, HiveCommon } from "../models/HiveModels";
import { TEST_BASE_URL } from "../network_layer/testing/network_fixture";
import { sessionStore } from "../stores/session_store";
import { setUpApp } from "../testing/app_fixture";
import { PlanTypesProvider } from "./plan_types_provider";

const fx = setUpApp();
const ADDRESS = `${TEST_BASE_URL}v1/get-plan-types`;

function cached(): string | undefined {
  return fx.app.boxStore.box<HiveCommon>(BoxNames.commonData).get("getPlanTypes")?.json;
}

describe("PlanTypesProvider", () => {
  it("keeps every answer, a refusal too, and reads it back across a restart", async () => {
    fx.net.transport.on(
      "POST",
      ADDRESS,
      fx.net.encryptedReply({ status_code: "400", plan_types: [{ id: 3, plan_type: "Dental" }] }),
    );
    const answer = await new PlanTypesProvider().refreshPlanTypes();
    expect(answer.statusCode).toBe(400);
    // refreshPlanTypes does not wait for its write, so finding the copy after the restart also
    // shows that the write got through.
    await fx.restart();
    const stored = new PlanTypesProvider().storedPlanTypes();
    expect(stored?.statusCode).toBe(400);
    // The reply's plan type has no category, which reads back as null.
    expect(stored?.planTypes?.map((t) => [t.id, t.planType, t.categoryId])).toEqual([[3, "Dental", null]]);
  });

  it("keeps an answer without plan types with no plan_types key, and reads it back as no list", async () => {
    fx.net.transport.on("POST", ADDRESS, fx.net.encryptedReply({ status_code: 200 }));
    await new PlanTypesProvider().refreshPlanTypes();
    expect(JSON.parse(cached() ?? "")).toEqual({ status_code: 200 });
    expect(new PlanTypesProvider().storedPlanTypes()?.planTypes).toBeNull();
  });

  // The first row fails to parse at all; the others are valid JSON of the wrong shape, such as the
  // id "3" given as text.
  it.each([
    ["not JSON", "{plan"],
    ["a list", "[]"],
    ["a status that is no number", '{"status_code":"ok"}'],
    ["a plan type of the wrong kind", '{"status_code":200,"plan_types":[{"id":"3"}]}'],
  ])("counts a kept copy that is %s as none, and the server is still asked", async (_, json) => {
    await fx.app.boxStore
      .box(BoxNames.commonData)
      .put("getPlanTypes", new HiveCommon({ key: "getPlanTypes", json }));
    const provider = new PlanTypesProvider();
    expect(provider.storedPlanTypes()).toBeNull();
    fx.net.transport.on("POST", ADDRESS, fx.net.encryptedReply({ status_code: 200, plan_types: [] }));
    expect((await provider.refreshPlanTypes()).statusCode).toBe(200);
    // An empty list stays a list, unlike the missing key above, which reads as null.
    expect(provider.storedPlanTypes()?.planTypes).toEqual([]);
  });

  it("keeps the earlier copy when the call gets no answer", async () => {
    const json = '{"status_code":200,"plan_types":[{"id":7,"plan_type":"Vision"}]}';
    await fx.app.boxStore
      .box(BoxNames.commonData)
      .put("getPlanTypes", new HiveCommon({ key: "getPlanTypes", json }));
    // Being offline makes the call reject before refreshPlanTypes reaches its keepAnswer step.
    sessionStore.isConnected = false;
    await expect(new PlanTypesProvider().refreshPlanTypes()).rejects.toThrow();
    expect(cached()).toBe(json);
  });
});
