/*
 * Runs two answer records through similar JSON to show where they agree and where they differ.
 * Both take a status code as a number or decimal text and fail alike on malformed ones, but only
 * the base record accepts an answer without a status. The last test fixes the key order of the
 * written JSON.
 */
import { describe, expect, it } from "vitest";
import { FormatException } from "../../network_layer/app_exceptions";
import { CommonNoParamRespnse } from "../common/comon_response";
import { BaseApiResponseObject } from "./common_response";

type Json = { [key: string]: unknown };

describe("reading status_code and message", () => {
  // The text " -43 " passes because the digit pattern allows a sign and surrounding blanks, and
  // parseInt then gives -43.
  it.each<[string, Json, number | undefined, string | undefined]>([
    ["a number", { status_code: 200, message: "ok" }, 200, "ok"],
    ["a numeric text", { status_code: "401", message: "expired" }, 401, "expired"],
    ["a signed text with blanks", { status_code: " -43 " }, -43, undefined],
    ["no status code", { message: "hi" }, undefined, "hi"],
    ["a null status code", { status_code: null }, undefined, undefined],
  ])("BaseApiResponseObject: %s", (_name, json, code, message) => {
    const record = BaseApiResponseObject.fromJson(json);
    expect(record.statusCode).toBe(code);
    expect(record.message).toBe(message);
  });

  // A missing message becomes an empty text in this record, where the base record leaves it
  // undefined.
  it.each<[string, Json, number, string]>([
    ["a number", { status_code: 200, message: "ok" }, 200, "ok"],
    [
      "a numeric text",
      { status_code: "1000", message: "Some error Please try later" },
      1000,
      "Some error Please try later",
    ],
    ["no message", { status_code: 43 }, 43, ""],
  ])("CommonNoParamRespnse: %s", (_name, json, code, message) => {
    const record = CommonNoParamRespnse.fromJson(json);
    expect([record.statusCode, record.message]).toEqual([code, message]);
  });

  // The error kind depends on which check stops the value: "OK" fails the digit pattern and 200.5
  // the whole-number test, both format errors. The empty text is caught before the pattern, and
  // true is neither number nor text, so both are type errors.
  it.each<[string, Json, typeof TypeError | typeof FormatException]>([
    ["a text that is not a number", { status_code: "OK" }, FormatException],
    ["a fraction", { status_code: 200.5 }, FormatException],
    ["an empty text", { status_code: "" }, TypeError],
    ["a bool", { status_code: true }, TypeError],
    ["a message that is not a text", { status_code: 200, message: 5 }, TypeError],
  ])("both records fail on %s", (_name, json, kind) => {
    expect(() => BaseApiResponseObject.fromJson(json)).toThrow(kind);
    expect(() => CommonNoParamRespnse.fromJson(json)).toThrow(kind);
  });

  // A null message is not the same as an absent one: the key is present, so the text check runs
  // and fails.
  it.each<[string, Json]>([
    ["an absent status code", { message: "hi" }],
    ["a null status code", { status_code: null, message: "hi" }],
    ["a null message", { status_code: 200, message: null }],
  ])("CommonNoParamRespnse requires its fields: %s is a type error", (_name, json) => {
    expect(() => CommonNoParamRespnse.fromJson(json)).toThrow(TypeError);
  });

  // Compares serialized text because toEqual on objects would ignore the key order.
  it("writes status_code before message", () => {
    expect(JSON.stringify(new BaseApiResponseObject({ statusCode: 200, message: "m" }).toJson())).toBe(
      '{"status_code":200,"message":"m"}',
    );
    expect(JSON.stringify(new CommonNoParamRespnse(400, "no").toJson())).toBe(
      '{"status_code":400,"message":"no"}',
    );
  });
});
