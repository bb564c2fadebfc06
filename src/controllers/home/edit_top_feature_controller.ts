import { action, makeObservable, observable } from "mobx";
import type { HiveFeature } from "../../models/HiveModels/hive_feature";
import { UserTiles } from "../../models/onboarding/feature_and_topic_records";
import { catalogueStore } from "../../stores/catalogue_store";
import { sessionStore } from "../../stores/session_store";
import { ScreenTimedController } from "../screen_timed_controller";

/** The home frame's top-feature editor; registered first by the frame's binding, so the frame controller finds it. */
export class EditTopFeatureController extends ScreenTimedController {
  /** A row per firm feature, appended again at every `getData`. */
  userTiles: UserTiles[] = [];
  /** The firm's features the user has not chosen. */
  features: HiveFeature[] = [];

  constructor() {
    super();
    makeObservable(this, { userTiles: observable, features: observable, getData: action });
  }

  override onInit(): void {
    super.onInit();
    this.getData();
  }

  /**
   * Fills both lists from the catalogue in memory. The second list is a copy: the feature menu and the search
   * read the firm's whole list, which must keep the user's chosen features.
   */
  getData(): void {
    const userId = sessionStore.signedInUserIdGlobal;
    const all = catalogueStore.globalFeatures;
    this.userTiles = [
      ...this.userTiles,
      ...all.map(
        (feature) => new UserTiles(userId, feature.id, feature.featureKey, feature.displayName, null, null),
      ),
    ];
    const chosen = catalogueStore.globalUserFeatures;
    this.features = all.filter(
      (feature) =>
        !chosen.some(
          (mine) => mine.displayName === feature.displayName && mine.featureKey === feature.featureKey,
        ),
    );
    this.update();
  }
}
