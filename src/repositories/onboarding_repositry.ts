// The firm's feature tiles and topics, and the user's choice of both: downloaded, kept in "HiveTiles" and
// "HiveTags", and held in the app-wide lists the onboarding pages and the dashboard read.
import { BoxNames, HiveFeature, HiveTag } from "../models/HiveModels";
import type { Features, Tags, UserTags, UserTiles } from "../models/onboarding/feature_and_topic_records";
import type { JsonObject } from "../network_layer/json";
import {
  callGetUserFeatures,
  callGetUsertags,
  callToGetTags,
  callToGetTiles,
} from "../network_layer/onboarding_apis";
import { catalogueStore } from "../stores/catalogue_store";
import { sessionStore } from "../stores/session_store";
import { openBox } from "./hive_boxes_access";

/** A catalogue tile as the tile box keeps it; every key the stored tile reads, the page addresses included. */
export function hiveFeatureFromTile(tile: Features): HiveFeature {
  const json: JsonObject = {
    ...tile.toJson(),
    mapped_tags: tile.mappedTags?.map((tag) => tag.toJson()) ?? null,
    mapped_category: tile.mappedCategory?.map((category) => category.toJson()) ?? null,
    talk_to_doctor_direct_action_on_tile: tile.talkToDoctorDirectActionOnTile,
    talk_to_doctor_has_webview_url: tile.talkToDoctorHasWebviewUrl,
    talk_to_doctor_webview_url: tile.talkToDoctorWebviewUrl,
    talk_to_doctor_appstore_url: tile.talkToDoctorAppstoreUrl,
    talk_to_doctor_playstore_url: tile.talkToDoctorPlaystoreUrl,
    rx_shop_locally_url: tile.rxShopLocallyUrl,
    rx_90days_trial_url: tile.rx90daysTrialUrl,
    terms_url: tile.termsUrl,
    privacy_url: tile.privacyUrl,
  };
  return HiveFeature.fromJson(json);
}

function userTileJson(tile: UserTiles): JsonObject {
  return { ...tile.toJson(), id: tile.appTilesId };
}

function byOrder(tiles: HiveFeature[]): HiveFeature[] {
  return [...tiles].sort((a, b) => a.order - b.order);
}

function tileBox() {
  return openBox<HiveFeature>(BoxNames.tiles);
}

function tagBox() {
  return openBox<HiveTag>(BoxNames.tags);
}

/** The feature tiles of the firm and of the user. */
// biome-ignore lint/complexity/noStaticOnlyClass: callers name the repository as one class of operations.
export class OnBoardingRepositry {
  /** Downloads every tile, keeps each under its id and gives the stored tiles by order (null when none). */
  static async getFeaturesFromAPICall(): Promise<HiveFeature[] | null> {
    const answer = await callToGetTiles();
    const box = tileBox();
    for (const tile of answer.tiles ?? []) {
      const stored = hiveFeatureFromTile(tile);
      await box.put(stored.id, stored);
    }
    const all = OnBoardingRepositry.getAllFeaturesFromDB();
    catalogueStore.globalFeatures = all ?? [];
    return all;
  }

  /**
   * Downloads the user's chosen tiles and marks them as the user's in the tile box (a tile the catalogue lacks is
   * added); gives them by order. A failed download fails.
   */
  static async getUserFeaturesFromAPICall(): Promise<HiveFeature[] | null> {
    const answer = await callGetUserFeatures();
    if (answer.tiles === null) return null;
    const box = tileBox();
    const userId = sessionStore.signedInUserId;
    const chosen: HiveFeature[] = [];
    for (const tile of answer.tiles) {
      const json = userTileJson(tile);
      const key = tile.appTilesId ?? -1;
      const stored = box.get(key);
      if (stored) {
        stored.updateFromUserFeatureJson(json, userId);
        await box.put(key, stored);
        chosen.push(stored);
      } else {
        const added = HiveFeature.fromUserFeatureJson(json, userId);
        await box.put(key, added);
        chosen.push(added);
      }
    }
    catalogueStore.globalUserFeatures = byOrder(chosen);
    return catalogueStore.globalUserFeatures;
  }

  /** Every stored tile by order; null when the box is empty. */
  static getAllFeaturesFromDB(): HiveFeature[] | null {
    const tiles = tileBox().values;
    return tiles.length === 0 ? null : byOrder(tiles);
  }
}

function hiveTagFromTopic(tag: Tags): HiveTag {
  return HiveTag.fromJson(tag.toJson());
}

function hiveTagFromUserTopic(tag: UserTags): HiveTag {
  return HiveTag.fromUserTagJson(tag.toJson());
}

/** The topics of the firm and of the user. */
// biome-ignore lint/complexity/noStaticOnlyClass: callers name the repository as one class of operations.
export class OnBoardingTagRepositry {
  /** Downloads every topic, keeps each under its id and gives the stored topics (null when none). */
  static async getFeaturesFromAPICall(): Promise<HiveTag[] | null> {
    const answer = await callToGetTags();
    const box = tagBox();
    for (const tag of answer.tags ?? []) {
      const stored = hiveTagFromTopic(tag);
      await box.put(stored.id, stored);
    }
    const all = OnBoardingTagRepositry.getAllFeaturesFromDB();
    catalogueStore.globalTags = all ?? [];
    return all;
  }

  /** Downloads the user's topics and marks them as the user's in the topic box; null when the answer had none. */
  static async getUserFeaturesFromAPICall(): Promise<HiveTag[] | null> {
    const answer = await callGetUsertags();
    if (answer.tags === null) return null;
    const box = tagBox();
    const chosen: HiveTag[] = [];
    for (const tag of answer.tags) {
      const mine = hiveTagFromUserTopic(tag);
      const stored = box.get(mine.id);
      if (stored) {
        stored.userId = mine.userId;
        await box.put(mine.id, stored);
        chosen.push(stored);
      } else {
        await box.put(mine.id, mine);
        chosen.push(mine);
      }
    }
    catalogueStore.globalUserTags = chosen;
    return chosen;
  }

  /** Every stored topic; null when the box is empty. */
  static getAllFeaturesFromDB(): HiveTag[] | null {
    const tags = tagBox().values;
    return tags.length === 0 ? null : tags;
  }
}
