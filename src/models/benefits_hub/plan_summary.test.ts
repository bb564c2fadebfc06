/*
 * Checks how UserPlansDetail reads a plan summary answer, writes it back and reads it again, the
 * way a cached copy would be. The tests build a record from a JSON object, look at its nested
 * records, then pass it through reread to see that nothing shifts on the second reading. Status
 * handling comes first, then a full answer, a sparse answer, and finally inputs of the wrong type
 * that must be rejected.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../utilities/json";
import { UserPlansDetail } from "./plan_summary";

/**
 * Mixes the edge cases on purpose: a null text, an empty text, an empty list, a network value
 * without "value", and a second employee card without "idCard".
 */
const full: JsonObject = {
  summary_plan_info: {
    plan_id: "101",
    plan_category: "Medical",
    plan_name: "Northwind PPO",
    website: "https://example.com/ppo",
    plan_provider: "Northwind Health",
    contact: "5550100201",
    find_a_doctor: null,
    in_network: [{ title: "Deductible", value: "$500" }, { title: "Copay" }],
    summary_text: "Preventive care is free.",
    out_network: [],
  },
  status_code: 200,
  message: "Success",
  associated_user_cards: [
    {
      id: 7,
      employee_id: 3,
      plan_type_id: "1,2",
      card_name: "Medical",
      front_image_url: "https://example.com/f.png",
      back_image_url: null,
      pdf_url: "",
    },
  ],
  associated_employee_cards: [
    {
      idCard: [
        { title: "idcardId", value: 6, index: 0 },
        { title: "Member Id", value: null, index: 1 },
      ],
      logos: [{ logo_url: "https://example.com/l.png", logo_id: 1 }],
    },
    { logos: [] },
  ],
};

/**
 * Goes through real JSON text, not just toJson and fromJson, so anything that JSON.stringify would
 * drop or change shows up in the comparison.
 */
function reread(record: UserPlansDetail): UserPlansDetail {
  return UserPlansDetail.fromJson(JSON.parse(JSON.stringify(record.toJson())) as JsonObject);
}

describe("plan summary answer", () => {
  // Each row holds a label, the value sent and the text expected; null is the row whose text form
  // is replaced, by "200".
  it.each([
    ["the number 200", 200, "200"],
    ["the text 200", "200", "200"],
    ["null", null, "200"],
    ["an empty text", "", ""],
    ["the number 401", 401, "401"],
    ["true", true, "true"],
  ])("a status of %s reads as %j and keeps it through the cache", (_case, sent, read) => {
    const record = UserPlansDetail.fromJson({ status_code: sent });
    expect(record.statusCode).toBe(read);
    expect(reread(record).statusCode).toBe(read);
  });

  it("an answer without a status has none, and its cached copy still has none", () => {
    const record = UserPlansDetail.fromJson({ message: "x" });
    expect(record.statusCode).toBeNull();
    // A null written here would come back as "200", turning a missing status into a success.
    expect(record.toJson()).not.toHaveProperty("status_code");
    expect(reread(record).statusCode).toBeNull();
  });

  it("reads every key and reads back what it writes", () => {
    const record = UserPlansDetail.fromJson(full);
    const info = record.summaryPlanInfo;
    expect(info?.inNetwork?.map((n) => [n.title, n.value])).toEqual([
      ["Deductible", "$500"],
      ["Copay", null],
    ]);
    expect(info?.outNetwork).toEqual([]);
    expect(record.associatedUserCards?.[0]).toMatchObject({ id: 7, planTypeId: "1,2", pdfUrl: "" });
    const [six, bare] = record.associatedEmployeeCards ?? [];
    // Card field values become text on reading: the number 6 gives "6", and null gives "N/A".
    expect(six.idCard?.map((f) => f.value)).toEqual(["6", "N/A"]);
    expect(bare.idCard).toBeNull();
    expect(bare.toJson()).toEqual({ idCard: null, logos: [] });
    expect(reread(record)).toEqual(record);
    // Comparing the texts also pins the key order, which toEqual ignores.
    expect(JSON.stringify(reread(record).toJson())).toBe(JSON.stringify(record.toJson()));
  });

  it("leaves absent lists and the plan info out, and writes an absent message as null", () => {
    const record = UserPlansDetail.fromJson({ status_code: 200, summary_plan_info: { plan_id: "1" } });
    expect(record.message).toBeNull();
    expect(record.associatedUserCards).toBeNull();
    const json = record.toJson();
    // Object.keys returns insertion order, so this fixes both which keys are written and their
    // sequence.
    expect(Object.keys(json)).toEqual(["summary_plan_info", "status_code", "message"]);
    expect(json.summary_plan_info).not.toHaveProperty("in_network");
    expect(reread(record)).toEqual(record);
  });

  it.each([
    ["a number in a text key", { summary_plan_info: { plan_name: 5 } }],
    ["a card id as text", { associated_user_cards: [{ id: "7" }] }],
    ["a list key holding an object", { associated_employee_cards: {} }],
    ["a list of texts", { summary_plan_info: { in_network: ["a"] } }],
    ["a card field without an index", { associated_employee_cards: [{ idCard: [{ title: "a" }] }] }],
    ["a logo without an id", { associated_employee_cards: [{ logos: [{ logo_url: "x" }] }] }],
  ])("fails as a whole on %s", (_case, json) => {
    // One badly typed value deep inside rejects the entire answer; no partly filled record is
    // returned.
    expect(() => UserPlansDetail.fromJson(json as JsonObject)).toThrow(TypeError);
  });
});
