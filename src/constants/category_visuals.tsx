// The challenge categories "Unity", "Growth" and "Wellbeing": their colours, gradients, icons and reward mark.
import type { ReactElement } from "react";
import type { EvolvePoints } from "../models/challenges/evolve_points";
import { assetUrl } from "../utilities/assets";

/** Gradient start and end per category name (exact, case-sensitive). There is no "All" row. */
export const tabGradients: ReadonlyMap<string, readonly [number, number]> = new Map([
  ["Unity", [0xff3466ff, 0xfffc6bff] as const],
  ["Growth", [0xffffde1f, 0xff45f057] as const],
  ["Wellbeing", [0xffe85c13, 0xfffff407] as const],
]);

const WHITE = 0xffffffff;

export const COIN_ICON = "assets/common/gamifiation/ic_gamification_coin.svg";

const categories: ReadonlyMap<string, { colour: number; icon: string }> = new Map([
  ["unity", { colour: 0xff7868ff, icon: "assets/common/explore/ic_unity.svg" }],
  ["growth", { colour: 0xff6dd400, icon: "assets/common/explore/ic_growth.svg" }],
  ["wellbeing", { colour: 0xfff5b40c, icon: "assets/common/explore/ic_wellbeing.svg" }],
]);

// The star choice is by the exact name, unlike the colour and the category icon.
const stars: ReadonlyMap<string, string> = new Map([
  ["Unity", "assets/common/unitystar.svg"],
  ["Growth", "assets/common/growthstar.svg"],
  ["Wellbeing", "assets/common/wellbeingstar.svg"],
]);

/** The category's colour, by its name in any case; white for any other name. */
export function categoryColor(name: string): number {
  return categories.get(name.toLowerCase())?.colour ?? WHITE;
}

/** The category's icon path, by its name in any case; the coin icon for any other name or none. */
export function shoCategoryIcons(name: string | null | undefined): string {
  if (name == null) return COIN_ICON;
  return categories.get(name.toLowerCase())?.icon ?? COIN_ICON;
}

/** The figures the choice of icon reads from the user's current challenge points. */
export type CurrentChallengePoints = Pick<EvolvePoints, "totalPointsEarnedThisMonth" | "monthlyMaxPoint">;

/** Which picture `svgImageforCategory` shows, and how high. */
export function categoryPictureFor(
  name: string,
  points: CurrentChallengePoints | null | undefined,
): { asset: string; height: number } {
  const earned = points?.totalPointsEarnedThisMonth;
  const cap = points?.monthlyMaxPoint;
  // Points without this month's figures say nothing about the cap: shown as when none are loaded.
  if (points == null || earned == null || cap == null) return { asset: shoCategoryIcons(name), height: 20 };
  if (earned >= cap) return { asset: shoCategoryIcons(name), height: 25 };
  return { asset: stars.get(name) ?? COIN_ICON, height: 15 };
}

/**
 * The category mark beside a challenge: the category icon while no points are known or once the month's cap is
 * reached, otherwise the category's star. `points` are the user's current challenge points (absent until the
 * challenge subsystem has loaded them).
 */
export function svgImageforCategory(
  name: string,
  points: CurrentChallengePoints | null | undefined,
): ReactElement {
  const { asset, height } = categoryPictureFor(name, points);
  return <img src={assetUrl(asset)} data-asset={asset} alt="" style={{ height, width: "auto" }} />;
}

/** "#" and six upper-case hex digits of the colour's red, green and blue. */
export function hexFill(colour: number): string {
  return `#${(colour & 0xffffff).toString(16).toUpperCase().padStart(6, "0")}`;
}

/**
 * A reward mark as SVG text: a white open hand held palm up from a white cuff at the lower left, with a star in
 * `colour` above the palm.
 */
export function rewardSVGImage(colour: number): string {
  const white = hexFill(WHITE);
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="800px" height="800px" viewBox="0 0 511.998 511.998">',
    `<path d="M0 290.1 L96.2 256 L128 434.7 L31.8 469 Z" fill="${white}"/>`,
    `<path d="M331 1 L361.1 93.6 L458.4 93.6 L379.7 150.8 L409.8 243.4 L331 186.2 L252.2 243.4 L282.3 150.8 L203.6 93.6 L300.9 93.6 Z" fill="${hexFill(colour)}"/>`,
    `<path d="M112 338 C168 316 222 306 278 316 L368 332 C394 337 398 368 374 372 L296 372 C332 388 376 394 420 380 L484 350 C504 341 519 364 505 380 L420 470 C392 500 352 512 306 512 L152 512 C140 512 132 506 130 494 Z" fill="${white}"/>`,
    "</svg>",
  ].join("");
}
