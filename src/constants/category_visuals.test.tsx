/*
 * Checks the colours, icons, gradients and reward mark of the challenge categories. The plain
 * look-ups are compared with literal values, the category mark is rendered and read back from its
 * `img` element, and the reward mark is parsed as SVG. Several rows differ only in letter case,
 * because colours and icons ignore case while gradients and stars need the exact name.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { assetUrl } from "../utilities/assets";
import {
  COIN_ICON,
  type CurrentChallengePoints,
  categoryColor,
  rewardSVGImage,
  shoCategoryIcons,
  svgImageforCategory,
  tabGradients,
} from "./category_visuals";

/**
 * Null stands for a figure that has not arrived; one null is enough for the mark to be chosen as
 * if no points were loaded.
 */
const points = (earned: number | null, cap: number | null): CurrentChallengePoints => ({
  totalPointsEarnedThisMonth: earned,
  monthlyMaxPoint: cap,
});

describe("category colours and icons", () => {
  it.each([
    ["unity", 0xff7868ff],
    ["UNITY", 0xff7868ff],
    ["Growth", 0xff6dd400],
    ["wellBeing", 0xfff5b40c],
    ["", 0xffffffff],
    ["All", 0xffffffff],
  ])("categoryColor(%j)", (name, colour) => {
    expect(categoryColor(name)).toBe(colour);
  });

  // The null row returns the coin before any lower-casing, which would throw on null.
  it.each([
    ["Growth", "assets/common/explore/ic_growth.svg"],
    ["unity", "assets/common/explore/ic_unity.svg"],
    ["WELLBEING", "assets/common/explore/ic_wellbeing.svg"],
    ["Steps", COIN_ICON],
    [null, COIN_ICON],
  ])("shoCategoryIcons(%j)", (name, path) => {
    expect(shoCategoryIcons(name)).toBe(path);
    // Also catches a path that is spelled as expected here but that `assetUrl` has no address for.
    expect(assetUrl(path)).toBeDefined();
  });

  it("has gradients for the three categories, matched exactly, and none for All", () => {
    expect(tabGradients.get("Unity")).toEqual([0xff3466ff, 0xfffc6bff]);
    expect(tabGradients.get("Growth")).toEqual([0xffffde1f, 0xff45f057]);
    expect(tabGradients.get("Wellbeing")).toEqual([0xffe85c13, 0xfffff407]);
    expect(tabGradients.has("unity")).toBe(false);
    expect(tabGradients.has("All")).toBe(false);
  });
});

describe("svgImageforCategory", () => {
  // Height tells the three cases apart: 20 without figures, 25 at or above the cap, 15 below it.
  // Earning 500 of 500 already counts as reached. Lower-case "unity" finds its icon at the cap,
  // but gets the coin at 120 of 500, since the star table holds only "Unity".
  it.each<[string, string, CurrentChallengePoints | null, string, number]>([
    ["no points loaded", "Unity", null, "assets/common/explore/ic_unity.svg", 20],
    ["this month's figures missing", "Growth", points(null, 500), "assets/common/explore/ic_growth.svg", 20],
    ["cap reached", "unity", points(500, 500), "assets/common/explore/ic_unity.svg", 25],
    ["cap passed", "Wellbeing", points(650, 500), "assets/common/explore/ic_wellbeing.svg", 25],
    ["below the cap", "Unity", points(120, 500), "assets/common/unitystar.svg", 15],
    ["below the cap, lower case", "unity", points(120, 500), COIN_ICON, 15],
    ["below the cap, unknown name", "Steps", points(0, 500), COIN_ICON, 15],
  ])("%s: %s", (_, name, current, asset, height) => {
    const { container } = render(svgImageforCategory(name, current));
    const picture = container.querySelector("img") as HTMLImageElement;
    // `data-asset` carries the path before `assetUrl` resolves it, so a wrong choice of picture
    // shows up separately from a wrong address.
    expect(picture.dataset.asset).toBe(asset);
    expect(picture.getAttribute("src")).toBe(assetUrl(asset));
    expect(picture.style.height).toBe(`${height}px`);
  });
});

describe("rewardSVGImage", () => {
  it("fills the star with the colour and the cuff and hand white, in that order", () => {
    const svg = rewardSVGImage(0xff6dd400);
    const doc = new DOMParser().parseFromString(svg, "image/svg+xml");
    const root = doc.documentElement;
    expect(root.getAttribute("width")).toBe("800px");
    expect(root.getAttribute("height")).toBe("800px");
    expect(root.getAttribute("viewBox")).toBe("0 0 511.998 511.998");
    const fills = [...doc.querySelectorAll("path")].map((path) => path.getAttribute("fill"));
    expect(fills).toEqual(["#FFFFFF", "#6DD400", "#FFFFFF"]);
  });

  // Masking 0x80000A0B leaves 0x000A0B, which prints as "A0B"; padding restores the three leading
  // zeros.
  it("writes six upper-case digits without the alpha", () => {
    expect(rewardSVGImage(0x80000a0b)).toContain('fill="#000A0B"');
  });
});
