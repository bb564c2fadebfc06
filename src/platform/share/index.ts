export { BrowserShare, browserShareAccess, type ShareAccess } from "./browser_share";
export { FakeShare } from "./fake_share";
export type { Share, ShareOutcome } from "./types";
