/*
 * Checks the benefits bench without a browser: that its made-up hub answer, parsed by the app's
 * own model and controller, yields the row and card counts the result reports, and that the budget
 * verdict follows the longest task of each step.
 */
import { expect, it } from "vitest";
import { hubSections, planRowsOf } from "../src/controllers/benefits_hub/benefits_hub_home_controller";
import { UserPlansResponse } from "../src/models/benefits_hub/benefitshub_requestresponse";
import {
  BENEFITS_BUDGET_MS,
  benchHub,
  benefitsResult,
  HUB_CARRIERS,
  HUB_PLANS_PER_CATEGORY,
} from "./benefits";

it("caches a hub the app reads as the rows and cards the figures name", () => {
  const hub = UserPlansResponse.fromJson(benchHub());
  const rows = planRowsOf(hub).plans.length;
  expect(rows).toBe(HUB_PLANS_PER_CATEGORY * 3);
  const sections = hubSections(hub, 0, rows);
  const carriers = sections.find((s) => s.kind === "carriers");
  expect(carriers?.kind === "carriers" && carriers.cards.length).toBe(HUB_CARRIERS);
  expect(sections.map((s) => s.kind)).toEqual(["plans", "carriers", "clients"]);
});

it("is within budget only when no step has a task over the budget", () => {
  const step = (longestTaskMs: number) => ({ drawnMs: 100, longestTaskMs });
  const run = (carrier: number) => ({
    hub: step(40),
    plan: step(30),
    voluntary: step(9),
    carrier: step(carrier),
    cards: step(12),
  });
  expect(benefitsResult([run(20)]).within_budget).toBe(true);
  // The slow task sits in the second run alone, yet it fails the whole result, because each step
  // reports its maximum over the runs: carrier max(20, 51) = 51, hub max(40, 40) = 40. Exactly 50
  // would still pass.
  const over = benefitsResult([run(20), run(BENEFITS_BUDGET_MS + 1)]);
  expect([over.within_budget, over.steps.carrier.longest_task_ms, over.steps.hub.longest_task_ms]).toEqual([
    false,
    51,
    40,
  ]);
});
