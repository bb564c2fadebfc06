/*
 * Checks that an answer kept in the box comes back through its own reader, and that a copy that
 * cannot be read or written costs no more than a log line. The first group calls storedAnswer and
 * keepAnswer directly. The second drives three providers against a scripted server reply while the
 * box refuses the write. Both groups read failures from the fixture's debug log, found by the
 * wording of the message and the cache key.
 */
import { describe, expect, it, vi } from "vitest";
import { BoxNames, HiveCommon } from "../models/HiveModels";
import { TEST_BASE_URL } from "../network_layer/testing/network_fixture";
import { BenefitsHubProvider } from "../providers/benefits_hub/benefits_hub_provider";
import { PlanSummaryProvider } from "../providers/benefits_hub/plan_summary_provider";
import { PlanTypesProvider } from "../providers/plan_types_provider";
import { setUpApp } from "../testing/app_fixture";
import type { JsonObject } from "../utilities/json";
import { keepAnswer, storedAnswer } from "./cached_answer";

const fx = setUpApp();
/**
 * Looked up at each call, so the box belongs to whichever app the fixture holds at that moment,
 * also after a restart.
 */
const box = () => fx.app.boxStore.box<HiveCommon>(BoxNames.commonData);
const logged = (text: string) => fx.net.debug.texts().filter((line) => line.includes(text));

/** A reader that insists on a number "n", as an answer's reader insists on its field types. */
function readN(json: JsonObject): number {
  if (typeof json.n !== "number") throw new TypeError("n is not a number");
  return json.n;
}

describe("a cached answer", () => {
  it("reads back what was kept, the newer copy replacing the older, across a restart", async () => {
    await keepAnswer("k", { toJson: () => ({ n: 1 }) }, "T");
    await keepAnswer("k", { toJson: () => ({ n: 2 }) }, "T");
    await fx.restart();
    expect(storedAnswer("k", readN, "T")).toBe(2);
    expect(storedAnswer("other", readN, "T")).toBeNull();
  });

  it.each([
    ["text that is no JSON", "{Ann Kim"],
    ["a JSON list", "[1]"],
    ["JSON null", "null"],
    ["a field its reader refuses", '{"n":"Ann Kim"}'],
  ])("holding %s counts as none and is logged with its key, not its text", async (_case, json) => {
    // Goes past keepAnswer, whose JSON.stringify could not produce the broken text of the first
    // row.
    await box().put("k", new HiveCommon({ key: "k", json }));
    expect(storedAnswer("k", readN, "T")).toBeNull();
    const lines = logged("cached k unreadable");
    expect(lines).toHaveLength(1);
    // The log line includes the error's text, so neither the decoder nor the reader may quote the
    // stored value in what it throws.
    expect(lines[0]).not.toContain("Ann Kim");
  });
});

describe("a good answer whose copy cannot be written", () => {
  it.each([
    [
      "the hub",
      `${TEST_BASE_URL}v2/benefits-hub`,
      "benefitshub",
      async () => (await new BenefitsHubProvider().refreshBenefitsHub()).statusCode,
      200,
    ],
    [
      "a plan summary",
      `${TEST_BASE_URL}v2/get-summary-plan-info`,
      "plandetail5",
      async () => (await new PlanSummaryProvider().refreshSummary("5")).statusCode,
      "200",
    ],
    [
      "the plan types",
      `${TEST_BASE_URL}v1/get-plan-types`,
      "getPlanTypes",
      async () => (await new PlanTypesProvider().refreshPlanTypes()).statusCode,
      200,
    ],
  ])("%s still comes back, and the failed write is logged", async (_name, url, key, refresh, status) => {
    fx.net.transport.on("POST", url, fx.net.encryptedReply({ status_code: 200 }));
    vi.spyOn(box(), "put").mockImplementation(() => {
      throw new Error('Box "HiveCommonData" is closed');
    });
    // The server sends the number 200 in each row, but the plan summary reports its status as the
    // text "200".
    expect(await refresh()).toBe(status);
    // A refresh may return before its copy has been tried, so the log is read once the app is
    // idle.
    await fx.idle();
    expect(logged(`keeping ${key} failed`)).toHaveLength(1);
    expect(box().get(key)).toBeUndefined();
  });
});
