// The share sheet is one of the platform's facilities (`platform().share`).
export {
  type BrowserShareAccess,
  BrowserShareSheet,
  browserShareAccess,
  type FetchedPicture,
} from "./browser_share";
export { FakeShareSheet } from "./fake_share";
export type { FileShareOutcome, ShareFile, ShareOutcome, ShareSheet } from "./types";
