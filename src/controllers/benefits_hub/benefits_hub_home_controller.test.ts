/*
 * Checks which sections the benefits hub lists under each chip, how plan rows are ordered, and how
 * the controller starts. The section and row tests parse plain JSON into an answer and call the
 * pure functions on it. The start tests build the controller with a fake API and fake
 * dependencies, then call its life-cycle methods by hand, onInit before onReady. One of them first
 * writes to the local store that the provider reads its cached copy from.
 */
import { describe, expect, it } from "vitest";
import { UserPlansResponse } from "../../models/benefits_hub/benefitshub_requestresponse";
import { BoxNames, type HiveCommon } from "../../models/HiveModels";
import { BenefitsHubProvider } from "../../providers/benefits_hub/benefits_hub_provider";
import { openBox } from "../../repositories/hive_boxes_access";
import { HiveCommonRepositry } from "../../repositories/hive_common_repositry";
import { setUpApp } from "../../testing/app_fixture";
import { BenefitsHubHomeViewController, hubSections, planRowsOf } from "./benefits_hub_home_controller";

setUpApp();

/**
 * A full set-up: two Dental carriers and one named broker. "Life" has no providers, so it must add
 * no card.
 */
const SET_UP = {
  universal_id_card: {
    client_key: "k",
    logo: "l",
    clients: [{ client_name: "Broker" }],
    plan_list: [
      { plan_type: "Dental", providers: [{ provider: "A" }, { provider: "B" }] },
      { plan_type: "Life" },
    ],
  },
};
/**
 * Gives exactly one plan row, a Medical one, which is enough for the "plans" section.
 */
const PLANS = { plan_types: { Medical: { user_profile_info: [{ plans: [{ plan_id: 1 }] }] } } };

const answer = (json: Record<string, unknown>) => UserPlansResponse.fromJson(json);
/**
 * Passes the row count worked out from the same answer, as the controller does, so the plans and
 * the sections cannot disagree.
 */
const kinds = (json: Record<string, unknown>, tab: number) => {
  const a = answer(json);
  return hubSections(a, tab, planRowsOf(a).plans.length).map((s) => s.kind);
};

describe("the hub's sections", () => {
  it.each<[string, Record<string, unknown>, number, string[]]>([
    ["no user plans, full set-up: Elected", { user_plans: [], id_cards: SET_UP }, 1, ["message"]],
    ["no user plans, full set-up: All", { user_plans: [], id_cards: SET_UP }, 0, ["carriers", "clients"]],
    [
      "no user plans, full set-up: Voluntary",
      { user_plans: [], id_cards: SET_UP },
      2,
      ["carriers", "clients"],
    ],
    ["no id_cards: All shows the message twice", { user_plans: PLANS }, 0, ["plans", "message", "message"]],
    ["no id_cards: Elected with rows", { user_plans: PLANS }, 1, ["plans", "message"]],
    ["id_cards without a set-up: an empty column", { user_plans: PLANS, id_cards: {} }, 2, ["carriers"]],
    [
      "an empty client key hides the clients",
      { id_cards: { universal_id_card: { ...SET_UP.universal_id_card, client_key: "" } } },
      2,
      ["carriers"],
    ],
    [
      "absent client key and logo pass",
      { id_cards: { universal_id_card: { clients: [{ client_name: "Broker" }] } } },
      2,
      ["carriers", "clients"],
    ],
  ])("%s", (_name, json, tab, expected) => {
    expect(kinds(json, tab)).toEqual(expected);
  });

  it("labels each carrier card with its plan type and leaves out a type without carriers", () => {
    // Tab 2 never adds plans or the Elected message, and a present id_cards adds no message
    // either, so the carriers come first.
    const [carriers] = hubSections(answer({ id_cards: SET_UP }), 2, 0);
    // The kind test narrows the union; a section of another kind yields false and fails the
    // comparison.
    expect(carriers.kind === "carriers" && carriers.cards.map((c) => [c.label, c.provider.provider])).toEqual(
      [
        ["Dental", "A"],
        ["Dental", "B"],
      ],
    );
  });
});

it("orders plan rows Medical, Dental, Vision whatever the answer's order, carriers and plans as sent", () => {
  const info = (logo: string, ...ids: number[]) => ({
    provider_ios_logo: logo,
    plans: ids.map((plan_id) => ({ plan_id })),
  });
  // The answer lists Dental and Vision before Medical on purpose, and its third Medical carrier
  // has null plans, which must add no row.
  const rows = planRowsOf(
    answer({
      user_plans: {
        plan_types: {
          Dental: { user_profile_info: [info("d", 9)] },
          Vision: { user_profile_info: [info("v", 7)] },
          Medical: { user_profile_info: [info("m1", 1, 2), info("m2", 3), { plans: null }] },
        },
      },
    }),
  );
  // Medical gives 1 and 2 from m1 and 3 from m2, then come Dental's 9 and Vision's 7. The lists
  // run in parallel: one index is one row in all of them.
  expect(rows.plans.map((p) => p.planId)).toEqual(["1", "2", "3", "9", "7"]);
  expect(rows.planLogos).toEqual(["m1", "m1", "m2", "d", "v"]);
  expect(rows.planCategories).toEqual(["Medical", "Medical", "Medical", "Dental", "Vision"]);
  // Index 3 is the first row after the three Medical ones, so it carries the Dental icon.
  expect(rows.planIcons[3]).toBe("assets/common/benefitshub/dental.svg");
});

describe("the hub's start", () => {
  it.each([
    [1, "plan_info"],
    [0, "benefits_card"],
  ])("start tab %i selects its chip and completes %s", async (tab, key) => {
    // Collects the completed keys; comparing the whole list below also proves that the start
    // completes one challenge and not two.
    const completed: string[] = [];
    const provider = new BenefitsHubProvider({
      callBenefitsHubApi: () => Promise.reject(new Error("offline")),
    });
    const c = new BenefitsHubHomeViewController(
      { title: "Hub" },
      { provider, startTab: () => tab, completeChallenge: (k) => completed.push(k) },
    );
    c.onInit();
    c.onReady();
    expect(c.selectedTab).toBe(tab);
    expect(completed).toEqual([key]);
    // onInit does not hand out the promise of its own load, so a second load is awaited here. It
    // resolves although the call rejects, because callapi catches the error.
    await c.callapi();
    expect(c.response).toBeNull();
  });

  it("holds the cached copy as soon as it starts, so the page's first render draws it", async () => {
    const cached = {
      user_plans: { plan_types: { Dental: { user_profile_info: [{ plans: [{ plan_id: 7 }] }] } } },
    };
    // Must be finished before onInit, which reads the stored copy synchronously.
    await new HiveCommonRepositry(openBox<HiveCommon>(BoxNames.commonData)).addtoHiveDB(
      "benefitshub",
      JSON.stringify(cached),
    );
    // A call that never settles: whatever the controller holds below can only come from the cached
    // copy.
    const provider = new BenefitsHubProvider({ callBenefitsHubApi: () => new Promise(() => {}) });
    const c = new BenefitsHubHomeViewController(undefined, {
      provider,
      startTab: () => 0,
      completeChallenge: () => {},
    });
    c.onInit();
    // No await between the start and this read.
    expect(c.planCategories).toEqual(["Dental"]);
    // Tab 0 with one Dental row puts the plans first.
    expect(c.sections[0]?.kind).toBe("plans");
  });
});
