// The features editor: the whole tile catalogue, searchable, with the user's tiles marked. A tap changes the
// app-wide list of the user's tiles at once; the way back stores that list, tells the dashboard and the server,
// and closes without waiting for the answer.
import type { HiveFeature } from "../../models/HiveModels";
import { Features, UserTiles } from "../../models/onboarding/feature_and_topic_records";
import { UserfeatureRequestObject } from "../../models/onboarding/store_choice_requests";
import { debugPrint } from "../../platform/debug_log";
import { Controller } from "../../platform/toolkit";
import { storeUserFeatures } from "../../providers/onboarding_provider";
import { OnBoardingRepositry } from "../../repositories/onboarding_repositry";
import { AppStreamer } from "../../services/app_streamer";
import { catalogueStore } from "../../stores/catalogue_store";
import { sessionStore } from "../../stores/session_store";
import { ChoiceSearch } from "./choice_search";
import { CHOICE_LIMIT, sayLimitReached, showStoreOutcome } from "./onboarding_controller";

const TAG = "FeaturesInterestedInViewController";

/** A stored mapped list, or null where the text is no list (a tile without one, or made from a user row). */
function storedList(text: string): unknown {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

/** The catalogue record of a stored tile, for the single-tile store. */
export function featuresOf(tile: HiveFeature): Features {
  const json = {
    id: tile.id,
    feature_key: tile.featureKey,
    display_name: tile.displayName,
    order: tile.order,
    logo: tile.logo,
  };
  try {
    return Features.fromJson({
      ...json,
      mapped_tags: storedList(tile.mappedTags),
      mapped_category: storedList(tile.mappedCategory),
    });
  } catch {
    // Lists that no longer read are left out; the tile is chosen all the same.
    return Features.fromJson(json);
  }
}

export class FeaturesInterestedInViewController extends Controller {
  busy = false;
  changed = false;
  readonly search = new ChoiceSearch<HiveFeature>(
    () => this.update(),
    (tile) => tile.displayName,
  );

  constructor(readonly catalogue: readonly HiveFeature[] = [...catalogueStore.globalFeatures]) {
    super();
  }

  /** What the grid shows: the matches of a search, none for a search without one, else the catalogue. */
  get shown(): readonly HiveFeature[] {
    return this.search.shown(this.catalogue);
  }

  searchWithKey(text: string): void {
    this.search.searchWithKey(text, this.catalogue);
  }

  clearSearch(): void {
    this.search.clearSearch();
  }

  isItSelectedFeature(index: number, list: readonly HiveFeature[]): boolean {
    const tile = list[index];
    return tile !== undefined && catalogueStore.globalUserFeatures.some((mine) => mine.id === tile.id);
  }

  selected(index: number, list: readonly HiveFeature[]): void {
    this.changed = true;
    const tile = list[index];
    if (!tile) return;
    const mine = catalogueStore.globalUserFeatures;
    if (mine.some((entry) => entry.id === tile.id)) {
      catalogueStore.globalUserFeatures = mine.filter((entry) => entry.id !== tile.id);
    } else if (mine.length >= CHOICE_LIMIT) {
      sayLimitReached("features");
    } else {
      void OnBoardingRepositry.saveFeaturestoDB(featuresOf(tile)).catch((error: unknown) =>
        debugPrint(TAG, "save tile catchError ", String(error)),
      );
      catalogueStore.globalUserFeatures = [...mine, tile];
    }
    this.update();
  }

  /**
   * The way back: an unchanged editor sends nothing. Otherwise the list is stored as the user's tiles (each at
   * its position, keeping its server name), the dashboard reloads, and the server is told after the screen has
   * closed; a refusal or no answer says so over whatever is on top then.
   */
  async saveTiles(list: readonly HiveFeature[]): Promise<void> {
    if (!this.changed) return;
    this.busy = true;
    this.update();
    const requests = list.map((tile, order) => new UserfeatureRequestObject(tile.id, tile.featureKey, order));
    const userId = sessionStore.signedInUserId;
    const rows = list.map(
      (tile, order) =>
        new UserTiles(userId, tile.id, tile.featureKey, tile.displayName, tile.originalName, order),
    );
    void OnBoardingRepositry.saveUserFeaturesToDB(rows).catch((error: unknown) =>
      debugPrint(TAG, "save user tiles catchError ", String(error)),
    );
    AppStreamer.instance.dashboardRefreshStream.add(true);
    const outcome = await storeUserFeatures(requests);
    this.busy = false;
    this.update();
    showStoreOutcome(outcome);
  }
}
