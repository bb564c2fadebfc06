// The firm's feature tiles and topics, and the user's choice of both, as kept in "HiveTiles" and "HiveTags". A
// stored tile or topic is the user's choice when its user-id field holds the signed-in user's id (-1: catalogue).
// Downloads and the app-wide lists live in the onboarding providers.
import { BoxNames, HiveFeature, HiveTag } from "../models/HiveModels";
import { madeUpTileFields } from "../models/HiveModels/hive_feature";
import type { Features, UserTags, UserTiles } from "../models/onboarding/feature_and_topic_records";
import type { Box } from "../platform/box_store";
import { sessionStore } from "../stores/session_store";
import { openBox } from "./hive_boxes_access";

function byOrder(tiles: HiveFeature[]): HiveFeature[] {
  return [...tiles].sort((a, b) => a.order - b.order);
}

/** Character code by character code, so every capital sorts before every small letter. */
function byCodeUnits<T>(name: (item: T) => string): (a: T, b: T) => number {
  return (a, b) => {
    const x = name(a);
    const y = name(b);
    return x < y ? -1 : x > y ? 1 : 0;
  };
}

/** A mapped list as the tile keeps it: its JSON text, "null" for no list. */
function listText(list: readonly { toJson(): object }[] | null): string {
  return JSON.stringify(list?.map((item) => item.toJson()) ?? null);
}

/** The stored feature tiles of the firm and of the user. */
// biome-ignore lint/complexity/noStaticOnlyClass: callers name the repository as one class of operations.
export class OnBoardingRepositry {
  static box(): Box<HiveFeature> {
    return openBox<HiveFeature>(BoxNames.tiles);
  }

  /** Every stored tile by display name; null when the box is empty. */
  static getAllFeaturesFromDB(): HiveFeature[] | null {
    const tiles = OnBoardingRepositry.box().values;
    return tiles.length === 0 ? null : [...tiles].sort(byCodeUnits((tile) => tile.displayName));
  }

  /** The stored tiles marked as the signed-in user's, by order; null when the box is empty. */
  static getUserFeaturesFromDB(): HiveFeature[] | null {
    const tiles = OnBoardingRepositry.box().values;
    if (tiles.length === 0) return null;
    return byOrder(tiles.filter((tile) => tile.userId === sessionStore.signedInUserId));
  }

  /** The given tiles by order. */
  static byOrder(tiles: HiveFeature[]): HiveFeature[] {
    return byOrder(tiles);
  }

  /**
   * One catalogue tile the user picked in the features editor: a tile the box lacks is added (gender switch on);
   * a stored one takes the tile's values where it has them.
   */
  static async saveFeaturestoDB(tile: Features): Promise<void> {
    if (tile.id === null) return;
    const box = OnBoardingRepositry.box();
    const held = box.get(tile.id);
    if (!held) {
      const record = HiveFeature.fromJson({
        ...tile.toJson(),
        mapped_tags: tile.mappedTags?.map((tag) => tag.toJson()) ?? null,
        mapped_category: tile.mappedCategory?.map((category) => category.toJson()) ?? null,
      });
      record.displayGenderFieldInApp = 1;
      await box.put(tile.id, record);
      return;
    }
    const given: Partial<Record<keyof HiveFeature, string | number | null>> = {
      featureKey: tile.featureKey,
      displayName: tile.displayName,
      order: tile.order,
      idcardFeatureTemplateId: tile.idcardFeatureTemplateId,
      activeMsg: tile.activeMsg,
      inactiveMsg: tile.inactiveMsg,
      urlType: tile.urlType,
      reference: tile.reference,
      originalName: tile.originalName,
      openWebsiteTileInApp: tile.openWebsiteTileInApp,
      clientSSOInboundID: tile.clientSSOInboundID,
      abbrevName: tile.abbrevName,
      logo: tile.logo,
    };
    for (const [field, value] of Object.entries(given)) {
      if (value !== null && value !== undefined) Object.assign(held, { [field]: value });
    }
    // A tile built from a record whose lists did not read keeps the texts it has.
    if (tile.mappedTags !== null) held.mappedTags = listText(tile.mappedTags);
    if (tile.mappedCategory !== null) held.mappedCategory = listText(tile.mappedCategory);
    await box.put(tile.id, held);
  }

  /**
   * Marks the given rows as the signed-in user's tiles: a stored tile takes the row's key, name, order and server
   * name; a tile the box lacks is added bare. Marks are never taken off here.
   */
  static async saveUserFeaturesToDB(rows: readonly UserTiles[] | null): Promise<void> {
    if (!rows) return;
    const box = OnBoardingRepositry.box();
    const userId = sessionStore.signedInUserId;
    for (const row of rows) {
      const key = row.appTilesId ?? -1;
      const fields = {
        featureKey: row.featureKey ?? "",
        displayName: row.displayName ?? "",
        order: row.order ?? 0,
        userId: row.userId ?? userId,
        originalName: row.originalName ?? "",
      };
      const held = box.get(key);
      if (held) Object.assign(held, fields);
      await box.put(
        key,
        held ??
          new HiveFeature({
            ...madeUpTileFields,
            ...fields,
            id: key,
            idcardFeatureTemplateId: -1,
            appInstanceId: -1,
          }),
      );
    }
  }
}

/** The stored topics of the firm and of the user. */
// biome-ignore lint/complexity/noStaticOnlyClass: callers name the repository as one class of operations.
export class OnBoardingTagRepositry {
  static box(): Box<HiveTag> {
    return openBox<HiveTag>(BoxNames.tags);
  }

  /** Every stored topic by name; null when the box is empty. */
  static getAllFeaturesFromDB(): HiveTag[] | null {
    const tags = OnBoardingTagRepositry.box().values;
    return tags.length === 0 ? null : OnBoardingTagRepositry.byName(tags);
  }

  /** The stored topics marked as the signed-in user's, by name; null when the box is empty. */
  static getUserTagsFromDB(): HiveTag[] | null {
    const tags = OnBoardingTagRepositry.box().values;
    if (tags.length === 0) return null;
    return OnBoardingTagRepositry.byName(tags.filter((tag) => tag.userId === sessionStore.signedInUserId));
  }

  /** The given topics by name, character code by character code. */
  static byName(tags: readonly HiveTag[]): HiveTag[] {
    return [...tags].sort(byCodeUnits((tag) => tag.name));
  }

  /**
   * Marks one topic as the signed-in user's: a stored topic takes the row's id and name and the user's mark
   * (whatever the row's "user_id"); a topic the box lacks is added with the row's own user id.
   */
  static async saveTagToDB(row: UserTags): Promise<void> {
    const box = OnBoardingTagRepositry.box();
    const id = row.tagId ?? -1;
    const held = box.get(id);
    if (held) {
      held.id = id;
      held.name = row.name ?? "";
      held.userId = sessionStore.signedInUserId;
      await box.put(id, held);
      return;
    }
    await box.put(id, new HiveTag({ id, name: row.name ?? "", userId: row.userId ?? -1 }));
  }
}
