export { BrowserOrientation } from "./browser_orientation";
export { frameTurn } from "./frame_turn";
export type { LandscapeTurn, Orientation } from "./types";
