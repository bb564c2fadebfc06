// @vitest-environment node
import { describe, expect, it } from "vitest";
import { buildDefines, callDeadlineMs } from "../build_settings";

describe("the deadline build setting", () => {
  it("is built into the app as a number of milliseconds", () => {
    // A define is pasted in as source text, so this string becomes a number literal in the app.
    expect(buildDefines("kelvo").__CALL_DEADLINE_MS__).toBe("30000");
  });

  it.each<[string | undefined, number]>([
    [undefined, 30_000],
    ["", 30_000],
    ["5000", 5_000],
  ])("CALL_DEADLINE_MS=%j gives %i ms", (value, ms) => {
    expect(callDeadlineMs(value)).toBe(ms);
  });

  // Given a string, toThrow looks for it within the message, so the error has to name the
  // variable.
  it.each(["0", "-5", "1.5", "soon"])("refuses CALL_DEADLINE_MS=%j", (value) => {
    expect(() => callDeadlineMs(value)).toThrow("CALL_DEADLINE_MS");
  });
});
