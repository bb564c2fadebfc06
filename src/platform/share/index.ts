// The share sheet is chosen once; until then the browser's is used. Tests install the double.
import { BrowserShareSheet } from "./browser_share";
import type { ShareSheet } from "./types";

export {
  type BrowserShareAccess,
  BrowserShareSheet,
  browserShareAccess,
  type FetchedPicture,
} from "./browser_share";
export { FakeShareSheet } from "./fake_share";
export type { ShareOutcome, ShareSheet } from "./types";

let installed: ShareSheet | null = null;

export function installShareSheet(sheet: ShareSheet | null): void {
  installed = sheet;
}

export function shareSheet(): ShareSheet {
  installed ??= new BrowserShareSheet();
  return installed;
}
