// The topics editor: reloads the topic catalogue and the user's topics when it opens, marks the user's, changes
// the app-wide list of the user's topics at each tap, and sends the list from the way back, waiting for the
// answer under the veil.
import PQueue from "p-queue";
import type { HiveTag } from "../../models/HiveModels";
import { Tags, UserTags } from "../../models/onboarding/feature_and_topic_records";
import { failureOf } from "../../network_layer/call_failure";
import { debugPrint } from "../../platform/debug_log";
import { Controller } from "../../platform/toolkit";
import { onBoardingTagProvider, storeUserTags } from "../../providers/onboarding_provider";
import { OnBoardingTagRepositry } from "../../repositories/onboarding_repositry";
import { catalogueStore } from "../../stores/catalogue_store";
import { ChoiceSearch } from "./choice_search";
import { CHOICE_LIMIT, sayLimitReached, showStoreOutcome } from "./onboarding_controller";

const TAG = "TagsInterestedInViewController";

export class TagsInterestedInViewController extends Controller {
  busy = false;
  changed = false;
  /** The catalogue the grid counts, searches and taps; it follows the reload. */
  catalogue: HiveTag[] = [...catalogueStore.globalTags];
  /** While the user's topics are reloading: the taps made meanwhile, in order. */
  private tapsDuringReload: { topic: HiveTag; added: boolean }[] | null = null;
  readonly search = new ChoiceSearch<HiveTag>(
    () => this.update(),
    (topic) => topic.name,
  );

  override onInit(): void {
    void this.getData();
  }

  get shown(): readonly HiveTag[] {
    return this.search.shown(this.catalogue);
  }

  async getData(): Promise<void> {
    const queue = new PQueue({ concurrency: 2 });
    void queue.add(() => this.reload("topics", () => this.getTopics()));
    void queue.add(() => this.reload("user topics", () => this.getUserTopics()));
    await queue.onIdle();
    if (this.isClosed) return;
    this.busy = false;
    this.update();
  }

  /** A reload that fails leaves its list as it was. */
  private async reload(what: string, run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (error) {
      debugPrint(TAG, `${what} catchError `, failureOf(error).kind);
    }
  }

  async getTopics(): Promise<void> {
    await onBoardingTagProvider.getFeaturesFromAPICall();
    if (this.isClosed) return;
    catalogueStore.globalTags = OnBoardingTagRepositry.getAllFeaturesFromDB() ?? [];
    // A search in progress is run again over the new catalogue.
    this.catalogue = catalogueStore.globalTags;
    if (this.search.text !== "") this.search.searchWithKey(this.search.text, this.catalogue);
    this.update();
  }

  async getUserTopics(): Promise<void> {
    this.tapsDuringReload = [];
    try {
      await onBoardingTagProvider.getUserFeaturesFromAPICall();
      if (this.isClosed) return;
      // The download has replaced the app-wide list; taps made meanwhile are made again on the server's list.
      let mine = OnBoardingTagRepositry.getUserTagsFromDB() ?? [];
      for (const tap of this.tapsDuringReload) {
        const has = mine.some((entry) => entry.name === tap.topic.name);
        if (tap.added && !has && mine.length < CHOICE_LIMIT) mine = [...mine, tap.topic];
        else if (!tap.added && has) mine = mine.filter((entry) => entry.name !== tap.topic.name);
      }
      catalogueStore.globalUserTags = mine;
      this.update();
    } finally {
      this.tapsDuringReload = null;
    }
  }

  searchWithKey(text: string): void {
    this.search.searchWithKey(text, this.catalogue);
  }

  clearSearch(): void {
    this.search.clearSearch();
  }

  isItselected(index: number, list: readonly HiveTag[]): boolean {
    const topic = list[index];
    return topic !== undefined && catalogueStore.globalUserTags.some((mine) => mine.id === topic.id);
  }

  alreadySelected(topic: HiveTag): boolean {
    return catalogueStore.globalUserTags.some((mine) => mine.name === topic.name);
  }

  removeSeected(topic: HiveTag): void {
    const mine = catalogueStore.globalUserTags;
    const at = mine.findIndex((entry) => entry.name === topic.name);
    if (at >= 0) catalogueStore.globalUserTags = [...mine.slice(0, at), ...mine.slice(at + 1)];
  }

  selectedTiles(index: number, list: readonly HiveTag[]): void {
    this.changed = true;
    const topic = list[index];
    if (!topic) return;
    if (this.alreadySelected(topic)) {
      this.removeSeected(topic);
      this.tapsDuringReload?.push({ topic, added: false });
    } else if (catalogueStore.globalUserTags.length >= CHOICE_LIMIT) {
      sayLimitReached("tags");
    } else {
      catalogueStore.globalUserTags = [...catalogueStore.globalUserTags, topic];
      this.tapsDuringReload?.push({ topic, added: true });
      void OnBoardingTagRepositry.saveTagToDB(new UserTags(topic.id, topic.name, topic.userId)).catch(
        (error: unknown) => debugPrint(TAG, "save topic catchError ", String(error)),
      );
    }
    this.update();
  }

  /**
   * The way back: an unchanged editor sends nothing. Otherwise the list goes to the server under the veil; a
   * refusal or no answer says so, the veil goes and the choice stays. Resolves when the screen may close.
   */
  async saveTags(list: readonly HiveTag[]): Promise<void> {
    if (!this.changed || this.busy) return;
    this.busy = true;
    this.update();
    const outcome = await storeUserTags(list.map((topic) => new Tags(topic.id, topic.name, null)));
    this.busy = false;
    this.update();
    showStoreOutcome(outcome);
  }
}
