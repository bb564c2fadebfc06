// What the user does with a post from its card, on the feed and on the post detail screen alike: delete, flag,
// share and the call to action. One way for both screens; where the screens differ (their analytics names, the
// text a post is shared with, the marks they send), the difference is a field of `PostActionsScreen`.
import type { PostFrom } from "../../models/connect/search_post_request";
import type { HiveRURavMessage } from "../../models/HiveModels";
import { loadableThumbnails } from "../../models/HiveModels/hive_rurav_message";
import { userWordsFor } from "../../network_layer/call_failure";
import { debugPrint } from "../../platform/debug_log";
import { platform } from "../../platform/platform";
import type { ShareOutcome } from "../../platform/share";
import type { MessageHubProvider } from "../../providers/get_messages_provider/message_hub_provider";
import { getBoxItemBelongsTo } from "../../repositories/post_box_rules";
import { VUVIded } from "../../services/analytics";
import { removeHtmlTags } from "../../utilities/text_utils";

const TAG = "PostActions";

export const NOT_SHAREABLE = "This message is not shareable";

/** What differs between the screens that act on a post. */
export interface PostActionsScreen {
  /** The screen name the action events carry. */
  readonly screen: string;
  /** The screen name of the event that carries a flag's reason. */
  readonly flagReasonScreen: string;
  /** The event of a delete the user called off; none when the screen logs none. */
  readonly deleteCanceledEvent: string | null;
  /** The text the post is shared with. */
  shareText(post: HiveRURavMessage): string;
  /** Whether a share marks the post engaged. */
  readonly marksEngagedOnShare: boolean;
}

/** The feed's text: the title, then a blank and the message, without markup. */
export function shareTextOf(post: HiveRURavMessage): string {
  let text = `${post.title}\n`;
  if (post.message) text += ` ${post.message}\n`;
  return removeHtmlTags(text).trim();
}

/** The detail screen's text: title, extra text and message, one per line, without markup. */
export function sharedText(post: HiveRURavMessage): string {
  let text = post.title;
  if (text !== "") text += "\n";
  if (post.reservedText4 !== "") text += post.reservedText4;
  if (text !== "") text += "\n";
  if (post.message !== "") text += post.message;
  return removeHtmlTags(text).trim();
}

export const FEED_SCREEN: PostActionsScreen = {
  screen: "connect",
  flagReasonScreen: "connect",
  deleteCanceledEvent: "Delete Post canceled",
  shareText: shareTextOf,
  marksEngagedOnShare: true,
};

export const DETAIL_SCREEN: PostActionsScreen = {
  screen: "Comment_Screen",
  flagReasonScreen: "rurav",
  deleteCanceledEvent: null,
  shareText: sharedText,
  marksEngagedOnShare: false,
};

/** What the actions use of the app; each screen hands its own. */
export interface PostActionsDeps {
  provider: Pick<
    MessageHubProvider,
    "deletePost" | "flagPost" | "markMessageEngaged" | "markMessageCompleted"
  >;
  /** Says a short message (snack bar, information). */
  say: (words: string) => void;
}

/**
 * The menu's "Delete" on the user's own post: asked first, then sent. Once the server has answered (whatever its
 * status) `deleted` runs; when no answer came the user is told why and nothing else happens. True once deleted.
 */
export async function deletePost(
  at: PostActionsScreen,
  deps: PostActionsDeps & {
    confirmDelete: () => Promise<boolean>;
    /** Says the server's answer to a delete; `say` when the screen has no bar of its own for it. */
    sayDeleted?: (words: string) => void;
  },
  messageId: number,
  deleted: () => Promise<void> | void,
): Promise<boolean> {
  if (!(await deps.confirmDelete())) {
    if (at.deleteCanceledEvent !== null) void VUVIded.sendUserActionEvent(at.deleteCanceledEvent, at.screen);
    return false;
  }
  const outcome = await deps.provider.deletePost(messageId);
  if (outcome.kind === "no answer") {
    deps.say(userWordsFor(outcome.failure));
    return false;
  }
  if (outcome.statusCode === 200) (deps.sayDeleted ?? deps.say)(outcome.message);
  else debugPrint(TAG, "deletePost ", outcome.statusCode ?? "", " ", outcome.message);
  await deleted();
  void VUVIded.sendUserActionEvent("Delete Post", at.screen);
  return true;
}

/**
 * A flag's report with the reason the sheet gave. Once the server has answered `flagged` runs; when no answer
 * came the user is told why. True once reported (the sheet may close).
 */
export async function reportFlag(
  at: PostActionsScreen,
  deps: PostActionsDeps,
  mappingId: number,
  reason: string,
  otherReason: string,
  flagged: () => Promise<void> | void,
): Promise<boolean> {
  void VUVIded.sendUserActionEvent(reason, at.flagReasonScreen);
  const outcome = await deps.provider.flagPost(mappingId, reason, otherReason);
  if (outcome.kind === "no answer") {
    deps.say(userWordsFor(outcome.failure));
    return false;
  }
  if (outcome.statusCode === 200) deps.say(outcome.message);
  else debugPrint(TAG, "markMessageInappropritae ", outcome.statusCode ?? "", " ", outcome.message);
  await flagged();
  return true;
}

/**
 * Tells the server once per post that the user engaged with it or completed its call to action: the post's own
 * flag is set before the call starts, so a second tap (during the call or after it) sends nothing, and it stays
 * set when the call fails. The stored copy is marked on the server's 200.
 */
function markOnce(
  deps: PostActionsDeps,
  post: HiveRURavMessage,
  from: PostFrom,
  flag: "isEngaged" | "isCompleted",
): void {
  if (post[flag] !== 0) return;
  post[flag] = 1;
  const box = getBoxItemBelongsTo(from);
  const sent =
    flag === "isEngaged"
      ? deps.provider.markMessageEngaged(post.id, post.messageTypeText, box)
      : deps.provider.markMessageCompleted(post.id, post.messageTypeText, box);
  sent.catch((error: unknown) => debugPrint(TAG, `${flag} mark `, String(error)));
}

/** One share at a time; the guard is the screen's (the feed's own, the detail screens' app-wide one). */
export interface ShareGuard {
  isReady(): boolean;
  setReady(ready: boolean): void;
}

/**
 * Shares a post's text, with its first loadable picture when it has one. The next share may start when this one
 * has ended, however it ended. Null when the post may not be shared or a share is under way.
 */
export async function sharePost(
  at: PostActionsScreen,
  deps: PostActionsDeps,
  guard: ShareGuard,
  post: HiveRURavMessage,
  from: PostFrom,
): Promise<ShareOutcome | null> {
  void VUVIded.sendUserActionEventMessageTapped("share_message", at.screen, String(post.messageId));
  if (post.allowSharing === 0 && post.categoryCopy === "") {
    deps.say(NOT_SHAREABLE);
    return null;
  }
  if (!guard.isReady()) return null;
  guard.setReady(false);
  if (at.marksEngagedOnShare) markOnce(deps, post, from, "isEngaged");
  let outcome: ShareOutcome = "failed";
  try {
    const text = at.shareText(post);
    const picture = loadableThumbnails(post)[0];
    const sheet = platform().share;
    outcome = await (picture ? sheet.sharePicture(picture, text) : sheet.shareText(text));
  } catch (error) {
    debugPrint(TAG, "share catchError ", String(error));
  } finally {
    guard.setReady(true);
  }
  return outcome;
}

/**
 * The card's call to action: the completed mark once (not waited for), then the post's target through `open`.
 * It takes its screen as every action does, though the screens do not differ here.
 */
export async function callToAction(
  _at: PostActionsScreen,
  deps: PostActionsDeps,
  post: HiveRURavMessage,
  from: PostFrom,
  open: () => Promise<void>,
): Promise<void> {
  markOnce(deps, post, from, "isCompleted");
  await open();
}
