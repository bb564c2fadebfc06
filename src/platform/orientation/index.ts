export { BrowserOrientation } from "./browser_orientation";
export type { Orientation } from "./types";
