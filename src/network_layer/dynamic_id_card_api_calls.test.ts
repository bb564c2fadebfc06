/*
 * Pins down the ID card calls from both sides: what is sent for a template number, and how
 * strictly the answer is read. A fresh network fixture is made before each test and restored after
 * it, so replies are registered inside the tests, ahead of the call. The answer tests all ask for
 * template 12 and vary only the reply body or the connection.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { sessionStore } from "../stores/session_store";
import { getDynamicIdCards, getDynamicIdCardsForSix } from "./dynamic_id_card_api_calls";
import { onTheWire, sentText } from "./testing/call_golden";
import { type NetworkFixture, setUpNetwork, TEST_BASE_URL } from "./testing/network_fixture";

let net: NetworkFixture;
beforeEach(() => {
  net = setUpNetwork();
});
afterEach(() => net.restore());

/**
 * The body expected for both templates. It has no template number, so a number leaking into the
 * body would break the comparison.
 */
const LIST_REQUEST = {
  time_stamp: "1714555801",
  auth_token: "Bearer tok-123",
  build_number: "57",
  version_number: "2.4.1",
};

describe("the card calls", () => {
  // The second row passes the function itself, without a number, so it also proves that the
  // employee card resolves to template 6.
  it.each([
    ["template 12", () => getDynamicIdCards(12), "v2/get-id-card/12"],
    ["the employee card", getDynamicIdCardsForSix, "v2/get-id-card/6"],
  ])("send %s in the address only, with the plain list request as body", async (_name, call, path) => {
    net.transport.on("POST", `${TEST_BASE_URL}${path}`, net.encryptedReply({ status_code: 200 }));
    await call();
    expect(sentText(net, path)).toBe(JSON.stringify(onTheWire(LIST_REQUEST)));
  });
});

describe("the card answer", () => {
  const reply = (body: Record<string, unknown>) =>
    net.transport.on("POST", `${TEST_BASE_URL}v2/get-id-card/12`, net.encryptedReply(body));

  // Indexes 9, 1, 2 come back in that same order, so nothing sorts by them. The number 123 reads
  // as "123" and the title 7 as "7". An empty, null, missing or literal "null" value becomes
  // "N/A", while a missing title becomes the text "null".
  it("keeps the fields in the answer's order whatever their index, and reads the values' forms", async () => {
    reply({
      status_code: "200",
      idCard: [
        { title: "Group", value: "ABC", index: 9 },
        { title: "Member Id", value: 123, index: 1 },
        { title: 7, value: "", index: 2 },
        { value: "null", index: 3 },
        { title: "Plan", value: null, index: 4 },
        { title: "Payer", index: 5 },
      ],
      logos: [{ logo_url: "https://cdn.test/a.png", logo_id: 1 }],
    });
    const card = await getDynamicIdCards(12);
    expect(card.statusCode).toBe(200);
    expect(card.idCard?.map((field) => [field.title, field.value])).toEqual([
      ["Group", "ABC"],
      ["Member Id", "123"],
      ["7", "N/A"],
      ["null", "N/A"],
      ["Plan", "N/A"],
      ["Payer", "N/A"],
    ]);
    expect(card.logos?.map((logo) => logo.logoUrl)).toEqual(["https://cdn.test/a.png"]);
  });

  it("reads an answer without lists or status", async () => {
    reply({ message: "x" });
    const card = await getDynamicIdCards(12);
    expect([card.statusCode, card.idCard, card.logos, card.message]).toEqual([null, null, null, "x"]);
  });

  // One bad entry rejects the whole card instead of being skipped. The index is required although
  // it does not order the fields, and a whole number is accepted as a value where 1.5 is not. A
  // missing status reads as null, but an empty one fails.
  it.each<[string, Record<string, unknown>]>([
    ["a field without index", { status_code: 200, idCard: [{ title: "A", value: "1" }] }],
    ["a fraction as value", { status_code: 200, idCard: [{ title: "A", value: 1.5, index: 1 }] }],
    ["a logo without id", { status_code: 200, logos: [{ logo_url: "https://cdn.test/a.png" }] }],
    ["a logo without address", { status_code: 200, logos: [{ logo_id: 1 }] }],
    ["a status that is no number", { status_code: "ok" }],
    ["an empty status", { status_code: "" }],
    ["a field list that is an object", { status_code: 200, idCard: { title: "A" } }],
  ])("fails as a whole for %s", async (_name, body) => {
    reply(body);
    await expect(getDynamicIdCards(12)).rejects.toThrow();
  });

  // The empty list of sent requests shows that the call is refused before it reaches the
  // transport.
  it("fails when offline, with nothing sent", async () => {
    sessionStore.isConnected = false;
    await expect(getDynamicIdCards(12)).rejects.toThrow();
    expect(net.transport.sentTo(`${TEST_BASE_URL}v2/get-id-card/12`)).toEqual([]);
  });
});
