// The content library ("Explore"): items, the dashboard's selection, reactions, who reacted, and each item's
// comment thread with likes, replies, edits, deletions and flags. Seeded from the seed's "content_items".

import { reactionMap } from "../feed_store";
import { rewardSpend, rewardsInMarkup } from "../gamification_ledger";
import { MEDIA_PREFIX, storeUpload } from "../media";
import { dateTimeText, people } from "../people";
import type { JsonObject, SimState } from "../state";
import { PAGES_PATH, webPagesOrigin } from "../web_pages";
import { stopWords } from "./coworkers";
import { origin, reactedUsers } from "./posts";
import {
  choiceField,
  containsStopWord,
  intField,
  optIntField,
  REACTION_KEYS,
  refused,
  textField,
} from "./request_fields";
import { perServer, seedList, withUser } from "./session";
import { completeStandardChallenge } from "./standard_challenges";
import { answer, type EndpointHandler, type HandlerContext } from "./types";

/**
 * Holds the content library in memory and answers the app's requests to read it, react, like,
 * comment, delete and flag. A store built from the seed keeps each item with a flat list of its
 * comments, and the handlers change these objects in place. A request that changes something first
 * finds the item for its user and reads the fields, and is then refused or carried out. Answers
 * are built anew for the viewer, so flags, likes and addresses depend on who asks and from where.
 * Points are booked and challenges completed only once no refusal can follow.
 */
interface ContentComment {
  id: number;
  userId: number;
  /**
   * 0 for a comment on the item itself, otherwise the id of the top-level comment that this one
   * answers. It does not point at another reply.
   */
  parentId: number;
  text: string;
  createdAt: string;
  updatedAt: string;
  /**
   * Empty while the comment is live. Deleting only sets this time and leaves the entry in the
   * list, so readers have to filter on it.
   */
  deletedAt: string;
  likes: Set<number>;
  /**
   * The users who reported the comment. It is hidden from them alone, and the size of the set is
   * sent as the flagged count.
   */
  flaggedBy: Set<number>;
}

interface ContentItem {
  /** The seed's item as the app reads it, without the keys this store computes. */
  seed: JsonObject;
  id: number;
  onDashboard: boolean;
  /**
   * User id to reaction key, so a user has at most one reaction on an item and the size of the map
   * is the total.
   */
  reactions: Map<number, string>;
  flaggedBy: Set<number>;
  /**
   * Comments and replies side by side, tied together by parentId. They are nested only when an
   * answer is built.
   */
  comments: ContentComment[];
}

interface ContentStore {
  items: ContentItem[];
  /**
   * Ids must keep rising, because threads are sorted by id to put the newest first.
   */
  nextCommentId(): number;
}

// Keys of the seed's items that this store computes or that only describe the seed.
const COMPUTED = ["reactions", "reaction_map", "comments", "on_dashboard", "likes", "note"];

/**
 * Flattens the seed's nested threads into one list: a comment is added first, then its replies
 * with the comment's id as their parent.
 */
function seedComments(entries: unknown, parentId: number, into: ContentComment[], startMs: number): void {
  for (const entry of Array.isArray(entries) ? (entries as JsonObject[]) : []) {
    // An entry without whole-number ids is left out, and its replies go with it.
    if (!Number.isInteger(entry.id) || !Number.isInteger(entry.user_id)) continue;
    // "minutes_ago" places a comment before the server's start, so the demo's threads never go stale.
    const createdAt =
      typeof entry.minutes_ago === "number"
        ? dateTimeText(startMs - entry.minutes_ago * 60_000)
        : typeof entry.created_at === "string"
          ? entry.created_at
          : "2024-05-01 09:00:00";
    into.push({
      id: entry.id as number,
      userId: entry.user_id as number,
      parentId,
      text: typeof entry.comment === "string" ? entry.comment : "",
      createdAt,
      updatedAt: createdAt,
      deletedAt: "",
      likes: new Set(Array.isArray(entry.likes) ? (entry.likes as number[]) : []),
      flaggedBy: new Set(),
    });
    // Replies are read for top-level comments only, so anything nested deeper in the seed is not
    // taken in. This keeps threads one level deep, which commentJson relies on.
    if (parentId === 0) seedComments(entry.replies, entry.id as number, into, startMs);
  }
}

/**
 * The handlers change the items they get from here, so they depend on being given the same store
 * for every request to one server.
 */
const contentStore = perServer((state): ContentStore => {
  // Taken once, so that all seeded comments are placed from the same moment and keep their
  // distances from each other.
  const startMs = Date.now();
  const items: ContentItem[] = seedList(state, "content_items")
    .filter((item) => Number.isInteger(item.id))
    .map((item) => {
      const comments: ContentComment[] = [];
      seedComments(item.comments, 0, comments, startMs);
      const reactions = new Map<number, string>();
      // Object keys are text, but look-ups use numeric user ids, so the keys are converted. Keys
      // that are not plain digits and values that are not text are skipped.
      for (const [user, key] of Object.entries((item.reactions as JsonObject | undefined) ?? {})) {
        if (typeof key === "string" && /^\d+$/.test(user)) reactions.set(Number(user), key);
      }
      // itemJson copies what remains here into its answer. Without this filter, keys it does not
      // set itself, such as on_dashboard and note, would reach the app.
      const seed = Object.fromEntries(Object.entries(item).filter(([key]) => !COMPUTED.includes(key)));
      return {
        seed,
        id: item.id as number,
        onDashboard: item.on_dashboard === true,
        reactions,
        flaggedBy: new Set(),
        comments,
      };
    });
  // Counting goes on from the highest seeded id: if that is 8084, the first new comment gets 8085.
  // The 0 covers a seed without comments, where the maximum of nothing would be minus infinity.
  let commentId = Math.max(0, ...items.flatMap((i) => i.comments.map((c) => c.id)));
  return { items, nextCommentId: () => ++commentId };
});

/**
 * What one viewer may see of a thread, replies included. The counts and the nested thread both
 * start from this list.
 */
function live(item: ContentItem, viewerId: number): ContentComment[] {
  return item.comments.filter((c) => c.deletedAt === "" && !c.flaggedBy.has(viewerId));
}

/** Where an answer's addresses point: the origin the app called for pictures, the pages origin for pages. */
interface Viewer {
  id: number;
  origin: string;
  pages: string;
}

/**
 * Worked out per request, since the origin depends on the address the app used for this call.
 */
function viewerOf(userId: number, context: HandlerContext): Viewer {
  const at = origin(context);
  return { id: userId, origin: at, pages: webPagesOrigin(context.state, at) };
}

/** This server's own pictures ("/media/...") and pages ("/sim/pages/...") as full addresses. */
function fullAddress(address: string, viewer: Viewer): string {
  if (address.startsWith(MEDIA_PREFIX)) return `${viewer.origin}${address}`;
  if (address.startsWith(PAGES_PATH)) return `${viewer.pages}${address}`;
  // Other addresses, and the empty text of a missing picture, pass through unchanged.
  return address;
}

/** A comment's text with the pictures and GIFs this server keeps as full addresses. */
function commentText(text: string, at: string): string {
  // The opening tag is part of the match, so a media path that is merely written in a sentence
  // stays as typed. Uploaded pictures are stored with their origin already in place and do not
  // match either.
  return text.replaceAll(`<custom-img>${MEDIA_PREFIX}`, `<custom-img>${at}${MEDIA_PREFIX}`);
}

function commentJson(
  state: SimState,
  item: ContentItem,
  comment: ContentComment,
  viewer: Viewer,
): JsonObject {
  // A user id that is not among the people still gives a comment, with an empty name and picture.
  const author = people(state).get(comment.userId);
  // The function calls itself for the replies and stops there, since a reply has a parent and so
  // gets an empty list.
  const replies =
    comment.parentId === 0
      ? live(item, viewer.id)
          .filter((c) => c.parentId === comment.id)
          .map((reply) => commentJson(state, item, reply, viewer))
      : [];
  return {
    is_liked: comment.likes.has(viewer.id) ? 1 : 0,
    is_reacted: 0,
    id: comment.id,
    user_id: comment.userId,
    employer_id: state.seed.company.id,
    comment: commentText(comment.text, viewer.origin),
    content_id: item.id,
    parent_comment_id: comment.parentId,
    created_at: comment.createdAt,
    updated_at: comment.updatedAt,
    deleted_at: comment.deletedAt,
    is_commented: comment.userId === viewer.id ? 1 : 0,
    is_inappropriate: 0,
    is_read: 1,
    user_name: author?.full_name ?? "",
    profile_image: fullAddress(author?.profile_image ?? "", viewer),
    user_reaction: "",
    total_reactions: 0,
    replies,
    actions: {
      id: comment.id,
      employer_id: state.seed.company.id,
      content_id: item.id,
      content_comment_id: comment.id,
      likes_count: comment.likes.size,
      dislikes_count: 0,
      comments_count: replies.length,
      share_count: 0,
      flagged_count: comment.flaggedBy.size,
      created_at: comment.createdAt,
    },
  };
}

/** An item in the app's "ConnectData" form, as the viewer sees it. */
function itemJson(state: SimState, item: ContentItem, viewer: Viewer): JsonObject {
  // Empty text stands for no reaction, and both is_reacted and is_liked follow from it.
  const own = item.reactions.get(viewer.id) ?? "";
  const map = reactionMap(state, item.reactions);
  // Replies are in this list too, so comments_count includes them. The filter below makes a new
  // array, so sorting it does not disturb the stored order.
  const comments = live(item, viewer.id);
  const documents = Array.isArray(item.seed.support_document) ? item.seed.support_document : [];
  // The seed's keys are spread first so that the values worked out below win over any of the same
  // name.
  return {
    ...item.seed,
    thumbnail: fullAddress(typeof item.seed.thumbnail === "string" ? item.seed.thumbnail : "", viewer),
    support_url: fullAddress(typeof item.seed.support_url === "string" ? item.seed.support_url : "", viewer),
    support_document: documents.map((d) => (typeof d === "string" ? fullAddress(d, viewer) : d)),
    is_deleted: "",
    open_blog_url_in_app: item.seed.open_blog_url_in_app ?? 1,
    reactions: map.map((entry) => entry.reaction_key),
    reaction_map: map,
    total_reactions: item.reactions.size,
    user_reaction: own,
    is_reacted: own === "" ? 0 : 1,
    likes_count: item.reactions.size,
    dislikes_count: 0,
    comments_count: comments.length,
    share_count: 0,
    is_liked: own === "" ? 0 : 1,
    is_commented: comments.some((c) => c.userId === viewer.id) ? 1 : 0,
    is_inappropriate: 0,
    comments: comments
      .filter((c) => c.parentId === 0)
      .sort((a, b) => b.id - a.id)
      .map((c) => commentJson(state, item, c, viewer)),
  };
}

/**
 * An item the viewer has flagged is not found, just like an unknown id, so both lead to the same
 * refusal.
 */
function findItem(state: SimState, id: number, viewerId: number): ContentItem | undefined {
  return contentStore(state).items.find((item) => item.id === id && !item.flaggedBy.has(viewerId));
}

/**
 * Looks at deletion only; unlike in live(), the viewer's own flags play no part.
 */
function liveComment(item: ContentItem, id: number): ContentComment | undefined {
  return item.comments.find((c) => c.id === id && c.deletedAt === "");
}

const GONE = "This content is no longer available.";

export const exploreHandlers: EndpointHandler[] = [
  {
    path: "v1/get-content-data",
    methods: ["POST"],
    handle: withUser((user, context) => {
      const { body, state } = context;
      const viewer = viewerOf(user.id, context);
      const contentId = optIntField(body, "content_id");
      // With an id the answer's data is one object, without one it is a list. A flagged item is
      // left out of both.
      if (contentId !== null) {
        const item = findItem(state, contentId, user.id);
        if (!item) return refused(GONE);
        return answer({ status_code: 200, message: "", data: itemJson(state, item, viewer) });
      }
      const items = contentStore(state).items.filter((i) => !i.flaggedBy.has(user.id));
      return answer({ status_code: 200, message: "", data: items.map((i) => itemJson(state, i, viewer)) });
    }),
  },
  {
    path: "v1/get-dashboard-blogs",
    methods: ["POST"],
    handle: withUser((user, context) => {
      const viewer = viewerOf(user.id, context);
      const items = contentStore(context.state).items.filter(
        (i) => i.onDashboard && !i.flaggedBy.has(user.id),
      );
      return answer({
        status_code: 200,
        message: "",
        data: items.map((i) => itemJson(context.state, i, viewer)),
      });
    }),
  },
  {
    path: "v1/explore/react",
    methods: ["POST"],
    handle: withUser((user, { body, state }) => {
      const item = findItem(state, intField(body, "content_id"), user.id);
      const key = choiceField(body, "reaction_key", REACTION_KEYS);
      const type = choiceField(body, "type", ["add", "remove"] as const);
      // The value is not kept, because "react" is the only choice there is.
      choiceField(body, "action", ["react"] as const);
      intField(body, "comment_id");
      if (!item) return refused(GONE);
      // Adding overwrites the user's earlier key, so a swap leaves the total as it was. Removing
      // works only for the key that is stored: with Love set, taking back Insightful still answers
      // 200 but changes nothing.
      if (type === "add") {
        item.reactions.set(user.id, key);
        completeStandardChallenge(state, user.id, "like", body);
      } else if (item.reactions.get(user.id) === key) item.reactions.delete(user.id);
      return answer({ status_code: 200, message: "Reaction saved." });
    }),
  },
  {
    path: "v1/explore/get-react-users",
    methods: ["POST"],
    handle: withUser((user, { body, state }) => {
      const item = findItem(state, intField(body, "content_id"), user.id);
      intField(body, "comment_id");
      if (!item) return refused(GONE);
      return answer({ status_code: 200, message: "", user_reactions: reactedUsers(state, item.reactions) });
    }),
  },
  {
    path: "v1/explore/like",
    methods: ["POST"],
    handle: withUser((user, { body, state }) => {
      const item = findItem(state, intField(body, "content_id"), user.id);
      const action = choiceField(body, "action", ["like", "dislike"] as const);
      // Looked up only when the item was found; the two refusals below then tell a missing item
      // from a missing comment.
      const comment = item ? liveComment(item, intField(body, "comment_id")) : undefined;
      optIntField(body, "parent_comment_id");
      if (!item) return refused(GONE);
      if (!comment) return refused("This comment no longer exists.");
      // "dislike" takes the user's like back and does not count as a vote against. Likes are a
      // set, so liking twice counts once.
      if (action === "like") {
        comment.likes.add(user.id);
        completeStandardChallenge(state, user.id, "like", body);
      } else comment.likes.delete(user.id);
      return answer({ status_code: 200, message: action === "like" ? "Liked." : "Like removed." });
    }),
  },
  {
    path: "v1/explore/comment",
    methods: ["POST"],
    handle: withUser((user, context) => {
      const { body, state } = context;
      const item = findItem(state, intField(body, "content_id"), user.id);
      let text = textField(body, "comment");
      choiceField(body, "action", ["comment"] as const);
      const editId = optIntField(body, "comment_id");
      const parentId = optIntField(body, "parent_comment_id");
      // Null means that no picture was sent, which is not the same as an empty field.
      const image = body.image === undefined ? null : textField(body, "image");
      if (!item) return refused(GONE);
      // Checked on the user's own words, before the picture markup is put in front of them.
      if (containsStopWord(stopWords(state), text))
        return refused("Your comment contains words that are not allowed.");
      // Stays undefined for a new comment. From here on it decides between changing an entry and
      // adding one.
      const edited = editId === null ? undefined : liveComment(item, editId);
      if (editId !== null) {
        if (!edited) return refused("This comment no longer exists.");
        if (edited.userId !== user.id) return refused("You can edit only your own comments.");
      }
      // Rewards written in a comment count against the giver's points left this month (an edit only its new ones).
      const spend = rewardSpend(
        state,
        user.id,
        text,
        item.seed.title === "" ? "Recognition" : String(item.seed.title ?? ""),
        edited ? rewardsInMarkup(edited.text) : [],
      );
      if ("refusal" in spend) return refused(spend.refusal);
      if (image !== null) {
        // Comes after the stop-word and reward checks, so a comment they refuse leaves no stored
        // picture behind.
        const path = storeUpload(state, image);
        if (path === null) return refused("The picture could not be read.");
        // A picture comment is the picture markup, a blank line and the caption.
        text = `<custom-img>${origin(context)}${path}</custom-img>\n\n${text.trim()}`.trim();
      }
      // Has to follow the picture step: a picture without a caption has text by now and passes,
      // while blank text alone is refused.
      if (text.trim() === "") return refused("Please write a comment.");
      const now = dateTimeText();
      // An edit replaces the whole text and its update time. The id, parent, creation time and
      // likes stay, and a parent id sent along is ignored.
      if (edited) {
        edited.text = text;
        edited.updatedAt = now;
      } else {
        let parent = 0;
        if (parentId !== null && parentId !== 0) {
          // Answering reply 8052, which belongs to comment 8051, stores 8051 as the parent. A
          // deleted comment is not found and cannot be answered.
          const answered = liveComment(item, parentId);
          if (!answered) return refused("The comment you answer no longer exists.");
          // Replies are one level deep: answering a reply answers its comment.
          parent = answered.parentId === 0 ? answered.id : answered.parentId;
        }
        item.comments.push({
          id: contentStore(state).nextCommentId(),
          userId: user.id,
          parentId: parent,
          text,
          createdAt: now,
          updatedAt: now,
          deletedAt: "",
          likes: new Set(),
          flaggedBy: new Set(),
        });
      }
      // Booked last, after every check that can refuse. Any earlier, a comment turned down for a
      // missing parent would still cost its writer points.
      spend.book();
      completeStandardChallenge(state, user.id, edited ? "edit_comment" : "post_comment", body);
      return answer({
        status_code: 200,
        message: edited ? "Comment updated successfully." : "Comment added successfully.",
      });
    }),
  },
  {
    path: "v1/explore/delete-comment",
    methods: ["POST"],
    handle: withUser((user, { body, state }) => {
      const item = findItem(state, intField(body, "content_id"), user.id);
      const comment = item ? liveComment(item, intField(body, "comment_id")) : undefined;
      // A missing item and a missing comment get the same message here.
      if (!item || !comment) return refused("This comment no longer exists.");
      if (comment.userId !== user.id) return refused("You can delete only your own comments.");
      const now = dateTimeText();
      // The replies are marked as well, because live() would otherwise go on counting them for the
      // item after their comment is gone. Nothing here gives back points that a deleted comment
      // rewarded.
      for (const c of item.comments) if (c === comment || c.parentId === comment.id) c.deletedAt = now;
      return answer({ status_code: 200, message: "Comment deleted successfully." });
    }),
  },
  {
    path: "v1/explore/mark-inappropriate",
    methods: ["POST"],
    handle: withUser((user, { body, state }) => {
      const item = findItem(state, intField(body, "content_id"), user.id);
      // 0 stands for the item itself, any other number for one of its comments.
      const commentId = intField(body, "comment_id");
      choiceField(body, "action", ["inappropriate"] as const);
      // The reason must not be blank, but neither it nor the other reason is stored; a flag keeps
      // only who set it.
      const reason = textField(body, "reason");
      textField(body, "other_reason");
      if (reason.trim() === "") return refused("Please choose a reason.");
      if (!item) return refused(GONE);
      // From now on findItem no longer finds the item for this user, so flagging it a second time
      // is refused as unavailable.
      if (commentId === 0) item.flaggedBy.add(user.id);
      else {
        const comment = liveComment(item, commentId);
        if (!comment) return refused("This comment no longer exists.");
        comment.flaggedBy.add(user.id);
      }
      return answer({ status_code: 200, message: "Thank you. It has been reported and hidden for you." });
    }),
  },
];
