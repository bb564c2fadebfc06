// The detail screen's comment field: sending a new comment, a reply or an edit, with the bad-word and reward rules.
import { reaction, runInAction } from "mobx";
import { updateCommentFor } from "../../repositories/community_tile_commnets_repositry";
import { AppStreamer } from "../../services/app_streamer";
import { coworkerDirectory, stopWords } from "../../stores/coworker_directory";
import { editionStore } from "../../stores/edition_store";
import { COMMENT_CAP } from "../../utilities/post_text_rules";
import { ProfanityFilter } from "../../utilities/profanity_filter";
import { SnackType, showSnackBar } from "../../utilities/snackbar_helper";
import { completeStandardChallenge } from "../evolve/standard_challenge_completion";
import { appRichTextFieldDeps, RichTextFieldController } from "../rich_text/rich_text_field_controller";
import type { CommentInternals, MessageCommentCommonController } from "./message_comment_common_controller";

const _TAG = "MessageCommentView";
export const ADD_A_COMMENT = "Add a comment...";

// A reward in the field's text: a plus sign, digits, one blank and the "@" of the mention.
const REWARD = /\+[0-9]+ @/g;

export const COMMENT_BAD_WORDS = "Please update the comment and do not use bad words";

/** True when the text holds one of the stop words. */
export function hasBadWords(text: string): boolean {
  return new ProfanityFilter(stopWords.stopwordsGlobal).hasProfanity(text);
}

/** The text to send: a closing hashtag or mention is ended by a blank. */
export function withClosingBlank(text: string): string {
  const lastWord = text.slice(text.lastIndexOf(" ") + 1);
  return lastWord.startsWith("#") || lastWord.startsWith("@") ? `${text} ` : text;
}

/** Why the text's rewards may not go (more than the points left), or null when they may. */
export function pointsRefusal(text: string, remaining: number): string | null {
  const rewards = rewardAmounts(text);
  if (rewards.count === 0 || rewards.sum <= remaining) return null;
  return remaining > 0 ? `You have only ${remaining} points to give away` : "You have no points to give away";
}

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

/**
 * The rich text state of the comment field: mentions among the post's people, rewards within the month's points,
 * hashtags, under the 500-character cap. Its text and the controller's `text` follow each other.
 */
export function richField(c: MessageCommentCommonController, x: CommentInternals): RichTextFieldController {
  const field = new RichTextFieldController(
    { cap: COMMENT_CAP, mention: true, recognize: true, lineRules: true, cutPointsAlways: false },
    {
      ...appRichTextFieldDeps,
      search: async (text) => {
        const post = x.actedPost();
        return post ? x.deps.hub.refreshPostCoworkers(text, post.messageId) : null;
      },
      firstRows: () => coworkerDirectory.userSuggestionsGlobalForMessage,
      remainingPoints: () => c.remainingPoints,
      editing: () => c.editTarget !== null,
      refuse: (words) => showSnackBar(words, { type: SnackType.error }),
    },
  );
  const stopTyped = field.text.addListener(() => {
    if (field.text.text !== c.text) c.setText(field.text.text);
  });
  const stopSet = reaction(
    () => c.text,
    (text) => {
      if (text !== field.text.text) field.text.setValue(text);
    },
  );
  const close = field.close.bind(field);
  field.close = () => {
    stopTyped();
    stopSet();
    close();
  };
  return field;
}

/** Sends the field's text as a new comment, a reply or an edit; one send at a time. */
export async function send(c: MessageCommentCommonController, x: CommentInternals): Promise<void> {
  const post = x.actedPost();
  if (!c.sendEnabled || !post) return;
  let text = c.text.trim();
  if (text === "") return;
  if (hasBadWords(text)) {
    await x.deps.dialogs.alert(editionStore.appTitle, COMMENT_BAD_WORDS);
    return;
  }
  text = withClosingBlank(text);
  const refusal = pointsRefusal(text, c.remainingPoints ?? 0);
  if (refusal !== null) {
    showSnackBar(refusal, { type: SnackType.error });
    return;
  }
  const editTarget = c.editTarget;
  const editParent = c.editParent;
  const replyTarget = c.replyTarget;
  runInAction(() => {
    c.text = "";
    c.sendEnabled = false;
  });
  const outcome = await x.deps.comments.postComment(
    post.messageId,
    post.mappingId,
    text,
    editTarget,
    replyTarget,
  );
  if (c.isClosed) return;
  if (outcome.kind === "no answer") {
    // Nothing reached the server: the user keeps the text and may send it again.
    runInAction(() => {
      c.text = text;
      c.sendEnabled = true;
    });
    showSnackBar(outcome.words, { type: SnackType.error });
    return;
  }
  if (outcome.kind === "refused") {
    // The text stays in the field: a refused comment is never lost.
    runInAction(() => {
      c.text = text.trimEnd();
    });
    if (outcome.answer.statusCode === 400) {
      // The server says why (points over the month's, a word it refuses, a post gone): its words are the answer,
      // and the user may mend the text and send again, so the post stays where it is.
      const words = outcome.answer.message ?? "";
      if (words !== "") showSnackBar(words, { type: SnackType.error });
      runInAction(() => {
        c.sendEnabled = true;
      });
      return;
    }
    showSnackBar("This post has been deleted", { type: SnackType.error });
    x.deps.removeFromFeed(post);
    return;
  }
  const key = editTarget === null ? "post_comment" : "edit_comment";
  completeStandardChallenge(key);
  x.log(key, { sendImmidealty: true });
  runInAction(() => {
    c.hintTxt = ADD_A_COMMENT;
  });
  x.focusField(false);
  AppStreamer.instance.commentsRefreshStream.add(true);
  if (replyTarget === null) {
    if (editTarget !== null) {
      updateCommentFor(text, editTarget, editParent ?? 0);
      AppStreamer.instance.commentsRefreshStream.add(true);
      scrollToComment(c, x, editTarget);
    } else {
      x.scrollTo(0);
    }
  } else {
    const parent = outcome.answer.comment?.fields.parentCommentId;
    if (parent !== null && parent !== undefined) scrollToComment(c, x, parent);
  }
  runInAction(() => {
    c.sendEnabled = true;
  });
  x.backToNewComment();
  c.update();
}

function scrollToComment(c: MessageCommentCommonController, x: CommentInternals, commentId: number): void {
  c.comments.forEach((comment, index) => {
    if (comment.id === commentId) x.scrollTo(index);
  });
}
