/*
 * Runs one table of inputs through both formatters. They agree on ten digits and on empty input,
 * and part on other lengths, where only the demographic road adds "+1".
 */
import { describe, expect, it } from "vitest";
import { demographicRoadPhone, emailRoadPhone } from "./phone_display";

describe("the phone on the channel choice", () => {
  it.each([
    ["5550100103", "+1 555-010-0103", "+1 555-010-0103"],
    ["(555) 010-0103", "+1 555-010-0103", "+1 555-010-0103"],
    ["15550100103", "15550100103", "+115550100103"],
    ["555010010", "555010010", "+1555010010"],
    ["", "", ""],
    [null, "", ""],
  ])("%j: e-mail road %j, demographic road %j", (phone, email, demographic) => {
    expect(emailRoadPhone(phone)).toBe(email);
    expect(demographicRoadPhone(phone)).toBe(demographic);
  });
});
