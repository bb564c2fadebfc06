/*
 * Checks how the field readers treat missing, null, wrongly typed and valid values. Missing and
 * null give different results in absentAs, while the need readers reject both.
 */
import { describe, expect, it } from "vitest";
import { absentAs, needInt, needObject, needText, optInt, optText } from "./json_fields";

describe("field readers", () => {
  it.each([
    ["a missing key takes the default", {}, 0],
    ["a key sent as null stays null", { points: null }, null],
    ["a sent value is read", { points: 7 }, 7],
  ])("absentAs: %s", (_, json, expected) => {
    expect(absentAs(json, "points", optInt, 0)).toBe(expected);
  });

  it("absentAs fails as its reader does on a value of another kind", () => {
    expect(() => absentAs({ points: "7" }, "points", optInt, 0)).toThrow(TypeError);
    expect(() => absentAs({ name: 3 }, "name", optText, "")).toThrow(TypeError);
  });

  // The list [1] is wrong for all three readers at once; the object reader needs its own array
  // check, because typeof calls an array an object.
  it.each([
    ["missing", {}],
    ["null", { v: null }],
    ["of another kind", { v: [1] }],
  ])("the need readers fail on a value %s", (_, json) => {
    expect(() => needInt(json, "v")).toThrow(TypeError);
    expect(() => needText(json, "v")).toThrow(TypeError);
    expect(() => needObject(json, "v")).toThrow(TypeError);
  });

  it("the need readers take what is sent", () => {
    expect(needInt({ v: 3 }, "v")).toBe(3);
    // An empty text counts as sent.
    expect(needText({ v: "" }, "v")).toBe("");
    expect(needObject({ v: { a: 1 } }, "v")).toEqual({ a: 1 });
  });
});
