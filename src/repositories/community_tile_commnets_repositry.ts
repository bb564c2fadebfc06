// The stored comment threads of feed posts ("HiveBoxMessageComments"): top-level comments are records keyed by
// comment id, their replies (one level deep) live inside the parent record. Every function here is synchronous
// on the open box; the disk follows in order. Top-level markers differ by operation: `deleteComment` and
// `updateCommentFor` take parent 0 for a top-level comment, `markMessageFlagged` and `updateLikeStatusTo` -1.

import { BoxNames, type CommentDefaults, HiveComments } from "../models/HiveModels";
import type { Comments } from "../models/message_hub_comments/get_message_comments_response";
import type { Box } from "../platform/box_store";
import { sessionStore } from "../stores/session_store";
import { openBox } from "./hive_boxes_access";

/** The parent id a stored comment gets when its JSON had none; such a comment is never stored. */
export const NO_PARENT = -1;

function commentBox(): Box<HiveComments> {
  return openBox<HiveComments>(BoxNames.messageComments);
}

function stored(id: number): HiveComments | undefined {
  return commentBox().get(id);
}

/** Empties the stored post comments (every post's); the open box is empty before this first waits. */
export async function deleteAllComments(): Promise<void> {
  await commentBox().clear();
}

/** The listed thread of a post: its top-level comments not flagged and not deleted, highest id first. */
export function getCommentsForMessageFromHiveDB(mappingId: number): HiveComments[] {
  return commentBox()
    .values.filter((c) => c.isInappropriate === 0 && c.messageMappingId === mappingId && c.deletedAt === "")
    .sort((a, b) => b.id - a.id);
}

/** The first stored record with this comment id. */
export function getCommentsForCommentId(commentId: number): HiveComments | undefined {
  return commentBox().values.find((c) => c.id === commentId);
}

function fresh(comment: Comments, defaults: CommentDefaults): HiveComments {
  return HiveComments.fromJson(comment.toJson(), defaults);
}

/** Fields 0–4, 6–9 and 13 of `from` onto `target`; the reserved 5 back to 0. Likes, time and replies are the caller's. */
function takeCore(target: HiveComments, from: HiveComments): void {
  target.messageMappingId = from.messageMappingId;
  target.parentCommentId = from.parentCommentId;
  target.comment = from.comment;
  target.isLiked = from.isLiked;
  target.isInappropriate = from.isInappropriate;
  target.reserved5 = 0;
  target.userName = from.userName;
  target.profileImage = from.profileImage;
  target.id = from.id;
  target.isCommented = from.isCommented;
  target.deletedAt = from.deletedAt;
}

/** How the two thread writers differ: a post's loaded thread (A) and the user's own new comment (B). */
interface ThreadWriter {
  missingId: number;
  /** B keeps a stored name and names a new comment after the signed-in user when the answer has no name. */
  ownComment: boolean;
}

const LOADED_THREAD: ThreadWriter = { missingId: -1, ownComment: false };
const OWN_COMMENT: ThreadWriter = { missingId: 0, ownComment: true };

function convertReplies(replies: Comments[] | null, writer: ThreadWriter): HiveComments[] {
  return (replies ?? []).map((reply) => {
    const record = fresh(reply, { missingId: writer.missingId });
    const known = reply.fields.id === null ? undefined : stored(reply.fields.id);
    if (known === undefined) return record;
    takeCore(known, record);
    known.replies = [];
    return known;
  });
}

function writeThread(comments: readonly Comments[], writer: ThreadWriter): Promise<void> {
  const box = commentBox();
  const writes = new Map<number, HiveComments>();
  for (const comment of comments) {
    const id = comment.fields.id ?? writer.missingId;
    const known = writes.get(id) ?? box.get(id);
    const missingUserName = writer.ownComment && !known ? sessionStore.userFullNameGlobal : "";
    const record = fresh(comment, { missingId: writer.missingId, missingUserName });
    record.replies = convertReplies(comment.fields.replies, writer);
    let target = record;
    if (known) {
      const keptName = known.userName;
      takeCore(known, record);
      if (writer.ownComment && comment.fields.userName === null) known.userName = keptName;
      if (!writer.ownComment) known.likesCount = record.likesCount;
      known.replies = record.replies;
      target = known;
    }
    // A comment whose JSON named no parent is not stored.
    if (target.parentCommentId !== NO_PARENT) writes.set(target.id, target);
  }
  // One put for the whole list: one segment on disk.
  return writes.size === 0 ? Promise.resolve() : box.putAll(writes);
}

/** Writer A: the thread of a loaded post, merged into the box in one write (likes taken from the answer). */
export function addCommentstoHiveDB(comments: readonly Comments[]): Promise<void> {
  return writeThread(comments, LOADED_THREAD);
}

/** Writer B: the user's own new comments; a stored comment keeps its likes and, when the answer has none, its name. */
export function addCommentsRepliesToDB(comments: readonly Comments[]): Promise<void> {
  return writeThread(comments, OWN_COMMENT);
}

/** The reply converter of writer B; writes nothing. */
export function getRepliesAndPutinDB(replies: Comments[] | null | undefined): HiveComments[] {
  return convertReplies(replies ?? null, OWN_COMMENT);
}

/** The reply converter of writer A; writes nothing. */
export function getLoadedRepliesAndPutinDB(replies: Comments[] | null | undefined): HiveComments[] {
  return convertReplies(replies ?? null, LOADED_THREAD);
}

/** Writes the parent back, so a change inside its reply list survives a restart. */
function saveParent(parent: HiveComments): void {
  if (parent.isInBox) void parent.save();
}

function placeReply(reply: Comments, parentId: number | null, missingUserName: string): void {
  if (parentId === null) return;
  const parent = getCommentsForCommentId(parentId);
  if (!parent) return;
  const record = fresh(reply, { missingId: 0, missingUserName });
  record.replies = [];
  const known = parent.replies.find((r) => r.id === record.id);
  if (known) {
    const name = reply.fields.userName === null ? "" : record.userName;
    takeCore(known, record);
    known.userName = name;
    known.replies = [];
  } else {
    parent.replies.push(record);
  }
  saveParent(parent);
}

/** A new reply from the server's answer, into its parent's reply list; nothing when the parent is not stored. */
export function addUpdateReplyToComment(reply: Comments): void {
  placeReply(reply, reply.fields.parentCommentId, sessionStore.userFullNameGlobal);
}

/** An edited reply from the server's answer, in place in its parent's reply list. */
export function updateReply(reply: Comments): void {
  placeReply(reply, reply.fields.parentCommentId ?? 0, "");
}

function replyOf(parentId: number, commentId: number): { parent: HiveComments; index: number } | undefined {
  const parent = getCommentsForCommentId(parentId);
  if (!parent) return undefined;
  const index = parent.replies.findIndex((r) => r.parentCommentId === parentId && r.id === commentId);
  return index < 0 ? undefined : { parent, index };
}

/** Sets a comment's text (parent 0) or a reply's; the changed record, or undefined when none is stored. */
export function updateCommentFor(
  text: string,
  commentId: number,
  parentId: number,
): HiveComments | undefined {
  let target: HiveComments | undefined;
  let owner: HiveComments | undefined;
  if (parentId === 0) {
    target = getCommentsForCommentId(commentId);
    owner = target;
  } else {
    owner = getCommentsForCommentId(parentId);
    target = owner?.replies.find((r) => r.id === commentId);
  }
  if (!target || !owner) return undefined;
  target.comment = text;
  saveParent(owner);
  return target;
}

function removeReply(parentId: number, commentId: number): void {
  const found = replyOf(parentId, commentId);
  if (!found) return;
  found.parent.replies.splice(found.index, 1);
  saveParent(found.parent);
}

/** Removes a comment (parent 0) or one reply from its parent's list. */
export function deleteComment(commentId: number, parentCommentId: number): void {
  if (parentCommentId !== 0) {
    removeReply(parentCommentId, commentId);
    return;
  }
  const box = commentBox();
  const keys = box.keys.filter((key) => box.get(key)?.id === commentId);
  if (keys.length > 0) void box.deleteAll(keys);
}

/** Hides a flagged comment (no parent) or reply from the stored thread. */
export function markMessageFlagged(commentId: number, { parentCommentId = NO_PARENT } = {}): void {
  if (parentCommentId !== NO_PARENT) {
    removeReply(parentCommentId, commentId);
    return;
  }
  const record = getCommentsForCommentId(commentId);
  if (record?.isInBox) void record.delete();
}

/**
 * Sets the user's like (1) or unlike (0) on a comment (no parent) or reply and moves its count by one; a count
 * never goes below 0. The changed record, or undefined when none is stored.
 */
export function updateLikeStatusTo(
  status: number,
  commentId: number,
  { parentCommentId = NO_PARENT } = {},
): HiveComments | undefined {
  let target: HiveComments | undefined;
  let owner: HiveComments | undefined;
  if (parentCommentId === NO_PARENT) {
    target = getCommentsForCommentId(commentId);
    owner = target;
  } else {
    const found = replyOf(parentCommentId, commentId);
    owner = found?.parent;
    target = found ? found.parent.replies[found.index] : undefined;
  }
  if (!target || !owner) return undefined;
  target.isLiked = status;
  target.likesCount = Math.max(0, target.likesCount + (status === 1 ? 1 : -1));
  saveParent(owner);
  return target;
}
