import { describe, expect, it } from "vitest";
import { FormatException } from "../network_layer/app_exceptions";
import { jsonDecode } from "./json";

describe("jsonDecode", () => {
  it.each(["Success with private words", "<html>private words</html>", "", '{"a":"private words"'])(
    "fails on %j with a format error that does not quote the text",
    (text) => {
      let failure: unknown;
      try {
        jsonDecode(text);
      } catch (error) {
        failure = error;
      }
      expect(failure).toBeInstanceOf(FormatException);
      expect(String(failure)).not.toContain("private");
      expect(String(failure)).not.toContain("html");
    },
  );
});
