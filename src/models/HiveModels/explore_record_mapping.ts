// How a content item as sent becomes, or updates, a stored item. The content library's box keeps the counters
// and the user's flags; the Home tab's box keeps only what its rows draw, and a new record there is reacted when
// the item carries the user's reaction (the back end sends "" for none).
import type { ConnectDataFields } from "../explore/connect_content_data";
import type { ReactionMap } from "../reactions/reaction_map";
import { HiveExploreData } from "./hive_explore_data";

export type ExploreBoxKind = "explore" | "dashboard";

/** JSON text of the item's reaction counts; the empty text when it has none. */
function reactionMapText(map: ReactionMap[] | null): string {
  return map && map.length > 0 ? JSON.stringify(map.map((entry) => entry.toJson())) : "";
}

/** The user's own reaction as sent; "null" is how the back end writes none. */
function ownReaction(sent: string | null): string | null {
  return sent === "null" ? "" : sent;
}

/** A new stored item from one item of an answer, at `order` (from 0) in it. */
export function newExploreRecord(f: ConnectDataFields, order: number, kind: ExploreBoxKind): HiveExploreData {
  const record = new HiveExploreData({
    id: f.id ?? -1,
    title: f.title ?? "",
    description: f.description ?? "",
    thumbnail: f.thumbnail ?? "",
    category: f.category ?? "",
    tags: [],
    contentType: f.contentType ?? "",
    supportUrl: f.supportUrl ?? "",
    supportDocument: f.supportDocument ? [...f.supportDocument] : [],
    messageHubReactions: f.reactions ? [...f.reactions] : [],
    blogContent: f.blogContent ?? "",
    isVideoUrl: f.isVideoUrl ?? 0,
    totalReactions: f.totalReactions ?? 0,
    isdeleted: f.isDeleted,
    order,
    openInside: f.openBlogUrlInApp ?? 1,
    userReaction: ownReaction(f.userReaction),
    reactionMap: reactionMapText(f.reactionMap),
  });
  if (kind === "dashboard") {
    record.isReacted = record.userReaction ? 1 : 0;
    return record;
  }
  record.isReacted = f.isReacted;
  record.likesCount = f.likesCount ?? 0;
  record.dislikesCount = f.dislikesCount ?? 0;
  record.commentsCount = f.commentsCount ?? 0;
  record.shareCount = f.shareCount ?? 0;
  record.isLiked = f.isLiked ?? 0;
  record.isCommented = f.isCommented ?? 0;
  record.isInappropriate = f.isInappropriate ?? 0;
  return record;
}

/**
 * Updates a stored item from the answer: a value sent (not null) replaces the stored one, an absent one keeps it,
 * and the reaction counts are always replaced. The dashboard's box takes the item's new `order`.
 */
export function updateExploreRecord(
  record: HiveExploreData,
  f: ConnectDataFields,
  order: number,
  kind: ExploreBoxKind,
): void {
  const take = <K extends keyof HiveExploreData>(field: K, value: HiveExploreData[K] | null) => {
    if (value !== null) record[field] = value;
  };
  take("id", f.id);
  take("title", f.title);
  take("description", f.description);
  take("thumbnail", f.thumbnail);
  take("category", f.category);
  take("contentType", f.contentType);
  take("supportUrl", f.supportUrl);
  take("supportDocument", f.supportDocument ? [...f.supportDocument] : null);
  take("blogContent", f.blogContent);
  take("isVideoUrl", f.isVideoUrl);
  take("openInside", f.openBlogUrlInApp);
  take("isdeleted", f.isDeleted);
  take("isReacted", f.isReacted);
  take("userReaction", ownReaction(f.userReaction));
  record.reactionMap = reactionMapText(f.reactionMap);
  if (kind === "dashboard") {
    record.order = order;
    return;
  }
  take("totalReactions", f.totalReactions);
  take("likesCount", f.likesCount);
  take("dislikesCount", f.dislikesCount);
  take("commentsCount", f.commentsCount);
  take("shareCount", f.shareCount);
  take("isLiked", f.isLiked);
  take("isCommented", f.isCommented);
  take("isInappropriate", f.isInappropriate);
}
