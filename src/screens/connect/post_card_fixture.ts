// A stored post made the way the feed makes it, from the fields a test cares about.
import { HiveRURavMessage } from "../../models/HiveModels";
import type { JsonObject } from "../../utilities/json";

export function storedPost(json: JsonObject): HiveRURavMessage {
  return HiveRURavMessage.fromJson(
    { id: 1, message_id: 11, mapping_id: 21, published_on: "2026-12-01 10:00:00", ...json },
    "HiveBoxMessageHubList",
    0,
  );
}
