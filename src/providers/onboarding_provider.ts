// The firm's feature tiles and topics and the user's choice of both: read from "HiveTiles" and "HiveTags" at
// once, refreshed from the back end, and held in the app-wide lists the onboarding pages and the dashboard read.
import { setDataFromGS } from "../helpers/preference_store";
import type { BaseApiResponseObject } from "../models/common_response/common_response";
import { HiveFeature, HiveTag } from "../models/HiveModels";
import type { Features, Tags, UserTiles } from "../models/onboarding/feature_and_topic_records";
import type { UserfeatureRequestObject } from "../models/onboarding/store_choice_requests";
import { failureOf } from "../network_layer/call_failure";
import {
  callGetUserFeatures,
  callGetUsertags,
  callToGetTags,
  callToGetTiles,
  callToStoreUserFeatures,
  callToStoreUserTags,
  FAILED_MESSAGE,
} from "../network_layer/onboarding_apis";
import type { BoxKey } from "../platform/box_store";
import { debugPrint } from "../platform/debug_log";
import { writeAnswer } from "../repositories/answer_writer";
import { OnBoardingRepositry, OnBoardingTagRepositry } from "../repositories/onboarding_repositry";
import { catalogueStore } from "../stores/catalogue_store";
import { sessionStore } from "../stores/session_store";
import type { JsonObject } from "../utilities/json";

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

/**
 * A firm whose talk-to-a-doctor tile opens a web portal: "isMemdUser" "1" (the family list's add notice reads it)
 * and the portal's address under "talkToDocWebURl". Never cleared, as before.
 */
async function markMemdUser(tiles: readonly HiveFeature[]): Promise<void> {
  const doctor = tiles.find((tile) => tile.featureKey === "talk_to_a_doctor");
  if (doctor?.talkToDoctorHasWebviewUrl !== "1") return;
  await setDataFromGS("isMemdUser", "1");
  await setDataFromGS("talkToDocWebURl", doctor.talkToDoctorWebviewUrl);
}

const TAG = "OnBoardingProvider";

/** How sending the user's choice ended: kept by the server, or the words to show. */
export type ChoiceStoreOutcome = { stored: true } | { stored: false; message: string };

/** A refusal shows the server's message; a call without an answer the store calls' own failure words. */
async function storeOutcome(send: () => Promise<BaseApiResponseObject>): Promise<ChoiceStoreOutcome> {
  try {
    const answer = await send();
    return answer.statusCode === 200 ? { stored: true } : { stored: false, message: answer.message ?? "" };
  } catch (error) {
    debugPrint(TAG, "store choice catchError ", failureOf(error).kind);
    return { stored: false, message: FAILED_MESSAGE };
  }
}

/** A record the user's choice put in the box (the catalogue may lack it); a catalogue answer leaves it. */
const isUsersOwn = (_key: BoxKey, stored: { userId: number }) => stored.userId !== -1;

/** The feature tiles of the firm and of the user. */
export class OnBoardingProvider {
  /** The stored tiles by display name; null when none are stored. */
  stored(): HiveFeature[] | null {
    return OnBoardingRepositry.getAllFeaturesFromDB();
  }

  /** Empties "HiveTiles": a new session loads its tiles afresh. */
  async clearStored(): Promise<void> {
    await OnBoardingRepositry.box().clear();
  }

  /**
   * Downloads every tile and stores the catalogue in one write. A tile held already keeps its user mark and app
   * instance id, so a chosen tile stays chosen; no tile is removed here (the session clean-up empties the box).
   * Sets `globalFeatures` to the stored tiles by display name and gives them (null when none).
   */
  async getFeaturesFromAPICall(): Promise<HiveFeature[] | null> {
    const answer = await callToGetTiles();
    const tiles = answer.tiles ?? [];
    const box = OnBoardingRepositry.box();
    await writeAnswer(box, {
      records: tiles.map((tile) => {
        const fresh = hiveFeatureFromTile(tile);
        const held = box.get(fresh.id);
        if (held) {
          fresh.userId = held.userId;
          fresh.appInstanceId = held.appInstanceId;
        }
        return [fresh.id, fresh] as const;
      }),
    });
    await markMemdUser(tiles.map(hiveFeatureFromTile));
    const all = this.stored();
    catalogueStore.globalFeatures = all ?? [];
    return all;
  }

  /**
   * Downloads the user's chosen tiles and marks them as the user's in the tile box (a tile the catalogue lacks is
   * added); sets `globalUserFeatures` and gives them by order. A failed download fails.
   */
  async getUserFeaturesFromAPICall(): Promise<HiveFeature[] | null> {
    const answer = await callGetUserFeatures();
    if (answer.tiles === null) return null;
    const box = OnBoardingRepositry.box();
    const userId = sessionStore.signedInUserId;
    const chosen: HiveFeature[] = [];
    const records: [BoxKey, HiveFeature][] = [];
    for (const tile of answer.tiles) {
      const json = userTileJson(tile);
      const key = tile.appTilesId ?? -1;
      const stored = box.get(key);
      let record: HiveFeature;
      if (stored) {
        stored.updateFromUserFeatureJson(json, userId);
        record = stored;
      } else {
        record = HiveFeature.fromUserFeatureJson(json, userId);
      }
      records.push([key, record]);
      chosen.push(record);
    }
    await writeAnswer(box, { records });
    catalogueStore.globalUserFeatures = OnBoardingRepositry.byOrder(chosen);
    return catalogueStore.globalUserFeatures;
  }
}

/** The user's chosen tiles, sent to the back end; never throws. */
export function storeUserFeatures(tiles: readonly UserfeatureRequestObject[]): Promise<ChoiceStoreOutcome> {
  return storeOutcome(() => callToStoreUserFeatures(tiles));
}

/** The user's chosen topics, sent to the back end; never throws. */
export function storeUserTags(tags: readonly Tags[]): Promise<ChoiceStoreOutcome> {
  return storeOutcome(() => callToStoreUserTags(tags));
}

/** The topics of the firm and of the user. */
export class OnBoardingTagProvider {
  /** The stored topics; null when none are stored. */
  stored(): HiveTag[] | null {
    return OnBoardingTagRepositry.getAllFeaturesFromDB();
  }

  /** Empties "HiveTags": a new session loads its topics afresh. */
  async clearStored(): Promise<void> {
    await OnBoardingTagRepositry.box().clear();
  }

  /**
   * Downloads every topic and stores the list in one write (topics it no longer lists are removed, the user's own
   * kept); sets `globalTags` to the stored topics and gives them (null when none).
   */
  async getFeaturesFromAPICall(): Promise<HiveTag[] | null> {
    const answer = await callToGetTags();
    await writeAnswer(OnBoardingTagRepositry.box(), {
      records: (answer.tags ?? []).map((tag) => {
        const stored = HiveTag.fromJson(tag.toJson());
        return [stored.id, stored] as const;
      }),
      // A failed call gives no list at all; an answer with a list is the whole set.
      fullList: answer.tags !== null,
      keep: isUsersOwn,
    });
    const all = this.stored();
    catalogueStore.globalTags = all ?? [];
    return all;
  }

  /**
   * Downloads the user's topics and marks them as the user's in the topic box; gives them by name (null when the
   * answer had none).
   */
  async getUserFeaturesFromAPICall(): Promise<HiveTag[] | null> {
    const answer = await callGetUsertags();
    if (answer.tags === null) return null;
    const box = OnBoardingTagRepositry.box();
    const chosen: HiveTag[] = [];
    const records: [BoxKey, HiveTag][] = [];
    for (const tag of answer.tags) {
      const mine = HiveTag.fromUserTagJson(tag.toJson());
      const stored = box.get(mine.id);
      let record = mine;
      if (stored) {
        // A topic already stored is marked as the signed-in user's, whatever the row's "user_id".
        stored.name = mine.name;
        stored.userId = sessionStore.signedInUserId;
        record = stored;
      }
      records.push([mine.id, record]);
      chosen.push(record);
    }
    await writeAnswer(box, { records });
    catalogueStore.globalUserTags = OnBoardingTagRepositry.byName(chosen);
    return catalogueStore.globalUserTags;
  }
}

export const onBoardingProvider = new OnBoardingProvider();
export const onBoardingTagProvider = new OnBoardingTagProvider();
