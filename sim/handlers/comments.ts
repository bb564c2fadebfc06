// Comments of feed posts: writing, replying, editing, deleting and flagging them, flagging posts, likes on posts,
// comments and replies, and who liked.
import {
  commentJson,
  feedStore,
  findPost,
  type StoredComment,
  type StoredPost,
  touch,
  visibleTo,
} from "../feed_store";
import { rewardSpend, rewardsInMarkup } from "../gamification_ledger";
import { dateTimeText, people } from "../people";
import { stopWords } from "./coworkers";
import { choiceField, containsStopWord, intField, optIntField, refused, textField } from "./request_fields";
import { withUser } from "./session";
import { completeStandardChallenge } from "./standard_challenges";
import { answer, type EndpointHandler } from "./types";

/**
 * Deleted comments stay in the list with a deletedAt time, and this look-up treats them as absent.
 * Editing, answering, liking, flagging or deleting one again therefore ends in a refusal. The
 * result is the stored object itself, so callers change the store by writing to it.
 */
function liveComment(post: StoredPost, id: number): StoredComment | undefined {
  return post.comments.find((c) => c.id === id && c.deletedAt === "");
}

/**
 * Handlers return a refusal before they change anything on the post. Keep new checks above the
 * first write, or a refused request would leave half its work behind.
 */
export const commentHandlers: EndpointHandler[] = [
  {
    path: "v1/comment",
    methods: ["POST"],
    handle: withUser((user, { body, state }) => {
      // The mapping id alone picks the post; message_id has no part in the choice.
      const post = findPost(state, { mappingId: intField(body, "message_mapping_id") });
      intField(body, "message_id");
      const text = textField(body, "comment");
      const editId = optIntField(body, "comment_id");
      const parentId = optIntField(body, "parent_comment_id");
      // A post the user has flagged counts as gone for that user, with the same message as one
      // that does not exist.
      if (!post || !visibleTo(post, user.id)) return refused("This post no longer exists.");
      if (text.trim() === "") return refused("Please write a comment.");
      if (containsStopWord(stopWords(state), text))
        return refused("Your comment contains words that are not allowed.");
      // Stays undefined for a new comment and also for an edit id that finds no live comment; that
      // second case is refused further down. The old rewards count as already paid only when the
      // user wrote the old text, so an edit that keeps a 5-point reward costs 0.
      const before = editId === null ? undefined : liveComment(post, editId);
      // Rewards written in a comment or caption count against the giver's points (an edit only its new ones).
      const spend = rewardSpend(
        state,
        user.id,
        text,
        post.title === "" ? "Recognition" : post.title,
        before && before.userId === user.id ? rewardsInMarkup(before.text) : [],
      );
      // At this point the cost is only worked out. The edit and reply checks below can still
      // refuse the request.
      if ("refusal" in spend) return refused(spend.refusal);
      const now = dateTimeText();
      let comment: StoredComment;
      // An edit id takes precedence: parent_comment_id is then ignored and the comment stays where
      // it is in the thread.
      if (editId !== null) {
        const edited = liveComment(post, editId);
        if (!edited) return refused("This comment no longer exists.");
        if (edited.userId !== user.id) return refused("You can edit only your own comments.");
        // Only the text and the update time change, so the id, creation time, likes and flags
        // survive an edit.
        edited.text = text;
        edited.updatedAt = now;
        comment = edited;
      } else {
        let parent = 0;
        // Null and 0 both mean a comment directly on the post, which is stored with parentId 0.
        if (parentId !== null && parentId !== 0) {
          const answered = liveComment(post, parentId);
          if (!answered) return refused("The comment you answer no longer exists.");
          // Replies are one level deep: answering a reply answers its comment.
          parent = answered.parentId === 0 ? answered.id : answered.parentId;
        }
        // The id is drawn after the last refusal, so a refused comment uses none up. Likes and
        // flags are sets of user ids, which lets each person count once.
        comment = {
          id: feedStore(state).nextCommentId(),
          userId: user.id,
          parentId: parent,
          text,
          createdAt: now,
          updatedAt: now,
          deletedAt: "",
          likes: new Set(),
          flaggedBy: new Set(),
        };
        post.comments.push(comment);
      }
      // Points are booked here, after the last possible refusal. Booking earlier would charge the
      // giver for a comment that was then turned down.
      spend.book();
      touch(post);
      completeStandardChallenge(state, user.id, editId === null ? "post_comment" : "edit_comment", body);
      return answer({
        status_code: 200,
        message: editId === null ? "Comment added successfully." : "Comment updated successfully.",
        comment: commentJson(state, post, comment, user.id),
      });
    }),
  },
  {
    path: "v1/delete-comment",
    methods: ["POST"],
    handle: withUser((user, { body, state }) => {
      const post = findPost(state, { mappingId: intField(body, "message_mapping_id") });
      // A missing post yields no comment either, so both cases end in the same refusal.
      const comment = post ? liveComment(post, intField(body, "comment_id")) : undefined;
      if (!post || !comment) return refused("This comment no longer exists.");
      if (comment.userId !== user.id) return refused("You can delete only your own comments.");
      const now = dateTimeText();
      // Deleting marks the comment and its direct replies with one shared time and keeps them in
      // the list. One level is enough because a reply is stored under a top-level comment. Replies
      // deleted earlier also take the new time.
      for (const c of post.comments) if (c === comment || c.parentId === comment.id) c.deletedAt = now;
      touch(post);
      return answer({ status_code: 200, message: "Comment deleted successfully." });
    }),
  },
  {
    path: "v1/mark-inappropriate",
    methods: ["POST"],
    handle: withUser((user, { body, state }) => {
      const post = findPost(state, { mappingId: intField(body, "mapping_id") });
      const commentId = intField(body, "comment_id");
      choiceField(body, "action", ["inappropriate"] as const);
      const reason = textField(body, "reason");
      textField(body, "other_reason");
      // The main reason must not be blank, while other_reason may be: "Spam" with an empty second
      // text is accepted.
      if (reason.trim() === "") return refused("Please choose a reason.");
      if (!post) return refused("This post no longer exists.");
      // The id 0 stands for the post itself; any other value must name a live comment on it.
      if (commentId === 0) {
        if (post.createdBy === user.id) return refused("You cannot report your own post.");
        post.flaggedBy.add(user.id);
      } else {
        const comment = liveComment(post, commentId);
        if (!comment) return refused("This comment no longer exists.");
        comment.flaggedBy.add(user.id);
      }
      return answer({ status_code: 200, message: "Thank you. It has been reported and hidden for you." });
    }),
  },
  {
    path: "v1/like",
    methods: ["POST"],
    handle: withUser((user, { body, state }) => {
      const post = findPost(state, { mappingId: intField(body, "message_mapping_id") });
      const commentId = optIntField(body, "comment_id");
      const action = choiceField(body, "action", ["like", "dislike"] as const);
      optIntField(body, "parent_comment_id");
      if (!post || !visibleTo(post, user.id)) return refused("This post no longer exists.");
      // No comment id selects the post's likes. An unknown or deleted comment gives undefined and
      // is refused below, whereas an empty set is still truthy, so a first like goes through.
      const likes = commentId === null ? post.likes : liveComment(post, commentId)?.likes;
      if (!likes) return refused("This comment no longer exists.");
      // Because likes are a set, liking twice counts once, and removing a like that was not there
      // changes nothing.
      if (action === "like") likes.add(user.id);
      else likes.delete(user.id);
      touch(post);
      if (action === "like") completeStandardChallenge(state, user.id, "like", body);
      return answer({ status_code: 200, message: action === "like" ? "Liked." : "Like removed." });
    }),
  },
  {
    path: "v1/get-like-users",
    methods: ["POST"],
    handle: withUser((user, { body, state }) => {
      const post = findPost(state, { mappingId: intField(body, "message_mapping_id") });
      const commentId = optIntField(body, "comment_id");
      if (!post || !visibleTo(post, user.id)) return refused("This post no longer exists.");
      const likes = commentId === null ? post.likes : liveComment(post, commentId)?.likes;
      if (!likes) return refused("This comment no longer exists.");
      // People appear in the order they liked, since a set keeps insertion order. An id without a
      // known person still gets a row with blank names, so the list length matches the number of
      // likes.
      const users = [...likes].map((id) => {
        const person = people(state).get(id);
        return {
          id,
          first_name: person?.first_name ?? "",
          last_name: person?.last_name ?? "",
          full_name: person?.full_name ?? "",
        };
      });
      return answer({ status_code: 200, message: "", users });
    }),
  },
];
