export { BrowserVisibility } from "./browser_visibility";
export type { Visibility, VisibilityWatch, VisibilityWatchOptions } from "./types";
