/*
 * Checks four text validators against tables of samples, each row pairing a text with the exact
 * boolean expected. Accepted rows sit beside near misses, many of which break a single rule, so
 * the row named in a failure points to the rule that moved.
 */
import { describe, expect, it } from "vitest";
import { EmailValidator, isValidPassword, isValidURL, isValidUsername } from "./validation_utils";

// "Abcde1!" has all four kinds but only 7 characters; "Abcd-ef1!" is long enough and fails on the
// hyphen alone.
describe("isValidPassword", () => {
  it.each([
    ["Abcdef1!", true],
    ["aB3@$!%*?&#", true],
    ["Abcdefg1", false],
    ["Abcde1!", false],
    ["abcdef1!", false],
    ["ABCDEF1!", false],
    ["Abcdefg!", false],
    ["Abcd-ef1!", false],
    ["Abcd ef1!", false],
    ["Abcdéf1!", false],
    ["Abcd_ef1!", false],
  ])("%j is %s", (text, expected) => {
    expect(isValidPassword(text)).toBe(expected);
  });
});

// The length limits are inclusive: 30 letters pass and 31 fail, while "johnd" stops one short of
// the minimum 6.
describe("isValidUsername", () => {
  it.each([
    ["john_doe", true],
    ["john-doe2", true],
    ["a".repeat(30), true],
    ["john_", false],
    ["john-", false],
    ["johndoe_", false],
    ["1john23", false],
    ["johnd", false],
    ["a".repeat(31), false],
    ["jo.hnd", false],
    ["_johnny", false],
    ["john doe", false],
  ])("%j is %s", (text, expected) => {
    expect(isValidUsername(text)).toBe(expected);
  });
});

// A quoted local part may hold a space but no line break, because the dot in its pattern stops at
// one.
describe("isValidEmail", () => {
  it.each([
    ["jane.doe@example.com", true],
    ["jane+tag@mail.example.co.uk", true],
    ['"jane doe"@example.com', true],
    ["jane@[192.168.0.1]", true],
    ["jane@my-host.io", true],
    ["jane..doe@example.com", false],
    [".jane@example.com", false],
    ["jane@example", false],
    ["jane@example.c", false],
    ["jane@exa_mple.com", false],
    ["jane doe@example.com", false],
    ["jane@@example.com", false],
    ["jane@[1234.1.1.1]", false],
    ['"jane\ndoe"@example.com', false],
    ["", false],
  ])("%j is %s", (text, expected) => {
    expect(EmailValidator.isValidEmail(text)).toBe(expected);
  });
});

describe("isValidURL", () => {
  it.each([
    ["https://example.com", true],
    ["http://user:pw@example.com:8080/path?q=1#top", true],
    ["//cdn.example.com/a.png", true],
    ["https://[::1]:443/", true],
    ["https://bücher.de", true],
    ["www.example.com", false],
    ["example.com/path", false],
    ["mailto:jane@example.com", false],
    ["https://", false],
    ["https://example.com:port", false],
    ["https://exa mple.com", false],
    ["ht tp://example.com", false],
    ["https://[::1", false],
    ["", false],
  ])("%j is %s", (text, expected) => {
    expect(isValidURL(text)).toBe(expected);
  });
});
