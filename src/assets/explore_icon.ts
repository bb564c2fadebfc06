import { svgHexFill } from "./svg_utility";

/** The bottom bar's "Explore" icon, an outlined compass, 24 by 24 in the colour. */
export function exploreIconSvg(colour: number): string {
  const fill = svgHexFill(colour);
  return (
    `<svg width="24px" height="24px" viewBox="0 0 24 24" xmlns="http://www.w3.org/2000/svg">` +
    `<path fill="${fill}" d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16z"/>` +
    `<path fill="${fill}" d="M6.5 17.5l7.51-3.49L17.5 6.5 9.99 9.99 6.5 17.5zm5.5-6.6a1.1 1.1 0 1 1 0 2.2 ` +
    `1.1 1.1 0 0 1 0-2.2z"/></svg>`
  );
}
