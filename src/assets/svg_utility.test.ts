// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { lightenAppColorOld } from "../utilities/text_styles";
import {
  checkmarkSVGImage,
  svgForCenterButton,
  svgForCenterCloseButton,
  svgHexFill,
  svgStringNotificationUnread,
} from "./svg_utility";

/**
 * DOMParser does not throw on malformed XML but returns a document with a parsererror element, so
 * that element is looked for here, before a test reads the result.
 */
function parse(svg: string): Document {
  const doc = new DOMParser().parseFromString(svg, "image/svg+xml");
  expect(doc.querySelector("parsererror")).toBeNull();
  return doc;
}

/**
 * Gives the fills in document order, with an empty string for an element without one, so a missing
 * fill shows up in the comparison instead of shortening the list.
 */
function fills(doc: Document, selector: string): string[] {
  return [...doc.querySelectorAll(selector)].map((e) => e.getAttribute("fill") ?? "");
}

describe("SVG builders", () => {
  it.each([
    [svgForCenterButton, "0 0 48 50", "Group 10"],
    [svgForCenterCloseButton, "0 0 62 65", "Group 2"],
    [checkmarkSVGImage, "0 0 22 22", "Group 3"],
    [svgStringNotificationUnread, "0 0 48 47", "Notifications"],
  ])("%o writes a well-formed document with its view box and title", (build, viewBox, title) => {
    const doc = parse(build(0xffc9252c));
    expect(doc.documentElement.getAttribute("viewBox")).toBe(viewBox);
    expect(doc.querySelector("title")?.textContent).toBe(title);
  });

  it("writes fills as # and six upper-case digits without alpha", () => {
    expect(svgHexFill(0xffc9252c)).toBe("#C9252C");
    // The alpha byte 80 is dropped and the leading zeros of 000a0b stay; without padding the
    // result would be too short for a colour.
    expect(svgHexFill(0x80000a0b)).toBe("#000A0B");
  });

  it("fills the centre button's dots with the colour and its tile with the colour 0.3 lighter", () => {
    const doc = parse(svgForCenterButton(0xffc9252c));
    const dots = fills(doc, "circle");
    expect(dots).toHaveLength(9);
    // The set folds the nine equal fills into one, so a single dot of another colour fails.
    expect(new Set(dots)).toEqual(new Set(["#C9252C"]));
    expect(fills(doc, "path")).toEqual([svgHexFill(lightenAppColorOld(0xffc9252c))]);
    // Shows that lightening really changes this colour; otherwise the tile check above could not
    // tell the two apart.
    expect(svgHexFill(lightenAppColorOld(0xffc9252c))).not.toBe("#C9252C");
  });

  it("draws the close button's cross in the fixed dark blue", () => {
    const doc = parse(svgForCenterCloseButton(0xff1eabe3));
    // The cross is two rectangles that ignore the argument; only the tile behind follows it.
    expect(fills(doc, "rect")).toEqual(["#002458", "#002458"]);
    expect(fills(doc, "path")).toEqual([svgHexFill(lightenAppColorOld(0xff1eabe3))]);
  });

  it("draws a white check mark, which shows only on a coloured disc", () => {
    const white = parse(checkmarkSVGImage(0xffffffff));
    expect(fills(white, "circle")).toEqual(["#FFFFFF"]);
    expect(white.querySelector("path")?.getAttribute("stroke")).toBe("#FFFFFF");
  });

  it("puts the unread dot in the colour over a faint disc and a black bell", () => {
    const doc = parse(svgStringNotificationUnread(0xff27a203));
    // Order matters: SVG paints later elements over earlier ones, so the disc must come before the
    // dot.
    expect(fills(doc, "circle")).toEqual(["#026AFF", "#27A203"]);
    expect(fills(doc, "path")).toEqual(["#000000"]);
  });
});
