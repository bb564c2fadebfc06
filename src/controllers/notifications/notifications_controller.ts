// The notification centre: the stored notifications of the chosen tab at once, then a page, the latest ones and
// the server's deletions; pull, older pages at the end, read marks while the user scrolls through "All", the
// badge's count, and each row's words.
import { action, computed, makeObservable, observable, runInAction } from "mobx";
import { getDataFromGS } from "../../helpers/preference_store";
import { PostFrom } from "../../models/connect/search_post_request";
import type { Employees } from "../../models/coworkers/employees";
import type { HiveNotification } from "../../models/HiveModels/hive_notification";
import type { Message } from "../../models/notifcations/get_all_notifications_response";
import { type CallFailure, userWordsFor } from "../../network_layer/call_failure";
import type { TimerHandle } from "../../platform/clock";
import { debugPrint } from "../../platform/debug_log";
import { platform } from "../../platform/platform";
import { EmployeeDataProvider } from "../../providers/employee_data_provider";
import { CommentReplyProvider } from "../../providers/messge_hub_providers/comment_n_reply_provider/comment_n_reply_provider";
import {
  type NotificationListAnswer,
  NotificationProvider,
  type ReadMarkOutcome,
} from "../../providers/notifications/notification_provider";
import { MessageRepositry } from "../../repositories/message_repositry";
import { NO_NOTIFICATION_ID } from "../../repositories/notification_repositry";
import {
  DashboardConnectDataRepositry,
  FilteredMessageRepositry,
  TagMessageRepositry,
} from "../../repositories/post_repositries";
import { VUVIded } from "../../services/analytics";
import type { StreamSubscription } from "../../services/app_streamer";
import { AppStreamer } from "../../services/app_streamer";
import { coworkerDirectory } from "../../stores/coworker_directory";
import { currentView } from "../../stores/current_view";
import { ScreenTimedController } from "../screen_timed_controller";
import { StoredList, type StoredListAnswer } from "../stored_list";
import { getTitle, inTabRows, storedMessage, storedUser } from "./notification_rules";

const TAG = "NotificationController";

export const TAB_NAMES = ["Priority", "All"] as const;
export type TabName = (typeof TAB_NAMES)[number];

/** What the centre asks of the sync; a new provider for each operation, as the sync expects. */
export interface NotificationSource {
  stored(): HiveNotification[];
  refreshgetMessagesAPI(): Promise<NotificationListAnswer>;
  refreshgetMessagesLatestAPI(refreshAllNotifications: boolean): Promise<NotificationListAnswer>;
  getDeletedNotifications(): Promise<CallFailure | null>;
  markRead(id: string): Promise<ReadMarkOutcome>;
  forgetLatestStamp(): Promise<void>;
}

/** Resolves in a later task: a request's sealing and sending are not added to the task that asked for it. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => platform().clock.setTimeout(resolve, 0));
}

function sameRows(a: readonly HiveNotification[], b: readonly HiveNotification[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

const keys = new WeakMap<HiveNotification, string>();
let ownKeys = 0;

/** Whether the server gave the notification an id: only then can it be marked read there. */
function hasServerId(n: HiveNotification): boolean {
  return n.id !== NO_NOTIFICATION_ID && n.id !== "";
}

/** The row's key: its id, or one of its own for a notification the server sent without one. */
export function rowKeyOf(n: HiveNotification): string {
  if (hasServerId(n)) return n.id;
  let key = keys.get(n);
  if (key === undefined) {
    ownKeys += 1;
    key = `\u0001${ownKeys}`;
    keys.set(n, key);
  }
  return key;
}

export class NotificationController extends ScreenTimedController {
  selectedTab: TabName = "Priority";
  /** The server's words after a refused read mark, shown in place of the list until the tab filter runs again. */
  serverNotice = "";
  unreadCount = 0;
  readonly list: StoredList<HiveNotification>;

  /** Nothing stored in any tab: the placeholder shows while the first answer is awaited. */
  boxEmpty = true;
  private pageLoading = false;
  private tabsInitialised = false;
  private priorityRetryDone = false;
  /** Rows marked read in this opening, by key: only their rows draw again, never the whole list. */
  readonly marked = observable.set<string>();
  /** Rows reported in view since the opening, by key: scrolling on past them marks them read. */
  private readonly seen = new Set<string>();
  private subscription: StreamSubscription | null = null;
  /** Posts of mentions already asked for in this opening: a title is built at every draw. */
  private readonly postsAsked = new Set<number>();
  /** Co-workers not in the directory already asked for in this opening. */
  private readonly coworkersAsked = new Set<number>();
  /** Read marks of rows scrolled past, sent one per task: a scroll step never encrypts and stores them all. */
  private readonly marksToSend: string[] = [];
  private markTimer: TimerHandle | null = null;

  constructor(private readonly source: () => NotificationSource = () => new NotificationProvider()) {
    super();
    this.list = new StoredList<HiveNotification>({
      stored: () => inTabRows(this.source().stored(), this.selectedTab),
      load: () => this.firstPage(),
      refresh: () => this.latest(true),
      loadMore: () => this.page(),
    });
    makeObservable<NotificationController, "tabBasedItems">(this, {
      selectedTab: observable,
      serverNotice: observable,
      unreadCount: observable,
      noticeText: computed,
      boxEmpty: observable,
      fetchingInitial: computed,
      failureWords: computed,
      setSelectedTab: action,
      setUnreadCount: action,
      tabBasedItems: action,
    });
  }

  /** The text shown in place of the list; empty while the list shows. */
  get noticeText(): string {
    if (this.serverNotice !== "") return this.serverNotice;
    if (this.list.rows.length > 0 || this.fetchingInitial) return "";
    return this.selectedTab === "All" ? "No notifications" : "No Priority notifications";
  }

  /** The placeholder in place of the notice: nothing stored at all, and a fetch on its way. */
  get fetchingInitial(): boolean {
    return this.boxEmpty && this.list.isFetchingInitial;
  }

  /** Why the last refresh brought nothing, in the user's words; the stored rows stay. */
  get failureWords(): string {
    return this.list.failure ? userWordsFor(this.list.failure) : "";
  }

  override onInit(): void {
    super.onInit();
    currentView.kLastView = currentView.kCurrentView;
    currentView.kCurrentView = "Notification";
    this.subscription = AppStreamer.instance.unreadCountStream.stream.listen((count) =>
      this.setUnreadCount(count),
    );
    this.setAllTab();
    // The page is on its way before the first tab filter runs, so the Priority retry sends no second one. The
    // tap that opens the centre draws the stored rows; the requests are made and sealed in the tasks after it.
    const first = this.list.load();
    this.tabBasedItems();
    void this.after(first);
    void nextTask()
      .then(nextTask)
      .then(() => (this.isClosed ? undefined : this.makeApiCallForGettingLatestMessages()));
  }

  override onClose(): void {
    // Rows the user scrolled past stay marked, however soon the centre closes.
    if (this.markTimer !== null) platform().clock.clearTimeout(this.markTimer);
    this.markTimer = null;
    for (const id of this.marksToSend.splice(0)) void this.updateNotificationsStatus(id);
    this.priorityRetryDone = false;
    this.subscription?.cancel();
    this.list.close();
    super.onClose();
  }

  /** One more page into the box, one at a time; nothing while one is on its way. */
  async makeApiCallForGettingNotifications(): Promise<void> {
    if (this.pageLoading) return;
    await this.after(this.list.load());
  }

  /** The server's deletions and the notifications since the last sync (everything with `refreshAllNotifications`). */
  async makeApiCallForGettingLatestMessages(refreshAllNotifications = false): Promise<void> {
    await this.after(this.latest(refreshAllNotifications));
  }

  /** The pull, and the push handler's refresh when a push brings a new count. */
  async refreshRandomNumbers(): Promise<void> {
    await this.after(this.list.refresh());
  }

  setSelectedTab(tab: TabName): void {
    if (tab === this.selectedTab) return;
    this.selectedTab = tab;
    void VUVIded.sendUserActionEvent(tab, "Notification");
    this.tabBasedItems();
  }

  setUnreadCount(count: number): void {
    this.unreadCount = count;
  }

  /** The first tab from the stored count: "All" when it is 0; "Priority" otherwise, or when none is stored. */
  setAllTab(): void {
    if (this.tabsInitialised) return;
    this.tabsInitialised = true;
    const stored = getDataFromGS("unreadCount");
    if (typeof stored !== "number" || !Number.isInteger(stored)) return;
    this.setUnreadCount(stored);
    AppStreamer.instance.unreadCountStream.add(stored);
    if (stored === 0) runInAction(() => (this.selectedTab = "All"));
  }

  /** The chosen tab's rows from the box, and the one full refresh when "Priority" shows none while some are unread. */
  private tabBasedItems(): void {
    this.serverNotice = "";
    const stored = this.source().stored();
    this.boxEmpty = stored.length === 0;
    const rows = inTabRows(stored, this.selectedTab);
    // After a read mark the rows are the same ones: the list is not drawn again for each answer.
    if (!sameRows(this.list.rows, rows)) this.list.show(rows);
    if (this.selectedTab !== "Priority" || this.list.rows.length > 0) return;
    if (this.unreadCount > 0 && !this.priorityRetryDone) {
      this.priorityRetryDone = true;
      const provider = this.source();
      void provider
        .forgetLatestStamp()
        .catch((error: unknown) => debugPrint(TAG, "notifTime not removed ", String(error)))
        .then(() => {
          void this.makeApiCallForGettingLatestMessages();
          void this.makeApiCallForGettingNotifications();
        });
    }
  }

  private async after(fetch: Promise<unknown>): Promise<void> {
    await fetch;
    if (!this.isClosed) this.tabBasedItems();
  }

  private async firstPage(): Promise<StoredListAnswer<HiveNotification>> {
    this.pageLoading = true;
    try {
      await nextTask();
      // Closed before its task came: nothing to ask for.
      if (this.isClosed) return {};
      return await this.page();
    } finally {
      this.pageLoading = false;
    }
  }

  private async page(): Promise<StoredListAnswer<HiveNotification>> {
    const answer = await this.source().refreshgetMessagesAPI();
    return { failure: answer.failure, atEnd: answer.atEnd };
  }

  private async latest(refreshAllNotifications: boolean): Promise<StoredListAnswer<HiveNotification>> {
    const [latest] = await Promise.all([
      this.source().refreshgetMessagesLatestAPI(refreshAllNotifications),
      this.source().getDeletedNotifications(),
    ]);
    return { failure: latest.failure };
  }

  /**
   * Rows that have just come into view (keys, any order), with every row in view now. While the top row is in view
   * nothing is marked; else each new row marks the row above it and every row seen before above it: the rows
   * scrolled past. Only in "All", never a priority notification. The last row in view asks for the next page.
   */
  rowsShown(shownKeys: readonly string[], inView: ReadonlySet<string>): void {
    const rows = this.list.rows;
    const indexOf = this.indexesOf(rows);
    const indexes = shownKeys
      .map((key) => indexOf.get(key))
      .filter((index): index is number => index !== undefined)
      .sort((a, b) => a - b);
    if (indexes.length === 0) return;
    for (const index of indexes) this.seen.add(rowKeyOf(rows[index]));
    // The list reports the rows of its first draw a few at a time: the top row in view is what says nothing has
    // been scrolled past yet, not which rows came in this time.
    const topInView = inView.has(rowKeyOf(rows[0]));
    if (!topInView && this.selectedTab === "All") {
      const below = indexes[indexes.length - 1];
      const marked = new Set(indexes.map((index) => index - 1));
      for (let index = 0; index < below; index++) if (this.seen.has(rowKeyOf(rows[index]))) marked.add(index);
      for (const index of [...marked].sort((a, b) => a - b)) {
        const n = rows[index];
        if (!this.isRead(n) && n.notificationType !== "priority") this.queueMark(n);
      }
    }
    // A page that comes after the centre closed refilters nothing.
    if (indexes[indexes.length - 1] === rows.length - 1) void this.after(this.list.loadMore());
  }

  private indexed: { rows: readonly HiveNotification[]; byKey: Map<string, number> } | null = null;

  /** Each row's place by key, made once per list shown: rows come into view at every scroll step. */
  private indexesOf(rows: readonly HiveNotification[]): Map<string, number> {
    if (this.indexed?.rows !== rows)
      this.indexed = { rows, byKey: new Map(rows.map((n, i) => [rowKeyOf(n), i])) };
    return this.indexed.byKey;
  }

  /** Whether the row shows as read: the record's flag, or a mark made in this opening. */
  isRead(n: HiveNotification): boolean {
    return n.isRead || this.marked.has(rowKeyOf(n));
  }

  /**
   * Marks the row read (a scroll past it, a tap). One without an id is marked only in this opening, by its key:
   * the server has no id to mark, and "-1" would mark another id-less row.
   */
  async markRowRead(n: HiveNotification): Promise<void> {
    if (hasServerId(n)) return this.updateNotificationsStatus(n.id);
    runInAction(() => this.marked.add(rowKeyOf(n)));
  }

  private queueMark(n: HiveNotification): void {
    if (!hasServerId(n)) {
      void this.markRowRead(n);
      return;
    }
    // The row shows read at once; its call waits for a task of its own.
    runInAction(() => this.marked.add(n.id));
    this.marksToSend.push(n.id);
    if (this.markTimer === null) this.markTimer = platform().clock.setTimeout(this.sendNextMark, 0);
  }

  private readonly sendNextMark = (): void => {
    this.markTimer = null;
    const id = this.marksToSend.shift();
    if (id === undefined) return;
    if (this.marksToSend.length > 0) this.markTimer = platform().clock.setTimeout(this.sendNextMark, 0);
    void this.updateNotificationsStatus(id);
  };

  /**
   * Marks one notification read on the device at once and on the server; a refusal shows the server's words, and
   * without an answer the row shows unread again.
   */
  async updateNotificationsStatus(id: string): Promise<void> {
    const outcome = this.source().markRead(id);
    // The box holds the mark already: the row shows it now.
    runInAction(() => this.marked.add(id));
    const ended = await outcome;
    // Without an answer the box took the mark back.
    if (ended.kind === "no answer") runInAction(() => this.marked.delete(id));
    if (ended.kind === "no answer" || this.isClosed) return;
    if (ended.statusCode !== 200) {
      runInAction(() => (this.serverNotice = ended.message));
      return;
    }
    debugPrint(TAG, "unreadCount count from update-notification-status ==> ", String(ended.unreadCount));
    this.tabBasedItems();
  }

  /** The row's title; every row looks its co-worker up in the directory (the reaction rows show the full name). */
  getTitle(n: HiveNotification): string {
    const fullName = this.coworkerOf(n)?.fullName ?? "";
    if (n.action === "tag") this.ensurePostStored(storedMessage(n));
    return getTitle(n, fullName);
  }

  /**
   * The row's co-worker from the directory; one not in it is fetched in the background, once per id in an
   * opening: a row is drawn again and again, and a co-worker the server does not know would be asked for each time.
   */
  coworkerOf(n: HiveNotification): Employees | undefined {
    const id = storedUser(n)?.userId ?? 0;
    const known = coworkerDirectory.globalUsersMap.get(id);
    if (known !== undefined || id <= 0 || this.coworkersAsked.has(id)) return known;
    this.coworkersAsked.add(id);
    return new EmployeeDataProvider().getDataForSingleId(id);
  }

  /** A mention's post is fetched into the stores when none holds it, so the tap can open it. */
  private ensurePostStored(message: Message | null): void {
    const id = message?.messageId ?? 0;
    if (id <= 0 || this.postsAsked.has(id)) return;
    const stores = [
      new MessageRepositry(),
      new TagMessageRepositry(),
      new FilteredMessageRepositry(),
      new DashboardConnectDataRepositry(),
    ];
    if (stores.some((store) => store.getMessageFromHiveForId(id) !== null)) return;
    this.postsAsked.add(id);
    new CommentReplyProvider()
      .getCommentsForMessage(id, message?.messageMappingId ?? -1, PostFrom.connect)
      .catch((error: unknown) => debugPrint(TAG, "mention's post not loaded ", String(error)));
  }
}
