import { BoxNames, type HiveRURavMessage } from "../models/HiveModels";
import { openBox } from "./hive_boxes_access";

/** The stored feed posts ("HiveBoxMessageHubList"). */
export const MessageRepositry = {
  /** The stored feed post with this id, or null. */
  getMessageFromHiveForId(id: number): HiveRURavMessage | null {
    return openBox<HiveRURavMessage>(BoxNames.messageHubList).values.find((post) => post.id === id) ?? null;
  },
};
