// @vitest-environment node
import { afterAll, beforeAll, expect, it } from "vitest";
import {
  callBenefitsHubApi,
  getPlanTypes,
  getUserPlanSummary,
} from "../../src/network_layer/benefits_hub_api_calls";
import { type SignedInApp, startSignedInApp } from "../testing/signed_in_app";

/**
 * One server and one session serve the whole file. These tests only read, so they don't depend on
 * each other's order.
 */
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
  // The handler sends status_code 200 as a number for both calls, but the app's summary model
  // exposes it as text while the hub model keeps a number. Hence "200" here and 200 above.
  expect(summary.statusCode).toBe("200");
  expect(summary.summaryPlanInfo?.inNetwork?.[0]).toMatchObject({ title: "Deductible", value: "$500" });
  const tied = [
    summary.associatedUserCards?.[0].frontImageUrl,
    summary.associatedUserCards?.[1].pdfUrl,
    summary.associatedEmployeeCards?.[0].logos?.[0].logoUrl,
  ];
  // The seed may hold these as "/media/..." paths, which the handler prefixes with the origin the
  // app called. A missing address fails too, since the optional call then gives undefined, not
  // true.
  for (const address of tied) {
    expect(address?.startsWith(`${app.sim.url}media/`)).toBe(true);
    expect((await fetch(address ?? "")).status).toBe(200);
  }
  // A list in toMatchObject must match in length, so this also pins exactly two employee cards,
  // each led by its idcardId row.
  expect(summary.associatedEmployeeCards?.map((card) => card.idCard?.[0])).toMatchObject([
    { title: "idcardId", value: "6" },
    { title: "idcardId", value: "12" },
  ]);
  expect(summary.associatedEmployeeCards?.[1].idCard?.length).toBeGreaterThanOrEqual(9);
  // A plan id without a seed summary is refused through the status in the answer, not through a
  // thrown error.
  expect((await getUserPlanSummary("999")).statusCode).toBe("400");
});

it("serves the three categories with loopback logos and documents that load", async () => {
  const hub = await callBenefitsHubApi();
  const types = hub.userPlans?.planTypes;
  const logos = [types?.medical, types?.dental, types?.vision].map(
    (c) => c?.userProfileInfo?.[0].providerIosLogo,
  );
  const setUp = hub.idCards?.universalIdCard;
  const document = setUp?.planList?.[0].providers?.[0].documentUrl;
  for (const address of [...logos, setUp?.clients?.[0].brokerLogo, setUp?.logo, document]) {
    expect(address?.startsWith(`${app.sim.url}media/`)).toBe(true);
    const res = await fetch(address ?? "");
    expect(res.status).toBe(200);
    // The pattern is anchored at both ends, so a content type with a charset suffix, or an SVG
    // logo, would fail.
    expect(res.headers.get("content-type")).toMatch(/^(image\/png|application\/pdf)$/);
  }
  // A carrier without a colour code gets the random stripe.
  expect(setUp?.planList?.flatMap((t) => t.providers ?? []).some((p) => !p.colorCode)).toBe(true);
});

it("answers the plan types", async () => {
  const types = await getPlanTypes();
  expect(types.planTypes?.map((t) => t.planType)).toEqual(["Medical", "Dental", "Vision"]);
});
