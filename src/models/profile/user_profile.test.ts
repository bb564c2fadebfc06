/*
 * Checks that customerSuccessMailto leaves only the last "@" readable, escapes the special
 * characters around it, and accepts text without one.
 */
import { expect, it } from "vitest";
import { customerSuccessMailto } from "./user_profile";

it.each([
  ["help@firm.example", "mailto:help@firm.example"],
  ["help@firm.example?bcc=all@firm.example", "mailto:help%40firm.example%3Fbcc%3Dall@firm.example"],
  ["a b&c@firm.example", "mailto:a%20b%26c@firm.example"],
  ["no-at-sign", "mailto:no-at-sign"],
])("writes to %j as %j", (address, mailto) => {
  expect(customerSuccessMailto(address)).toBe(mailto);
});
