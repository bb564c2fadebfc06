// What the journeys' accessibility check lets pass, kept short and exact.
import type { FoundNode } from "./accessibility";

export interface ContrastPair {
  foreground: string;
  background: string;
  /** Screen names (a part of the check's screen name) where the pair is drawn. */
  screens: readonly string[];
  what: string;
}

/** Colour pairs the app's design fixes although they fall short of the contrast rule, with their screens. */
export const DESIGN_CONTRAST_PAIRS: readonly ContrastPair[] = [];

/** Whether a finding is allowed, and why. */
export function allowanceFor(rule: string, screen: string, node: FoundNode): string | undefined {
  if (rule === "color-contrast" && node.colours) {
    const { foreground, background } = node.colours;
    const pair = DESIGN_CONTRAST_PAIRS.find(
      (entry) =>
        entry.foreground === foreground.toLowerCase() &&
        entry.background === background.toLowerCase() &&
        entry.screens.some((name) => screen.split(" > ").includes(name)),
    );
    if (pair) return pair.what;
  }
  return undefined;
}
