// The feed's search: the submitted text, a chosen suggestion, clearing, and the suggestions under the header's
// field. Only the latest search counts; an earlier one's answer is dropped.
import { runInAction } from "mobx";
import type { Employees } from "../../models/coworkers/employees";
import type { HiveRURavMessage } from "../../models/HiveModels";
import { failureOf, userWordsFor } from "../../network_layer/call_failure";
import { debugPrint } from "../../platform/debug_log";
import type { SearchAnswer } from "../../providers/get_messages_provider/message_hub_provider";
import { SearchKeywordsRepositry } from "../../repositories/search_keywords_repositry";
import { coworkerDirectory } from "../../stores/coworker_directory";
import { hashTags } from "../../stores/hash_tags";
import type { ConnectController, FeedInternals } from "./connect_controller";

const TAG = "ConnectController";
const SUGGESTIONS_MAX = 5;

export class FeedSearch {
  /** Searches started, cleared or overtaken; an answer counts only for the latest number. */
  private run = 0;
  /** The latest search still waits for its answer (the placeholder shows). */
  private searching = false;

  constructor(
    private readonly feed: ConnectController,
    private readonly internals: FeedInternals,
  ) {}

  /** The search field's submitted text: its results become the list; the trimmed word is kept as a recent one. */
  async onSearchTextUpdate(text: string): Promise<void> {
    const feed = this.feed;
    const mine = this.startSearch();
    feed.resetLoader(true);
    runInAction(() => {
      feed.isSearchActive = true;
      feed.searchText = text;
    });
    if (text === "") {
      this.searching = false;
      runInAction(() => {
        feed.searchResults = null;
        feed.searchLoader = false;
      });
      return;
    }
    this.emptyListForSearch();
    const posts = await this.searchFor(mine, text);
    if (posts === null) return;
    const word = text.trim();
    await new SearchKeywordsRepositry().addtoHiveDB(word);
    runInAction(() => (feed.recentSearchWords = [...feed.recentSearchWords, word]));
    if (mine !== this.run) return;
    this.showSearchResults(text, posts);
  }

  /** A suggestion chosen in the header: searched as a submitted text is, but not kept as a recent word. */
  async searchChosenSuggestion(word: string): Promise<void> {
    const mine = this.startSearch();
    this.feed.resetLoader(true);
    this.emptyListForSearch();
    runInAction(() => (this.feed.searchController = word));
    const posts = await this.searchFor(mine, word);
    if (posts !== null) this.showSearchResults(word, posts);
  }

  /** Runs inside the controller's `clearSearch` action. */
  clearSearch(): void {
    const feed = this.feed;
    this.dropPendingSearch();
    feed.searchController = "";
    feed.searchResults = null;
    feed.answeredSearch = "";
    feed.update();
  }

  /** A new search: whatever an earlier one brings from now on is dropped. */
  private startSearch(): number {
    this.run += 1;
    this.searching = true;
    runInAction(() => (this.feed.answeredSearch = ""));
    return this.run;
  }

  /** The search on its way no longer counts; its loading state ends here. */
  dropPendingSearch(): void {
    this.run += 1;
    if (!this.searching) return;
    this.searching = false;
    runInAction(() => (this.feed.searchLoader = false));
  }

  /** A search shows no chip's list and starts from an empty one (the placeholder shows). */
  private emptyListForSearch(): void {
    const feed = this.feed;
    runInAction(() => {
      feed.selectedTagIds = [];
      feed.searchShown = [];
      feed.selectedChipIndexes = [];
      feed.selectedStaticTagKeys = [];
    });
  }

  /**
   * The posts the search found; null when a later search (or a clear, or a chip) took over, or when it failed:
   * the feed then shows again with its pinned posts, and the user is told why.
   */
  private async searchFor(mine: number, text: string): Promise<HiveRURavMessage[] | null> {
    const feed = this.feed;
    let found: SearchAnswer;
    try {
      found = await feed.messageHubProvider.filterGetMessagesAPI(text);
    } catch (error) {
      debugPrint(TAG, "searchPostByKeyword api catchError ", String(error));
      found = { posts: [], failure: failureOf(error), superseded: false };
    }
    if (found.superseded || mine !== this.run) return null;
    if (!found.failure) {
      this.internals.noted(null);
      return found.posts;
    }
    const offline = found.failure.kind === "offline" || found.failure.kind === "timed out";
    this.searching = false;
    runInAction(() => {
      feed.searchResults = null;
      if (offline) feed.offline = true;
    });
    this.internals.sources.say(userWordsFor(found.failure));
    this.internals.showStoredListInView();
    feed.resetLoader(false);
    return null;
  }

  private showSearchResults(words: string, posts: HiveRURavMessage[]): void {
    const feed = this.feed;
    this.searching = false;
    runInAction(() => {
      feed.searchResults = posts.length > 0 ? posts : null;
      feed.searchShown = posts;
      feed.answeredSearch = words;
    });
    feed.resetLoader(false);
  }

  /** Co-workers whose full name holds the text after "@"; the server is asked from two letters on. */
  async getusers(text: string): Promise<string[]> {
    const typed = text.replace(/^@/, "");
    let candidates: Employees[] = [...coworkerDirectory.dropDownUsersMap.values()];
    if (typed.length > 1) {
      try {
        candidates = (await this.internals.sources.coworkers.refreshUserSuggestions(typed)) ?? [];
      } catch (error) {
        debugPrint(TAG, "callGetUserSuggestions api catchError ", String(error));
      }
    }
    const query = typed.trim().toLowerCase();
    const names = candidates.map((c) => c.fullName).filter((name) => name.toLowerCase().includes(query));
    const suggestions = names.slice(0, SUGGESTIONS_MAX);
    runInAction(() => (this.feed.suggestions = suggestions));
    return suggestions;
  }

  /** The known hashtags holding the text after "#". */
  getUserWithHashTag(text: string): string[] {
    const query = text.replace(/^#/, "").trim().toLowerCase();
    const suggestions = hashTags.hashTagsGlobal
      .filter((tag) => tag.toLowerCase().includes(query))
      .slice(0, SUGGESTIONS_MAX);
    runInAction(() => (this.feed.suggestions = suggestions));
    return suggestions;
  }
}
