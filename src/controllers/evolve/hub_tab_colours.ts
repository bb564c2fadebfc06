// The hub header's gradient per category tab: the tab's colour pair at 30 % opacity, the plain header colour on
// "All" (and on a tab without a pair).
import { tabGradients } from "../../constants/category_visuals";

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
