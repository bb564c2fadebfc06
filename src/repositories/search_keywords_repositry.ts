import { BoxNames, HiveOldsearchKeywordsCommunitytile } from "../models/HiveModels";
import { DateTime } from "../platform/box_store";
import { platform } from "../platform/platform";
import { openBox } from "./hive_boxes_access";

/** The words the user searched the feed for, in "HiveBoxSearchKeywords" under each word. */
export class SearchKeywordsRepositry {
  /** Every stored word, in key order (words compared character by character). */
  getOldSearchKeywords(): HiveOldsearchKeywordsCommunitytile[] {
    return this.box().values;
  }

  /** Remembers a word with the time it was first searched; a word already stored keeps its first time. */
  async addtoHiveDB(word: string): Promise<void> {
    const box = this.box();
    if (box.containsKey(word)) return;
    const searchedAt = new DateTime(platform().clock.now());
    await box.put(word, new HiveOldsearchKeywordsCommunitytile({ keyword: word, searchedAt }));
  }

  private box() {
    return openBox<HiveOldsearchKeywordsCommunitytile>(BoxNames.searchKeywords);
  }
}
