/*
 * Checks that the onboarding picture changes in nothing but its accent colour, and that the logo
 * width follows the screen width held in the shared `screenMetrics`.
 */
import { afterEach, describe, expect, it } from "vitest";
import { screenMetrics } from "../platform/toolkit";
import { colourDigits, getLogoWidth, onboardingImageForApp } from "./onboarding_helpers";

describe("onboardingImageForApp", () => {
  it("puts the colour into the nine accent fills and leaves the others as drawn", () => {
    const red = onboardingImageForApp(0xffc9252c);
    const blue = onboardingImageForApp(0xff1eabe3);
    expect(red.match(/fill:#C9252C/g)).toHaveLength(9);
    expect(red).toContain('viewBox="0 0 750 500"');
    const others = (svg: string) => svg.match(/fill:#[0-9a-fA-F]{6}/g)?.filter((f) => !f.endsWith("C9252C"));
    expect(others(red)).toEqual(blue.match(/fill:#[0-9a-fA-F]{6}/g)?.filter((f) => !f.endsWith("1EABE3")));
    // Swapping the digits back must give the other picture exactly, so the colour may not leak
    // into shapes or sizes.
    expect(red.replaceAll("C9252C", "1EABE3")).toBe(blue);
  });

  // With alpha 0x0a the hexadecimal form is "a102030", seven digits; dropping two would leave
  // "02030", so the low 24 bits are used.
  it.each([
    [0xffc9252c, "C9252C"],
    [0xff00000a, "00000A"],
    [0x80102030, "102030"],
    [0x0a102030, "102030"],
  ])("the colour %s gives the digits %s", (colour, digits) => {
    expect(colourDigits(colour)).toBe(digits);
  });
});

describe("getLogoWidth", () => {
  // The screen size outlives a test, so it is put back after each one.
  afterEach(() => screenMetrics.setSize({ width: 380, height: 844 }));

  it("is 70 % of the screen width for this edition and for unknown keys", () => {
    screenMetrics.setSize({ width: 380, height: 844 });
    expect(getLogoWidth("kelvo")).toBeCloseTo(266);
    expect(getLogoWidth("another")).toBeCloseTo(266);
    screenMetrics.setSize({ width: 400, height: 844 });
    expect(getLogoWidth("kelvo")).toBeCloseTo(280);
  });
});
