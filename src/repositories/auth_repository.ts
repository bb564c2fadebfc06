import { base64 } from "@scure/base";
import { removeDataFromGS } from "../helpers/preference_store";
import {
  BoxNames,
  type HiveCallForHelp,
  HiveFeature,
  HiveUserProfile,
  madeUpTileFields,
} from "../models/HiveModels";
import type { JsonObject } from "../utilities/json";
import { keysOfKind, openBox } from "./hive_boxes_access";

/** The support desk's address stored with a new profile until the profile answer gives the user's own. */
export const CUSTOMER_SUCCESS_EMAIL = "support@kelvora.com";

/** The one key of each support page's box. */
export const CALL_FOR_HELP_KEY = "call_for_help";
export const CALL_A_CONCIERGE_KEY = "call_a_conceirge";

type FixedTile = Pick<HiveFeature, "id" | "featureKey" | "displayName" | "originalName" | "appInstanceId"> & {
  ownedByUser: boolean;
};

// Dashboard, Connect, Dirovi and Explore, in bottom-bar order. "Dashbboard" is the tile's stored name.
const BOTTOM_BAR_TILES: readonly FixedTile[] = [
  {
    id: 1111,
    featureKey: "dashboard",
    displayName: "Dashbboard",
    originalName: "",
    appInstanceId: 1111,
    ownedByUser: false,
  },
  {
    id: -1,
    featureKey: "connect",
    displayName: "Connect",
    originalName: "connect",
    appInstanceId: -1,
    ownedByUser: true,
  },
  {
    id: -1,
    featureKey: "evolve",
    displayName: "Dirovi",
    originalName: "evolve",
    appInstanceId: -1,
    ownedByUser: true,
  },
  {
    id: -1,
    featureKey: "explore",
    displayName: "Explore",
    originalName: "explore",
    appInstanceId: -1,
    ownedByUser: true,
  },
];

function bottomBarTile(fixed: FixedTile, userId: number): HiveFeature {
  return new HiveFeature({
    ...madeUpTileFields,
    id: fixed.id,
    featureKey: fixed.featureKey,
    displayName: fixed.displayName,
    order: 0,
    userId: fixed.ownedByUser ? userId : -1,
    idcardFeatureTemplateId: 1,
    originalName: fixed.originalName,
    appInstanceId: fixed.appInstanceId,
  });
}

function firstRecord<T>(boxName: string): T | null {
  const box = openBox<T>(boxName);
  const keys = keysOfKind(box, "string");
  return keys.length === 0 ? null : (box.get(keys[0]) ?? null);
}

/**
 * The boxes of one signed-in session: the user's profile, the bottom-bar tiles, the support pages and the
 * lists a change of user must not show. Holds nothing itself; every instance works on the boxes by name.
 */
export class AuthRepository {
  /** The signed-in user's profile: the record under the first key of "UserProfile"; null when there is none. */
  getLoggedInHiveUser(): HiveUserProfile | null {
    return firstRecord<HiveUserProfile>(BoxNames.userProfile);
  }

  /** Stores the profile from the sign-in answer (its JSON) under its user id, replacing any record there. */
  addUserDetailsToUserprofileBox(login: JsonObject): Promise<void> {
    const profile = HiveUserProfile.fromLogin(login, CUSTOMER_SUCCESS_EMAIL);
    return openBox<HiveUserProfile>(BoxNames.userProfile).put(profile.userId, profile);
  }

  /**
   * Puts the four fixed bottom-bar tiles into "HiveTilesBottomBar", in bar order. The box is emptied first so
   * that it holds these four and no copies from earlier sign-ins. `userId` is the signed-in user's id.
   */
  addBottomBarTilesToTileBox(userId: number): Promise<void> {
    const box = openBox<HiveFeature>(BoxNames.tilesBottomBar);
    // Both change memory before they return, so a look-up right after this call sees the new tiles.
    const cleared = box.clear();
    const added = box.addAll(BOTTOM_BAR_TILES.map((fixed) => bottomBarTile(fixed, userId)));
    return Promise.all([cleared, added]).then(() => undefined);
  }

  /** Empties the user's tiles and both support pages. */
  async clearTilesDataFromDB(): Promise<void> {
    await openBox(BoxNames.tiles).clear();
    await openBox(BoxNames.callForHelp).clear();
    await openBox(BoxNames.callAConcierge).clear();
  }

  /** Empties the boxes of the signed-in user, then the feed. */
  async cleartheDB(): Promise<void> {
    await openBox(BoxNames.userProfile).clear();
    await openBox(BoxNames.familyDetails).clear();
    await openBox(BoxNames.idCardsList).clear();
    await openBox(BoxNames.messageComments).clear();
    await this.clearMessages();
  }

  async clearMessages(): Promise<void> {
    await openBox(BoxNames.messageHubList).clear();
  }

  /** Forgets the push message that was waiting to be routed. */
  static async clearUserReference(): Promise<void> {
    await removeDataFromGS("push");
    await removeDataFromGS("clickedNotification");
    await removeDataFromGS("target_screen");
    await removeDataFromGS("target_screen_param");
  }

  /** The password copy that the sign-in request carries: Base64 of the text's UTF-8 bytes. */
  encodePin(text: string): string {
    return base64.encode(new TextEncoder().encode(text));
  }

  callForHelpData(): HiveCallForHelp | null {
    return firstRecord<HiveCallForHelp>(BoxNames.callForHelp);
  }

  callaConciergeData(): HiveCallForHelp | null {
    return firstRecord<HiveCallForHelp>(BoxNames.callAConcierge);
  }
}
