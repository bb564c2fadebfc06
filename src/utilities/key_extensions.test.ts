// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { widgetSize } from "./key_extensions";

describe("widgetSize", () => {
  it("gives the laid-out width and height of the key's element", () => {
    const element = document.createElement("div");
    element.getBoundingClientRect = () => DOMRect.fromRect({ x: 4, y: 8, width: 120, height: 48 });
    expect(widgetSize({ current: element })).toEqual({ width: 120, height: 48 });
  });

  it("throws for a key that is not attached", () => {
    expect(() => widgetSize({ current: null })).toThrow(/not attached/);
  });
});
