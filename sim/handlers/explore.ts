// The content library ("Explore"): items, the dashboard's selection, reactions, who reacted, and each item's
// comment thread with likes, replies, edits, deletions and flags. Seeded from the seed's "content_items".

import { reactionMap } from "../feed_store";
import { storeUpload } from "../media";
import { dateTimeText, people } from "../people";
import type { JsonObject, SimState } from "../state";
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
import { answer, type EndpointHandler } from "./types";

interface ContentComment {
  id: number;
  userId: number;
  parentId: number;
  text: string;
  createdAt: string;
  updatedAt: string;
  deletedAt: string;
  likes: Set<number>;
  flaggedBy: Set<number>;
}

interface ContentItem {
  /** The seed's item as the app reads it, without the keys this store computes. */
  seed: JsonObject;
  id: number;
  onDashboard: boolean;
  reactions: Map<number, string>;
  flaggedBy: Set<number>;
  comments: ContentComment[];
}

interface ContentStore {
  items: ContentItem[];
  nextCommentId(): number;
}

const COMPUTED = ["reactions", "reaction_map", "comments", "on_dashboard", "likes"];

function seedComments(entries: unknown, parentId: number, into: ContentComment[]): void {
  for (const entry of Array.isArray(entries) ? (entries as JsonObject[]) : []) {
    if (!Number.isInteger(entry.id) || !Number.isInteger(entry.user_id)) continue;
    const createdAt = typeof entry.created_at === "string" ? entry.created_at : "2024-05-01 09:00:00";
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
    if (parentId === 0) seedComments(entry.replies, entry.id as number, into);
  }
}

const contentStore = perServer((state): ContentStore => {
  const items: ContentItem[] = seedList(state, "content_items")
    .filter((item) => Number.isInteger(item.id))
    .map((item) => {
      const comments: ContentComment[] = [];
      seedComments(item.comments, 0, comments);
      const reactions = new Map<number, string>();
      for (const [user, key] of Object.entries((item.reactions as JsonObject | undefined) ?? {})) {
        if (typeof key === "string" && /^\d+$/.test(user)) reactions.set(Number(user), key);
      }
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
  let commentId = Math.max(0, ...items.flatMap((i) => i.comments.map((c) => c.id)));
  return { items, nextCommentId: () => ++commentId };
});

function live(item: ContentItem, viewerId: number): ContentComment[] {
  return item.comments.filter((c) => c.deletedAt === "" && !c.flaggedBy.has(viewerId));
}

function commentJson(
  state: SimState,
  item: ContentItem,
  comment: ContentComment,
  viewerId: number,
): JsonObject {
  const author = people(state).get(comment.userId);
  const replies =
    comment.parentId === 0
      ? live(item, viewerId)
          .filter((c) => c.parentId === comment.id)
          .map((reply) => commentJson(state, item, reply, viewerId))
      : [];
  return {
    is_liked: comment.likes.has(viewerId) ? 1 : 0,
    is_reacted: 0,
    id: comment.id,
    user_id: comment.userId,
    employer_id: state.seed.company.id,
    comment: comment.text,
    content_id: item.id,
    parent_comment_id: comment.parentId,
    created_at: comment.createdAt,
    updated_at: comment.updatedAt,
    deleted_at: comment.deletedAt,
    is_commented: comment.userId === viewerId ? 1 : 0,
    is_inappropriate: 0,
    is_read: 1,
    user_name: author?.full_name ?? "",
    profile_image: author?.profile_image ?? "",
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

/** An item in the app's "ConnectData" form, as `viewerId` sees it. */
function itemJson(state: SimState, item: ContentItem, viewerId: number): JsonObject {
  const own = item.reactions.get(viewerId) ?? "";
  const map = reactionMap(state, item.reactions);
  const comments = live(item, viewerId);
  return {
    ...item.seed,
    support_document: Array.isArray(item.seed.support_document) ? item.seed.support_document : [],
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
    is_commented: comments.some((c) => c.userId === viewerId) ? 1 : 0,
    is_inappropriate: 0,
    comments: comments
      .filter((c) => c.parentId === 0)
      .sort((a, b) => b.id - a.id)
      .map((c) => commentJson(state, item, c, viewerId)),
  };
}

function findItem(state: SimState, id: number, viewerId: number): ContentItem | undefined {
  return contentStore(state).items.find((item) => item.id === id && !item.flaggedBy.has(viewerId));
}

function liveComment(item: ContentItem, id: number): ContentComment | undefined {
  return item.comments.find((c) => c.id === id && c.deletedAt === "");
}

const GONE = "This content is no longer available.";

export const exploreHandlers: EndpointHandler[] = [
  {
    path: "v1/get-content-data",
    methods: ["POST"],
    handle: withUser((user, { body, state }) => {
      const contentId = optIntField(body, "content_id");
      if (contentId !== null) {
        const item = findItem(state, contentId, user.id);
        if (!item) return refused(GONE);
        return answer({ status_code: 200, message: "", data: itemJson(state, item, user.id) });
      }
      const items = contentStore(state).items.filter((i) => !i.flaggedBy.has(user.id));
      return answer({ status_code: 200, message: "", data: items.map((i) => itemJson(state, i, user.id)) });
    }),
  },
  {
    path: "v1/get-dashboard-blogs",
    methods: ["POST"],
    handle: withUser((user, { state }) => {
      const items = contentStore(state).items.filter((i) => i.onDashboard && !i.flaggedBy.has(user.id));
      return answer({ status_code: 200, message: "", data: items.map((i) => itemJson(state, i, user.id)) });
    }),
  },
  {
    path: "v1/explore/react",
    methods: ["POST"],
    handle: withUser((user, { body, state }) => {
      const item = findItem(state, intField(body, "content_id"), user.id);
      const key = choiceField(body, "reaction_key", REACTION_KEYS);
      const type = choiceField(body, "type", ["add", "remove"] as const);
      choiceField(body, "action", ["react"] as const);
      intField(body, "comment_id");
      if (!item) return refused(GONE);
      if (type === "add") item.reactions.set(user.id, key);
      else if (item.reactions.get(user.id) === key) item.reactions.delete(user.id);
      return answer({ status_code: 200, message: "Reaction saved." });
    }),
  },
  {
    path: "v1/explore/get-react-users",
    methods: ["POST"],
    handle: withUser((user, { body, state }) => {
      const item = findItem(state, intField(body, "content_id"), user.id);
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
      const comment = item ? liveComment(item, intField(body, "comment_id")) : undefined;
      optIntField(body, "parent_comment_id");
      if (!item) return refused(GONE);
      if (!comment) return refused("This comment no longer exists.");
      if (action === "like") comment.likes.add(user.id);
      else comment.likes.delete(user.id);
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
      const editId = optIntField(body, "comment_id");
      const parentId = optIntField(body, "parent_comment_id");
      const image = body.image === undefined ? null : textField(body, "image");
      if (!item) return refused(GONE);
      if (containsStopWord(stopWords(state), text))
        return refused("Your comment contains words that are not allowed.");
      if (image !== null) {
        const path = storeUpload(state, image);
        if (path === null) return refused("The picture could not be read.");
        // A picture comment is the picture markup, a blank line and the caption.
        text = `<custom-img>${origin(context)}${path}</custom-img>\n\n${text.trim()}`.trim();
      }
      if (text.trim() === "") return refused("Please write a comment.");
      const now = dateTimeText();
      if (editId !== null) {
        const edited = liveComment(item, editId);
        if (!edited) return refused("This comment no longer exists.");
        if (edited.userId !== user.id) return refused("You can edit only your own comments.");
        edited.text = text;
        edited.updatedAt = now;
        return answer({ status_code: 200, message: "Comment updated successfully." });
      }
      let parent = 0;
      if (parentId !== null && parentId !== 0) {
        const answered = liveComment(item, parentId);
        if (!answered) return refused("The comment you answer no longer exists.");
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
      return answer({ status_code: 200, message: "Comment added successfully." });
    }),
  },
  {
    path: "v1/explore/delete-comment",
    methods: ["POST"],
    handle: withUser((user, { body, state }) => {
      const item = findItem(state, intField(body, "content_id"), user.id);
      const comment = item ? liveComment(item, intField(body, "comment_id")) : undefined;
      if (!item || !comment) return refused("This comment no longer exists.");
      if (comment.userId !== user.id) return refused("You can delete only your own comments.");
      const now = dateTimeText();
      for (const c of item.comments) if (c === comment || c.parentId === comment.id) c.deletedAt = now;
      return answer({ status_code: 200, message: "Comment deleted successfully." });
    }),
  },
  {
    path: "v1/explore/mark-inappropriate",
    methods: ["POST"],
    handle: withUser((user, { body, state }) => {
      const item = findItem(state, intField(body, "content_id"), user.id);
      const commentId = intField(body, "comment_id");
      choiceField(body, "action", ["inappropriate"] as const);
      const reason = textField(body, "reason");
      textField(body, "other_reason");
      if (reason.trim() === "") return refused("Please choose a reason.");
      if (!item) return refused(GONE);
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
