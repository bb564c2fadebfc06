// The Connect feed's controller: which stored list is shown (feed with its pinned posts, tag filter or search),
// its loads, pages and refreshes through the feed provider, and the opened marks of rows in view. The chips, the
// search, deletions and flags, the pending push and the card actions live beside it (feed_*.ts); the controller
// keeps their public methods and hands each to its module.
import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { askDeletePost, askFlagReason, type FlagReason, sayToUser } from "../../helpers/app_dialogs";
import { routeObserver } from "../../helpers/navigator_observers";
import { openPage } from "../../helpers/open_page";
import type { StaticTags } from "../../models/connect/connect_tags_response";
import { PostFrom } from "../../models/connect/search_post_request";
import type { HiveRURavMessage } from "../../models/HiveModels";
import type { PostBoxName } from "../../models/HiveModels/hive_rurav_message";
import type { UserTags } from "../../models/onboarding/feature_and_topic_records";
import { type CallFailure, failureOf, userWordsFor } from "../../network_layer/call_failure";
import type { AppLifecycleState } from "../../platform/app_lifecycle";
import { debugPrint } from "../../platform/debug_log";
import { IdleQueue, type IdleTasks } from "../../platform/idle_tasks";
import { platform } from "../../platform/platform";
import type { ShareOutcome } from "../../platform/share";
import { type Registry, Route, type RouteAware, type RouteObserver, registry } from "../../platform/toolkit";
import { MessageHubProvider } from "../../providers/get_messages_provider/message_hub_provider";
import { MessageRepositry } from "../../repositories/message_repositry";
import { type PostBox, postBox } from "../../repositories/post_box_rules";
import { PinnedMessageRepositry, TagMessageRepositry } from "../../repositories/post_repositries";
import { SearchKeywordsRepositry } from "../../repositories/search_keywords_repositry";
import { screenOpenedAt } from "../../services/analytics";
import { AppStreamer, type StreamSubscription } from "../../services/app_streamer";
import { ScreenTimedController } from "../screen_timed_controller";
import * as card from "./feed_card_actions";
import * as chips from "./feed_chips";
import * as deleting from "./feed_delete_flag";
import * as push from "./feed_pending_push";
import { listenBackPreseeOnTempltePicking, type PendingPush, pendingPush } from "./feed_pending_push";
import { addingPinnedPosts, distinctPosts, logged, safely, samePosts } from "./feed_posts";
import { FeedSearch } from "./feed_search";

export { logged } from "./feed_posts";

const TAG = "ConnectController";
const RECENT_WORDS_MAX = 5;
/** The detail screen's title when a push opens it. */
const CONNECT_WORD = "Connect";

/**
 * What the controller uses beyond its own state: the feed provider (every call and box write), the dialogs and
 * the page opener; tests swap any of them.
 */
export interface ConnectSources {
  provider: MessageHubProvider;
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
    confirmDelete: askDeletePost,
    pickFlagReason: askFlagReason,
    say: sayToUser,
    openPage,
    routeObserver,
    registry,
    idleTasks: platform().idleTasks,
  };
}

/** The controller's own list helpers, lent to the sections of the feed that live beside it. */
export interface FeedInternals {
  readonly sources: ConnectSources;
  setMessages(posts: HiveRURavMessage[]): void;
  /** Shows the list in view as stored now; answers whether it is empty. */
  showStoredListInView(): boolean;
  /** Tells an offline or timed-out failure once, until a call gets through again. */
  noted(failure: CallFailure | null): void;
  nextTagPage(after: readonly HiveRURavMessage[]): Promise<HiveRURavMessage[]>;
}

/** What the controller asks of the drawn list. */
export interface FeedListPort {
  scrollToTop(options?: { smooth?: boolean }): void;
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

  readonly messageHubProvider: MessageHubProvider;
  readonly messageRepositry = new MessageRepositry();
  readonly pinnedMessageRepositry = new PinnedMessageRepositry();
  private readonly sources: ConnectSources;
  /** What the feed's sections (search, chips, deleting, the pending push, card actions) use of the controller. */
  private readonly internals: FeedInternals;
  private readonly search: FeedSearch;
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
    this.internals = {
      sources: this.sources,
      setMessages: (posts) => this.setMessages(posts),
      showStoredListInView: () => this.showStoredListInView(),
      noted: (failure) => this.noted(failure),
      nextTagPage: (after) => this.nextTagPage(after),
    };
    this.search = new FeedSearch(this, this.internals);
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
    this.subscriptions.push(listenBackPreseeOnTempltePicking(this));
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
    this.messageHubProvider
      .refreshConnectTags()
      .then((failure) => {
        if (failure) this.noted(failure);
        this.update();
      })
      .catch(logged("getConnectTags"));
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
    // The list view brings its paging row into view while this runs.
    this.setFlags({ isLoadingMore: true });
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

  // ---- chips (feed_chips.ts) ----------------------------------------------------------------------------------

  onFilterSelected(
    position: number,
    staticTags: readonly StaticTags[],
    userTags: readonly UserTags[],
    selected: boolean,
  ): Promise<void> {
    return chips.onFilterSelected(this, this.search, position, staticTags, userTags, selected);
  }

  filterBytags(): Promise<void> {
    return chips.filterBytags(this);
  }

  // ---- search (feed_search.ts) --------------------------------------------------------------------------------

  setSearchController(text: string): void {
    this.searchController = text;
  }

  onSearchTextUpdate(text: string): Promise<void> {
    return this.search.onSearchTextUpdate(text);
  }

  searchChosenSuggestion(word: string): Promise<void> {
    return this.search.searchChosenSuggestion(word);
  }

  clearSearch(): void {
    this.search.clearSearch();
  }

  getusers(text: string): Promise<string[]> {
    return this.search.getusers(text);
  }

  getUserWithHashTag(text: string = this.searchController): string[] {
    return this.search.getUserWithHashTag(text);
  }

  // ---- deleting and flagging (feed_delete_flag.ts) ------------------------------------------------------------

  callDeletePostTapped(messageId: number): Promise<void> {
    return deleting.callDeletePostTapped(this, this.internals, messageId);
  }

  callFlagTapped(mappingId: number): Promise<void> {
    return deleting.callFlagTapped(this, this.internals, mappingId);
  }

  removeFromAllDB(id: number): void {
    deleting.removeFromAllDB(this, id);
  }

  deleteFromDB(box: PostBox, id: number): void {
    deleting.deleteFromDB(this, box, id);
  }

  removeFromList(post: HiveRURavMessage): void {
    deleting.removeFromList(this, this.internals, post);
  }

  // ---- the pending push and the composer (feed_pending_push.ts) -----------------------------------------------

  clearPushLoading(startedWith?: PendingPush): Promise<void> {
    return push.clearPushLoading(this, this.internals, startedWith);
  }

  clearMessage(): Promise<void> {
    return push.clearMessage();
  }

  cleanTargetScreenAfterPushIsProccessed(): Promise<void> {
    return push.cleanTargetScreenAfterPushIsProccessed();
  }

  createPost(): void {
    push.createPost(this, this.internals);
  }

  // ---- card actions (feed_card_actions.ts) --------------------------------------------------------------------

  openComments(post: HiveRURavMessage, from: PostFrom, fromNotification = false): Promise<void> {
    return card.openComments(this, this.internals, post, from, fromNotification);
  }

  markRead(post: HiveRURavMessage, index: number): void {
    card.markRead(this, this.internals, post, index);
  }

  onCTATapped(post: HiveRURavMessage, from: PostFrom): Promise<void> {
    return card.onCTATapped(this, this.internals, post, from);
  }

  sharePost(post: HiveRURavMessage, from: PostFrom): Promise<ShareOutcome | null> {
    return card.sharePost(this, this.internals, post, from);
  }
}
