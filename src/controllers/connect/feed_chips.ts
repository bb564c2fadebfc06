// The feed's chips: choosing or dropping a static or user tag shows the tag filter's list from its first page.
import { runInAction } from "mobx";
import type { StaticTags } from "../../models/connect/connect_tags_response";
import type { UserTags } from "../../models/onboarding/feature_and_topic_records";
import { TagMessageRepositry } from "../../repositories/post_repositries";
import { VUVIded } from "../../services/analytics";
import { featureAnswers } from "../../stores/feature_answers";
import type { ConnectController } from "./connect_controller";
import { logged } from "./feed_posts";
import type { FeedSearch } from "./feed_search";

const SCREEN = "connect";

/**
 * Chip positions run through the static tags first, then the user tags. The search is cleared and
 * the selection updated before the tag filter is awaited, so the filter starts from the new
 * choice.
 */
export async function onFilterSelected(
  feed: ConnectController,
  search: FeedSearch,
  position: number,
  staticTags: readonly StaticTags[],
  userTags: readonly UserTags[],
  selected: boolean,
): Promise<void> {
  search.dropPendingSearch();
  runInAction(() => {
    feed.searchController = "";
    feed.searchResults = null;
    feed.answeredSearch = "";
  });
  void VUVIded.sendUserActionEvent("filter updated", SCREEN);
  const held = featureAnswers.connectTagsGlobal?.staticTags ?? [];
  const isStatic = held.length > 0 && position < staticTags.length;
  // Positions past the static tags count on into the user tags: with 4 static tags, position 6
  // gives userTags[2]. A position outside that list gives undefined, which the optional reads
  // below tolerate.
  const userTag = userTags[position - staticTags.length];
  runInAction(() => {
    if (!selected) {
      feed.selectedChipIndexes = feed.selectedChipIndexes.filter((index) => index !== position);
      if (isStatic) {
        const key = staticTags[position]?.key ?? "";
        feed.selectedStaticTagKeys = feed.selectedStaticTagKeys.filter((k) => k !== key);
      } else {
        feed.selectedTagIds = feed.selectedTagIds.filter((id) => id !== userTag?.tagId);
      }
    } else {
      if (isStatic)
        feed.selectedStaticTagKeys = [...feed.selectedStaticTagKeys, staticTags[position]?.key ?? ""];
      else if (userTag?.tagId != null) feed.selectedTagIds = [...feed.selectedTagIds, userTag.tagId];
      feed.selectedChipIndexes = [...feed.selectedChipIndexes, position];
    }
    // Emptied in the same action as the selection, so observers react once, to both changes
    // together.
    feed.listInView.show([]);
  });
  await feed.filterBytags();
  feed.update();
}

export async function filterBytags(feed: ConnectController): Promise<void> {
  // Awaited so that the delete finishes before the request starts; if it rejects, no request is
  // made and the caller gets the error.
  await new TagMessageRepositry().deleteAllFromDB();
  // Not awaited: the caller resumes while the request is still running, and a rejection goes to
  // the logged handler instead of the caller.
  feed.makeApiCallForGettingMessages().catch(logged("makeApiCallForGettingMessages"));
}
