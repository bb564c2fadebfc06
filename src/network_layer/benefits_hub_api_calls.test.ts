/*
 * Checks the three benefits calls in both directions: the exact request text each one sends, and
 * how the answer records read and write JSON. Request tests go through the fake network, while
 * most answer tests call the readers directly on literal objects. Much of the checking concerns
 * absent, null and empty values, which these records treat differently from one another.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PlanTypesObject, UserPlansResponse } from "../models/benefits_hub/benefitshub_requestresponse";
import { UserPlansDetail } from "../models/benefits_hub/plan_summary";
import { callBenefitsHubApi, getPlanTypes, getUserPlanSummary } from "./benefits_hub_api_calls";
import { onTheWire, sentText } from "./testing/call_golden";
import { type NetworkFixture, setUpNetwork, TEST_BASE_URL } from "./testing/network_fixture";

let net: NetworkFixture;
beforeEach(() => {
  net = setUpNetwork();
  // One pattern answers both API versions, so the request tests need no address of their own; a
  // test that cares about the answer registers the exact address.
  net.transport.on("POST", /\/v[12]\//, net.encryptedReply({ status_code: 200 }));
});
afterEach(() => net.restore());

describe("requests", () => {
  // The records are compared as JSON text, so key order counts: the plan types request starts with
  // time_stamp, the other two with auth_token. The hub request carries no build or version fields.
  it.each<[string, () => Promise<unknown>, string, Record<string, unknown>]>([
    [
      "callBenefitsHubApi",
      callBenefitsHubApi,
      "v2/benefits-hub",
      { auth_token: "Bearer session-tok", time_stamp: "1714555801" },
    ],
    [
      "getPlanTypes",
      getPlanTypes,
      "v1/get-plan-types",
      {
        time_stamp: "1714555801",
        auth_token: "Bearer session-tok",
        build_number: "57",
        version_number: "2.4.1",
      },
    ],
    [
      "getUserPlanSummary",
      () => getUserPlanSummary("57"),
      "v2/get-summary-plan-info",
      {
        auth_token: "Bearer session-tok",
        time_stamp: "1714555801",
        plan_id: "57",
        build_number: "57",
        version_number: "2.4.1",
      },
    ],
  ])("%s", async (_name, call, path, record) => {
    await call();
    expect(sentText(net, path)).toBe(JSON.stringify(onTheWire(record)));
  });
});

/**
 * Mixes numbers and texts on purpose: category 3 and plan 57 are numbers, while provider "12" and
 * the status "200" are texts.
 */
const HUB = {
  status_code: "200",
  user_plans: {
    plan_types: {
      Medical: {
        first_name: "Ann",
        user_profile_info: [
          { plan_category_id: 3, plan_provider_id: "12", plans: [{ plan_id: 57, plan_name: "PPO" }] },
        ],
      },
    },
  },
  id_cards: {
    universal_id_card: {
      client_key: "k",
      status: 1,
      clients: [{ id: 1, client_name: "Broker" }],
      plan_list: [{ plan_type_id: 2, plan_type: "Dental", providers: [{ id: 5, provider: "Carrier" }] }],
    },
  },
};

describe("the hub answer", () => {
  it("keeps number-or-text ids as text and reads back what it writes", async () => {
    net.transport.on("POST", `${TEST_BASE_URL}v2/benefits-hub`, net.encryptedReply(HUB));
    const hub = await callBenefitsHubApi();
    const info = hub.userPlans?.planTypes?.medical?.userProfileInfo?.[0];
    // Ids become text whichever way they arrive, so 3 reads as "3" and "12" stays as it is, while
    // the status goes the other way and becomes a number.
    expect([info?.planCategoryId, info?.planProviderId, info?.plans?.[0].planId]).toEqual(["3", "12", "57"]);
    expect(hub.statusCode).toBe(200);
    // Going through JSON text drops undefined values, so the comparison is made on what would
    // really be stored or sent.
    const again = UserPlansResponse.fromJson(JSON.parse(JSON.stringify(hub.toJson())));
    expect(again).toEqual(hub);
    const client = hub.toJson().id_cards as { universal_id_card: { clients: Record<string, unknown>[] } };
    // Two conventions meet in this answer: a client without an address leaves the key out, whereas
    // a provider without comments writes the key with null.
    expect("address" in client.universal_id_card.clients[0]).toBe(false);
    const provider = hub.idCards?.universalIdCard?.planList?.[0].providers?.[0];
    expect(provider?.toJson().comments).toBeNull();
  });

  // An empty array where an object is expected counts as no plans and must not stop the ID card
  // part from being read.
  it("an empty user_plans array means no plans but keeps the set-up; a uid as text fails", () => {
    const hub = UserPlansResponse.fromJson({ ...HUB, user_plans: [] });
    expect(hub.userPlans).toBeNull();
    expect(hub.idCards?.universalIdCard?.clientKey).toBe("k");
    expect(UserPlansResponse.fromJson({ id_cards: {} }).idCards?.universalIdCard).toBeNull();
    // Unlike the plan ids, uid is not converted: the text "1" is refused with a TypeError.
    expect(() =>
      UserPlansResponse.fromJson({ id_cards: { universal_id_card: { clients: [{ uid: "1" }] } } }),
    ).toThrow(TypeError);
    // An empty status is an error here, although the plan summary reader below accepts it and
    // keeps it.
    expect(() => UserPlansResponse.fromJson({ status_code: "" })).toThrow(TypeError);
  });

  it("plan types write the list only when present", () => {
    expect(PlanTypesObject.fromJson({ status_code: 200 }).toJson()).toEqual({ status_code: 200 });
    // A missing status is written as null and a missing list is left out, but an entry in the list
    // writes its absent fields as null.
    expect(PlanTypesObject.fromJson({ plan_types: [{ id: 1, plan_type: "Medical" }] }).toJson()).toEqual({
      status_code: null,
      plan_types: [{ id: 1, plan_type: "Medical", created_at: null, updated_at: null, category_id: null }],
    });
  });
});

describe("the plan summary answer", () => {
  // The summary keeps its status as text. An explicit null counts as success and reads as "200",
  // while an empty text stays empty.
  it.each<[unknown, string | null]>([
    [200, "200"],
    ["200", "200"],
    [null, "200"],
    ["", ""],
    [401, "401"],
  ])("status %j reads as %j", (status, expected) => {
    expect(UserPlansDetail.fromJson({ status_code: status }).statusCode).toBe(expected);
  });

  it("reads back what it writes; absent lists stay absent and an absent status is left out", () => {
    const detail = UserPlansDetail.fromJson({
      summary_plan_info: { plan_name: "PPO", in_network: [] },
      associated_employee_cards: [{ logos: [{ logo_url: "l", logo_id: 3 }] }],
    });
    expect(detail.statusCode).toBeNull();
    const json = detail.toJson();
    // The key has to be left out: written as null, it would be read back as "200" and turn an
    // unknown status into a success.
    expect("status_code" in json).toBe(false);
    // An empty list and an absent one stay distinct: in_network is written as [] and out_network
    // is not written.
    expect((json.summary_plan_info as Record<string, unknown>).in_network).toEqual([]);
    expect("out_network" in (json.summary_plan_info as object)).toBe(false);
    expect((json.associated_employee_cards as Record<string, unknown>[])[0].idCard).toBeNull();
    const again = UserPlansDetail.fromJson(JSON.parse(JSON.stringify(json)));
    expect(again.summaryPlanInfo).toEqual(detail.summaryPlanInfo);
    expect(again.statusCode).toBeNull();
  });

  it("a card field without an index or a text plan name makes it unreadable", () => {
    // A single card field without an index fails the whole answer, not just that field.
    expect(() =>
      UserPlansDetail.fromJson({
        associated_employee_cards: [{ idCard: [{ title: "idcardId", value: "6" }] }],
      }),
    ).toThrow(TypeError);
    expect(() => UserPlansDetail.fromJson({ summary_plan_info: { plan_name: 5 } })).toThrow(TypeError);
    const card = UserPlansDetail.fromJson({
      associated_employee_cards: [{ idCard: [{ title: "Member", value: null, index: 0 }] }],
    });
    // A null value is shown as "N/A", and index 0 counts as present.
    expect(card.associatedEmployeeCards?.[0].idCard?.[0].value).toBe("N/A");
  });
});
