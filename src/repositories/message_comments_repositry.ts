// The stored comments of feed posts ("HiveBoxMessageComments").
import { BoxNames } from "../models/HiveModels";
import { openBox } from "./hive_boxes_access";

/** Empties the stored post comments, so that no comment of an earlier account shows to the next one. */
export async function deleteAllComments(): Promise<void> {
  await openBox(BoxNames.messageComments).clear();
}
