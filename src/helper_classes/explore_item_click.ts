// Opening a content item of the library, from wherever it is shown.
import { openPage } from "../helpers/open_page";
import type { HiveExploreData } from "../models/HiveModels/hive_explore_data";
import { VUVIded } from "../services/analytics";

/**
 * Opens the content item's page with its analytics; `onReturn` runs when the page has closed. The page by the
 * item's kind (video, article, document, web address) comes with the content library.
 */
export async function exploreItemClick(
  item: HiveExploreData,
  fromScreenName: string,
  timeSpentOnScreen: number,
  source: string,
  onReturn: () => void,
): Promise<void> {
  void VUVIded.sendNavigateEvent("ExploreItemView", fromScreenName, source, timeSpentOnScreen);
  const route = await openPage("ExploreItemView", { item, title: item.title ?? "", fromScreenName, source });
  if (!route) return;
  await route.result;
  onReturn();
}
