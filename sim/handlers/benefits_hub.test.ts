// @vitest-environment node
import { afterAll, beforeAll, expect, it } from "vitest";
import {
  callBenefitsHubApi,
  getPlanTypes,
  getUserPlanSummary,
} from "../../src/network_layer/benefits_hub_api_calls";
import { type SignedInApp, startSignedInApp } from "../testing/signed_in_app";

let app: SignedInApp;
beforeAll(async () => {
  app = await startSignedInApp(1001);
});
afterAll(() => app.close());

it("answers the hub, whose plan ids lead to their summaries", async () => {
  const hub = await callBenefitsHubApi();
  expect(hub.statusCode).toBe(200);
  const plan = hub.userPlans?.planTypes?.medical?.userProfileInfo?.[0].plans?.[0];
  expect(plan?.planId).toBe("101");
  expect(hub.idCards?.universalIdCard?.planList?.[0].providers?.[0].provider).toBe("Northwind Health");
  const summary = await getUserPlanSummary(plan?.planId ?? "");
  expect(summary.statusCode).toBe("200");
  expect(summary.summaryPlanInfo?.inNetwork?.[0]).toMatchObject({ title: "Deductible", value: "$500" });
  expect(summary.associatedUserCards).toEqual([]);
  expect((await getUserPlanSummary("999")).statusCode).toBe("400");
});

it("answers the plan types", async () => {
  const types = await getPlanTypes();
  expect(types.planTypes?.map((t) => t.planType)).toEqual(["Medical", "Dental", "Vision"]);
});
