// The co-workers recognised in a post, a page at a time, for the card's pop-up. Nothing is stored: each opening
// of the pop-up asks again from the first page.
import type { MessageRecognitions } from "../models/comments/message_recognitions_response";
import { getMessageRecognitions } from "../network_layer/connect_api_calls";
import { debugPrint } from "../platform/debug_log";

/** One page from `offset`; null when the call failed, so the caller keeps what it shows. */
export type LoadRecognitions = (mappingId: number, offset: number) => Promise<MessageRecognitions[] | null>;

export const loadMoreMessageRecognitions: LoadRecognitions = async (mappingId, offset) => {
  try {
    const answer = await getMessageRecognitions(mappingId, offset);
    return answer.messageRecognitions ?? [];
  } catch (error) {
    debugPrint("recognitions", `page at ${offset} failed: ${error instanceof Error ? error.name : "error"}`);
    return null;
  }
};
