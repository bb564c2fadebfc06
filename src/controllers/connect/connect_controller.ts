// The Connect feed's controller: which stored list is shown (feed with its pinned posts, tag filter or search),
// its loads, pages and refreshes through the feed provider, and the opened marks of rows in view. The chips, the
// search, deletions and flags, the pending push and the card actions live beside it (feed_*.ts); the controller
// keeps their public methods and hands each to its module.
import { action, computed, makeObservable, observable, observableRef, runInAction } from "mobx";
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
import { EmployeeDataProvider } from "../../providers/employee_data_provider";
import { MessageHubProvider } from "../../providers/get_messages_provider/message_hub_provider";
import { MessageRepositry } from "../../repositories/message_repositry";
import { type PostBox, postBox } from "../../repositories/post_box_rules";
import { PinnedMessageRepositry, TagMessageRepositry } from "../../repositories/post_repositries";
import { SearchKeywordsRepositry } from "../../repositories/search_keywords_repositry";
import { screenOpenedAt } from "../../services/analytics";
import { AppStreamer, type StreamSubscription } from "../../services/app_streamer";
import { ScreenTimedController } from "../screen_timed_controller";
import { type Fetched, StoredList } from "../stored_list";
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
  /** The co-worker look-ups of the search field's suggestions. */
  coworkers: EmployeeDataProvider;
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
    coworkers: new EmployeeDataProvider(),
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
  setMessages(posts: readonly HiveRURavMessage[]): void;
  /** Shows the list in view as stored now; answers whether it is empty. */
  showStoredListInView(): boolean;
  /** Tells an offline or timed-out failure once, until a call gets through again. */
  noted(failure: CallFailure | null): void;
  /** The tag filter's page after the given posts; the list shown becomes the tag store's. */
  nextTagPage(after: readonly HiveRURavMessage[]): Promise<void>;
}

/** What the controller asks of the drawn list. */
export interface FeedListPort {
  scrollToTop(options?: { smooth?: boolean }): void;
}

export class ConnectController extends ScreenTimedController {
  postFrom: PostFrom = PostFrom.connect;
  /**
   * The stored list in view: the tag store's under a chip, else the feed with its pinned posts; its first page,
   * newer posts and next pages come through the feed provider.
   */
  readonly listInView: StoredList<HiveRURavMessage>;
  /** The list a search puts in view in place of the stored one (empty while it waits); null when none does. */
  searchShown: HiveRURavMessage[] | null = null;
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
  /** The placeholder a search shows while it waits. */
  searchLoader = false;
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
  private lastShown: { from: readonly HiveRURavMessage[]; shown: readonly HiveRURavMessage[] } | null = null;
  /** The newer posts on their way; never two at once. */
  private newer: Promise<{ failure: CallFailure | null }> | null = null;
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
    this.listInView = new StoredList<HiveRURavMessage>({
      stored: () => this.shownOf(this.storedListInView()),
      load: () => this.nextPage(),
      refresh: () => this.newerPosts(),
      loadMore: () => this.nextPage(),
    });
    makeObservable<ConnectController, "offline">(this, {
      messages: computed,
      searchShown: observableRef,
      isLoading: computed,
      searchLoader: observable,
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
    this.listInView.close();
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

  /** The posts in view: a search's while it shows one, else the stored list's. */
  get messages(): readonly HiveRURavMessage[] {
    return this.searchShown ?? this.listInView.rows;
  }

  /** The placeholder: a search waiting, or nothing stored while the first answer is on its way. */
  get isLoading(): boolean {
    return this.searchLoader || this.listInView.isFetchingInitial;
  }

  get isLoadingMore(): boolean {
    return this.listInView.isLoadingMore;
  }

  get isRefreshing(): boolean {
    return this.listInView.isRefreshing;
  }

  /** Shows the list in view as stored now; answers whether it is empty. */
  private showStoredListInView(): boolean {
    this.showStored();
    return this.listInView.rows.length === 0;
  }

  /** The stored list takes the view back from a search. */
  private showStored(): void {
    runInAction(() => {
      this.searchShown = null;
    });
    this.listInView.showStored();
  }

  /**
   * The posts shown, each once: the pinned merge may repeat a pinned post, which the list shows once. A list of
   * the same posts in the same order is the same list: each load reads the stores several times, and a feed of
   * thousands drawn again for nothing is a long task.
   */
  private shownOf(posts: HiveRURavMessage[]): readonly HiveRURavMessage[] {
    const last = this.lastShown;
    const now = this.listInView.rows;
    if (last && now === last.shown && samePosts(posts, last.from)) return now;
    const shown = distinctPosts(posts);
    const same = samePosts(shown, now);
    this.lastShown = { from: posts, shown: same ? now : shown };
    return same ? now : shown;
  }

  /** Posts changed or taken out on the device (a read mark, a deletion) show at once, in the list in view. */
  private setMessages(posts: readonly HiveRURavMessage[]): void {
    if (this.searchShown === null) this.listInView.show(posts);
    else runInAction(() => (this.searchShown = [...posts]));
  }

  /** The search's placeholder. */
  resetLoader(value: boolean): void {
    runInAction(() => {
      this.searchLoader = value;
    });
    this.update();
  }

  /** What an answer shown tells; one overtaken tells nothing. */
  private told({ shown, failure }: Fetched): void {
    if (shown) this.noted(failure);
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
    runInAction(() => {
      this.searchShown = null;
    });
    this.told(await this.listInView.load());
    this.update();
    await this.clearPushLoading(pending);
  }

  /** The page after the list in view: the tag filter's under a chip, else the feed's. */
  private async nextPage(): Promise<{ failure: CallFailure | null }> {
    if (this.isChipSelected) {
      const failure = await this.tagPageAfter(new TagMessageRepositry().getMessagesfromHive());
      return { failure };
    }
    return this.messageHubProvider.refreshgetMessagesAPI();
  }

  private loadedOf(posts: readonly HiveRURavMessage[]): { ids: number[]; lastChanged: string } {
    return { ids: posts.map((post) => post.messageId), lastChanged: posts.at(-1)?.lastChangedOn ?? "" };
  }

  private async tagPageAfter(after: readonly HiveRURavMessage[]): Promise<CallFailure | null> {
    const { ids, lastChanged } = this.loadedOf(after);
    const { failure } = await this.messageHubProvider.refreshgetMessagesAPIUsingTags(
      [...this.selectedTagIds],
      ids,
      lastChanged,
      [...this.selectedStaticTagKeys],
    );
    return failure;
  }

  /** The tag filter's page after the given posts; the list shown becomes the tag store's. */
  private async nextTagPage(after: readonly HiveRURavMessage[]): Promise<void> {
    this.noted(await this.tagPageAfter(after));
    this.showStored();
  }

  /** The scroll page at the end of the list; one at a time. */
  async loadMore(): Promise<void> {
    if (this.searchResults) return;
    const pending = pendingPush();
    runInAction(() => {
      this.searchShown = null;
    });
    // The list view brings its paging row into view while this runs.
    this.told(await this.listInView.loadMore());
    await this.clearPushLoading(pending);
  }

  /** Newer posts of the list in view; never two at once. */
  private newerPosts(): Promise<{ failure: CallFailure | null }> {
    this.newer ??= (
      this.isChipSelected
        ? this.messageHubProvider.refreshgetMessagesLatestAPIFortags(
            [...this.selectedTagIds],
            [...this.selectedStaticTagKeys],
          )
        : this.messageHubProvider.refreshgetMessagesLatestAPI()
    ).finally(() => {
      this.newer = null;
    });
    return this.newer;
  }

  /** Newer posts of the list in view; never two at once, and none for an empty feed (its first page comes). */
  async makeApiCallForGettingLatestMessages(): Promise<void> {
    const pending = pendingPush();
    if (!this.isChipSelected && this.messageHubProvider.stored().length === 0) {
      this.showStored();
      return;
    }
    runInAction(() => {
      this.searchShown = null;
    });
    this.told(await this.listInView.refresh());
    await this.clearPushLoading(pending);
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
