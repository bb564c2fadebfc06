// The Connect feed's posts and their comments, reactions, likes, flags and marks, held in memory and seeded from
// the seed's "posts". The feed, comment and reaction handlers change it; the feed-list handlers read posts
// through `postJson`, which answers in the shape the app reads a post ("Notifications"), as seen by one user.
import { perServer, seedList, text } from "./handlers/session";
import { dateTimeText, fullName, people } from "./people";
import type { JsonObject, SimState } from "./state";

export type MarkKind = "read" | "opened" | "engaged" | "completed";

export interface StoredComment {
  id: number;
  userId: number;
  /** 0 for a top-level comment. */
  parentId: number;
  text: string;
  createdAt: string;
  updatedAt: string;
  deletedAt: string;
  likes: Set<number>;
  flaggedBy: Set<number>;
}

export interface Recognition {
  employeeId: number;
  pointsGivenBy: number;
  pointsEarned: number;
}

export interface StoredPost {
  messageId: number;
  mappingId: number;
  createdBy: number;
  title: string;
  message: string;
  images: string[];
  /** "user_post", "recognition_user_post", ... */
  messageType: string;
  category: string;
  categoryId: number | null;
  subCategoryId: number | null;
  targetScreen: string;
  targetScreenParam: string;
  tags: string[];
  /** Empty: everyone sees it. */
  receivers: number[];
  recognitionTemplateId: number | null;
  logo: string;
  publishedOn: string;
  lastChangedOn: string;
  deletedAt: string | null;
  reactions: Map<number, string>;
  likes: Set<number>;
  flaggedBy: Set<number>;
  marks: Map<number, Set<MarkKind>>;
  recognitions: Recognition[];
  comments: StoredComment[];
  /** Fields of the answer the seed sets itself (expiry, celebration entries, a link); they win over the rest. */
  extra?: JsonObject;
}

export interface FeedStore {
  posts: StoredPost[];
  /** Deleted posts' message ids with the Unix second of their deletion, for the deleted-posts sync. */
  deletions: { messageId: number; at: number }[];
  nextPostId(): number;
  nextCommentId(): number;
}

function ints(value: unknown): number[] {
  return Array.isArray(value) ? value.filter((v): v is number => Number.isInteger(v)) : [];
}

function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === "string") : [];
}

function seedComment(entry: JsonObject, parentId: number, into: StoredComment[]): void {
  if (!Number.isInteger(entry.id) || !Number.isInteger(entry.user_id)) return;
  const createdAt = text(entry.created_at, "2024-05-01 09:00:00");
  into.push({
    id: entry.id as number,
    userId: entry.user_id as number,
    parentId,
    text: text(entry.comment),
    createdAt,
    updatedAt: text(entry.updated_at, createdAt),
    deletedAt: "",
    likes: new Set(ints(entry.likes)),
    flaggedBy: new Set(),
  });
  if (parentId === 0 && Array.isArray(entry.replies)) {
    for (const reply of entry.replies as JsonObject[]) seedComment(reply, entry.id as number, into);
  }
}

function seedPost(entry: JsonObject): StoredPost | null {
  if (!Number.isInteger(entry.message_id) || !Number.isInteger(entry.created_by)) return null;
  const messageId = entry.message_id as number;
  const publishedOn = text(entry.published_on, "2024-05-01 09:00:00");
  const reactions = new Map<number, string>();
  if (typeof entry.reactions === "object" && entry.reactions !== null) {
    for (const [user, key] of Object.entries(entry.reactions as JsonObject)) {
      if (typeof key === "string" && /^\d+$/.test(user)) reactions.set(Number(user), key);
    }
  }
  const comments: StoredComment[] = [];
  for (const comment of Array.isArray(entry.comments) ? (entry.comments as JsonObject[]) : []) {
    seedComment(comment, 0, comments);
  }
  const recognitions: Recognition[] = [];
  for (const r of Array.isArray(entry.recognitions) ? (entry.recognitions as JsonObject[]) : []) {
    if (Number.isInteger(r.employee_id) && Number.isInteger(r.points_earned)) {
      recognitions.push({
        employeeId: r.employee_id as number,
        pointsGivenBy: entry.created_by as number,
        pointsEarned: r.points_earned as number,
      });
    }
  }
  return {
    messageId,
    mappingId: Number.isInteger(entry.mapping_id) ? (entry.mapping_id as number) : messageId,
    createdBy: entry.created_by as number,
    title: text(entry.title),
    message: text(entry.message),
    images: texts(entry.images),
    messageType: text(entry.message_type, "user_post"),
    category: text(entry.category),
    categoryId: Number.isInteger(entry.category_id) ? (entry.category_id as number) : null,
    subCategoryId: Number.isInteger(entry.sub_category_id) ? (entry.sub_category_id as number) : null,
    targetScreen: text(entry.target_screen),
    targetScreenParam: text(entry.target_screen_param),
    tags: texts(entry.tags),
    receivers: ints(entry.receivers),
    recognitionTemplateId: Number.isInteger(entry.recognition_template_id)
      ? (entry.recognition_template_id as number)
      : null,
    logo: text(entry.logo),
    publishedOn,
    lastChangedOn: publishedOn,
    deletedAt: null,
    reactions,
    likes: new Set(ints(entry.likes)),
    flaggedBy: new Set(),
    marks: new Map(),
    recognitions,
    comments,
    extra:
      typeof entry.extra === "object" && entry.extra !== null && !Array.isArray(entry.extra)
        ? (entry.extra as JsonObject)
        : {},
  };
}

/** A new post with nothing on it yet: no reactions, marks, comments or receivers, published at `publishedOn`. */
export function newPost(
  fields: Pick<StoredPost, "messageId" | "createdBy" | "title" | "message" | "publishedOn"> &
    Partial<StoredPost>,
): StoredPost {
  return {
    mappingId: fields.messageId,
    images: [],
    messageType: "user_post",
    category: "",
    categoryId: null,
    subCategoryId: null,
    targetScreen: "",
    targetScreenParam: "",
    tags: [],
    receivers: [],
    recognitionTemplateId: null,
    logo: "",
    lastChangedOn: fields.publishedOn,
    deletedAt: null,
    reactions: new Map(),
    likes: new Set(),
    flaggedBy: new Set(),
    marks: new Map(),
    recognitions: [],
    comments: [],
    ...fields,
  };
}

/** The feed of one running server, seeded at its first use. */
export const feedStore = perServer((state): FeedStore => {
  const posts = seedList(state, "posts")
    .map(seedPost)
    .filter((p): p is StoredPost => p !== null);
  let postId = Math.max(0, ...posts.flatMap((p) => [p.messageId, p.mappingId]));
  let commentId = Math.max(0, ...posts.flatMap((p) => p.comments.map((c) => c.id)));
  return {
    posts,
    deletions: [],
    nextPostId: () => ++postId,
    nextCommentId: () => ++commentId,
  };
});

/** Marks a post as changed, so the feed's "latest changes" sync brings it again. */
export function touch(post: StoredPost): void {
  post.lastChangedOn = dateTimeText();
}

/** A live post by mapping id (what most post calls name), or by message id. */
export function findPost(
  state: SimState,
  ids: { mappingId?: unknown; messageId?: unknown },
): StoredPost | undefined {
  const { posts } = feedStore(state);
  return posts.find(
    (p) =>
      p.deletedAt === null &&
      ((Number.isInteger(ids.mappingId) && p.mappingId === ids.mappingId) ||
        (Number.isInteger(ids.messageId) && p.messageId === ids.messageId)),
  );
}

/** Whether a user may see the post: not deleted, not flagged by them, addressed to everyone or to them. */
export function visibleTo(post: StoredPost, userId: number): boolean {
  if (post.deletedAt !== null || post.flaggedBy.has(userId)) return false;
  return post.receivers.length === 0 || post.receivers.includes(userId) || post.createdBy === userId;
}

/** The reaction counts in the app's "reaction_map" form, in order of first use. */
export function reactionMap(state: SimState, reactions: Map<number, string>): JsonObject[] {
  const byKey = new Map<string, { id: number; name: string }[]>();
  for (const [user, key] of reactions) {
    const users = byKey.get(key) ?? [];
    users.push({ id: user, name: fullName(state, user) });
    byKey.set(key, users);
  }
  return [...byKey].map(([key, users]) => ({ reaction_key: key, total: users.length, users }));
}

/**
 * Who reacted, grouped by reaction key as the who-reacted answers are: {"<key>": [{"reaction_key", "full_name",
 * "profile_image"}]}.
 */
export function whoReacted(state: SimState, reactions: Iterable<[number, string]>): JsonObject {
  const grouped: JsonObject = {};
  for (const [userId, key] of reactions) {
    const person = people(state).get(userId);
    const list = (grouped[key] as JsonObject[] | undefined) ?? [];
    list.push({
      reaction_key: key,
      full_name: person?.full_name ?? "",
      profile_image: person?.profile_image ?? "",
    });
    grouped[key] = list;
  }
  return grouped;
}

function liveComments(post: StoredPost, viewerId: number): StoredComment[] {
  return post.comments.filter((c) => c.deletedAt === "" && !c.flaggedBy.has(viewerId));
}

/** One comment in the app's "Comments" form, as `viewerId` sees it; replies nest one level deep. */
export function commentJson(
  state: SimState,
  post: StoredPost,
  comment: StoredComment,
  viewerId: number,
): JsonObject {
  const author = people(state).get(comment.userId);
  const replies =
    comment.parentId === 0
      ? liveComments(post, viewerId)
          .filter((c) => c.parentId === comment.id)
          .map((reply) => commentJson(state, post, reply, viewerId))
      : [];
  return {
    is_liked: comment.likes.has(viewerId) ? 1 : 0,
    id: comment.id,
    user_id: comment.userId,
    comment: comment.text,
    message_mapping_id: post.mappingId,
    parent_comment_id: comment.parentId,
    created_at: comment.createdAt,
    updated_at: comment.updatedAt,
    deleted_at: comment.deletedAt,
    is_commented: comment.userId === viewerId ? 1 : 0,
    is_inappropriate: 0,
    is_read: 1,
    user_name: author?.full_name ?? "",
    profile_image: author?.profile_image ?? "",
    actions: {
      id: comment.id,
      message_mapping_id: post.mappingId,
      messagehub_comment_id: comment.id,
      likes_count: comment.likes.size,
      dislikes_count: 0,
      comments_count: replies.length,
      share_count: 0,
      flagged_count: comment.flaggedBy.size,
      created_at: comment.createdAt,
      updated_at: comment.updatedAt,
    },
    replies,
  };
}

/** The top-level comments of a post with their replies, newest first, as `viewerId` sees them. */
export function commentsJson(state: SimState, post: StoredPost, viewerId: number): JsonObject[] {
  return liveComments(post, viewerId)
    .filter((c) => c.parentId === 0)
    .sort((a, b) => b.id - a.id)
    .map((c) => commentJson(state, post, c, viewerId));
}

/** A post in the app's "Notifications" form, as `viewerId` sees it. */
export function postJson(state: SimState, post: StoredPost, viewerId: number): JsonObject {
  const author = people(state).get(post.createdBy);
  const marks = post.marks.get(viewerId) ?? new Set<MarkKind>();
  const ownReaction = post.reactions.get(viewerId) ?? "";
  const map = reactionMap(state, post.reactions);
  return {
    id: post.messageId,
    target_title: "",
    pin_at: null,
    is_read: marks.has("read") ? 1 : 0,
    is_open: marks.has("opened") ? 1 : 0,
    is_delivered: 1,
    is_engaged: marks.has("engaged") ? 1 : 0,
    is_completed: marks.has("completed") ? 1 : 0,
    message_id: post.messageId,
    pinned_by_employer_at: null,
    notification_type: "connect",
    is_delete: "",
    title: post.title,
    message: post.message,
    url: "",
    thumbnail: post.images.join(","),
    sent_from: author?.full_name ?? "",
    logo: post.logo !== "" ? post.logo : (author?.profile_image ?? ""),
    published_on: post.publishedOn,
    private_post: post.receivers.length === 0 ? 0 : 1,
    expiry_date: "0000-00-00 00:00:00",
    allow_sharing: 1,
    likes_count: post.likes.size,
    dislikes_count: 0,
    comments_count: liveComments(post, viewerId).length,
    share_count: 0,
    mapping_id: post.mappingId,
    target_screen: post.targetScreen,
    target_screen_param: post.targetScreenParam,
    created_by: post.createdBy,
    // The kind of post the card draws by.
    created_from: post.messageType,
    user_name: author?.full_name ?? "",
    employee_recognition_points: post.recognitions.map((r, index) => ({
      id: index + 1,
      employee_id: r.employeeId,
      points_given_by: r.pointsGivenBy,
      points_earned: r.pointsEarned,
    })),
    message_type: post.messageType,
    template_category: "",
    template_subcategory: "",
    category: post.category,
    userpost_learn_more: 0,
    is_liked: post.likes.has(viewerId) ? 1 : 0,
    is_commented: post.comments.some((c) => c.userId === viewerId && c.deletedAt === "") ? 1 : 0,
    is_inappropriate: 0,
    is_reacted: ownReaction === "" ? 0 : 1,
    user_reaction: ownReaction,
    reaction_map: map,
    reactions: map.map((entry) => entry.reaction_key),
    total_reactions: post.reactions.size,
    last_changed_on: post.lastChangedOn,
    challenge_id: null,
    blog_content_id: null,
    ...post.extra,
  };
}
