// What a card page shows for the card call's ending: the card, its own message for 400, or plain words.

import type { DynamicIdCardResp } from "../../models/dynamic_id_cards/dynamic_idcard_response";
import { refusal, userWordsFor } from "../../network_layer/call_failure";

export const NOT_SIGNED_UP = "You are not signed up for this benefit";
/** A card tile stored without a template number. */
export const NO_CARD_TEMPLATE = "This card is not available yet.";

export type CardView =
  { kind: "loading" } | { kind: "card"; answer: DynamicIdCardResp } | { kind: "message"; text: string };

/** 200 shows the card, 400 its own words; any other status the plain words of that refusal. */
export function viewOfAnswer(answer: DynamicIdCardResp): CardView {
  if (answer.statusCode === 200) return { kind: "card", answer };
  if (answer.statusCode === 400) return { kind: "message", text: NOT_SIGNED_UP };
  // 401 and 43 have already raised the session streams in the client.
  return {
    kind: "message",
    text: userWordsFor(refusal(answer.statusCode ?? -1, answer.message ?? "")),
  };
}

/** A call that brought no answer (offline, failed, unreadable): plain words instead of a spinner for ever. */
export function viewOfFailure(error: unknown): CardView {
  return { kind: "message", text: userWordsFor(error) };
}
