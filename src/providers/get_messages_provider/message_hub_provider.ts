// The feed's data provider: post lists travel between the back end and the post boxes here only. Every list
// operation answers the list read from its box, with the failure (of its kind) when the call gave no usable
// answer, so a screen always has its stored rows to show and knows once why nothing new came. Each answer
// reaches its box in one write, together with the sync stamp it moves.
import { setDataFromGS } from "../../helpers/preference_store";
import type { ConnectTagsResponse } from "../../models/connect/connect_tags_response";
import { MessageApiObject } from "../../models/connect/message_api_object";
import type { Notifications } from "../../models/connect/notifications";
import type { Employees } from "../../models/coworkers/employees";
import type { HiveRURavMessage } from "../../models/HiveModels/hive_rurav_message";
import { CallFailure, failureOf, refusal } from "../../network_layer/call_failure";
import { httpClientPlatform } from "../../network_layer/client_platform";
import { getEmployeeDetail } from "../../network_layer/common_api_calls";
import {
  deletePost,
  getConnectTags,
  getDeletedMessagesList,
  getLatestMessages,
  getMessagesList,
  getPinnedMessagesAPICall,
} from "../../network_layer/connect_api_calls";
import { FeedStamp } from "../../network_layer/feed_sync_stamps";
import {
  getDashboardConnectData,
  getUserByMessageId,
  markCompleted,
  markEngaged,
  markMessageInappropritae,
  markOpened,
  markRead,
  searchPostByKeyword,
} from "../../network_layer/message_hub_api_calls";
import { debugPrint } from "../../platform/debug_log";
import { writeAnswer } from "../../repositories/answer_writer";
import { MessageRepositry } from "../../repositories/message_repositry";
import type { PostBox } from "../../repositories/post_box_rules";
import {
  CustomeChallegesMessageRepositry,
  DashboardConnectDataRepositry,
  FilteredMessageRepositry,
  PinnedMessageRepositry,
  TagMessageRepositry,
} from "../../repositories/post_repositries";
import { coworkerDirectory } from "../../stores/coworker_directory";
import { featureAnswers } from "../../stores/feature_answers";

const TAG = "MessageHubProvider";

/** A list as the box holds it after the call, and why the call brought nothing when it failed. */
export interface FeedListAnswer {
  readonly posts: HiveRURavMessage[];
  readonly failure: CallFailure | null;
}

/** A search's results; `superseded` when a later search started before this one's answer was stored. */
export interface SearchAnswer extends FeedListAnswer {
  readonly superseded: boolean;
}

/**
 * How a delete or flag of a post ended: the server answered (with whatever status), or no answer came, with the
 * failure's kind.
 */
export type PostCallOutcome =
  | { readonly kind: "answered"; readonly statusCode: number | null; readonly message: string }
  | { readonly kind: "no answer"; readonly failure: CallFailure };

/** The endpoint calls the provider makes; tests and callers may swap any of them. */
export interface Deps {
  getMessagesList: typeof getMessagesList;
  getLatestMessages: typeof getLatestMessages;
  getPinnedMessagesAPICall: typeof getPinnedMessagesAPICall;
  searchPostByKeyword: typeof searchPostByKeyword;
  getDashboardConnectData: typeof getDashboardConnectData;
  getDeletedMessagesList: typeof getDeletedMessagesList;
  markRead: typeof markRead;
  markOpened: typeof markOpened;
  markEngaged: typeof markEngaged;
  markCompleted: typeof markCompleted;
  deletePost: typeof deletePost;
  markMessageInappropritae: typeof markMessageInappropritae;
  getConnectTags: typeof getConnectTags;
  getUserByMessageId: typeof getUserByMessageId;
  /** Fills the co-worker directory with the co-workers of these ids. */
  fetchDetailForId: (ids: number[]) => Promise<void>;
}

/** Files the answer's co-workers when it holds exactly one record per id asked, each at the id's place. */
async function fetchDetailForId(ids: number[]): Promise<void> {
  const answer = await getEmployeeDetail(ids);
  const list: Employees[] = answer.data ?? [];
  if (list.length !== ids.length) {
    debugPrint(TAG, "check this case");
    return;
  }
  list.forEach((coworker, index) => {
    if (coworker.id === ids[index]) coworkerDirectory.globalUsersMap.set(ids[index], coworker);
  });
}

const defaultCalls: Deps = {
  getMessagesList,
  getLatestMessages,
  getPinnedMessagesAPICall,
  searchPostByKeyword,
  getDashboardConnectData,
  getDeletedMessagesList,
  markRead,
  markOpened,
  markEngaged,
  markCompleted,
  deletePost,
  markMessageInappropritae,
  getConnectTags,
  getUserByMessageId,
  fetchDetailForId,
};

/**
 * The sync stamp of a request made now: the whole second before the one it is made in. The back end keeps change
 * times in whole seconds and sends what changed after the stamp, so a stamp of the request's second rounded up
 * would hide for good a post changed in the rest of that second or in the next; asking a second early only brings
 * again posts that are merged by id.
 */
export function syncStampOfNow(): string {
  return String(Math.floor(httpClientPlatform().clock.now() / 1000) - 1);
}

function isUnpinned(post: HiveRURavMessage): boolean {
  return post.pinnedByEmployerAt === "" || post.pinnedByEmployerAt === "null";
}

/** The answer's failure: a status other than 200, or none. */
function failureOfStatus(answer: MessageApiObject): CallFailure | null {
  const status = answer.statusCode;
  return status === null || status === 200 ? null : refusal(status, answer.message ?? "");
}

type Called = { answer: MessageApiObject; failure: CallFailure | null };

/** Opened marks on their way at once. */
const OPENED_MARKS_AT_ONCE = 2;

export class MessageHubProvider {
  readonly messageRepositry = new MessageRepositry();
  readonly pinnedMessageRepositry = new PinnedMessageRepositry();
  /** The last post-list answer (not the pinned one); read by nobody outside. */
  messageApiObject: MessageApiObject = MessageApiObject.empty();

  private readonly calls: Deps;
  /** Opened marks not yet sent, and how many are on their way. */
  private readonly openedWaiting: (() => Promise<number>)[] = [];
  private openedInFlight = 0;
  /** How many searches were started; the latest is the one whose answer counts. */
  private searches = 0;

  constructor(calls: Partial<Deps> = {}) {
    this.calls = { ...defaultCalls, ...calls };
  }

  /** Runs the call; a thrown error becomes its failure and the answer an empty one. */
  private async called(name: string, call: () => Promise<MessageApiObject>, keep = true): Promise<Called> {
    try {
      const answer = await call();
      if (keep) this.messageApiObject = answer;
      return { answer, failure: failureOfStatus(answer) };
    } catch (error) {
      debugPrint(TAG, `${name} api catchError `, String(error));
      return { answer: MessageApiObject.empty(), failure: failureOf(error) };
    }
  }

  /** The stored feed (or one challenge's board), synchronously. */
  stored(challengeId = -1): HiveRURavMessage[] {
    return challengeId === -1
      ? this.messageRepositry.getMessagesfromHive()
      : new CustomeChallegesMessageRepositry().getMessagesfromHive(challengeId);
  }

  /** A page of older posts of the feed (or of one challenge's board), after the last stored post. */
  async refreshgetMessagesAPI({ challengeId = -1 }: { challengeId?: number } = {}): Promise<FeedListAnswer> {
    const before = this.stored(challengeId);
    const loadedIds = before.filter(isUnpinned).map((post) => post.messageId);
    const lastChangedOn = before.at(-1)?.lastChangedOn ?? "";
    const asked = syncStampOfNow();
    const { answer, failure } = await this.called("getMessagesList", () =>
      this.calls.getMessagesList(lastChangedOn, loadedIds, [], { challengeId }),
    );
    const posts = answer.notifications ?? [];
    // Read again, not the list from before the call: a refresh that ended meanwhile must not be lost.
    if (failure || answer.statusCode !== 200 || posts.length === 0)
      return { posts: this.stored(challengeId), failure };
    await this.fetchUserDetails(posts);
    const challenges = new CustomeChallegesMessageRepositry();
    const stampKey = challengeId === -1 ? FeedStamp.messages : FeedStamp.challengeMessages;
    await writeAnswer(challengeId === -1 ? this.messageRepositry.box : challenges.box, {
      records:
        challengeId === -1
          ? this.messageRepositry.mergedRecords(posts)
          : challenges.mergedRecords(posts, challengeId),
      // Only a first page moves the stamp: later pages are older posts, not news.
      stamps: before.length === 0 ? { [stampKey]: asked } : undefined,
    });
    return { posts: this.stored(challengeId), failure: null };
  }

  /** A page of the tag-filtered feed; the caller gives where the page starts. */
  async refreshgetMessagesAPIUsingTags(
    tagIds: number[],
    loadedIds: number[],
    lastChangedOn: string,
    staticTagKeys: string[],
  ): Promise<FeedListAnswer> {
    // A first page of a new filter: its changes are counted from now, whatever the answer.
    if (lastChangedOn === "") await setDataFromGS(FeedStamp.tagMessages, syncStampOfNow());
    const store = new TagMessageRepositry();
    const { answer, failure } = await this.called("getMessagesList tags", () =>
      this.calls.getMessagesList(lastChangedOn, loadedIds, tagIds, { staticTags: staticTagKeys }),
    );
    const posts = answer.notifications ?? [];
    if (failure || answer.statusCode !== 200 || posts.length === 0)
      return { posts: store.getMessagesfromHive(), failure };
    await writeAnswer(store.box, { records: store.mergedRecords(posts) });
    return { posts: store.getMessagesfromHive(), failure: null };
  }

  /** Posts new or changed since "messagetime"; the stamp becomes the moment this request was made. */
  async refreshgetMessagesLatestAPI(): Promise<FeedListAnswer> {
    const asked = syncStampOfNow();
    const { answer, failure } = await this.called("getLatestMessages", () => this.calls.getLatestMessages());
    if (failure || answer.statusCode !== 200)
      return { posts: this.messageRepositry.getMessagesfromHive(), failure };
    const posts = answer.notifications ?? [];
    await this.fetchUserDetails(posts);
    if (posts.length === 0) return { posts: this.messageRepositry.getMessagesfromHive(), failure: null };
    await writeAnswer(this.messageRepositry.box, {
      records: this.messageRepositry.mergedRecords(posts),
      stamps: { [FeedStamp.messages]: asked },
    });
    return { posts: this.messageRepositry.getMessagesfromHive(), failure: null };
  }

  /** Posts of the tag filter new or changed since "tagsmessagetime". */
  async refreshgetMessagesLatestAPIFortags(
    tagIds: number[],
    staticTagKeys: string[],
  ): Promise<FeedListAnswer> {
    const store = new TagMessageRepositry();
    const asked = syncStampOfNow();
    const { answer, failure } = await this.called("getLatestMessages tags", () =>
      this.calls.getLatestMessages({ tags: [...tagIds], staticTags: [...staticTagKeys] }),
    );
    if (failure || answer.statusCode !== 200) return { posts: store.getMessagesfromHive(), failure };
    const posts = answer.notifications ?? [];
    await this.fetchUserDetails(posts);
    if (posts.length === 0) return { posts: store.getMessagesfromHive(), failure: null };
    await writeAnswer(store.box, {
      records: store.mergedRecords(posts),
      stamps: { [FeedStamp.tagMessages]: asked },
    });
    return { posts: store.getMessagesfromHive(), failure: null };
  }

  /** The stored pinned posts, synchronously, in the server's order. */
  storedPinned(): HiveRURavMessage[] {
    return this.pinnedMessageRepositry.getPinnedMessagesfromHive();
  }

  /** All pinned posts; a 200 answer replaces the box as a whole. */
  async getPinnedPostsCall(): Promise<FeedListAnswer> {
    const before = this.storedPinned();
    const { answer, failure } = await this.called(
      "getPinnedMessagesAPICall",
      () => this.calls.getPinnedMessagesAPICall(),
      false,
    );
    if (failure || answer.statusCode !== 200) return { posts: this.storedPinned(), failure };
    const posts = answer.notifications ?? [];
    await this.fetchUserDetails(posts);
    const store = this.pinnedMessageRepositry;
    // The answer is the whole pinned list: the box is emptied and refilled, in one write.
    const records = store.mergedRecords(posts, true);
    await writeAnswer(store.box, { records, fullList: true });
    return { posts: posts.length === 0 ? before : this.storedPinned(), failure: null };
  }

  /** The stored search results, synchronously. */
  storedSearch(): HiveRURavMessage[] {
    return new FilteredMessageRepositry().getMessagesfromHive();
  }

  /**
   * Searches posts by keyword; the box is emptied first, so a failed search leaves no results. Searches may
   * overlap: only the latest started writes the box, which then holds its results alone; an earlier one ends
   * `superseded`, with no posts.
   */
  async filterGetMessagesAPI(keyword: string): Promise<SearchAnswer> {
    const mine = ++this.searches;
    const superseded = () => mine !== this.searches;
    const store = new FilteredMessageRepositry();
    await store.deleteAllFromDB();
    const empty = store.getMessagesfromHive();
    const { answer, failure } = await this.called("searchPostByKeyword", () =>
      this.calls.searchPostByKeyword(keyword),
    );
    if (superseded()) return { posts: [], failure: null, superseded: true };
    if (failure || answer.statusCode !== 200) return { posts: empty, failure, superseded: false };
    if (answer.notifications === null) {
      return { posts: empty, failure: new CallFailure("unreadable", { status: 200 }), superseded: false };
    }
    await this.fetchUserDetails(answer.notifications);
    // A later search may have started while the co-workers were looked up.
    if (superseded()) return { posts: [], failure: null, superseded: true };
    await writeAnswer(store.box, { records: store.mergedRecords(answer.notifications), fullList: true });
    return { posts: store.getMessagesfromHive(), failure: null, superseded: superseded() };
  }

  /** The stored posts of the Home tab's Connect card, synchronously, in the server's order. */
  storedDashboard(): HiveRURavMessage[] {
    return new DashboardConnectDataRepositry().getMessagesfromHive();
  }

  /** The Home tab's posts; the box is emptied first, so a failed answer leaves the card without posts. */
  async callAPiDashboardConnectData(): Promise<FeedListAnswer> {
    const store = new DashboardConnectDataRepositry();
    await store.deleteAllFromDB();
    const empty = store.getMessagesfromHive();
    const { answer, failure } = await this.called("getDashboardConnectData", () =>
      this.calls.getDashboardConnectData(),
    );
    if (failure || answer.statusCode !== 200) return { posts: empty, failure };
    if (answer.notifications === null) {
      return { posts: empty, failure: new CallFailure("unreadable", { status: 200 }) };
    }
    await writeAnswer(store.box, {
      records: store.mergedRecords(answer.notifications, true),
      fullList: true,
    });
    return { posts: store.getMessagesfromHive(), failure: null };
  }

  /**
   * Deletes the posts the server reports deleted since "deletedmessagetime"; the stamp moves only once the
   * deletions are on disk. A failed call is passed on.
   */
  async deleteDeletedMessages(): Promise<boolean> {
    await this.calls.getDeletedMessagesList({
      storeFirst: (answer) => this.messageRepositry.deleteTheseFromDB(answer.notificationIds ?? []),
    });
    return true;
  }

  /** Looks up, in one request, the co-workers that the posts name and the directory does not know yet. */
  async fetchUserDetails(posts: readonly Notifications[] | null | undefined): Promise<void> {
    if (!posts) return;
    const known = coworkerDirectory.globalUsersMap;
    const ids: number[] = [];
    const add = (id: number | null) => {
      if (id !== null && !known.has(id) && !ids.includes(id)) ids.push(id);
    };
    for (const { fields } of posts) {
      add(fields.createdBy);
      for (const entry of fields.employeeRecognitionPoints ?? []) {
        add(entry.employeeId);
        add(entry.pointsGivenBy);
      }
      for (const entry of fields.tavrinUserLevel ?? []) add(entry.fields.userId);
      for (const entry of fields.birthDayWishes ?? []) add(entry.employeeId);
      for (const entry of fields.workAnniversaryWishes ?? []) add(entry.employeeId);
    }
    if (ids.length === 0) return;
    try {
      await this.calls.fetchDetailForId(ids);
    } catch (error) {
      // The posts are shown with what the directory knows; names fill in on a later look-up.
      debugPrint(TAG, "fetchUserDetails catchError ", String(error));
    }
  }

  /** The feed's chips as last answered (held in memory for the session). */
  storedConnectTags(): ConnectTagsResponse | null {
    return featureAnswers.connectTagsGlobal;
  }

  /** Asks for the feed's chips; a 200 answer replaces the held one. Answers the failure, or null. */
  async refreshConnectTags(): Promise<CallFailure | null> {
    let answer: ConnectTagsResponse;
    try {
      answer = await this.calls.getConnectTags();
    } catch (error) {
      debugPrint(TAG, "getConnectTags api catchError ", String(error));
      return failureOf(error);
    }
    if (answer.statusCode !== 200) return refusal(answer.statusCode ?? 0, answer.message ?? "");
    featureAnswers.connectTagsGlobal = answer;
    return null;
  }

  /** Deletes the user's own post on the server; the stores are the caller's business (the screens differ). */
  async deletePost(messageId: number): Promise<PostCallOutcome> {
    return this.postCall("deletePost", () => this.calls.deletePost(messageId));
  }

  /** Reports a post as inappropriate with the reason chosen and the user's own words. */
  async flagPost(mappingId: number, reason: string, otherReason: string): Promise<PostCallOutcome> {
    return this.postCall("markMessageInappropritae", () =>
      this.calls.markMessageInappropritae(mappingId, 0, reason, otherReason),
    );
  }

  private async postCall(
    name: string,
    call: () => Promise<{ statusCode?: number | null; message?: string | null }>,
  ): Promise<PostCallOutcome> {
    try {
      const answer = await call();
      return { kind: "answered", statusCode: answer.statusCode ?? null, message: answer.message ?? "" };
    } catch (error) {
      debugPrint(TAG, `${name} api catchError `, String(error));
      return { kind: "no answer", failure: failureOf(error) };
    }
  }

  /**
   * Deletes the post of this id from the box (by key, else the first record whose id, message id or mapping id
   * it is); true when one was found. The disk write is not waited for.
   */
  deleteFromBox(box: PostBox, id: number): boolean {
    const key = box.containsKey(id)
      ? id
      : box.keys.find((k) => {
          const post = box.get(k);
          return post !== undefined && (post.id === id || post.messageId === id || post.mappingId === id);
        });
    if (key === undefined) return false;
    box.delete(key).catch((error: unknown) => debugPrint(TAG, "deleteFromDB ", String(error)));
    return true;
  }

  /** The co-workers of a post, offered as mentions on its detail screen; the directory keeps them. */
  refreshPostCoworkers(search: string, messageId: number): Promise<Employees[]> {
    return this.calls.getUserByMessageId(search, messageId);
  }

  /** Sends the read mark; on 200 the feed's stored post is marked too. */
  async markMessageRead(id: number, messageType: string): Promise<number> {
    return this.mark(
      "markRead",
      () => this.calls.markRead(id, messageType),
      () => this.messageRepositry.updateMessageAsReadInHIve(id),
    );
  }

  /** Sends the opened mark without waiting for it. */
  markMessageOpened(id: number, messageType: string, box: PostBox): void {
    this.openedWaiting.push(() =>
      this.mark(
        "markOpened",
        () => this.calls.markOpened(id, messageType),
        () => this.messageRepositry.updateMessageAsOpenedInHIve(id, box),
      ),
    );
    this.sendOpenedMarks();
  }

  // A fast scroll marks a post or more a second. Over a slow connection each mark would keep a request open, and
  // they would take the connections that the feed's own pages need; a few at a time leave room for those.
  private sendOpenedMarks(): void {
    while (this.openedInFlight < OPENED_MARKS_AT_ONCE && this.openedWaiting.length > 0) {
      const send = this.openedWaiting.shift() as () => Promise<number>;
      this.openedInFlight += 1;
      send()
        .catch(() => {})
        .finally(() => {
          this.openedInFlight -= 1;
          this.sendOpenedMarks();
        });
    }
  }

  async markMessageEngaged(id: number, messageType: string, box: PostBox): Promise<number> {
    return this.mark(
      "markEngaged",
      () => this.calls.markEngaged(id, messageType),
      () => this.messageRepositry.updateMessageAsEngagedInHIve(id, box),
    );
  }

  async markMessageCompleted(id: number, messageType: string, box: PostBox): Promise<number> {
    return this.mark(
      "markCompleted",
      () => this.calls.markCompleted(id, messageType),
      () => this.messageRepositry.updateMessageAsCompletedInHIve(id, box),
    );
  }

  /** The answer's status; an answer without one counts as 200 but marks nothing. Errors go to the caller. */
  private async mark(
    name: string,
    call: () => Promise<{ statusCode: number | null }>,
    local: () => unknown,
  ): Promise<number> {
    let answer: { statusCode: number | null };
    try {
      answer = await call();
    } catch (error) {
      debugPrint(TAG, `${name} api catchError `, String(error));
      throw error;
    }
    if (answer.statusCode === null) return 200;
    if (answer.statusCode === 200) local();
    return answer.statusCode;
  }
}
