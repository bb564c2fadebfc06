// The Connect feed's controller: which stored list is shown (feed with its pinned posts, tag filter or search),
// its loads, pages and refreshes through the feed provider, the opened marks of rows in view, the chips, the
// search and its suggestions, deletions and flags, the hand-off of a pending push, and shares.
import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { askDeletePost, askFlagReason, type FlagReason, sayToUser } from "../../helpers/app_dialogs";
import { routeObserver } from "../../helpers/navigator_observers";
import { openPage } from "../../helpers/open_page";
import { getDataFromGS, removeDataFromGS } from "../../helpers/preference_store";
import type { ConnectTagsResponse, StaticTags } from "../../models/connect/connect_tags_response";
import { PostFrom } from "../../models/connect/search_post_request";
import type { Employees } from "../../models/coworkers/employees";
import type { HiveRURavMessage } from "../../models/HiveModels";
import type { PostBoxName } from "../../models/HiveModels/hive_rurav_message";
import { loadableThumbnails } from "../../models/HiveModels/hive_rurav_message";
import type { UserTags } from "../../models/onboarding/feature_and_topic_records";
import { type CallFailure, failureOf, userWordsFor } from "../../network_layer/call_failure";
import { deletePost, getConnectTags } from "../../network_layer/connect_api_calls";
import { callGetUserSuggestions, markMessageInappropritae } from "../../network_layer/message_hub_api_calls";
import type { AppLifecycleState } from "../../platform/app_lifecycle";
import { debugPrint } from "../../platform/debug_log";
import { IdleQueue, type IdleTasks } from "../../platform/idle_tasks";
import { platform } from "../../platform/platform";
import type { ShareOutcome } from "../../platform/share";
import { type Registry, Route, type RouteAware, type RouteObserver, registry } from "../../platform/toolkit";
import {
  MessageHubProvider,
  type SearchAnswer,
} from "../../providers/get_messages_provider/message_hub_provider";
import { MessageRepositry } from "../../repositories/message_repositry";
import { getBoxItemBelongsTo, type PostBox, postBox } from "../../repositories/post_box_rules";
import {
  CustomeChallegesMessageRepositry,
  DashboardConnectDataRepositry,
  FilteredMessageRepositry,
  PinnedMessageRepositry,
  TagMessageRepositry,
} from "../../repositories/post_repositries";
import { SearchKeywordsRepositry } from "../../repositories/search_keywords_repositry";
import { screenOpenedAt, timeOnScreen, VUVIded } from "../../services/analytics";
import { AppStreamer, type StreamSubscription } from "../../services/app_streamer";
import { catalogueStore } from "../../stores/catalogue_store";
import { coworkerDirectory } from "../../stores/coworker_directory";
import { featureAnswers } from "../../stores/feature_answers";
import { hashTags } from "../../stores/hash_tags";
import { sessionStore } from "../../stores/session_store";
import { removeHtmlTags } from "../../utilities/text_utils";
import { ScreenTimedController } from "../screen_timed_controller";

const TAG = "ConnectController";
const SCREEN = "connect";
const SUGGESTIONS_MAX = 5;
const RECENT_WORDS_MAX = 5;
const PAGE_JUMP_MS = 200;
/** The detail screen's title when a push opens it. */
const CONNECT_WORD = "Connect";

/** A rejection handler that logs what failed; the feed's fire-and-forget loads end here, never unhandled. */
export function logged(what: string): (error: unknown) => void {
  return (error) => debugPrint(TAG, `${what} catchError `, String(error));
}

/** Runs a start step; a step that fails (storage not open) is logged and the others still run. */
function safely(what: string, step: () => unknown): void {
  try {
    const result = step();
    if (result instanceof Promise) result.catch(logged(what));
  } catch (error) {
    logged(what)(error);
  }
}

/** The pinned merge: a pinned post before every fourth post, cycling through the pinned list. */
export function addingPinnedPosts(
  posts: HiveRURavMessage[],
  pinned: readonly HiveRURavMessage[],
): HiveRURavMessage[] {
  if (pinned.length === 0) return posts;
  try {
    const newer = posts.length > 0 && posts[0].publishedOn > pinned[0].publishedOn;
    if (posts.length < pinned.length) {
      if (posts.length === 0) return [];
      return newer ? [pinned[0], ...posts, ...pinned.slice(1)] : [...posts, ...pinned];
    }
    const result: HiveRURavMessage[] = [];
    let cursor = 0;
    posts.forEach((post, j) => {
      const d = j === 0 && newer ? 1 : 0;
      if ((j + d) % 4 === 0) {
        result.push(pinned[cursor]);
        cursor = (cursor + 1) % pinned.length;
      }
      result.push(post);
    });
    return result;
  } catch (error) {
    debugPrint(TAG, "addingPinnedPosts ", String(error));
    return posts;
  }
}

/** Whether the two lists hold the same post objects in the same order. */
function samePosts(a: readonly HiveRURavMessage[], b: readonly HiveRURavMessage[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** The posts with each id once, at its first place. */
export function distinctPosts(posts: readonly HiveRURavMessage[]): HiveRURavMessage[] {
  const seen = new Set<number>();
  return posts.filter((post) => {
    if (seen.has(post.id)) return false;
    seen.add(post.id);
    return true;
  });
}

/** The shared text of a post: title, then the message, without markup. */
export function shareTextOf(post: HiveRURavMessage): string {
  let text = `${post.title}\n`;
  if (post.message) text += ` ${post.message}\n`;
  return removeHtmlTags(text).trim();
}

/** The stored push target as text: a text or a whole number; anything else is none. */
function pushTarget(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return "";
}

/** The pending-push keys as a load found them when it started. */
export interface PendingPush {
  push: unknown;
  catId: unknown;
  clicked: unknown;
}

function pendingPush(): PendingPush {
  return {
    push: getDataFromGS("push"),
    catId: getDataFromGS("cat_id"),
    clicked: getDataFromGS("clickedNotification"),
  };
}

function samePending(a: PendingPush, b: PendingPush): boolean {
  return a.push === b.push && a.catId === b.catId && a.clicked === b.clicked;
}

type ServerAnswer = { statusCode?: number | null; message?: string | null };

/** What the controller calls beyond the feed provider; tests swap any of them. */
export interface ConnectSources {
  provider: MessageHubProvider;
  getConnectTags: () => Promise<ConnectTagsResponse>;
  deletePost: (messageId: number) => Promise<ServerAnswer>;
  flagPost: (mappingId: number, reason: string, otherReason: string) => Promise<ServerAnswer>;
  userSuggestions: (text: string) => Promise<Employees[] | null>;
  confirmDelete: () => Promise<boolean>;
  pickFlagReason: () => Promise<FlagReason | null>;
  /** Says a short message (snack bar, information). */
  say: (message: string) => void;
  openPage: typeof openPage;
  /** Tells the controller when a page above its route closes. */
  routeObserver: RouteObserver;
  /** The registry it is put into; its route is the one it was registered under. */
  registry: Registry;
  /** Where the opened marks are sent from, one per task. */
  idleTasks: IdleTasks;
}

function defaultSources(): ConnectSources {
  return {
    provider: new MessageHubProvider(),
    getConnectTags,
    deletePost,
    flagPost: (mappingId, reason, otherReason) => markMessageInappropritae(mappingId, 0, reason, otherReason),
    userSuggestions: callGetUserSuggestions,
    confirmDelete: askDeletePost,
    pickFlagReason: askFlagReason,
    say: sayToUser,
    openPage,
    routeObserver,
    registry,
    idleTasks: platform().idleTasks,
  };
}

/** What the controller asks of the drawn list. */
export interface FeedListPort {
  scrollToTop(options?: { smooth?: boolean }): void;
  scrollToEnd(): void;
  /** True while the user drags or the list scrolls on by itself. */
  isScrolling?(): boolean;
}

export class ConnectController extends ScreenTimedController {
  postFrom: PostFrom = PostFrom.connect;
  messages: HiveRURavMessage[] = [];
  searchResults: HiveRURavMessage[] | null = null;
  searchText = "";
  /** The header's search field text. */
  searchController = "";
  /** The words of the search whose answer is in view; "" while none is (words being typed run no search). */
  answeredSearch = "";
  isSearchActive = false;
  recentSearchWords: string[] = [];
  suggestions: string[] = [];
  selectedChipIndexes: number[] = [];
  selectedTagIds: number[] = [];
  selectedStaticTagKeys: string[] = [];
  isLoading = false;
  isLoadingMore = false;
  isRefreshing = false;
  canShare = true;
  pushTriesLeft = 3;
  canFetchForPush = true;
  screentime = 0;
  /** The scroll position of the list is kept under this key while the tab is away. */
  readonly listKey = "connect_feed";
  /** The title the feed page was built with (the Connect tile's); a card's detail screen takes it. */
  pageTitle = CONNECT_WORD;
  /** True once the offline words were said; cleared by the next call that gets through. */
  offline = false;
  /** Searches started, cleared or overtaken; an answer counts only for the latest number. */
  private searchRun = 0;
  /** The latest search still waits for its answer (the placeholder shows). */
  private searching = false;

  readonly messageHubProvider: MessageHubProvider;
  readonly messageRepositry = new MessageRepositry();
  readonly pinnedMessageRepositry = new PinnedMessageRepositry();
  private readonly sources: ConnectSources;
  private list: FeedListPort | null = null;
  /** The box of the opened marks, fixed at start. */
  private openedBox: PostBoxName = "HiveBoxMessageHubList";
  private subscriptions: StreamSubscription[] = [];
  /** Posts marked opened in this controller's life (sent or waiting); each is sent once. */
  private readonly openedMarked = new Set<number>();
  /**
   * The marks leave one per idle task, not in the frame in which the rows came into view: each is an encrypted
   * request, and a scroll brings several rows at once.
   */
  private readonly openedQueue = new IdleQueue<HiveRURavMessage>(
    (post) => safely("markMessageOpened", () => this.sendOpenedMark(post)),
    () => this.sources.idleTasks,
  );
  /** The last list given to be shown and what was shown of it, to skip making the same list again. */
  private lastShown: { from: readonly HiveRURavMessage[]; shown: HiveRURavMessage[] } | null = null;
  private stopLifecycle: (() => void) | null = null;
  /** Only a page closing counts: a dialog or sheet over the feed closing leaves the feed as it was. */
  private readonly routeHook: RouteAware = {
    didPopNext: (popped) => {
      if (popped.kind === "page" && this.list !== null) this.didPopNext();
    },
  };

  /** The feed's scroll view, as the header and the tab switch use it. */
  readonly scrollController = {
    scrollToTop: (options?: { smooth?: boolean }) => this.list?.scrollToTop(options),
  };

  constructor(sources: Partial<ConnectSources> = {}) {
    super();
    this.sources = { ...defaultSources(), ...sources };
    this.messageHubProvider = this.sources.provider;
    makeObservable<ConnectController, "offline">(this, {
      messages: observableRef,
      searchResults: observableRef,
      searchText: observable,
      searchController: observable,
      answeredSearch: observable,
      isSearchActive: observable,
      recentSearchWords: observableRef,
      suggestions: observableRef,
      selectedChipIndexes: observableRef,
      selectedTagIds: observableRef,
      selectedStaticTagKeys: observableRef,
      isLoading: observable,
      isLoadingMore: observable,
      canShare: observable,
      pushTriesLeft: observable,
      canFetchForPush: observable,
      offline: observable,
      setSearchController: action,
      resetLoader: action,
      clearSearch: action,
    });
  }

  static get to(): ConnectController {
    return registry.find(ConnectController);
  }

  override onInit(): void {
    super.onInit();
    safely("getFilters", () => this.getFilters());
    this.openedBox = this.boxInView();
    this.screentime = screenOpenedAt();
    this.listenToRefreshNeeded();
    this.listenBackPreseeOnTempltePicking();
    safely("cleanTargetScreen", () => this.cleanTargetScreenAfterPushIsProccessed());
    safely("localDBCleanup", () => this.localDBCleanup());
    this.stopLifecycle = platform().lifecycle.onChange((state) => this.didChangeAppLifecycleState(state));
    // The route of the home frame whose binding put this controller; the feed shows again when a page above it
    // closes while the feed is the frame's tab.
    const route = this.sources.registry.ownerOf(this);
    if (route instanceof Route) this.sources.routeObserver.subscribe(this.routeHook, route);
    safely("recentSearchWords", () => {
      const words = new SearchKeywordsRepositry()
        .getOldSearchKeywords()
        .slice()
        .sort((a, b) => b.searchedAt.getTime() - a.searchedAt.getTime())
        .slice(0, RECENT_WORDS_MAX)
        .map((word) => word.keyword);
      runInAction(() => {
        this.recentSearchWords = [...this.recentSearchWords, ...words];
      });
    });
  }

  override onClose(): void {
    this.isRefreshing = false;
    for (const subscription of this.subscriptions) subscription.cancel();
    this.subscriptions = [];
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    this.sources.routeObserver.unsubscribe(this.routeHook);
    this.openedQueue.clear();
    super.onClose();
  }

  /** The feed page gives the title it was built with. */
  setPageTitle(title: string): void {
    this.pageTitle = title;
  }

  /** The drawn list registers itself here while it is on screen. */
  attachList(list: FeedListPort | null): void {
    this.list = list;
  }

  // ---- which list is in view -----------------------------------------------------------------------------

  get isChipSelected(): boolean {
    return this.selectedTagIds.length > 0 || this.selectedStaticTagKeys.length > 0;
  }

  private boxInView(): PostBoxName {
    if (this.isChipSelected) return "HiveBoxTagMessageHubList";
    if (this.searchResults && this.searchResults.length > 0) return "HiveBoxSearchMessageHubList";
    return "HiveBoxMessageHubList";
  }

  /**
   * The list in view as the stores hold it now: the tag store's under a chip, else the feed with the pinned posts
   * merged in. The first load's calls end in any order; each ends by showing this, so the call that ends last
   * cannot put back a list read before another call had stored its answer.
   */
  private storedListInView(): HiveRURavMessage[] {
    if (this.isChipSelected) return new TagMessageRepositry().getMessagesfromHive();
    return addingPinnedPosts(this.messageHubProvider.stored(), this.messageHubProvider.storedPinned());
  }

  /** Shows the list in view as stored now; answers whether it is empty. */
  private showStoredListInView(): boolean {
    const shown = this.storedListInView();
    this.setMessages(shown);
    return shown.length === 0;
  }

  /**
   * The posts shown, each once: the pinned merge may repeat a pinned post, which the list shows once. A list of
   * the same posts in the same order is not set again: each load shows the stores several times, and a feed of
   * thousands drawn again for nothing is a long task.
   */
  private setMessages(posts: HiveRURavMessage[]): void {
    const last = this.lastShown;
    if (last && this.messages === last.shown && samePosts(posts, last.from)) return;
    const shown = distinctPosts(posts);
    const same = samePosts(shown, this.messages);
    this.lastShown = { from: posts, shown: same ? this.messages : shown };
    if (same) return;
    runInAction(() => {
      this.messages = shown;
    });
  }

  private setFlags(flags: Partial<Pick<ConnectController, "isLoading" | "isLoadingMore">>): void {
    runInAction(() => Object.assign(this, flags));
  }

  resetLoader(value: boolean): void {
    this.isLoading = value;
    this.update();
  }

  /** Tells an offline or timed-out failure once, until a call gets through again. */
  private noted(failure: CallFailure | null): void {
    if (!failure) {
      if (this.offline) runInAction(() => (this.offline = false));
      return;
    }
    if (failure.kind !== "offline" && failure.kind !== "timed out") return;
    // Said only while the feed is on screen; a tab out of view does not talk.
    if (this.offline || this.list === null) return;
    runInAction(() => (this.offline = true));
    this.sources.say(userWordsFor(failure));
  }

  // ---- loading ----------------------------------------------------------------------------------------------

  /** The first load: chips, deletions (then newer posts), a page, and the pinned posts (then the page again). */
  getFilters(): void {
    this.sources
      .getConnectTags()
      .then((answer) => {
        if (answer.statusCode === 200) featureAnswers.connectTagsGlobal = answer;
        this.update();
      })
      .catch((error: unknown) => {
        debugPrint(TAG, "getConnectTags api catchError ", String(error));
        this.noted(failureOf(error));
      });
    this.messageHubProvider
      .deleteDeletedMessages()
      .then(() => this.makeApiCallForGettingLatestMessages())
      .catch((error: unknown) => {
        debugPrint(TAG, "deleteDeletedMessages api catchError ", String(error));
        this.noted(failureOf(error));
      });
    this.makeApiCallForGettingMessages().catch(logged("page"));
    this.messageHubProvider
      .getPinnedPostsCall()
      .then(({ failure }) => {
        this.noted(failure);
        return this.makeApiCallForGettingMessages();
      })
      .catch(logged("pinned"));
  }

  /** Shows the stored list in view (with the pinned posts merged) and fetches its next page. */
  async makeApiCallForGettingMessages(): Promise<void> {
    const pending = pendingPush();
    const pinned = this.messageHubProvider.storedPinned();
    if (this.isChipSelected) {
      this.setFlags({ isLoading: this.showStoredListInView() });
      await this.nextTagPage(this.messages);
      const empty = this.showStoredListInView();
      this.resetLoader(empty && this.isChipSelected);
    } else {
      // The feed is shown with its pinned posts at once, never for a moment without them: that would be a list
      // of thousands drawn for nothing.
      const page = this.messageHubProvider.refreshgetMessagesAPI();
      const feed = this.messageHubProvider.stored();
      this.setMessages(addingPinnedPosts(feed, pinned));
      this.setFlags({ isLoading: feed.length === 0 });
      const { failure } = await page;
      this.noted(failure);
      this.showStoredListInView();
      this.resetLoader(false);
    }
    this.update();
    await this.clearPushLoading(pending);
  }

  private loadedOf(posts: readonly HiveRURavMessage[]): { ids: number[]; lastChanged: string } {
    return { ids: posts.map((post) => post.messageId), lastChanged: posts.at(-1)?.lastChangedOn ?? "" };
  }

  /** The tag filter's page after the given posts; the list shown becomes the tag store's. */
  private async nextTagPage(after: readonly HiveRURavMessage[]): Promise<HiveRURavMessage[]> {
    const { ids, lastChanged } = this.loadedOf(after);
    const { posts, failure } = await this.messageHubProvider.refreshgetMessagesAPIUsingTags(
      [...this.selectedTagIds],
      ids,
      lastChanged,
      [...this.selectedStaticTagKeys],
    );
    this.noted(failure);
    this.setMessages(posts);
    return posts;
  }

  /** The scroll page at the end of the list; one at a time. */
  async loadMore(): Promise<void> {
    if (this.isLoadingMore || this.searchResults) return;
    const pending = pendingPush();
    this.setFlags({ isLoadingMore: true });
    // Bring the indicator under the list into view, unless the user is still moving the list.
    platform().clock.setTimeout(() => {
      if (!this.list?.isScrolling?.()) this.list?.scrollToEnd();
    }, PAGE_JUMP_MS);
    if (this.isChipSelected) {
      const tagged = new TagMessageRepositry().getMessagesfromHive();
      this.setMessages(tagged);
      await this.nextTagPage(tagged);
    } else {
      const page = this.messageHubProvider.refreshgetMessagesAPI();
      this.showStoredListInView();
      const { failure } = await page;
      this.noted(failure);
    }
    this.showStoredListInView();
    this.setFlags({ isLoadingMore: false });
    await this.clearPushLoading(pending);
  }

  /** Newer posts of the list in view; never two at once, and an empty feed is paged instead. */
  async makeApiCallForGettingLatestMessages(): Promise<void> {
    if (this.isRefreshing) return;
    const pending = pendingPush();
    // The feed as stored; shown below with its pinned posts, in the same turn.
    const feed = this.isChipSelected ? [] : this.messageHubProvider.stored();
    if (!this.isChipSelected && feed.length === 0) {
      this.setMessages(feed);
      return;
    }
    const pinned = this.messageHubProvider.storedPinned();
    this.isRefreshing = true;
    try {
      if (this.isChipSelected) {
        const tagged = new TagMessageRepositry().getMessagesfromHive();
        this.setMessages(tagged);
        this.setFlags({ isLoading: tagged.length === 0 });
        const { failure } = await this.messageHubProvider.refreshgetMessagesLatestAPIFortags(
          [...this.selectedTagIds],
          [...this.selectedStaticTagKeys],
        );
        this.noted(failure);
        const empty = this.showStoredListInView();
        this.setFlags({ isLoading: empty && this.isChipSelected });
      } else {
        const merged = addingPinnedPosts(feed, pinned);
        this.setMessages(merged);
        this.setFlags({ isLoading: merged.length === 0 });
        const { failure } = await this.messageHubProvider.refreshgetMessagesLatestAPI();
        this.noted(failure);
        this.showStoredListInView();
        await this.clearPushLoading(pending);
      }
    } finally {
      this.isRefreshing = false;
    }
    this.resetLoader(false);
  }

  /** Pull to refresh: newer posts and the first load again; the indicator closes at once. */
  refreshRandomNumbers(): void {
    this.makeApiCallForGettingLatestMessages().catch(logged("makeApiCallForGettingLatestMessages"));
    this.getFilters();
  }

  /** The home frame has selected the feed tab. */
  tabSelected(): void {
    this.screentime = screenOpenedAt();
    runInAction(() => {
      this.searchResults = null;
      this.answeredSearch = "";
    });
    if (this.messages.length === 0)
      this.makeApiCallForGettingMessages().catch(logged("makeApiCallForGettingMessages"));
    else this.makeApiCallForGettingLatestMessages().catch(logged("makeApiCallForGettingLatestMessages"));
  }

  private listenToRefreshNeeded(): void {
    this.subscriptions.push(
      AppStreamer.instance.connectRefreshStream.stream.listen(() => {
        this.makeApiCallForGettingLatestMessages()
          .then(() => this.makeApiCallForGettingMessages())
          .catch(logged("makeApiCallForGettingLatestMessages"));
      }),
    );
  }

  localDBCleanup(): void {
    this.messageRepositry
      .deleteExpiredFromDB()
      .catch((error: unknown) => debugPrint(TAG, "deleteExpiredFromDB ", String(error)));
  }

  /** Opened marks of the rows that came into view (keys are post ids); each post once. */
  findVisibleItems(keys: readonly string[]): void {
    if (this.searchResults) return;
    for (const key of keys) {
      // Row keys are the post ids as text; comparing numbers spares a text per stored post.
      const id = Number(key);
      const post = this.messages.find((message) => message.id === id);
      if (post === undefined) continue;
      if (post.isOpen !== 0 || this.openedMarked.has(post.id)) continue;
      post.isOpen = 1;
      this.openedMarked.add(post.id);
      this.openedQueue.push(post);
    }
  }

  private sendOpenedMark(post: HiveRURavMessage): void {
    this.messageHubProvider.markMessageOpened(post.id, post.messageTypeText, postBox(this.openedBox));
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    debugPrint(TAG, "state = ", state);
    if (state !== "resumed") return;
    runInAction(() => (this.canShare = true));
    this.clearPushLoading().catch(logged("clearPushLoading"));
  }

  didPopNext(): void {
    debugPrint(TAG, "viewWillAppear");
    runInAction(() => {
      this.searchResults = null;
      this.answeredSearch = "";
    });
    this.refreshRandomNumbers();
  }

  // ---- chips ------------------------------------------------------------------------------------------------

  async onFilterSelected(
    position: number,
    staticTags: readonly StaticTags[],
    userTags: readonly UserTags[],
    selected: boolean,
  ): Promise<void> {
    this.dropPendingSearch();
    runInAction(() => {
      this.searchController = "";
      this.searchResults = null;
      this.answeredSearch = "";
    });
    void VUVIded.sendUserActionEvent("filter updated", SCREEN);
    const held = featureAnswers.connectTagsGlobal?.staticTags ?? [];
    const isStatic = held.length > 0 && position < staticTags.length;
    const userTag = userTags[position - staticTags.length];
    runInAction(() => {
      if (!selected) {
        this.selectedChipIndexes = this.selectedChipIndexes.filter((index) => index !== position);
        if (isStatic) {
          const key = staticTags[position]?.key ?? "";
          this.selectedStaticTagKeys = this.selectedStaticTagKeys.filter((k) => k !== key);
        } else {
          this.selectedTagIds = this.selectedTagIds.filter((id) => id !== userTag?.tagId);
        }
      } else {
        if (isStatic)
          this.selectedStaticTagKeys = [...this.selectedStaticTagKeys, staticTags[position]?.key ?? ""];
        else if (userTag?.tagId != null) this.selectedTagIds = [...this.selectedTagIds, userTag.tagId];
        this.selectedChipIndexes = [...this.selectedChipIndexes, position];
      }
      this.messages = [];
    });
    await this.filterBytags();
    this.update();
  }

  async filterBytags(): Promise<void> {
    await new TagMessageRepositry().deleteAllFromDB();
    this.makeApiCallForGettingMessages().catch(logged("makeApiCallForGettingMessages"));
  }

  // ---- search -----------------------------------------------------------------------------------------------

  setSearchController(text: string): void {
    this.searchController = text;
  }

  /** The search field's submitted text: its results become the list; the trimmed word is kept as a recent one. */
  async onSearchTextUpdate(text: string): Promise<void> {
    const mine = this.startSearch();
    this.resetLoader(true);
    runInAction(() => {
      this.isSearchActive = true;
      this.searchText = text;
    });
    if (text === "") {
      this.searching = false;
      runInAction(() => {
        this.searchResults = null;
        this.isLoading = false;
      });
      return;
    }
    this.emptyListForSearch();
    const posts = await this.searchFor(mine, text);
    if (posts === null) return;
    const word = text.trim();
    await new SearchKeywordsRepositry().addtoHiveDB(word);
    runInAction(() => (this.recentSearchWords = [...this.recentSearchWords, word]));
    if (mine !== this.searchRun) return;
    this.showSearchResults(text, posts);
  }

  /** A suggestion chosen in the header: searched as a submitted text is, but not kept as a recent word. */
  async searchChosenSuggestion(word: string): Promise<void> {
    const mine = this.startSearch();
    this.resetLoader(true);
    this.emptyListForSearch();
    runInAction(() => (this.searchController = word));
    const posts = await this.searchFor(mine, word);
    if (posts !== null) this.showSearchResults(word, posts);
  }

  clearSearch(): void {
    this.dropPendingSearch();
    this.searchController = "";
    this.searchResults = null;
    this.answeredSearch = "";
    this.update();
  }

  /** A new search: whatever an earlier one brings from now on is dropped. */
  private startSearch(): number {
    this.searchRun += 1;
    this.searching = true;
    runInAction(() => (this.answeredSearch = ""));
    return this.searchRun;
  }

  /** The search on its way no longer counts; its loading state ends here. */
  private dropPendingSearch(): void {
    this.searchRun += 1;
    if (!this.searching) return;
    this.searching = false;
    runInAction(() => (this.isLoading = false));
  }

  /** A search shows no chip's list and starts from an empty one (the placeholder shows). */
  private emptyListForSearch(): void {
    runInAction(() => {
      this.selectedTagIds = [];
      this.messages = [];
      this.selectedChipIndexes = [];
      this.selectedStaticTagKeys = [];
    });
  }

  /**
   * The posts the search found; null when a later search (or a clear, or a chip) took over, or when it failed:
   * the feed then shows again with its pinned posts, and the user is told why.
   */
  private async searchFor(mine: number, text: string): Promise<HiveRURavMessage[] | null> {
    let found: SearchAnswer;
    try {
      found = await this.messageHubProvider.filterGetMessagesAPI(text);
    } catch (error) {
      debugPrint(TAG, "searchPostByKeyword api catchError ", String(error));
      found = { posts: [], failure: failureOf(error), superseded: false };
    }
    if (found.superseded || mine !== this.searchRun) return null;
    if (!found.failure) {
      this.noted(null);
      return found.posts;
    }
    const offline = found.failure.kind === "offline" || found.failure.kind === "timed out";
    this.searching = false;
    runInAction(() => {
      this.searchResults = null;
      if (offline) this.offline = true;
    });
    this.sources.say(userWordsFor(found.failure));
    this.showStoredListInView();
    this.resetLoader(false);
    return null;
  }

  private showSearchResults(words: string, posts: HiveRURavMessage[]): void {
    this.searching = false;
    runInAction(() => {
      this.searchResults = posts.length > 0 ? posts : null;
      this.messages = posts;
      this.answeredSearch = words;
    });
    this.resetLoader(false);
  }

  /** Co-workers whose full name holds the text after "@"; the server is asked from two letters on. */
  async getusers(text: string): Promise<string[]> {
    const typed = text.replace(/^@/, "");
    let candidates: Employees[] = [...coworkerDirectory.dropDownUsersMap.values()];
    if (typed.length > 1) {
      try {
        candidates = (await this.sources.userSuggestions(typed)) ?? [];
      } catch (error) {
        debugPrint(TAG, "callGetUserSuggestions api catchError ", String(error));
      }
    }
    const query = typed.trim().toLowerCase();
    const names = candidates.map((c) => c.fullName).filter((name) => name.toLowerCase().includes(query));
    const suggestions = names.slice(0, SUGGESTIONS_MAX);
    runInAction(() => (this.suggestions = suggestions));
    return suggestions;
  }

  /** The known hashtags holding the text after "#". */
  getUserWithHashTag(text: string = this.searchController): string[] {
    const query = text.replace(/^#/, "").trim().toLowerCase();
    const suggestions = hashTags.hashTagsGlobal
      .filter((tag) => tag.toLowerCase().includes(query))
      .slice(0, SUGGESTIONS_MAX);
    runInAction(() => (this.suggestions = suggestions));
    return suggestions;
  }

  // ---- deleting and flagging --------------------------------------------------------------------------------

  async callDeletePostTapped(messageId: number): Promise<void> {
    if (!(await this.sources.confirmDelete())) {
      void VUVIded.sendUserActionEvent("Delete Post canceled", SCREEN);
      return;
    }
    let answer: ServerAnswer;
    try {
      answer = await this.sources.deletePost(messageId);
    } catch (error) {
      // Nothing is removed when the server was not reached.
      debugPrint(TAG, "deletePost api catchError ", String(error));
      this.sources.say(userWordsFor(error));
      return;
    }
    if (answer.statusCode === 200) this.sources.say(answer.message ?? "");
    else debugPrint(TAG, "deletePost ", answer.message ?? "");
    this.messageRepositry.removeMessageFromList(messageId);
    if (this.searchResults && this.searchText !== "") {
      const search = new FilteredMessageRepositry();
      const left = this.searchResults.filter((post) => post.messageId !== messageId);
      runInAction(() => (this.searchResults = left.length > 0 ? left : null));
      this.deleteFromDB(search.box, messageId);
    }
    this.removeFromAllDB(messageId);
    await this.makeApiCallForGettingLatestMessages();
    void VUVIded.sendUserActionEvent("Delete Post", SCREEN);
  }

  async callFlagTapped(mappingId: number): Promise<void> {
    const reason = await this.sources.pickFlagReason();
    if (!reason) return;
    void VUVIded.sendUserActionEvent(reason.reason, SCREEN);
    let answer: ServerAnswer;
    try {
      answer = await this.sources.flagPost(mappingId, reason.reason, reason.otherReason);
    } catch (error) {
      debugPrint(TAG, "markMessageInappropritae api catchError ", String(error));
      this.sources.say(userWordsFor(error));
      return;
    }
    if (answer.statusCode === 200) this.sources.say(answer.message ?? "");
    else debugPrint(TAG, "markMessageInappropritae ", answer.message ?? "");
    const flagged = this.messageRepositry.getMessageFromHiveForId(mappingId);
    if (flagged) this.setMessages(this.messages.filter((post) => post.id !== flagged.id));
    this.messageRepositry.updateMessageAsFlagedInHIve(mappingId);
    this.removeFromAllDB(mappingId);
    await this.makeApiCallForGettingLatestMessages();
    void VUVIded.sendUserActionEvent("Flag Post", SCREEN);
  }

  removeFromAllDB(id: number): void {
    this.deleteFromDB(this.messageRepositry.box, id);
    this.deleteFromDB(new DashboardConnectDataRepositry().box, id);
    this.deleteFromDB(new FilteredMessageRepositry().box, id);
    this.deleteFromDB(new CustomeChallegesMessageRepositry().box, id);
  }

  deleteFromDB(box: PostBox, id: number): void {
    const key = box.containsKey(id)
      ? id
      : box.keys.find((k) => {
          const post = box.get(k);
          return post !== undefined && (post.id === id || post.messageId === id || post.mappingId === id);
        });
    if (key === undefined) return;
    box.delete(key).catch((error: unknown) => debugPrint(TAG, "deleteFromDB ", String(error)));
    this.update();
  }

  removeFromList(post: HiveRURavMessage): void {
    if (this.messages.some((m) => m.id === post.id)) {
      this.setMessages(this.messages.filter((m) => m.id !== post.id));
    } else if (this.searchResults?.some((m) => m.id === post.id)) {
      runInAction(() => (this.searchResults = this.searchResults?.filter((m) => m.id !== post.id) ?? null));
    }
    this.update();
  }

  // ---- the pending push and the composer --------------------------------------------------------------------

  /**
   * The hand-off of a pending push. A load passes the keys as it found them when it started: a push opened while
   * the load was under way (a tapped banner) is left to the frame's replay and to the next hand-off.
   */
  async clearPushLoading(startedWith?: PendingPush): Promise<void> {
    const pending = pendingPush();
    if (startedWith !== undefined && !samePending(startedWith, pending)) return;
    runInAction(() => (this.pushTriesLeft -= 1));
    const push = pushTarget(pending.push);
    const catId = pushTarget(pending.catId);
    if (catId !== "") {
      const id = Number(catId);
      if (Number.isInteger(id)) {
        const category = (catalogueStore.categoriesGlobal as { id?: unknown; title?: unknown }[]).find(
          (c) => c?.id === id,
        );
        debugPrint(TAG, "cat_id ", catId, " ", typeof category?.title === "string" ? category.title : "");
        this.createPost();
        // Handed to the composer once: a category left stored would open the composer again at every load.
        await removeDataFromGS("cat_id");
        await this.clearMessage();
        return;
      }
      await removeDataFromGS("cat_id");
    }
    if (push === "" || this.messages.length === 0) {
      await this.clearMessage();
      return;
    }
    const target = Number(push);
    if (!Number.isInteger(target)) {
      // A target that is no post id can never be handed off: drop it rather than fail every later hand-off.
      await this.clearMessage();
      return;
    }
    const post = this.messages.find((message) => message.messageId === target);
    if (post) {
      const clicked = pending.clicked === true;
      await this.clearMessage();
      if (sessionStore.isCommunityTileGlobal === 1) {
        if (clicked) await this.openComments(post, this.postFrom, true);
        return;
      }
      this.messageRepositry.updateMessageAsReadInHIve(post.messageId);
      if (post.url !== "") await this.sources.openPage("MessageDetailView", { post, title: post.title });
      await this.clearMessage();
      return;
    }
    if (this.pushTriesLeft > 0 && this.canFetchForPush) {
      runInAction(() => (this.canFetchForPush = false));
      if (this.isChipSelected) await this.nextTagPage(this.messages);
      else await this.messageHubProvider.refreshgetMessagesAPI();
      this.showStoredListInView();
      this.resetLoader(false);
      await this.clearPushLoading(pending);
      return;
    }
    await this.clearMessage();
  }

  async clearMessage(): Promise<void> {
    for (const key of ["push", "notification_id", "comment_id", "clickedNotification"]) {
      await removeDataFromGS(key);
    }
  }

  async cleanTargetScreenAfterPushIsProccessed(): Promise<void> {
    if (getDataFromGS("target_screen") === "rurav") await removeDataFromGS("target_screen");
  }

  createPost(): void {
    this.isRefreshing = false;
    void VUVIded.sendUserActionEvent("create_post_button", SCREEN);
    void VUVIded.sendNavigateEvent(
      "PostTemplateListView",
      SCREEN,
      "create_post_button",
      timeOnScreen(this.screentime),
    );
    this.sources
      .openPage("PostTemplateListView", undefined)
      .catch((error: unknown) => debugPrint(TAG, "open composer ", String(error)));
  }

  private listenBackPreseeOnTempltePicking(): void {
    this.subscriptions.push(
      AppStreamer.instance.templatePickingBackStream.stream.listen((picked: boolean) => {
        if (picked) this.createPost();
      }),
    );
  }

  // ---- card actions -----------------------------------------------------------------------------------------

  /** The post detail screen for a post of the given list, titled as the feed page, or "Connect" for a push. */
  async openComments(post: HiveRURavMessage, from: PostFrom, fromNotification = false): Promise<void> {
    const id = String(post.messageId);
    void VUVIded.sendUserActionEventMessageTapped("Comment", SCREEN, id);
    void VUVIded.sendNavigateEventMessageTapped(
      "Comment_Screen",
      SCREEN,
      "Comment",
      timeOnScreen(this.screentime),
      id,
    );
    this.clearSearch();
    await this.sources
      .openPage("MessageCommentView", {
        title: fromNotification ? CONNECT_WORD : this.pageTitle,
        from,
        post,
        senderName: post.sentFrom,
        senderLogo: post.logo !== "" ? post.logo : "",
        clickedNotifications: fromNotification,
      })
      .catch((error: unknown) => debugPrint(TAG, "open comments ", String(error)));
  }

  /**
   * The tap on a card: the read mark, locally first, then on the server. The index is where the card was drawn;
   * a list changed since (a post put in above) is searched for the post instead.
   */
  markRead(post: HiveRURavMessage, index: number): void {
    if (post.isRead !== 0) return;
    const stored = this.messageRepositry.updateMessageAsReadInHIve(post.messageId);
    const at = this.messages[index] === post ? index : this.messages.indexOf(post);
    if (stored && at >= 0) {
      const next = [...this.messages];
      next[at] = stored;
      this.setMessages(next);
    }
    this.messageHubProvider
      .markMessageRead(post.id, post.messageTypeText)
      .catch((error: unknown) => debugPrint(TAG, "mark message read api catchError ", String(error)));
  }

  /** The call to action: the completed mark, then the post's target. */
  async onCTATapped(post: HiveRURavMessage, from: PostFrom): Promise<void> {
    this.messageHubProvider
      .markMessageCompleted(post.id, post.messageTypeText, getBoxItemBelongsTo(from))
      .catch((error: unknown) => debugPrint(TAG, "markCompleted ", String(error)));
    this.clearSearch();
    const { navigateToSelectedTarget } = await import("../../helper_classes/feed_post_router");
    await navigateToSelectedTarget(post, this.screentime, SCREEN, timeOnScreen(this.screentime));
  }

  /** Shares a post: one share at a time; the next may start when this one has ended, however it ended. */
  async sharePost(post: HiveRURavMessage, from: PostFrom): Promise<ShareOutcome | null> {
    void VUVIded.sendUserActionEventMessageTapped("share_message", SCREEN, String(post.messageId));
    if (post.allowSharing === 0 && post.categoryCopy === "") {
      this.sources.say("This message is not shareable");
      return null;
    }
    if (!this.canShare) return null;
    runInAction(() => (this.canShare = false));
    this.messageHubProvider
      .markMessageEngaged(post.id, post.messageTypeText, getBoxItemBelongsTo(from))
      .catch((error: unknown) => debugPrint(TAG, "markEngaged ", String(error)));
    let outcome: ShareOutcome = "failed";
    try {
      const text = shareTextOf(post);
      const picture = loadableThumbnails(post)[0];
      const sheet = platform().share;
      outcome = await (picture ? sheet.sharePicture(picture, text) : sheet.shareText(text));
    } catch (error) {
      debugPrint(TAG, "share catchError ", String(error));
    } finally {
      runInAction(() => (this.canShare = true));
    }
    return outcome;
  }
}
