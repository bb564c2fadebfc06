// The hub's category tab rules, shared by the Dirovi tab and the points dashboard: the header's gradient (the
// tab's colour pair at 30 % opacity, the plain header colour on "All" and on a tab without a pair), the category
// the server is asked for, and the month record's key for a tab's points.
import { tabGradients } from "../../constants/category_visuals";
import type { EvolvePointsKey } from "../../models/challenges/evolve_points";
import { editionStore } from "../../stores/edition_store";
import { sessionStore } from "../../stores/session_store";

const ALPHA_77 = 77 << 24;

function withAlpha77(colour: number): number {
  return ((colour & 0xffffff) | ALPHA_77) >>> 0;
}

/** [start, end] of the header gradient for a tab. */
export function hubTabColours(tab: string, headerColor: number): [number, number] {
  const pair = tab === "All" ? undefined : tabGradients.get(tab);
  if (!pair) return [headerColor, headerColor];
  return [withAlpha77(pair[0]), withAlpha77(pair[1])];
}

/** Puts the tab's gradient in the edition's colours and answers it as [end, start]. */
export function applyHubTabGradient(tab: string): [number, number] {
  const [start, end] = hubTabColours(tab, sessionStore.appHeaderColor);
  editionStore.startGradient = start;
  editionStore.endGradient = end;
  return [end, start];
}

/** The category the server is asked for: "" for "All", "Wellbeing" for a tab it does not know. */
export function hubTabCategory(tab: string): string {
  if (tab === "All") return "";
  if (tab === "Unity" || tab === "Growth") return tab;
  return "Wellbeing";
}

const CATEGORY_MONTH_KEYS: Readonly<Record<string, EvolvePointsKey>> = {
  Unity: "total_display_points_this_month_unity",
  Growth: "total_display_points_this_month_growth",
  Wellbeing: "total_display_points_this_month_wellbeing",
};

/** The month record's key for a tab's points, `allKey` on "All"; null for a tab the hub does not have. */
export function hubMonthKey(
  tab: string,
  allKey: "total_display_points_this_month" | "total_points_earned_this_month",
): EvolvePointsKey | null {
  return tab === "All" ? allKey : (CATEGORY_MONTH_KEYS[tab] ?? null);
}
