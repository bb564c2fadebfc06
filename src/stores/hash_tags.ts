// The hashtags the app knows, offered after "#" in the feed's search. Kept in memory only; empty at start.
import { onFreshStart } from "../platform/fresh_start";
export const hashTags: { hashTagsGlobal: string[] } = { hashTagsGlobal: [] };

/** Empties the list, as the full wipe of a session does. */
export function clearHashTags(): void {
  hashTags.hashTagsGlobal = [];
}
onFreshStart(clearHashTags);
