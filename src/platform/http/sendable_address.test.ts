/*
 * Asks `isServerFileAddress` about each address from three pages and compares the three answers at
 * once. The pages differ in where the app was served from and in whether it is a development
 * build, which matters only for plain http to this machine.
 */
import { describe, expect, it } from "vitest";
import { isServerFileAddress } from "./sendable_address";

const SERVED_HERE = { origin: "http://127.0.0.1:4173", development: false };
const SERVED_BY_FIRM = { origin: "https://app.firm.test", development: false };
const DEVELOPMENT = { origin: "https://app.firm.test", development: true };

describe("the addresses a server's picture, logo or PDF may be fetched from", () => {
  it.each([
    ["https", "https://cdn.firm.test/a.png", [true, true, true]],
    ["plain http to another machine", "http://cdn.firm.test/a.png", [false, false, false]],
    ["plain http to 127.0.0.1", "http://127.0.0.1:8080/a.png", [true, false, true]],
    ["plain http to localhost", "http://LocalHost/a.png", [true, false, true]],
    ["plain http to a localhost subdomain", "http://media.localhost/a.png", [true, false, true]],
    ["plain http to ::1", "http://[::1]:8080/a.png", [true, false, true]],
    ["a look-alike host", "http://127.0.0.1.evil.test/a.png", [false, false, false]],
    ["a script address", "javascript:alert(1)//a.png", [false, false, false]],
    ["a data address", "data:image/png;base64,AAAA", [false, false, false]],
    ["a relative path", "/media/a.png", [false, false, false]],
  ])("%s (served here, by the firm, in development)", (_case, address, expected) => {
    // Answers come in the order of this list. Plain http to LocalHost gives true for the page on
    // this machine, false for the firm's, and true in development, where the origin is not looked
    // at.
    expect(
      [SERVED_HERE, SERVED_BY_FIRM, DEVELOPMENT].map((page) => isServerFileAddress(address, page)),
    ).toEqual(expected);
  });

  it("refuses plain http to this machine from a page of an opaque origin", () => {
    // `new URL("null")` throws, and the catch answers false; with `development` true the answer
    // would come before the origin is parsed.
    expect(isServerFileAddress("http://127.0.0.1/a.png", { origin: "null", development: false })).toBe(false);
  });
});
