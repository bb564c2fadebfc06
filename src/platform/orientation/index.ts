export { BrowserOrientation } from "./browser_orientation";
export { frameTurn, screenTurn } from "./frame_turn";
export type { LandscapeTurn, Orientation } from "./types";
