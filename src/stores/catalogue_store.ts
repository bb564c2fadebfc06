// The firm's catalogue of the signed-in session: feature tiles, topics and post-template categories, each the
// whole list and (for features and topics) the user's choice. Lists are replaced whole, never changed in place,
// so observers redraw on every new list.
import { runInAction } from "mobx";
import type { HiveFeature } from "../models/HiveModels/hive_feature";
import type { HiveTag } from "../models/HiveModels/hive_tag";
import type { SubCategories } from "../models/post_templates/sub_categories";
import { makeFieldsObservable } from "./observable_fields";

export class CatalogueStore {
  /** Every feature tile the company offers, and the ones the user chose (filled at sign-in and onboarding). */
  globalFeatures: HiveFeature[] = [];
  globalUserFeatures: HiveFeature[] = [];
  /** Every topic, and the user's topics. */
  globalTags: HiveTag[] = [];
  globalUserTags: HiveTag[] = [];
  /** The post templates of the last template list that was shown. */
  categoriesGlobal: SubCategories[] = [];
  /** The template choice the composer reads: category id of the next user post (-1: none), title and template. */
  catId = -1;
  currentTemplateTitle = "";
  currentSubCategory: SubCategories | null = null;

  constructor() {
    makeFieldsObservable(this);
  }

  /** New empty lists (never the old ones emptied: a reader may still hold them). */
  reset(): void {
    runInAction(() => {
      this.globalFeatures = [];
      this.globalUserFeatures = [];
      this.globalTags = [];
      this.globalUserTags = [];
      this.categoriesGlobal = [];
      this.catId = -1;
      this.currentTemplateTitle = "";
      this.currentSubCategory = null;
    });
  }
}

export const catalogueStore = new CatalogueStore();
