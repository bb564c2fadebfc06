/*
 * Pins down how the lenient JSON readers convert odd input: numbers and texts through intOf and
 * textOf, lists through jsonTextList, nested objects through encodeObject.
 */
import { describe, expect, it } from "vitest";
import { encodeObject, intOf, jsonTextList, textOf } from "./record_support";

describe("lenient JSON readers", () => {
  it.each([
    [7, 7],
    [-3, -3],
    [2.9, 2],
    [-0.5, 0],
    ["6", 6],
    [" 12 ", 12],
    ["3.0", 3],
    ["-4", -4],
    [true, 1],
    [false, 0],
    ["", null],
    ["six", null],
    ["1e3", null],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
    [2 ** 60, null],
    [[1], null],
    [{}, null],
  ])("reads %j as the whole number %j", (value, expected) => {
    // toBe tells -0 from 0, so the -0.5 row also proves that the cut result is turned into a plain
    // 0.
    expect(intOf(value)).toBe(expected);
  });

  it.each([
    ["a", "a"],
    ["", ""],
    [5, "5"],
    [1.5, "1.5"],
    [true, "true"],
    [[1, "a"], '[1,"a"]'],
    [{ a: 1 }, '{"a":1}'],
    [null, null],
    [undefined, null],
    [Number.POSITIVE_INFINITY, null],
  ])("reads %j as the text %j", (value, expected) => {
    expect(textOf(value)).toBe(expected);
  });

  it("reads a list of texts from a list or the values of an object, leaving out nulls", () => {
    expect(jsonTextList({ r: ["like", null, 3] }, "r")).toEqual(["like", "3"]);
    expect(jsonTextList({ r: { a: "like", b: "love" } }, "r")).toEqual(["like", "love"]);
    // A bare text is neither a list nor an object, so it is not wrapped into a list of one.
    expect(jsonTextList({ r: "like" }, "r")).toEqual([]);
  });

  it("encodes a nested object with its keys in the given order, and no object as the text null", () => {
    // The key c is not asked for and is dropped; d is asked for but missing and becomes null.
    expect(encodeObject({ b: 2, a: 1, c: 3 }, ["a", "b", "d"])).toBe('{"a":1,"b":2,"d":null}');
    expect(encodeObject(undefined, ["a"])).toBe("null");
    expect(encodeObject([1], ["a"])).toBe("null");
  });
});
