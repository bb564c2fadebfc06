// The post detail screen's state and handlers: the post, its thread (stored first, then the server's), the
// comment field's three modes, sending with its bad-word and reward rules, the actions on comments (like, reply,
// edit, delete, flag, who liked) and on the post (read, call-to-action, share, delete, flag). The user's own
// changes reach the comment store before the server; a screen that has gone is never changed by a late answer.
// The comment field, the rows' handlers and the post's actions live beside it; the controller keeps their methods.
import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { navigateToSelectedTarget } from "../../helper_classes/feed_post_router";
import { sayToUser } from "../../helpers/app_dialogs";
import type { MessageCommentViewArguments } from "../../helpers/page_arguments";
import { getStringFromGS, removeDataFromGS, setDataFromGS } from "../../helpers/preference_store";
import type { PostFrom } from "../../models/connect/search_post_request";
import type { HiveComments, HiveRURavMessage } from "../../models/HiveModels";
import type { AppLifecycleState } from "../../platform/app_lifecycle";
import { debugPrint } from "../../platform/debug_log";
import { platform } from "../../platform/platform";
import { appNavigator, Controller, type StackNavigator } from "../../platform/toolkit";
import { PointDetailsProvider } from "../../providers/gamification/point_details_provider";
import { MessageHubProvider } from "../../providers/get_messages_provider/message_hub_provider";
import { CommentReplyProvider } from "../../providers/messge_hub_providers/comment_n_reply_provider/comment_n_reply_provider";
import { LikeDislikeProvider } from "../../providers/messge_hub_providers/like_dislike_provider/like_dislike_provider";
import { MessageRepositry } from "../../repositories/message_repositry";
import { screenOpenedAt, timeOnScreen, VUVIded } from "../../services/analytics";
import { AppStreamer, type StreamSubscription } from "../../services/app_streamer";
import { disallowScreenshots } from "../../services/device_routines";
import { clearMessage } from "../../services/firebase_notification_handle";
import { currentView } from "../../stores/current_view";
import { SnackType, showSnackBar } from "../../utilities/snackbar_helper";
import type { RichTextFieldController } from "../rich_text/rich_text_field_controller";
import { StoredList } from "../stored_list";
import * as field from "./comment_field";
import { ADD_A_COMMENT } from "./comment_field";
import * as rows from "./comment_rows";
import * as actions from "./post_detail_actions";
import { feedController } from "./post_detail_actions";

export { sharedText } from "../connect/post_actions";
export { ADD_A_COMMENT, rewardAmounts } from "./comment_field";
export { EDIT_COMMENT, REPLY_COMMENT } from "./comment_rows";

const TAG = "MessageCommentView";
const SCREEN = "Comment_Screen";

/** Staying this long asks for the app rating later. */
export const APP_RATER_AFTER_MS = 30000;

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
  hub: Pick<
    MessageHubProvider,
    | "markMessageRead"
    | "markMessageCompleted"
    | "markMessageEngaged"
    | "deletePost"
    | "flagPost"
    | "refreshPostCoworkers"
  >;
  /** Says a short message (snack bar, information). */
  say: (words: string) => void;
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

function appDeps(): MessageCommentDeps {
  return {
    comments: new CommentReplyProvider(),
    likes: new LikeDislikeProvider(),
    points: new PointDetailsProvider(),
    hub: new MessageHubProvider(),
    say: sayToUser,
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

/** The controller's own helpers, lent to the modules of the screen that live beside it. */
export interface CommentInternals {
  readonly deps: MessageCommentDeps;
  /** The post the actions work on. */
  actedPost(): HiveRURavMessage | null;
  log(action: string, options?: { sendImmidealty?: boolean }): void;
  scrollTo(index: number, middle?: boolean): void;
  focusField(take: boolean): void;
  backToNewComment(): void;
  isShareReady(): boolean;
  setShareReady(ready: boolean): void;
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
  /** The top-level comments shown: the stored thread at once, then the server's. */
  readonly thread: StoredList<HiveComments>;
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

  /** The comment field's rich text state (mention and hashtag lists, reward mode). */
  readonly field: RichTextFieldController;

  private readonly deps: MessageCommentDeps;
  /** What the field, the rows' handlers and the post's actions (beside this file) use of the controller. */
  private readonly internals: CommentInternals;
  private readonly messageId: number | null;
  private readonly mappId: number | null;
  private subscriptions: StreamSubscription[] = [];
  private stopLifecycle: (() => void) | null = null;

  constructor(args: MessageCommentViewArguments, deps: Partial<MessageCommentDeps> = {}) {
    super();
    this.deps = { ...appDeps(), ...deps };
    this.internals = {
      deps: this.deps,
      actedPost: () => this.actedPost,
      log: (action, options) => this.log(action, options),
      scrollTo: (index, middle) => this.scrollTo(index, middle),
      focusField: (take) => this.focusField(take),
      backToNewComment: () => this.backToNewComment(),
      isShareReady: () => MessageCommentCommonController.shareReady,
      setShareReady: (ready) => {
        MessageCommentCommonController.shareReady = ready;
      },
    };
    this.from = args.from;
    this.title = args.title;
    this.openedFrom = args.openedFrom ?? "";
    this.post = args.post ?? null;
    this.messageFromDB = null;
    this.clickedNotifications = args.clickedNotifications === true;
    this.messageId = args.messageId ?? null;
    this.mappId = args.mappId ?? null;
    this.thread = new StoredList<HiveComments>({
      stored: () => {
        const post = this.shownPost;
        return post ? this.deps.comments.stored(post.mappingId) : [];
      },
      refresh: async () => {
        const post = this.shownPost;
        if (!post) return [];
        // The answer's post is the server's copy; the thread comes back as stored on a failure.
        const result = await this.deps.comments.getCommentsForMessage(
          post.messageId,
          post.mappingId,
          this.from,
        );
        if (this.isClosed) return undefined;
        runInAction(() => {
          if (result.message) this.post = result.message;
          this.likeReady = true;
          this.loading = false;
        });
        return result.comments;
      },
    });
    makeObservable(this, {
      post: observableRef,
      messageFromDB: observableRef,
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
    this.field = field.richField(this, this.internals);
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
    this.thread.close();
    this.field.close();
    this.stopLifecycle?.();
    for (const subscription of this.subscriptions) subscription.cancel();
    this.subscriptions = [];
    if (timeOnScreen(this.screentime) >= APP_RATER_AFTER_MS) void setDataFromGS("showAppRater", true);
  }

  private lifecycleChanged(state: AppLifecycleState): void {
    if (state === "resumed") MessageCommentCommonController.shareReady = true;
  }

  get comments(): readonly HiveComments[] {
    return this.thread.rows;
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
      this.likeReady = true;
      this.loading = false;
    });
    // The answer's thread is stored by now (the stored one comes back on a failure).
    this.thread.showStored();
    return true;
  }

  /** The stored thread at once, then the server's; a failed load keeps the stored one. */
  async loadComments(): Promise<void> {
    if (!this.shownPost) return;
    const { shown } = await this.thread.load();
    if (!shown || this.isClosed) return;
    if (this.clickedNotifications) await this.scrollToNotificationComment();
    this.update();
  }

  /** The remaining recognition points: the cached answer at once, then the server's. */
  async getPoints(): Promise<void> {
    try {
      await this.deps.points.readAndRefresh({
        wanted: () => !this.isClosed,
        show: (data) => this.takePoints(data.monthRemainRecognitionPoint),
      });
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
      await this.deps.hub.refreshPostCoworkers("", post.messageId);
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
    const list = this.comments;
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
    if (!post) return false;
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

  // ---- the comment field (comment_field.ts)

  send(): Promise<void> {
    return field.send(this, this.internals);
  }

  // ---- the comment rows' handlers (comment_rows.ts)

  reply(commentId: number, text: string): void {
    rows.reply(this, this.internals, commentId, text);
  }

  edit(commentId: number, parentId: number, text: string): void {
    rows.edit(this, this.internals, commentId, parentId, text);
  }

  like(comment: HiveComments, parentId: number | null): Promise<void> {
    return rows.like(this, this.internals, comment, parentId);
  }

  likedUsers(top: number, mappingId: number, commentId: string, parentId: number): Promise<void> {
    return rows.likedUsers(this, this.internals, top, mappingId, commentId, parentId);
  }

  deleteTapped(comment: HiveComments, parentId: number | null): Promise<void> {
    return rows.deleteTapped(this, this.internals, comment, parentId);
  }

  deleteComment(comment: HiveComments, parentId: number | null): Promise<void> {
    return rows.deleteComment(this, this.internals, comment, parentId);
  }

  flagComment(comment: HiveComments): Promise<void> {
    return rows.flagComment(this, this.internals, comment);
  }

  // ---- the post's actions (post_detail_actions.ts)

  markMessageRead(): void {
    actions.markMessageRead(this, this.internals);
  }

  callToAction(from: PostFrom): Promise<void> {
    return actions.callToAction(this, this.internals, from);
  }

  share(): Promise<void> {
    return actions.share(this, this.internals);
  }

  deletePostCall(messageId: number): Promise<void> {
    return actions.deletePostCall(this, this.internals, messageId);
  }

  flagPostCall(mappingId: number): Promise<void> {
    return actions.flagPostCall(this, this.internals, mappingId);
  }

  backTapped(): void {
    actions.backTapped(this, this.internals);
  }
}
