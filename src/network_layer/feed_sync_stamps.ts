// The feed's sync stamps in the preference store: Unix seconds, rounded up, as text. A missing stamp is sent
// as "0", which asks for everything again.
import { setDataFromGSAfter, settledStringFromGS } from "../helpers/preference_store";
import { readStatusCode } from "../models/common_response/status_code";
import { isJsonObject, type JsonObject } from "../utilities/json";

export const FeedStamp = {
  /** Last fetch of the plain feed; written by the feed's provider. */
  messages: "messagetime",
  /** Last fetch of a tag-filtered feed; written by the feed's provider. */
  tagMessages: "tagsmessagetime",
  /** Last fetch of a challenge's message board; written by the feed's provider, sent by nobody. */
  challengeMessages: "challmessagetime",
  /** Last fetch of the deleted posts. */
  deletedMessages: "deletedmessagetime",
  /** Last load of a post with its comments; written, sent by nobody. */
  comments: "messagetimeComments",
} as const;

/**
 * The stamp to send as "delta_timestamp": "0" when it was never written or has been wiped. A stamp on its way
 * behind its records is waited for, so a call made meanwhile does not ask again for what they hold.
 */
export async function deltaOf(key: string): Promise<string> {
  const stamp = String(await settledStringFromGS(key));
  return stamp === "" ? "0" : stamp;
}

/** Whether a decoded answer's "status_code" reads 200 (a number or a text holding it). */
export function isStatus200(json: JsonObject): boolean {
  return isJsonObject(json) && readStatusCode(json, false) === 200;
}

/**
 * What the caller does with an answer before its stamp moves: stores what it brings (records put, deletions
 * made) and resolves once that is on disk. The page may unload between two writes, so a stamp written first
 * would tell the next sync that records it never kept were had; a failed store moves no stamp.
 */
export type StoreFirst<T> = (answer: T) => Promise<void>;

/**
 * Runs `storeFirst`, then stores the stamp when the answer's "status_code" reads 200; any other answer leaves it
 * as it was.
 */
export async function writeStampOn200(
  json: JsonObject,
  key: string,
  stamp: string,
  storeFirst: () => Promise<void> = async () => {},
): Promise<void> {
  const stored = storeFirst();
  if (isStatus200(json)) await setDataFromGSAfter(key, stamp, stored);
  else await stored;
}
