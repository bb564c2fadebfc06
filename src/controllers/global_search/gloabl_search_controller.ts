// The full-screen search over the firm's feature tiles already in memory; no server call. Every step is logged
// under one search id, so that one search can be followed from the dashboard to the chosen feature.

import { tileSelected } from "../../helper_classes/feature_router";
import type { GlobalSearchArguments } from "../../helpers/page_arguments";
import type { HiveFeature } from "../../models/HiveModels";
import { debugPrint } from "../../platform/debug_log";
import { Controller } from "../../platform/toolkit";
import { screenOpenedAt, timeOnScreen, VUVIded } from "../../services/analytics";
import { type CatalogueStore, catalogueStore } from "../../stores/catalogue_store";
import { sessionStore } from "../../stores/session_store";

/** How a chosen feature is opened: the feature router's `tileSelected`. */
export type TileSelected = typeof tileSelected;

const TAG = "GloablSearchController";
const SCREEN = "Globalsearch";

/**
 * The user's chosen features first, in their order, then the firm's others in theirs; a firm feature with the
 * key and the name of a chosen one is left out (one that only shares the key stays).
 */
export function searchCandidates(all: readonly HiveFeature[], chosen: readonly HiveFeature[]): HiveFeature[] {
  const others = all.filter(
    (feature) =>
      !chosen.some(
        (mine) => mine.featureKey === feature.featureKey && mine.displayName === feature.displayName,
      ),
  );
  return [...chosen, ...others];
}

export class GloablSearchController extends Controller {
  searchId = "";
  candidates: HiveFeature[] = [];
  /** What the grid shows. */
  results: HiveFeature[] = [];
  screentime = 0;

  constructor(
    private readonly args: readonly [GlobalSearchArguments] | undefined,
    private readonly deps: { tileSelected?: TileSelected; catalogue?: CatalogueStore } = {},
  ) {
    super();
  }

  get headerColor(): number {
    return sessionStore.appHeaderColor;
  }

  override onInit(): void {
    const catalogue = this.deps.catalogue ?? catalogueStore;
    this.candidates = searchCandidates(catalogue.globalFeatures, catalogue.globalUserFeatures);
    this.results = this.candidates;
    this.screentime = screenOpenedAt();
    const id = this.args?.[0]?.searchid;
    this.searchId = typeof id === "string" ? id : "";
  }

  /** The candidates whose display name holds the text, letter case aside, in candidate order. */
  onSearch(text: string): void {
    const wanted = text.toLowerCase();
    this.results = this.candidates.filter((feature) => feature.displayName.toLowerCase().includes(wanted));
    debugPrint(TAG, `filtered list ${this.results.length}`);
    this.update();
  }

  /** A tapped result: logged under the search id, then opened by the feature router. The screen stays. */
  selected(feature: HiveFeature): void {
    const spent = timeOnScreen(this.screentime);
    void VUVIded.sendUserActionEventSearch("search_result_selected", SCREEN, this.searchId);
    void VUVIded.sendNavigateEvent(feature.featureKey, SCREEN, "search_result_selected", spent, {
      searchId: this.searchId,
    });
    const open = this.deps.tileSelected ?? tileSelected;
    open(feature, undefined, () => {}, spent).catch((error: unknown) =>
      debugPrint(TAG, "tileSelected ", String(error)),
    );
  }

  /** The back arrow: logged, then the results are emptied (the screen empties its field and pops). */
  backClicked(): void {
    void VUVIded.sendUserActionEventSearch("back_clicked", SCREEN, this.searchId);
    void VUVIded.sendNavigateEvent("Dashboard", SCREEN, "back_clicked", timeOnScreen(this.screentime));
    this.results = [];
    this.update();
  }
}
