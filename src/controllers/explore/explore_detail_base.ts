// The content detail method set shared by the article, video, picture-set and pictures-and-files screens: the
// shown item and its thread, the comment field's state, the user's reaction, comment likes (one call at a time),
// deleting and flagging comments, sending a comment with its checks and the steps after it, and sharing. Every
// action changes the stored records first (through the providers), then calls the back end, then reloads the item.
// A screen that has closed is never changed by a late answer.
import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { cssColor } from "../../constants/app_colors";
import { commentThreadDialogs } from "../../helpers/app_dialogs";
import type { ContentRouteArguments, PageArguments } from "../../helpers/page_arguments";
import type { PointDetailsData } from "../../models/gamification/point_details";
import { type HiveExploreComments, HiveExploreData } from "../../models/HiveModels";
import { failureOf } from "../../network_layer/call_failure";
import { debugPrint } from "../../platform/debug_log";
import { platform } from "../../platform/platform";
import { appNavigator, Controller } from "../../platform/toolkit";
import { ExploreActionsProvider } from "../../providers/explore/explore_actions_provider";
import { ExploreDataProvider } from "../../providers/explore/explore_data_provider";
import { ExploreReactUsersProvider } from "../../providers/explore/explore_react_users_provider";
import { PointDetailsProvider } from "../../providers/gamification/point_details_provider";
import { VUVIded } from "../../services/analytics";
import { AppStreamer, type StreamSubscription } from "../../services/app_streamer";
import { commentTray } from "../../stores/comment_tray";
import { currentView } from "../../stores/current_view";
import { editionStore } from "../../stores/edition_store";
import { SnackType, showSnackBar } from "../../utilities/snackbar_helper";
import { isNullOrEmpty, removeHtmlTags } from "../../utilities/text_utils";
import { FocusNode, TextEditingController } from "../../widgets/text_editing";
import { completeStandardChallenge } from "../evolve/standard_challenge_completion";
import {
  COMMENT_BAD_WORDS as BAD_WORDS,
  hasBadWords,
  pointsRefusal,
  withClosingBlank,
} from "../message_hub/comment_field";
import { StoredList, type StoredListAnswer } from "../stored_list";

const TAG = "ExploreDetail";

export const ADD_A_COMMENT = "Add a comment...";
export const EDIT_COMMENT = "Edit comment";
export const REPLY_COMMENT = "Reply comment";
export { COMMENT_BAD_WORDS as BAD_WORDS } from "../message_hub/comment_field";
export const COPIED_WORDS = "No share sheet here: the item's text is copied, to paste where you like.";
export const NO_SHARE_WORDS = "Sharing is not available here.";

/** The words of one detail screen in its analytics and its social bar. */
export interface DetailScreenWords {
  /** The page name handed to the social bar. */
  readonly pageName: string;
  /** Screen of the share and after-send events. */
  readonly eventScreen: string;
  /** Screen of the delete and flag events. */
  readonly actionScreen: string;
  /** Screen word of the back arrow's two events. */
  readonly backScreen: string;
  /** Whether the back arrow reports the real time on screen (else 1). */
  readonly timedBack: boolean;
  /** Whether the after-send steps take the focus from the field (the video page keeps it). */
  readonly unfocusAfterSend: boolean;
}

export const articleWords: DetailScreenWords = {
  pageName: "ExploreDetailView",
  eventScreen: "ExploreDetailView",
  actionScreen: "ExploreDetailView",
  backScreen: "ExploreDetailView",
  timedBack: true,
  unfocusAfterSend: true,
};

/** The flag sheet and the one-button notice; the app's own by default. */
export interface ExploreDetailDialogs {
  alert(title: string, message: string): Promise<void>;
  /** The comment flag sheet; it closes when `onReport` resolves true. */
  flagSheet(onReport: (reason: string, other: string) => Promise<boolean>): Promise<void>;
  /** Who reacted on the item, placed at `top`. */
  whoReacted(contentId: number, top: number): Promise<void>;
}

export interface ExploreDetailDeps {
  data: Pick<ExploreDataProvider, "getExploreData" | "storedComments">;
  actions: ExploreActionsProvider;
  points: Pick<PointDetailsProvider, "readAndRefresh">;
  dialogs: ExploreDetailDialogs;
  /** A snack bar without title: information or error. */
  say(words: string, type: number): void;
  share(text: string): Promise<"copied" | "unavailable" | "other">;
}

export function appExploreDetailDeps(): ExploreDetailDeps {
  const reactUsers = new ExploreReactUsersProvider();
  return {
    data: new ExploreDataProvider(),
    actions: new ExploreActionsProvider(),
    points: new PointDetailsProvider(),
    dialogs: {
      alert: (title, message) => commentThreadDialogs(appNavigator).alert(title, message),
      flagSheet: (onReport) => commentThreadDialogs(appNavigator).flagSheet("comment", onReport),
      whoReacted: async (contentId) => {
        const { showContentWhoReacted } = await import("../../helpers/app_dialogs");
        await showContentWhoReacted(
          { id: contentId, reactionMap: null },
          (id) => reactUsers.parseFromReactionsExplore(id),
          cssColor(editionStore.appColor),
        );
      },
    },
    say: (words, type) => showSnackBar(words, { type }),
    share: async (text) => {
      const outcome = await platform().share.shareText(text);
      return outcome === "copied" || outcome === "unavailable" ? outcome : "other";
    },
  };
}

/** The shared text of an item: its title, a line break when it has one, then its description, without markup. */
export function exploreSharedText(item: HiveExploreData): string {
  const title = item.title ?? "";
  const description = item.description ?? "";
  const text = `${title}${isNullOrEmpty(title) ? "" : "\n"}${isNullOrEmpty(description) ? "" : description}`;
  return removeHtmlTags(text).trim();
}

/** The comment list's way back to its top: the lists that show the thread (the page's panel, the tray above it)
 * attach their jump as they mount; the last attached is the one on top. */
export class CommentScrollController {
  private readonly attached: (() => void)[] = [];

  attach(toTop: () => void): () => void {
    this.attached.push(toTop);
    return () => {
      const at = this.attached.lastIndexOf(toTop);
      if (at >= 0) this.attached.splice(at, 1);
    };
  }

  jumpToTop(): void {
    this.attached[this.attached.length - 1]?.();
  }
}

/** The screen controller of a content item's page; each detail screen's controller extends it. */
export class ExploreDetailBase extends Controller {
  exploreData: HiveExploreData = new HiveExploreData();
  /** "dashboard" when opened from the Home tab's rows; picks the box a reaction edit works on. */
  from = "explore";
  /** The item's thread: the stored one, read again after each reload of the item that brought it. */
  readonly thread: StoredList<HiveExploreComments>;
  hintTxt = ADD_A_COMMENT;
  editCommentId: number | null = null;
  replyCommentId: number | null = null;
  isSendClickable = true;
  isGifPanelOpen = false;
  showCommentView = false;
  readonly commentController = new TextEditingController();
  readonly commentFocusNode = new FocusNode();
  readonly scrollController = new CommentScrollController();
  screenEntryTime = Date.now();
  isLikeEnabled = true;
  /** The recognition points the user may still give this month; null when the answer had none. */
  remainingRecognitionPoints: number | null = 0;

  protected readonly deps: ExploreDetailDeps;
  protected readonly words: DetailScreenWords;
  protected readonly args: ContentRouteArguments | undefined;
  private refreshSubscription: StreamSubscription | null = null;
  /** The item the running reload asks for. */
  private reloadId = 0;

  constructor(
    args: PageArguments<ContentRouteArguments> | ContentRouteArguments | undefined,
    words: DetailScreenWords = articleWords,
    deps: ExploreDetailDeps = appExploreDetailDeps(),
  ) {
    super();
    this.args = Array.isArray(args) ? args[0] : args;
    this.words = words;
    this.deps = deps;
    this.thread = new StoredList<HiveExploreComments>({
      stored: () => this.deps.data.storedComments(this.exploreData.id ?? 0),
      refresh: () => this.reloadItem(this.reloadId),
    });
    makeObservable(this, {
      exploreData: observableRef,
      hintTxt: observable,
      editCommentId: observable,
      replyCommentId: observable,
      isSendClickable: observable,
      isGifPanelOpen: observable,
      showCommentView: observable,
      remainingRecognitionPoints: observable,
      changeHintTxt: action,
      changeSendClickable: action,
      onGifClicked: action,
      updateShowCommentView: action,
      onEditClicked: action,
      onReplyClicked: action,
    });
    void this.getPoints();
  }

  /** The page name handed to the social bar. */
  get pageName(): string {
    return this.words.pageName;
  }

  /** The item and where it was opened from, from the route's arguments. */
  protected takeArguments(): void {
    const data = this.args?.data;
    runInAction(() => {
      if (data) this.exploreData = data;
      this.from = this.args?.from ?? "explore";
    });
  }

  override onInit(): void {
    super.onInit();
    this.screenEntryTime = Date.now();
    this.takeArguments();
    // The stored thread at once: the reload may take long, or never come offline.
    this.exploreComments();
    this.callDetailApi(this.exploreData.id ?? 0);
    this.listenToRefreshNeeded();
    if (this.args?.openComments === true) this.updateShowCommentView();
  }

  override onClose(): void {
    this.thread.close();
    this.refreshSubscription?.cancel();
    this.refreshSubscription = null;
    // A reply chosen here is never sent with a later comment on another item.
    commentTray.exploreReplyCommentId = null;
    super.onClose();
  }

  /** The stored point details first, then the server's. */
  async getPoints(): Promise<void> {
    try {
      await this.deps.points.readAndRefresh({
        wanted: () => !this.isClosed,
        show: (data: PointDetailsData) => {
          runInAction(() => {
            this.remainingRecognitionPoints = data.monthRemainRecognitionPoint ?? null;
          });
        },
      });
    } catch (error) {
      debugPrint(TAG, "call get point details api catchError ", String(error));
    }
  }

  /** The top-level comments shown, each with its replies. */
  get commentList(): readonly HiveExploreComments[] {
    return this.thread.rows;
  }

  /** Reloads the item and then its thread; an empty answer leaves both as they are. */
  callDetailApi(contentId: number): void {
    this.reloadId = contentId;
    void this.thread.refresh();
  }

  /** The thread's refresh: the item from the back end, then its stored thread; without an item the rows stay. */
  private async reloadItem(contentId: number): Promise<StoredListAnswer<HiveExploreComments>> {
    try {
      const answer = await this.deps.data.getExploreData({ contentId });
      const item = answer.rows[0];
      if (this.isClosed || !item) return { rows: this.thread.rows, failure: answer.failure };
      runInAction(() => {
        this.exploreData = item;
      });
      this.reloaded();
      // No rows: the list reads the item's thread as the answer stored it.
      return { failure: answer.failure };
    } catch (error) {
      // The loader says what failed; a reload that still cannot be read leaves the page as it is.
      debugPrint(TAG, "reload catchError ", String(error));
      return { rows: this.thread.rows, failure: failureOf(error) };
    }
  }

  /** Called after each reload has landed; the pictures-and-files screen redraws itself there. */
  protected reloaded(): void {}

  /** Shows the item's stored thread. */
  exploreComments(): void {
    this.thread.showStored();
  }

  changeHintTxt(text: string): void {
    this.hintTxt = text;
  }

  changeSendClickable(clickable: boolean): void {
    this.isSendClickable = clickable;
  }

  onGifClicked(open: boolean): void {
    this.isGifPanelOpen = open;
  }

  updateShowCommentView(): void {
    this.showCommentView = !this.showCommentView;
  }

  onEditClicked(commentId: number, _parentCommentId: number | null, text: string): void {
    this.hintTxt = EDIT_COMMENT;
    this.editCommentId = commentId;
    this.commentController.setValue(text);
    this.commentFocusNode.requestFocus();
  }

  onReplyClicked(commentId: number): void {
    this.changeHintTxt(REPLY_COMMENT);
    this.replyCommentId = commentId;
    this.commentFocusNode.requestFocus();
  }

  /** The user's reaction on the item: the same key takes it back, a first one adds it, another swaps it. */
  async onReactSelected(key: string | null | undefined): Promise<void> {
    if (key == null) return;
    const change = await this.deps.actions.changeReaction(this.exploreData, key, this.from);
    if (this.isClosed) return;
    runInAction(() => {
      this.exploreData = change.item;
    });
    void VUVIded.sendUserActionEvent(
      change.type === "remove" ? "dislike" : "like",
      currentView.kCurrentView,
      {
        sendImmidealty: true,
      },
    );
    const id = change.item.id ?? 0;
    const outcome = await this.deps.actions.react(id, key, change.type);
    // Without an answer the local change stays; the next reload shows the server's state.
    if (outcome.kind === "no answer" || this.isClosed) return;
    if (change.gave) this.reactionChallenge();
    this.callDetailApi(id);
  }

  /** A new or changed reaction's standard challenge: marked pending, then completed. */
  protected reactionChallenge(): void {
    completeStandardChallenge("like");
  }

  /** Likes or un-likes a comment, or a reply of `parentId`; one call at a time. */
  async onLikeClicked(comment: HiveExploreComments, parentId: number | null = null): Promise<void> {
    const liked = comment.isLiked === 1;
    void VUVIded.sendUserActionEventMessageTapped(
      liked ? "dislike" : "like",
      "ExploreDetailView",
      String(this.exploreData.id ?? 0),
      { sendImmidealty: true },
    );
    if (!this.isLikeEnabled) return;
    const changed = this.deps.actions.likeCommentOnDevice(liked ? 0 : 1, comment.id, parentId);
    if (changed) this.showChangedComment(changed, parentId);
    this.isLikeEnabled = false;
    await this.deps.actions.likeComment(comment.contentId, liked ? "dislike" : "like", comment.id, parentId);
    this.isLikeEnabled = true;
    if (this.isClosed) return;
    this.callDetailApi(comment.contentId);
  }

  private showChangedComment(changed: HiveExploreComments, parentId: number | null): void {
    this.thread.show(
      this.commentList.map((entry) => {
        if (parentId === null) return entry.id === changed.id ? changed : entry;
        if (entry.id !== parentId) return entry;
        const replies = entry.replies ?? [];
        const next = replies.some((reply) => reply.id === changed.id)
          ? replies.map((reply) => (reply.id === changed.id ? changed : reply))
          : [...replies, changed];
        entry.replies = next;
        return entry;
      }),
    );
  }

  /** Deletes a comment the user has confirmed; the server's words are shown. */
  async onDeleteClicked(comment: HiveExploreComments): Promise<void> {
    void VUVIded.sendUserActionEvent("Delete", "messageDetail");
    await this.deps.actions.deleteCommentOnDevice(comment.id, comment.parentCommentId);
    void VUVIded.sendUserActionEventMessageTapped("Delete", this.words.actionScreen, this.itemIdText());
    const outcome = await this.deps.actions.deleteComment(comment.contentId, comment.id);
    if (this.isClosed || outcome.kind === "no answer") return;
    if (outcome.kind === "done") this.callDetailApi(comment.contentId);
    this.sayAnswer(outcome.answer.message, outcome.kind === "done");
  }

  /** Opens the flag sheet for a comment; a picked reason removes it here and reports it. */
  async flgCommentClicked(_context: unknown, comment: HiveExploreComments): Promise<void> {
    void VUVIded.sendUserActionEventMessageTapped("flag_comment", this.words.actionScreen, this.itemIdText());
    await this.deps.dialogs.flagSheet(async (reason, other) => {
      void this.flagPicked(comment, reason, other);
      return true;
    });
  }

  private async flagPicked(comment: HiveExploreComments, reason: string, other: string): Promise<void> {
    void VUVIded.sendUserActionEventMessageTapped(reason, this.words.actionScreen, this.itemIdText());
    await this.deps.actions.flagCommentOnDevice(comment.id, comment.parentCommentId);
    const outcome = await this.deps.actions.flagComment(comment.contentId, comment.id, reason, other);
    if (this.isClosed || outcome.kind === "no answer") return;
    this.callDetailApi(comment.contentId);
    this.sayAnswer(outcome.answer.message, outcome.kind === "done");
  }

  private sayAnswer(message: string | null | undefined, done: boolean): void {
    if (isNullOrEmpty(message)) return;
    this.deps.say(message ?? "", done ? SnackType.info : SnackType.error);
  }

  /** Who reacted on the item, in a menu at the pressed height. */
  async onLongPressLikeButton(_context: unknown, position: { y: number }, contentId: number): Promise<void> {
    await this.deps.dialogs.whoReacted(contentId, position.y);
  }

  /** A GIF or picture comment sent elsewhere reloads this screen's own item, whatever item it names. */
  listenToRefreshNeeded(): void {
    this.refreshSubscription?.cancel();
    this.refreshSubscription = AppStreamer.instance.exploreCommentsRefreshStream.stream.listen(() => {
      if (!this.isClosed) this.callDetailApi(this.exploreData.id ?? 0);
    });
  }

  /**
   * The send action: a blank text does nothing; bad words and rewards beyond the month's points are refused with
   * the text kept. A comment refused or without an answer gets its text back, send enabled, its targets kept.
   */
  async onSendClicked(): Promise<void> {
    if (!this.isSendClickable) return;
    let text = this.commentController.text.trim();
    if (text === "") return;
    if (hasBadWords(text)) {
      await this.deps.dialogs.alert(editionStore.appTitle, BAD_WORDS);
      return;
    }
    text = withClosingBlank(text);
    const refusal = pointsRefusal(text, this.remainingRecognitionPoints ?? 0);
    if (refusal !== null) {
      this.deps.say(refusal, SnackType.error);
      this.changeSendClickable(true);
      return;
    }
    this.commentController.clear();
    this.changeSendClickable(false);
    const itemId = this.exploreData.id ?? 0;
    // The comment call reads the reply target from the tray; this screen's own target is the one to send.
    if (this.replyCommentId !== null) commentTray.exploreReplyCommentId = this.replyCommentId;
    const outcome = await this.deps.actions.sendComment(itemId, text, this.editCommentId);
    if (this.isClosed) return;
    if (outcome.kind !== "done") {
      // Not sent: the text comes back unless the user has typed anew meanwhile, and a retry keeps its targets.
      if (this.commentController.text === "") this.commentController.setValue(text.trimEnd());
      // The comment call clears the tray's target once it has read any answer, a refusal too.
      if (this.replyCommentId !== null) commentTray.exploreReplyCommentId = this.replyCommentId;
      this.changeSendClickable(true);
      this.deps.say(outcome.words, SnackType.error);
      return;
    }
    this.afterSend(itemId);
  }

  /** The steps after a comment was sent. */
  protected afterSend(itemId: number): void {
    this.scrollController.jumpToTop();
    const word = this.editCommentId === null ? "post_comment" : "edit_comment";
    completeStandardChallenge(word);
    void VUVIded.sendUserActionEventMessageTapped(word, this.words.eventScreen, String(itemId), {
      sendImmidealty: true,
    });
    this.changeHintTxt(ADD_A_COMMENT);
    this.changeSendClickable(true);
    if (this.words.unfocusAfterSend) this.commentFocusNode.unfocus();
    this.callDetailApi(itemId);
    runInAction(() => {
      this.replyCommentId = null;
      this.editCommentId = null;
    });
    commentTray.exploreReplyCommentId = null;
  }

  /** The share action: the item's title and description as text. */
  async onShareClicked(): Promise<void> {
    void VUVIded.sendUserActionEventMessageTapped("share_message", this.words.eventScreen, this.itemIdText());
    const outcome = await this.deps.share(exploreSharedText(this.exploreData));
    if (outcome === "copied") this.deps.say(COPIED_WORDS, SnackType.info);
    else if (outcome === "unavailable") this.deps.say(NO_SHARE_WORDS, SnackType.error);
  }

  /** The back arrow's events; the screen then closes with {"refresh": 1}. */
  onBackClicked(): { refresh: number } {
    const screen = this.words.backScreen;
    const time = this.words.timedBack ? Date.now() - this.screenEntryTime : 1;
    void VUVIded.sendUserActionEvent("back_click", screen);
    void VUVIded.sendNavigateEvent(currentView.kLastView, screen, "back_click", time);
    return { refresh: 1 };
  }

  protected itemIdText(): string {
    return String(this.exploreData.id ?? 0);
  }
}
