// The post detail screen's state and handlers: the post, its thread (stored first, then the server's), the
// comment field's three modes, sending with its bad-word and reward rules, the actions on comments (like, reply,
// edit, delete, flag, who liked) and on the post (read, call-to-action, share, delete, flag). The user's own
// changes reach the comment store before the server; a screen that has gone is never changed by a late answer.
import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { navigateToSelectedTarget } from "../../helper_classes/feed_post_router";
import type { MessageCommentViewArguments } from "../../helpers/page_arguments";
import { getStringFromGS, removeDataFromGS, setDataFromGS } from "../../helpers/preference_store";
import type { PostFrom } from "../../models/connect/search_post_request";
import type { Employees } from "../../models/coworkers/employees";
import type { HiveComments, HiveRURavMessage } from "../../models/HiveModels";
import { deletePost } from "../../network_layer/connect_api_calls";
import {
  getLikeedUserlist,
  getUserByMessageId,
  markMessageInappropritae,
} from "../../network_layer/message_hub_api_calls";
import type { AppLifecycleState } from "../../platform/app_lifecycle";
import { debugPrint } from "../../platform/debug_log";
import { platform } from "../../platform/platform";
import { appNavigator, Controller, registry, type StackNavigator, snackbars } from "../../platform/toolkit";
import { MessageHubProvider } from "../../providers/get_messages_provider/message_hub_provider";
import { CommentReplyProvider } from "../../providers/messge_hub_providers/comment_n_reply_provider/comment_n_reply_provider";
import { LikeDislikeProvider } from "../../providers/messge_hub_providers/like_dislike_provider/like_dislike_provider";
import { PointDetailsProvider } from "../../providers/messge_hub_providers/point_details_provider";
import { updateCommentFor, updateLikeStatusTo } from "../../repositories/community_tile_commnets_repositry";
import { CustomChallengesRepo } from "../../repositories/custom_challenges_repo";
import { MessageRepositry } from "../../repositories/message_repositry";
import { getBoxItemBelongsTo } from "../../repositories/post_box_rules";
import { screenOpenedAt, timeOnScreen, VUVIded } from "../../services/analytics";
import { AppStreamer, type StreamSubscription } from "../../services/app_streamer";
import { disallowScreenshots } from "../../services/device_routines";
import { clearMessage } from "../../services/firebase_notification_handle";
import { stopWords } from "../../stores/coworker_directory";
import { currentView } from "../../stores/current_view";
import { editionStore } from "../../stores/edition_store";
import { ProfanityFilter } from "../../utilities/profanity_filter";
import { SnackType, showSnackBar, showSnackbar } from "../../utilities/snackbar_helper";
import { removeHtmlTags } from "../../utilities/text_utils";
import { ConnectController } from "../connect/connect_controller";
import { EvolveViewController } from "../evolve/evolve_view_controller";
import { triggerAndOpenCompletionPopUpForLikeStandardChallenge } from "../evolve/standard_challenge_completion";

const TAG = "MessageCommentView";
const SCREEN = "Comment_Screen";

export const ADD_A_COMMENT = "Add a comment...";
export const REPLY_COMMENT = "Reply comment";
export const EDIT_COMMENT = "Edit comment";
/** Staying this long asks for the app rating later. */
export const APP_RATER_AFTER_MS = 30000;

// A reward in the field's text: a plus sign, digits, one blank and the "@" of the mention.
const REWARD = /\+[0-9]+ @/g;

/** The points the rewards of a text give away, and how many rewards it holds. */
export function rewardAmounts(text: string): { count: number; sum: number } {
  let count = 0;
  let sum = 0;
  for (const match of text.matchAll(REWARD)) {
    count += 1;
    const amount = Number.parseInt(match[0].slice(1, -1).trim(), 10);
    sum += Number.isNaN(amount) ? 0 : amount;
  }
  return { count, sum };
}

/** The text a post is shared with: title, extra text and message, one per line, without markup. */
export function sharedText(post: HiveRURavMessage): string {
  let text = post.title;
  if (text !== "") text += "\n";
  if (post.reservedText4 !== "") text += post.reservedText4;
  if (text !== "") text += "\n";
  if (post.message !== "") text += post.message;
  return removeHtmlTags(text).trim();
}

/** What the screen shows over itself; the screen supplies them, so no view code lives here. */
export interface MessageCommentDialogs {
  /** A "YES" / "NO" dialog; true for "YES". */
  confirm(options: { title?: string; message: string }): Promise<boolean>;
  /** A notice with "OK". */
  alert(title: string, message: string): Promise<void>;
  /**
   * The flag sheet for a comment or a post. It calls `onReport` with the reason word and the other text, and
   * closes when that resolves true.
   */
  flagSheet(
    kind: "comment" | "post",
    onReport: (reason: string, other: string) => Promise<boolean>,
  ): Promise<void>;
  /** The names of those who liked, in a menu at the given height. */
  likedUsers(top: number, names: string[]): void;
}

export interface MessageCommentDeps {
  comments: CommentReplyProvider;
  likes: LikeDislikeProvider;
  points: PointDetailsProvider;
  hub: Pick<MessageHubProvider, "markMessageRead" | "markMessageCompleted">;
  recipients: (search: string, messageId: number) => Promise<Employees[]>;
  likedUsers: typeof getLikeedUserlist;
  deletePost: typeof deletePost;
  flag: typeof markMessageInappropritae;
  navigator: StackNavigator;
  dialogs: MessageCommentDialogs;
  navigateToTarget: typeof navigateToSelectedTarget;
  /** Takes a post out of the feed's list (the feed controller's, when there is one). */
  removeFromFeed: (post: HiveRURavMessage) => void;
}

const noDialogs: MessageCommentDialogs = {
  confirm: async () => false,
  alert: async () => {},
  flagSheet: async () => {},
  likedUsers: () => {},
};

function feedController(): ConnectController | null {
  return registry.findOrNull(ConnectController);
}

function appDeps(): MessageCommentDeps {
  return {
    comments: new CommentReplyProvider(),
    likes: new LikeDislikeProvider(),
    points: new PointDetailsProvider(),
    hub: new MessageHubProvider(),
    recipients: getUserByMessageId,
    likedUsers: getLikeedUserlist,
    deletePost,
    flag: markMessageInappropritae,
    navigator: appNavigator,
    dialogs: noDialogs,
    navigateToTarget: navigateToSelectedTarget,
    removeFromFeed: (post) => {
      // The feed list's own removal when the feed has one; the stored feed post otherwise.
      const feed = feedController();
      if (feed) feed.removeFromList(post);
      else new MessageRepositry().removeMessageFromList(post.messageId);
    },
  };
}

function whole(text: string): number | null {
  return /^-?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : null;
}

/** The post detail screen's controller; the screen's route owns it. */
export class MessageCommentCommonController extends Controller {
  /** One share sheet at a time, app-wide; set again when a share ends and whenever the app comes back to the front. */
  static shareReady = true;

  readonly from: PostFrom;
  readonly title: string;
  readonly openedFrom: string;
  /** The post the card draws; replaced by the server's copy after each load. */
  post: HiveRURavMessage | null;
  /** The post the actions work on. */
  messageFromDB: HiveRURavMessage | null;
  clickedNotifications: boolean;
  /** The top-level comments shown; null until the first read. */
  comments: HiveComments[] | null = null;
  text = "";
  hintTxt = ADD_A_COMMENT;
  editTarget: number | null = null;
  editParent: number | null = null;
  replyTarget: number | null = null;
  sendEnabled = true;
  likeReady = true;
  loading = false;
  gifOpen = false;
  remainingPoints: number | null = null;
  notificationScrolled = false;
  replyHighlight = 0;
  /** A row the list should bring to view (`seq` tells two requests for one row apart). */
  scrollRequest: { index: number; middle: boolean; seq: number } | null = null;
  /** Bumped when the comment field should take the focus, or (negative) lose it. */
  focusRequest = 0;
  screentime = 0;

  private readonly deps: MessageCommentDeps;
  private readonly messageId: number | null;
  private readonly mappId: number | null;
  private subscriptions: StreamSubscription[] = [];
  private stopLifecycle: (() => void) | null = null;

  constructor(args: MessageCommentViewArguments, deps: Partial<MessageCommentDeps> = {}) {
    super();
    this.deps = { ...appDeps(), ...deps };
    this.from = args.from;
    this.title = args.title;
    this.openedFrom = args.openedFrom ?? "";
    this.post = args.post ?? null;
    this.messageFromDB = null;
    this.clickedNotifications = args.clickedNotifications === true;
    this.messageId = args.messageId ?? null;
    this.mappId = args.mappId ?? null;
    makeObservable(this, {
      post: observableRef,
      messageFromDB: observableRef,
      comments: observableRef,
      text: observable,
      hintTxt: observable,
      editTarget: observable,
      editParent: observable,
      replyTarget: observable,
      sendEnabled: observable,
      likeReady: observable,
      loading: observable,
      gifOpen: observable,
      remainingPoints: observable,
      notificationScrolled: observable,
      replyHighlight: observable,
      scrollRequest: observableRef,
      focusRequest: observable,
    });
  }

  override onInit(): void {
    void this.updateMessage();
    void this.getPoints();
    this.stopLifecycle = platform().lifecycle.onChange((state) => this.lifecycleChanged(state));
    currentView.kLastView = currentView.kCurrentView;
    currentView.kCurrentView = "MessageCommentView";
    disallowScreenshots().catch((error: unknown) => debugPrint(TAG, "screen capture ", String(error)));
    this.screentime = screenOpenedAt();
    this.listenToRefreshNeeded();
  }

  override onClose(): void {
    this.stopLifecycle?.();
    for (const subscription of this.subscriptions) subscription.cancel();
    this.subscriptions = [];
    if (timeOnScreen(this.screentime) >= APP_RATER_AFTER_MS) void setDataFromGS("showAppRater", true);
  }

  private lifecycleChanged(state: AppLifecycleState): void {
    if (state === "resumed") MessageCommentCommonController.shareReady = true;
  }

  /** The post shown, once there is one. */
  get shownPost(): HiveRURavMessage | null {
    return this.post ?? this.messageFromDB;
  }

  private get actedPost(): HiveRURavMessage | null {
    return this.messageFromDB ?? this.post;
  }

  private log(action: string, options: { sendImmidealty?: boolean } = {}): void {
    const id = this.actedPost?.messageId ?? 0;
    void VUVIded.sendUserActionEventMessageTapped(action, SCREEN, String(id), options);
  }

  /** Takes the post argument or loads the post by its ids, then its thread and its people. */
  async updateMessage(): Promise<void> {
    if (this.post) {
      runInAction(() => {
        this.messageFromDB = this.post;
      });
    } else if (this.messageId !== null && this.mappId !== null) {
      if (!(await this.getMessage(this.messageId, this.mappId))) return;
    } else {
      return;
    }
    await Promise.all([this.loadComments(), this.getMessageRecipents()]);
  }

  /** Loads a post by its ids; false (and the screen closed) when the server has no such post. */
  async getMessage(messageId: number, mappingId: number): Promise<boolean> {
    runInAction(() => {
      this.loading = true;
    });
    const result = await this.deps.comments.getCommentsForMessage(messageId, mappingId, this.from);
    if (this.isClosed) return false;
    if (!result.message) {
      this.deps.navigator.back();
      showSnackBar("This post doesnt exist", { type: SnackType.info });
      return false;
    }
    runInAction(() => {
      this.post = result.message;
      this.messageFromDB = result.message;
      this.comments = result.comments;
      this.likeReady = true;
      this.loading = false;
    });
    return true;
  }

  /** The stored thread at once, then the server's; a failed load keeps the stored one. */
  async loadComments(): Promise<void> {
    const post = this.shownPost;
    if (!post) return;
    runInAction(() => {
      this.comments = this.deps.comments.stored(post.mappingId);
    });
    const result = await this.deps.comments.getCommentsForMessage(post.messageId, post.mappingId, this.from);
    if (this.isClosed) return;
    runInAction(() => {
      if (result.message) this.post = result.message;
      this.comments = result.comments;
      this.likeReady = true;
      this.loading = false;
    });
    if (this.clickedNotifications) await this.scrollToNotificationComment();
    this.update();
  }

  /** The remaining recognition points: the cached answer at once, then the server's. */
  async getPoints(): Promise<void> {
    try {
      const stored = await this.deps.points.stored();
      if (stored && !this.isClosed) this.takePoints(stored.data?.monthRemainRecognitionPoint ?? null);
      const fresh = await this.deps.points.refresh();
      if (fresh && !this.isClosed) this.takePoints(fresh.data?.monthRemainRecognitionPoint ?? null);
    } catch (error) {
      debugPrint(TAG, "call get point details api catchError ", String(error));
    }
  }

  private takePoints(points: number | null): void {
    runInAction(() => {
      this.remainingPoints = points;
    });
  }

  /** The post's people, offered as mentions. */
  async getMessageRecipents(): Promise<void> {
    const post = this.shownPost;
    if (!post) return;
    try {
      await this.deps.recipients("", post.messageId);
    } catch (error) {
      debugPrint(TAG, "users by message id catchError ", String(error));
    }
  }

  private listenToRefreshNeeded(): void {
    const hub = AppStreamer.instance;
    this.subscriptions.push(
      hub.commentsRefreshStream.stream.listen((refresh) => {
        if (!refresh || this.isClosed) return;
        void this.getPoints();
        void this.loadComments();
        this.backToNewComment();
        runInAction(() => {
          this.text = "";
          this.gifOpen = false;
        });
      }),
      hub.openFeedStream.stream.listen((open) => {
        if (!open || this.isClosed) return;
        this.clickedNotifications = true;
        void this.loadComments();
      }),
    );
  }

  private backToNewComment(): void {
    runInAction(() => {
      this.hintTxt = ADD_A_COMMENT;
      this.editTarget = null;
      this.replyTarget = null;
      this.editParent = null;
    });
  }

  private scrollTo(index: number, middle = false): void {
    runInAction(() => {
      this.scrollRequest = { index, middle, seq: (this.scrollRequest?.seq ?? 0) + 1 };
    });
  }

  /** Brings the notification's comment (or the comment of its reply) to the middle of the list. */
  async scrollToNotificationComment(): Promise<void> {
    const commentId = whole(getStringFromGS("comment_id"));
    const parentId = whole(getStringFromGS("parent_comment_id"));
    if (commentId === null || parentId === null) return;
    const list = this.comments ?? [];
    const last = list.length - 1;
    list.forEach((comment, i) => {
      const row = i === last ? i : i + 1;
      if (comment.id === commentId) {
        this.scrollTo(row, true);
        runInAction(() => {
          this.notificationScrolled = true;
        });
      } else if (comment.id === parentId) {
        runInAction(() => {
          this.replyHighlight = row;
        });
        this.scrollTo(row, true);
        runInAction(() => {
          this.notificationScrolled = true;
        });
      }
    });
    await clearMessage();
  }

  /** A comment item drawn after the notification scroll: the feed reloads and the pending push is forgotten. */
  async notificationItemShown(): Promise<void> {
    AppStreamer.instance.connectRefreshStream.add(true);
    await clearMessage();
    await removeDataFromGS("target_screen");
    await removeDataFromGS("target_screen_param");
  }

  /** Whether the thread has more comments than those shown. */
  haveMoreCOmments(): boolean {
    const list = this.comments;
    const post = this.shownPost;
    if (!list || !post) return false;
    const shown = list.reduce((count, comment) => count + 1 + comment.replies.length, 0);
    return shown < post.commentsCount;
  }

  viewMoreComments(): void {
    const id = this.shownPost?.messageId ?? 0;
    void VUVIded.sendUserActionEventMessageTapped("view_more_comments", SCREEN, String(id));
    void this.loadComments();
  }

  setText(text: string): void {
    runInAction(() => {
      this.text = text;
    });
  }

  gifPanelChanged(open: boolean): void {
    runInAction(() => {
      this.gifOpen = open;
    });
  }

  private focusField(take: boolean): void {
    runInAction(() => {
      this.focusRequest = take ? Math.abs(this.focusRequest) + 1 : -(Math.abs(this.focusRequest) + 1);
    });
  }

  // ---- the comment field

  /** Sends the field's text as a new comment, a reply or an edit; one send at a time. */
  async send(): Promise<void> {
    const post = this.actedPost;
    if (!this.sendEnabled || !post) return;
    let text = this.text.trim();
    if (text === "") return;
    if (new ProfanityFilter(stopWords.stopwordsGlobal).hasProfanity(text)) {
      await this.deps.dialogs.alert(
        editionStore.appTitle,
        "Please update the comment and do not use bad words",
      );
      return;
    }
    const lastWord = text.slice(text.lastIndexOf(" ") + 1);
    if (lastWord.startsWith("#") || lastWord.startsWith("@")) text += " ";
    const rewards = rewardAmounts(text);
    const remaining = this.remainingPoints ?? 0;
    if (rewards.count > 0 && remaining < rewards.sum) {
      showSnackBar(
        remaining > 0 ? `You have only ${remaining} points to give away` : "You have no points to give away",
        { type: SnackType.error },
      );
      return;
    }
    const editTarget = this.editTarget;
    const editParent = this.editParent;
    const replyTarget = this.replyTarget;
    runInAction(() => {
      this.text = "";
      this.sendEnabled = false;
    });
    const outcome = await this.deps.comments.postComment(
      post.messageId,
      post.mappingId,
      text,
      editTarget,
      replyTarget,
    );
    if (this.isClosed) return;
    if (outcome.kind === "no answer") {
      // Nothing reached the server: the user keeps the text and may send it again.
      runInAction(() => {
        this.text = text;
        this.sendEnabled = true;
      });
      showSnackBar(outcome.words, { type: SnackType.error });
      return;
    }
    if (outcome.kind === "refused") {
      if (outcome.answer.statusCode === 400)
        showSnackBar(outcome.answer.message ?? "", { type: SnackType.error });
      showSnackBar("This post has been deleted", { type: SnackType.error });
      this.deps.removeFromFeed(post);
      return;
    }
    const key = editTarget === null ? "post_comment" : "edit_comment";
    registry
      .findOrNull(EvolveViewController)
      ?.setPendingStandardChallenge(new CustomChallengesRepo().getDefautChallengeByKey(key));
    triggerAndOpenCompletionPopUpForLikeStandardChallenge(key).catch((error: unknown) =>
      debugPrint(TAG, "standard challenge catchError ", String(error)),
    );
    this.log(key, { sendImmidealty: true });
    runInAction(() => {
      this.hintTxt = ADD_A_COMMENT;
    });
    this.focusField(false);
    AppStreamer.instance.commentsRefreshStream.add(true);
    if (replyTarget === null) {
      if (editTarget !== null) {
        updateCommentFor(text, editTarget, editParent ?? 0);
        AppStreamer.instance.commentsRefreshStream.add(true);
        this.scrollToComment(editTarget);
      } else {
        this.scrollTo(0);
      }
    } else {
      const parent = outcome.answer.comment?.fields.parentCommentId;
      if (parent !== null && parent !== undefined) this.scrollToComment(parent);
    }
    runInAction(() => {
      this.sendEnabled = true;
    });
    this.backToNewComment();
    this.update();
  }

  private scrollToComment(commentId: number): void {
    (this.comments ?? []).forEach((comment, index) => {
      if (comment.id === commentId) this.scrollTo(index);
    });
  }

  // ---- the comment rows' handlers

  reply(commentId: number, _text: string): void {
    this.log("Reply");
    runInAction(() => {
      this.hintTxt = REPLY_COMMENT;
      this.replyTarget = commentId;
    });
    this.focusField(true);
  }

  edit(commentId: number, parentId: number, text: string): void {
    this.log("Edit");
    if (text.includes("data-reward")) {
      showSnackBar("Sorry can't edit this message", { type: SnackType.error });
      return;
    }
    runInAction(() => {
      this.hintTxt = EDIT_COMMENT;
      this.editTarget = commentId;
      this.editParent = parentId;
      this.text = text;
    });
    this.focusField(true);
  }

  /** Likes or un-likes a comment or reply: stored at once, then sent; one like call at a time. */
  async like(comment: HiveComments, parentId: number | null): Promise<void> {
    this.log(comment.isLiked === 1 ? "dislike" : "like", { sendImmidealty: true });
    if (!this.likeReady) return;
    const stored = updateLikeStatusTo(
      comment.isLiked !== 1 ? 1 : 0,
      comment.id,
      parentId === null ? {} : { parentCommentId: parentId },
    );
    this.update();
    if (!stored) return;
    runInAction(() => {
      this.likeReady = false;
    });
    try {
      await this.deps.likes.changeLikeStatus(
        stored.messageMappingId,
        stored.isLiked !== 0 ? "like" : "dislike",
        {
          commentId: stored.id,
          parentCommentId: parentId,
        },
      );
    } catch (error) {
      debugPrint(TAG, "like dislike api catchError ", String(error));
    }
    runInAction(() => {
      this.likeReady = true;
    });
    triggerAndOpenCompletionPopUpForLikeStandardChallenge("like").catch((error: unknown) =>
      debugPrint(TAG, "standard challenge catchError ", String(error)),
    );
  }

  /** The people who liked a comment, in a menu at the like button's height. */
  async likedUsers(top: number, _mappingId: number, commentId: string, _parentId: number): Promise<void> {
    const post = this.actedPost;
    if (!post) return;
    try {
      const answer = await this.deps.likedUsers(post.mappingId, Number(commentId));
      if (this.isClosed) return;
      this.deps.dialogs.likedUsers(
        top,
        (answer.users ?? []).map((user) => user.fullName ?? ""),
      );
    } catch (error) {
      debugPrint(TAG, "liked users api catchError ", String(error));
    }
  }

  /** The row's "Delete": asks first, then deletes. */
  async deleteTapped(comment: HiveComments, parentId: number | null): Promise<void> {
    const yes = await this.deps.dialogs.confirm({
      message: "Are you sure you want to delete this comment ?",
    });
    void VUVIded.sendUserActionEvent(
      yes ? "delete comment" : "delete comment cancelled",
      currentView.kCurrentView,
    );
    if (yes) await this.deleteComment(comment, parentId);
  }

  /**
   * Deletes a comment or reply: gone from the thread at once, then asked of the server. Only a 200 answer says
   * it was deleted; any other outcome shows why and reloads the thread, which brings a refused comment back.
   */
  async deleteComment(comment: HiveComments, _parentId: number | null): Promise<void> {
    const post = this.actedPost;
    if (!post) return;
    void VUVIded.sendUserActionEvent("Delete", "messageDetail");
    const pending = this.deps.comments.deleteComment(
      comment.messageMappingId,
      comment.id,
      comment.parentCommentId,
    );
    runInAction(() => {
      this.comments = this.deps.comments.stored(post.mappingId);
    });
    this.log("Delete");
    const outcome = await pending;
    if (this.isClosed) return;
    if (outcome.kind === "done") {
      showSnackBar("Comment Deleted Successfully!", { type: SnackType.info });
      AppStreamer.instance.commentsRefreshStream.add(true);
    } else if (outcome.kind === "refused") {
      showSnackBar(outcome.words, { type: SnackType.error });
      AppStreamer.instance.commentsRefreshStream.add(true);
    } else {
      showSnackBar(outcome.words, { type: SnackType.error });
      await this.loadComments();
    }
  }

  /** Flags a comment: hidden at once, then reported with the reason chosen on the sheet. */
  async flagComment(comment: HiveComments): Promise<void> {
    this.log("flag_comment");
    await this.deps.dialogs.flagSheet("comment", async (reason, other) => {
      void this.commentFlagged(comment, reason, other);
      return true;
    });
  }

  private async commentFlagged(comment: HiveComments, reason: string, other: string): Promise<void> {
    const post = this.actedPost;
    if (!post) return;
    this.log(reason);
    const parent = comment.parentCommentId === 0 ? -1 : comment.parentCommentId;
    const pending = this.deps.comments.flagComment(
      comment.messageMappingId,
      comment.id,
      parent,
      reason,
      other,
    );
    runInAction(() => {
      this.comments = this.deps.comments.stored(post.mappingId);
    });
    const outcome = await pending;
    if (outcome.kind === "no answer") {
      debugPrint(TAG, "mark flag api catchError ", outcome.failure.kind);
      return;
    }
    AppStreamer.instance.commentsRefreshStream.add(true);
    await new MessageRepositry().deleteCommentCountStatus(post.messageId, post.commentsCount);
    showSnackBar(outcome.answer.message ?? "", {
      type: outcome.kind === "done" ? SnackType.info : SnackType.error,
    });
  }

  // ---- the post's actions

  /** A tap on the card: the post is read, here and on the server. */
  markMessageRead(): void {
    const post = this.actedPost;
    if (post?.isRead !== 0) return;
    new MessageRepositry().updateMessageAsReadInHIve(post.messageId);
    post.isRead = 1;
    this.update();
    this.deps.hub
      .markMessageRead(post.id, post.messageTypeText)
      .then((status) => debugPrint(TAG, "markMessageRead response ", status))
      .catch((error: unknown) => debugPrint(TAG, "mark message read api catchError ", String(error)));
  }

  /** The card's call-to-action: marked completed, then the post's target opens in place of this screen. */
  async callToAction(from: PostFrom): Promise<void> {
    const post = this.actedPost;
    if (!post) return;
    if (post.isCompleted === 0) {
      this.deps.hub
        .markMessageCompleted(post.id, post.messageTypeText, getBoxItemBelongsTo(from))
        .catch((error: unknown) => debugPrint(TAG, "mark completed api catchError ", String(error)));
    }
    await this.navigate(post);
  }

  private async navigate(post: HiveRURavMessage): Promise<void> {
    const navigator = this.deps.navigator;
    if (this.openedFrom === "Notification" && navigator.canPop()) navigator.back();
    if (navigator.canPop()) navigator.back();
    const openedAt = feedController()?.startTime ?? 0;
    await this.deps.navigateToTarget(post, openedAt, "messageDetail", platform().clock.now() - openedAt);
  }

  /** Shares the post's text, with its first picture when it has one; one share sheet at a time. */
  async share(): Promise<void> {
    const post = this.actedPost;
    if (!post) return;
    this.log("share_message");
    if (post.allowSharing === 0 && post.categoryCopy === "") {
      showSnackBar("This message is not shareable", { type: SnackType.info });
      return;
    }
    if (!MessageCommentCommonController.shareReady) return;
    MessageCommentCommonController.shareReady = false;
    try {
      const text = sharedText(post);
      const picture = post.thumbnails[0] ?? "";
      const sheet = platform().share;
      const outcome = picture === "" ? await sheet.shareText(text) : await sheet.sharePicture(picture, text);
      debugPrint(TAG, "share ", outcome);
    } catch (error) {
      debugPrint(TAG, "share catchError ", String(error));
    } finally {
      // Shared, cancelled or failed: the next share may start.
      MessageCommentCommonController.shareReady = true;
    }
  }

  /** The card menu's "Delete" on the user's own post. */
  async deletePostCall(messageId: number): Promise<void> {
    const yes = await this.deps.dialogs.confirm({
      title: "Delete Post?",
      message: "Are you sure you want to delete this post?",
    });
    if (!yes) return;
    try {
      const answer = await this.deps.deletePost(messageId);
      if (answer.statusCode === 200) showSnackbar(snackbars, answer.message, SnackType.info);
      else debugPrint(TAG, "delete post ", answer.statusCode ?? "", " ", answer.message ?? "");
    } catch (error) {
      debugPrint(TAG, "delete comment/post api catchError ", String(error));
      return;
    }
    if (this.isClosed) return;
    this.deps.navigator.back();
    void VUVIded.sendUserActionEvent("Delete Post", SCREEN);
  }

  /** The card menu's "Flag": reported with the sheet's reason; the screen closes a second later. */
  async flagPostCall(mappingId: number): Promise<void> {
    await this.deps.dialogs.flagSheet("post", async (reason, other) => {
      void VUVIded.sendUserActionEvent(reason, "rurav");
      try {
        const answer = await this.deps.flag(mappingId, 0, reason, other);
        if (answer.statusCode === 200) showSnackBar(answer.message ?? "", { type: SnackType.info });
        else debugPrint(TAG, "flag post ", answer.statusCode ?? "", " ", answer.message ?? "");
      } catch (error) {
        debugPrint(TAG, "mark flag api catchError ", String(error));
        return false;
      }
      platform().clock.setTimeout(() => {
        if (this.isClosed) return;
        this.deps.navigator.back();
        void VUVIded.sendUserActionEvent("Flag Post", SCREEN);
      }, 1000);
      return true;
    });
  }

  /** The app bar's back arrow. */
  backTapped(): void {
    this.deps.navigator.back({ refresh: 1 });
    const last = currentView.kLastView;
    const ms = timeOnScreen(this.screentime);
    if (last === "connect" || last === "rurav") {
      AppStreamer.instance.connectRefreshStream.add(true);
      void VUVIded.sendNavigateEvent("connect", SCREEN, "back_tapped", ms);
    } else {
      void VUVIded.sendNavigateEvent(last, SCREEN, "back_tapped", ms);
    }
    void VUVIded.sendUserActionEvent("back", SCREEN);
  }
}
