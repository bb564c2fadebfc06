// The onboarding pager's state: both catalogues, the user's picks (at most ten of each), the page on show, and
// the way out to the home frame or, when a name is missing, to the account editor as the last sign-in step.
import PQueue from "p-queue";
import { promtSkipOptionOnboarding } from "../../helpers/app_dialogs";
import { AppRoutes } from "../../helpers/app_routes";
import { openPage } from "../../helpers/open_page";
import { getStringFromGS } from "../../helpers/preference_store";
import type { HiveFeature, HiveTag } from "../../models/HiveModels";
import { Tags } from "../../models/onboarding/feature_and_topic_records";
import { UserfeatureRequestObject } from "../../models/onboarding/store_choice_requests";
import { failureOf, userWordsFor } from "../../network_layer/call_failure";
import { debugPrint } from "../../platform/debug_log";
import { Controller } from "../../platform/toolkit";
import {
  type ChoiceStoreOutcome,
  onBoardingProvider,
  onBoardingTagProvider,
  storeUserFeatures,
  storeUserTags,
} from "../../providers/onboarding_provider";
import { AuthRepository } from "../../repositories/auth_repository";
import { screenOpenedAt, timeOnScreen } from "../../services/analytics/screen_time";
import { VUVIded } from "../../services/analytics/vuvided";
import { catalogueStore } from "../../stores/catalogue_store";
import { editionStore } from "../../stores/edition_store";
import { sessionStore } from "../../stores/session_store";
import { SnackType, showGetXSnackBar } from "../../utilities/snackbar_helper";
import { isNullOrEmpty } from "../../utilities/text_utils";

const TAG = "OnBoardingController";

/** The most features, and the most topics, a user may pick. */
export const CHOICE_LIMIT = 10;

export const WELCOME_PAGE = 0;
export const TOPICS_PAGE = 1;
export const FEATURES_PAGE = 2;

export const SKIP_FEATURES_QUESTION = "Are you sure you don't want to select any features that interest you?";
export const SKIP_TOPICS_QUESTION = "Are you sure don't want to select any topics that interest you?";

/** The snack bar of a refused or unanswered store; a 200 shows nothing. */
export function showStoreOutcome(outcome: ChoiceStoreOutcome): void {
  if (!outcome.stored) showGetXSnackBar("", outcome.message, { type: SnackType.error });
}

/** The snack bar of a tap past the limit. */
export function sayLimitReached(kind: "features" | "tags"): void {
  showGetXSnackBar("Max limit reached", `You can select up to ${CHOICE_LIMIT} ${kind}`, {
    type: SnackType.error,
  });
}

/** Toggles `item` in `chosen` under the limit; null when the list is full (the caller says so). */
export function toggledChoice<T extends { id: number }>(chosen: readonly T[], item: T): T[] | null {
  if (chosen.some((entry) => entry.id === item.id)) return chosen.filter((entry) => entry.id !== item.id);
  if (chosen.length >= CHOICE_LIMIT) return null;
  return [...chosen, item];
}

export class OnBoardingController extends Controller {
  tileCatalogue: HiveFeature[] = [];
  topicCatalogue: HiveTag[] = [];
  chosenFeatures: HiveFeature[] = [];
  /** Never preloaded: the user picks topics afresh. */
  chosenTopics: HiveTag[] = [];
  companyName = "";
  logoPath = "assets/ic_small_app_logo.png";
  currentPage = WELCOME_PAGE;
  private startedAt = 0;
  /** Moves the pager; set by the screen once the carousel is built. */
  private showPage: (page: number) => void = () => {};

  override onInit(): void {
    this.logoPath = `assets/${editionStore.buildFlavor}/ic_small_app_logo.png`;
    this.startedAt = screenOpenedAt();
    // What sign-in stored shows at once; the downloads replace it.
    this.tileCatalogue = onBoardingProvider.stored() ?? [];
    this.topicCatalogue = onBoardingTagProvider.stored() ?? [];
    void this.getData();
  }

  attachPager(showPage: (page: number) => void): void {
    this.showPage = showPage;
  }

  isChosenFeature(tile: HiveFeature): boolean {
    return this.chosenFeatures.some((entry) => entry.id === tile.id);
  }

  isChosenTopic(topic: HiveTag): boolean {
    return this.chosenTopics.some((entry) => entry.id === topic.id);
  }

  async getData(): Promise<void> {
    const name = getStringFromGS("cname");
    this.companyName = typeof name === "string" ? name : "";
    this.update();
    const queue = new PQueue({ concurrency: 3 });
    void queue.add(() => this.load("tiles", () => this.getFeatures()));
    void queue.add(() => this.load("topics", () => this.getTopics()));
    void queue.add(() => this.load("user tiles", () => this.getUserFeatures()));
    await queue.onIdle();
  }

  /** A failed load keeps what is shown; with nothing to show the user is told why. */
  private async load(what: string, run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (error) {
      debugPrint(TAG, `${what} catchError `, failureOf(error).kind);
      if (this.isClosed) return;
      const empty = what === "topics" ? this.topicCatalogue.length === 0 : this.tileCatalogue.length === 0;
      if (what !== "user tiles" && empty)
        showGetXSnackBar("", userWordsFor(error), { type: SnackType.error });
    }
  }

  async getFeatures(): Promise<void> {
    const tiles = await onBoardingProvider.getFeaturesFromAPICall();
    if (this.isClosed) return;
    this.tileCatalogue = tiles ?? [];
    this.update();
  }

  async getTopics(): Promise<void> {
    const topics = await onBoardingTagProvider.getFeaturesFromAPICall();
    if (this.isClosed) return;
    this.topicCatalogue = topics ?? [];
    this.update();
  }

  async getUserFeatures(): Promise<void> {
    const mine = (await onBoardingProvider.getUserFeaturesFromAPICall()) ?? [];
    if (this.isClosed) return;
    this.chosenFeatures = mine;
    catalogueStore.globalUserFeatures = mine;
    this.update();
  }

  /** A tap on the tile at `position` of the catalogue. */
  selected(position: number): void {
    const tile = this.tileCatalogue[position];
    if (!tile) return;
    const next = toggledChoice(this.chosenFeatures, tile);
    if (next === null) {
      sayLimitReached("features");
    } else {
      this.chosenFeatures = next;
      catalogueStore.globalUserFeatures = next;
    }
    this.update();
  }

  /** A tap on the topic at `position` of the catalogue. */
  selectedTiles(position: number): void {
    const topic = this.topicCatalogue[position];
    if (!topic) return;
    const next = toggledChoice(this.chosenTopics, topic);
    if (next === null) {
      sayLimitReached("tags");
    } else {
      this.chosenTopics = next;
    }
    this.update();
  }

  /** Sends the tiles in the user's order; the app-wide list holds them whatever the answer. */
  async saveTiles(tiles: readonly HiveFeature[]): Promise<void> {
    const requests = tiles.map(
      (tile, order) => new UserfeatureRequestObject(tile.id, tile.featureKey, order),
    );
    catalogueStore.globalUserFeatures = [...tiles];
    showStoreOutcome(await storeUserFeatures(requests));
  }

  /** Sends the topics; the app-wide list holds them whatever the answer. */
  async saveTags(topics: readonly HiveTag[]): Promise<void> {
    const outcome = await storeUserTags(topics.map((topic) => new Tags(topic.id, topic.name, null)));
    showStoreOutcome(outcome);
    catalogueStore.globalUserTags = [...topics];
  }

  /** The forward arrow. */
  arrowTapped(): void {
    if (this.currentPage === WELCOME_PAGE) {
      this.showPage(TOPICS_PAGE);
    } else if (this.currentPage === TOPICS_PAGE) {
      if (this.chosenTopics.length > 0) this.showPage(FEATURES_PAGE);
      else promtSkipOptionOnboarding(SKIP_TOPICS_QUESTION, () => this.showPage(FEATURES_PAGE));
    } else if (this.chosenFeatures.length === 0) {
      promtSkipOptionOnboarding(SKIP_FEATURES_QUESTION, () => void this.goToProfile());
    } else {
      void this.saveTiles(this.chosenFeatures);
      void this.goToProfile();
    }
  }

  /** "Skip": leaves without sending anything once the user confirms. */
  skipTapped(): void {
    promtSkipOptionOnboarding(SKIP_FEATURES_QUESTION, () => void this.goToProfile());
  }

  /**
   * The pager shows `page` (a swipe, the arrow or the prompt): the picks of the page left are sent, once per
   * move, when there are any.
   */
  pageShown(page: number): void {
    if (page === this.currentPage) return;
    if (this.currentPage === TOPICS_PAGE && this.chosenTopics.length > 0)
      void this.saveTags(this.chosenTopics);
    if (this.currentPage === FEATURES_PAGE && this.chosenFeatures.length > 0)
      void this.saveTiles(this.chosenFeatures);
    this.currentPage = page;
    this.update();
  }

  /**
   * Leaves onboarding with the whole stack replaced: the home frame when the stored profile has both names,
   * otherwise the account editor as the last sign-in step (a missing profile counts as missing names).
   */
  async goToProfile(): Promise<void> {
    const profile = new AuthRepository().getLoggedInHiveUser();
    const millis = timeOnScreen(this.startedAt);
    if (profile && !isNullOrEmpty(profile.firstName) && !isNullOrEmpty(profile.lastName)) {
      void VUVIded.sendNavigateEvent("Dashboard", "Set Pin Screen", "Login", millis);
      await openPage(AppRoutes.baseView, undefined, { how: "offAll" });
      return;
    }
    const email = getStringFromGS("email");
    void VUVIded.sendNavigateEvent("Profile", "Set Pin Screen", "Login", millis, {
      beforeLogin: true,
      email: typeof email === "string" ? email : "",
    });
    sessionStore.accountInfoAfterSignInGlobal = true;
    await openPage("AccountInfoView", [{ showsave: true }], { how: "offAll" });
  }
}
