// A stored post made the way the feed makes it, from the fields a test cares about, and the card that draws it.
import { PostFrom } from "../../models/connect/search_post_request";
import { HiveRURavMessage } from "../../models/HiveModels";
import type { JsonObject } from "../../utilities/json";
import { MessageCommonHeader } from "./message_common_header";

export function storedPost(json: JsonObject): HiveRURavMessage {
  return HiveRURavMessage.fromJson(
    { id: 1, message_id: 11, mapping_id: 21, published_on: "2026-12-01 10:00:00", ...json },
    "HiveBoxMessageHubList",
    0,
  );
}

/** The post's card as the feed draws it, with the props a test gives. */
export function postCard(
  post: HiveRURavMessage,
  props: Partial<Parameters<typeof MessageCommonHeader>[0]> = {},
) {
  return (
    <MessageCommonHeader
      messageType={PostFrom.connect}
      post={post}
      loadRecognitions={async () => []}
      onOpenPreview={() => {}}
      {...props}
    />
  );
}
