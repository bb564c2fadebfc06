/*
 * Holds content items for two boxes in one record class and converts them to and from binary form.
 * Both factory methods read the JSON through ConnectData first and hand its fields to
 * newExploreRecord, which is told the target, "explore" or "dashboard"; the target decides how the
 * reacted flag and the counters are filled. The constructor turns whatever is left out into null,
 * and the adapter reads with getters that accept null. An item stored with fewer fields can
 * therefore still be loaded.
 */
import {
  type BinaryReader,
  type BinaryWriter,
  BoxRecord,
  RecordAdapter,
  readRecordFields,
  writeRecordFields,
} from "../../platform/box_store";
import type { JsonObject } from "../../utilities/json";
import { ConnectData } from "../explore/connect_content_data";
import { newExploreRecord } from "./explore_record_mapping";
import type { RecordInit } from "./record_support";

/**
 * One content item (article, video, picture set, document or web link), keyed by `id` in "HiveExploreData"
 * (the Explore tabs) and in "HiveExploreDashboardData" (the Home rows). Every field may be null.
 */
export class HiveExploreData extends BoxRecord {
  id: number | null;
  title: string | null;
  description: string | null;
  thumbnail: string | null;
  category: string | null;
  tags: string[] | null;
  contentType: string | null;
  supportUrl: string | null;
  supportDocument: string[] | null;
  messageHubReactions: string[] | null;
  blogContent: string | null;
  isVideoUrl: number | null;
  totalReactions: number | null;
  /**
   * A text, not a flag: a null deletion mark in the answer is kept as "", so null and "" are
   * different states here.
   */
  isdeleted: string | null;
  /**
   * Index of the item within its answer, supplied by the caller of the factory method; it is not
   * the id and not the box key.
   */
  order: number | null;
  openInside: number | null;
  userReaction: string | null;
  isReacted: number | null;
  /**
   * JSON text of the reaction list, for example [{"reaction_key":"like","total":3}]. An empty list
   * is stored as "", so check for that before parsing.
   */
  reactionMap: string | null;
  /**
   * This and the six fields below hold numbers in Explore records but null in Home records, so
   * null means not recorded and must not be read as a count of 0.
   */
  likesCount: number | null;
  dislikesCount: number | null;
  commentsCount: number | null;
  shareCount: number | null;
  isLiked: number | null;
  isCommented: number | null;
  isInappropriate: number | null;

  /**
   * Accepts any subset of the fields, or nothing. The ?? operator replaces just null and
   * undefined, so a 0 or "" passed in is kept: with { id: 900, isReacted: 0 } the record has those
   * two values and null in the other 24 fields. Using || instead would lose such zeros and empty
   * texts.
   */
  constructor(f: Partial<RecordInit<HiveExploreData>> = {}) {
    super();
    this.id = f.id ?? null;
    this.title = f.title ?? null;
    this.description = f.description ?? null;
    this.thumbnail = f.thumbnail ?? null;
    this.category = f.category ?? null;
    this.tags = f.tags ?? null;
    this.contentType = f.contentType ?? null;
    this.supportUrl = f.supportUrl ?? null;
    this.supportDocument = f.supportDocument ?? null;
    this.messageHubReactions = f.messageHubReactions ?? null;
    this.blogContent = f.blogContent ?? null;
    this.isVideoUrl = f.isVideoUrl ?? null;
    this.totalReactions = f.totalReactions ?? null;
    this.isdeleted = f.isdeleted ?? null;
    this.order = f.order ?? null;
    this.openInside = f.openInside ?? null;
    this.userReaction = f.userReaction ?? null;
    this.isReacted = f.isReacted ?? null;
    this.reactionMap = f.reactionMap ?? null;
    this.likesCount = f.likesCount ?? null;
    this.dislikesCount = f.dislikesCount ?? null;
    this.commentsCount = f.commentsCount ?? null;
    this.shareCount = f.shareCount ?? null;
    this.isLiked = f.isLiked ?? null;
    this.isCommented = f.isCommented ?? null;
    this.isInappropriate = f.isInappropriate ?? null;
  }

  /** A new record for "HiveExploreData" from one item of a content answer, at `order` (from 0) in it. */
  static fromJson(json: JsonObject, order: number): HiveExploreData {
    // ConnectData applies its own defaults before the record is made, so an item without
    // is_reacted arrives here already with 0, not null.
    return newExploreRecord(ConnectData.fromJson(json).fields, order, "explore");
  }

  /**
   * A new record for "HiveExploreDashboardData" (the Home rows): `isReacted` says whether the user has reacted,
   * and the counters and flags of fields 19 to 25 stay null.
   */
  static fromHomeJson(json: JsonObject, order: number): HiveExploreData {
    // Same path as fromJson apart from the target. An item with likes_count "4" gives 4 there and
    // null here.
    return newExploreRecord(ConnectData.fromJson(json).fields, order, "dashboard");
  }
}

export class HiveExploreDataAdapter extends RecordAdapter<HiveExploreData> {
  readonly typeId = 13;
  readonly recordClass = HiveExploreData;

  read(reader: BinaryReader): HiveExploreData {
    // A field number that is absent from the stored item comes back as null through these getters,
    // so an item holding just field 0 gives a record with an id and 25 nulls. The numbers are the
    // indexes of the list in write.
    const f = readRecordFields(reader, "HiveExploreData");
    return new HiveExploreData({
      id: f.intOrNull(0),
      title: f.textOrNull(1),
      description: f.textOrNull(2),
      thumbnail: f.textOrNull(3),
      category: f.textOrNull(4),
      tags: f.textListOrNull(5),
      contentType: f.textOrNull(6),
      supportUrl: f.textOrNull(7),
      supportDocument: f.textListOrNull(8),
      messageHubReactions: f.textListOrNull(9),
      blogContent: f.textOrNull(10),
      isVideoUrl: f.intOrNull(11),
      totalReactions: f.intOrNull(12),
      isdeleted: f.textOrNull(13),
      order: f.intOrNull(14),
      openInside: f.intOrNull(15),
      userReaction: f.textOrNull(16),
      isReacted: f.intOrNull(17),
      reactionMap: f.textOrNull(18),
      likesCount: f.intOrNull(19),
      dislikesCount: f.intOrNull(20),
      commentsCount: f.intOrNull(21),
      shareCount: f.intOrNull(22),
      isLiked: f.intOrNull(23),
      isCommented: f.intOrNull(24),
      isInappropriate: f.intOrNull(25),
    });
  }

  write(writer: BinaryWriter, r: HiveExploreData): void {
    // Null values keep their place in the list, which is what keeps the numbers of later fields
    // fixed; do not filter them out. New fields go at the end, as number 26 and up. Items stored
    // earlier then read as null for them, provided read uses a getter that accepts null.
    writeRecordFields(writer, [
      r.id,
      r.title,
      r.description,
      r.thumbnail,
      r.category,
      r.tags,
      r.contentType,
      r.supportUrl,
      r.supportDocument,
      r.messageHubReactions,
      r.blogContent,
      r.isVideoUrl,
      r.totalReactions,
      r.isdeleted,
      r.order,
      r.openInside,
      r.userReaction,
      r.isReacted,
      r.reactionMap,
      r.likesCount,
      r.dislikesCount,
      r.commentsCount,
      r.shareCount,
      r.isLiked,
      r.isCommented,
      r.isInappropriate,
    ]);
  }
}
