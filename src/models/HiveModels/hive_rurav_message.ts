/*
 * Converts feed posts into box records and moves those records to and from their binary form. A
 * parsed post enters through `fromPost`, which turns it back into JSON and hands it to `fromJson`;
 * raw JSON goes to `fromJson` directly. There the small helpers clean up counts, split thumbnails
 * and encode nested lists as JSON text, and the target box decides two of the defaults. The
 * adapter then writes the values by position and reads them by the same numbers. Picture addresses
 * are stored as sent and filtered only when a caller asks for the loadable ones.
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
import { isJsonObject } from "../../utilities/json";
import type { Notifications } from "../connect/notifications";
import { reactionMapJsonOrEmpty } from "./reaction_map_json";
import {
  encodeJson,
  jsonInt,
  jsonObjects,
  jsonText,
  jsonTextList,
  orderedObject,
  type RecordInit,
} from "./record_support";

/** The six boxes that keep posts, one for each list a post can be loaded for. */
export type PostBoxName =
  | "HiveBoxMessageHubList"
  | "HiveBoxPinnedMessageHubList"
  | "HiveBoxDashboardConnectData"
  | "HiveBoxTagMessageHubList"
  | "HiveBoxSearchMessageHubList"
  | "HiveBoxCustomeChallengesMessagesList";

/**
 * What a post's record depends on its box for: field 14 when "message_type" is missing, and whether field 53
 * holds the post's position in the answer (the lists sorted on it) or 1.
 */
export const postBoxDefaults: Readonly<
  Record<PostBoxName, { readonly missingMessageType: "old" | "new"; readonly orderIsPosition: boolean }>
> = {
  HiveBoxMessageHubList: { missingMessageType: "old", orderIsPosition: false },
  HiveBoxPinnedMessageHubList: { missingMessageType: "old", orderIsPosition: true },
  HiveBoxDashboardConnectData: { missingMessageType: "new", orderIsPosition: true },
  HiveBoxTagMessageHubList: { missingMessageType: "new", orderIsPosition: false },
  HiveBoxSearchMessageHubList: { missingMessageType: "new", orderIsPosition: false },
  HiveBoxCustomeChallengesMessagesList: { missingMessageType: "new", orderIsPosition: false },
};

/** Keys of each element of the nested lists kept as JSON text, in the order the text has them. */
export const employeeRecognitionPointsKeys = [
  "id",
  "employee_id",
  "points_given_by",
  "points_earned",
] as const;
/**
 * Stored for each level object even where the answer lacks a key, which is then written as null.
 * Reordering this list changes the text of newly stored posts, while posts already in a box keep
 * the old order.
 */
export const tavrinUserLevelKeys = [
  "id",
  "max_point_range",
  "min_point_range",
  "user_id",
  "level_id",
  "points_earned",
  "message_id",
  "created_at",
  "updated_at",
  "laravel_through_key",
  "name",
  "user_email",
  "profile",
  "dollar_amount",
] as const;
/**
 * The message id comes first in this and the next two lists, tying each element to its post.
 */
export const birthdayWishKeys = ["message_id", "employee_id", "dob"] as const;
export const workAnniversaryWishKeys = ["message_id", "employee_id", "year_completed"] as const;
export const onboardingKeys = ["message_id", "employee_id"] as const;

/**
 * Rebuilds each element with just the given keys before encoding. For the recognition keys,
 * {points_earned: 5, id: 1, extra: "x", employee_id: 9} becomes
 * {"id":1,"employee_id":9,"points_given_by":null,"points_earned":5}. An empty list gives "[]", so
 * callers that want the empty text must test for it first.
 */
function encodeElements(list: JsonObject[], keys: readonly string[]): string {
  return JSON.stringify(list.map((element) => orderedObject(element, keys)));
}

/** Field 45: encoded even when the post has none, which gives the text "null". */
function encodeRecognitionPoints(value: unknown): string {
  // A missing value and an explicit null both end as the four letters "null", so a reader must not
  // take a non-empty text here as proof of points.
  if (!Array.isArray(value)) return encodeJson(value);
  // Elements that are not objects are left out rather than failing the whole post; an empty list
  // still gives "[]".
  return encodeElements(value.filter(isJsonObject), employeeRecognitionPointsKeys);
}

/** Fields 55, 57, 58 and 59: the empty text when the list is missing or empty. */
function encodeListOrEmpty(json: JsonObject, key: string, keys: readonly string[]): string {
  // A missing key and an explicit null both come back as an empty list, so one length test covers
  // them and the empty list itself.
  const list = jsonObjects(json, key);
  return list.length === 0 ? "" : encodeElements(list, keys);
}

/** Field 5: "thumbnail" split at every comma; nothing for the empty text. */
function thumbnailList(json: JsonObject): string[] {
  // A value that is already a list is taken element by element and not split, so a comma inside
  // one of its addresses does no harm.
  if (Array.isArray(json.thumbnail)) return jsonTextList(json, "thumbnail");
  const text = jsonText(json, "thumbnail");
  // The test for the empty text is needed because "".split(",") gives one empty piece, which would
  // count as a picture. Empty pieces between commas stay: "x,,y" gives three entries.
  return text === "" ? [] : text.split(",");
}

/** A count as stored: a negative count from the server shows as none. */
function countOf(json: JsonObject, key: string): number {
  // Text numbers work too: "4" gives 4, -3 gives 0, and a missing count gives 0.
  return Math.max(0, jsonInt(json, key, 0));
}

/** Only web addresses are ever loaded as pictures; anything else ("javascript:", "data:", "file:") stays text. */
export function isLoadablePicture(address: string): boolean {
  // The URL constructor throws for the empty text and for relative paths such as "walk.png", so
  // the catch is the normal way out for those and not a rare failure.
  try {
    const { protocol } = new URL(address.trim());
    return protocol === "https:" || protocol === "http:";
  } catch {
    return false;
  }
}

/** The post's pictures that may be loaded; the stored list keeps every address as sent. */
export function loadableThumbnails(post: HiveRURavMessage): string[] {
  // Gives a new list in the stored order. It can be shorter than `thumbnails`, so an index into
  // one does not fit the other.
  return post.thumbnails.filter(isLoadablePicture);
}

/** The sender's picture when it may be loaded, else "". */
export function loadableLogo(post: HiveRURavMessage): string {
  // Callers can test for the empty text alone, as a missing logo and a refused address look the
  // same.
  return isLoadablePicture(post.logo) ? post.logo : "";
}

/** One feed post, kept in the six post boxes, each keyed by the message id. */
export class HiveRURavMessage extends BoxRecord {
  /**
   * The fields are declared in storage order, from 0 here to 59 for `onboardings`, matching the
   * numbers the adapter uses.
   */
  expiryDate: string;
  /**
   * The row id that `equals` and `hashCode` use; -1 when the answer has none. It is separate from
   * `messageId`, so a post may have id 17 and message id 300.
   */
  id: number;
  /**
   * 1 when the answer does not say, so only a sent 0 makes a post unread.
   */
  isRead: number;
  message: string;
  /**
   * Like the other reserved fields, filled with an empty value by `fromJson` but still written,
   * because dropping it would shift the number of each later field.
   */
  reservedText4: string;
  thumbnails: string[];
  title: string;
  url: string;
  notificationType: string;
  publishedOn: string;
  reservedText10: string;
  reservedText11: string;
  isDelete: string;
  /**
   * Filled from the same "published_on" as `publishedOn` when the record is made.
   */
  firstPublishedOn: string;
  messageTypeText: string;
  likesCount: number;
  commentsCount: number;
  shareCount: number;
  /**
   * A number, not a boolean; true in the answer is stored as 1.
   */
  isLiked: number;
  mappingId: number;
  messageId: number;
  isCommented: number;
  targetScreen: string;
  targetScreenParam: string;
  reservedText24: string;
  userName: string;
  allowSharing: number;
  reservedText27: string;
  sentFrom: string;
  logo: string;
  isOpen: number;
  pinnedByEmployerAt: string;
  reservedInt32: number;
  /**
   * Gets the same value as `category`, which is a separate stored field with number 38.
   */
  categoryCopy: string;
  templateSubcategory: string;
  privatePost: number;
  reservedList36: string[];
  userpostLearnMore: number;
  category: string;
  isInappropriate: number;
  createdBy: number;
  createdFrom: string;
  isCompleted: number;
  isEngaged: number;
  isDelivered: number;
  /**
   * JSON text that can be a list, "[]" or "null", but from `fromJson` not the empty text.
   */
  employeeRecognitionPoints: string;
  reactions: string[];
  userReaction: string;
  totalReactions: number;
  isReacted: number;
  reactionMap: string;
  lastChangedOn: string;
  targetTitle: string;
  /**
   * The post's index in the answer for the pinned and dashboard boxes, where sorting on it
   * restores the server's order; the other boxes store 1 for each post.
   */
  orderIndex: number;
  challengeId: number;
  /**
   * Null is possible only for records that come from the adapter or are built directly; `fromJson`
   * gives the empty text instead. Readers have to treat both as no data, and the same holds for
   * the three texts after `blogContentId`.
   */
  tavrinUserLevel: string | null;
  /**
   * No blog content can be either null, from a stored record, or -1, from an answer.
   */
  blogContentId: number | null;
  birthDayWishes: string | null;
  workAnniversaryWishes: string | null;
  onboardings: string | null;

  /**
   * `hashCode` is left out of the input because it is a getter derived from `id`. The lists are
   * taken over without copying, so a caller that keeps its list shares it with the record.
   */
  constructor(f: RecordInit<HiveRURavMessage, "hashCode">) {
    super();
    this.expiryDate = f.expiryDate;
    this.id = f.id;
    this.isRead = f.isRead;
    this.message = f.message;
    this.reservedText4 = f.reservedText4;
    this.thumbnails = f.thumbnails;
    this.title = f.title;
    this.url = f.url;
    this.notificationType = f.notificationType;
    this.publishedOn = f.publishedOn;
    this.reservedText10 = f.reservedText10;
    this.reservedText11 = f.reservedText11;
    this.isDelete = f.isDelete;
    this.firstPublishedOn = f.firstPublishedOn;
    this.messageTypeText = f.messageTypeText;
    this.likesCount = f.likesCount;
    this.commentsCount = f.commentsCount;
    this.shareCount = f.shareCount;
    this.isLiked = f.isLiked;
    this.mappingId = f.mappingId;
    this.messageId = f.messageId;
    this.isCommented = f.isCommented;
    this.targetScreen = f.targetScreen;
    this.targetScreenParam = f.targetScreenParam;
    this.reservedText24 = f.reservedText24;
    this.userName = f.userName;
    this.allowSharing = f.allowSharing;
    this.reservedText27 = f.reservedText27;
    this.sentFrom = f.sentFrom;
    this.logo = f.logo;
    this.isOpen = f.isOpen;
    this.pinnedByEmployerAt = f.pinnedByEmployerAt;
    this.reservedInt32 = f.reservedInt32;
    this.categoryCopy = f.categoryCopy;
    this.templateSubcategory = f.templateSubcategory;
    this.privatePost = f.privatePost;
    this.reservedList36 = f.reservedList36;
    this.userpostLearnMore = f.userpostLearnMore;
    this.category = f.category;
    this.isInappropriate = f.isInappropriate;
    this.createdBy = f.createdBy;
    this.createdFrom = f.createdFrom;
    this.isCompleted = f.isCompleted;
    this.isEngaged = f.isEngaged;
    this.isDelivered = f.isDelivered;
    this.employeeRecognitionPoints = f.employeeRecognitionPoints;
    this.reactions = f.reactions;
    this.userReaction = f.userReaction;
    this.totalReactions = f.totalReactions;
    this.isReacted = f.isReacted;
    this.reactionMap = f.reactionMap;
    this.lastChangedOn = f.lastChangedOn;
    this.targetTitle = f.targetTitle;
    this.orderIndex = f.orderIndex;
    this.challengeId = f.challengeId;
    this.tavrinUserLevel = f.tavrinUserLevel;
    this.blogContentId = f.blogContentId;
    this.birthDayWishes = f.birthDayWishes;
    this.workAnniversaryWishes = f.workAnniversaryWishes;
    this.onboardings = f.onboardings;
  }

  /**
   * A new record from one post (`Notifications`) of a post list answer, for the given box; `position` is the
   * post's index in the answer list.
   */
  static fromJson(json: JsonObject, box: PostBoxName, position: number): HiveRURavMessage {
    // Only the message type fallback and the choice of `orderIndex` come from here; the other
    // fields turn out the same for each box.
    const defaults = postBoxDefaults[box];
    const publishedOn = jsonText(json, "published_on");
    const category = jsonText(json, "category");
    // Each field gets a definite value, whether its key is missing or null, so a record made here
    // can be read back by the strict readers of the adapter. For example, {} in the main feed box
    // gives id -1, `isRead` 1, type "old" and order 1.
    return new HiveRURavMessage({
      expiryDate: jsonText(json, "expiry_date"),
      id: jsonInt(json, "id", -1),
      isRead: jsonInt(json, "is_read", 1),
      message: jsonText(json, "message"),
      reservedText4: "",
      thumbnails: thumbnailList(json),
      title: jsonText(json, "title"),
      url: jsonText(json, "url"),
      notificationType: jsonText(json, "notification_type"),
      publishedOn,
      reservedText10: "",
      reservedText11: "",
      isDelete: jsonText(json, "is_delete"),
      firstPublishedOn: publishedOn,
      messageTypeText: jsonText(json, "message_type", defaults.missingMessageType),
      likesCount: countOf(json, "likes_count"),
      commentsCount: countOf(json, "comments_count"),
      shareCount: countOf(json, "share_count"),
      isLiked: jsonInt(json, "is_liked", 0),
      mappingId: jsonInt(json, "mapping_id", 0),
      messageId: jsonInt(json, "message_id", 0),
      isCommented: jsonInt(json, "is_commented", 0),
      targetScreen: jsonText(json, "target_screen"),
      targetScreenParam: jsonText(json, "target_screen_param"),
      reservedText24: "",
      userName: jsonText(json, "user_name"),
      allowSharing: jsonInt(json, "allow_sharing", 0),
      reservedText27: "",
      sentFrom: jsonText(json, "sent_from"),
      logo: jsonText(json, "logo"),
      isOpen: jsonInt(json, "is_open", 0),
      pinnedByEmployerAt: jsonText(json, "pinned_by_employer_at"),
      reservedInt32: 0,
      categoryCopy: category,
      templateSubcategory: jsonText(json, "template_subcategory"),
      privatePost: jsonInt(json, "private_post", 0),
      reservedList36: [],
      userpostLearnMore: jsonInt(json, "userpost_learn_more", 0),
      category,
      isInappropriate: jsonInt(json, "is_inappropriate", 0),
      createdBy: jsonInt(json, "created_by", 0),
      createdFrom: jsonText(json, "created_from"),
      isCompleted: jsonInt(json, "is_completed", 0),
      isEngaged: jsonInt(json, "is_engaged", 0),
      isDelivered: jsonInt(json, "is_delivered", 0),
      employeeRecognitionPoints: encodeRecognitionPoints(json.employee_recognition_points),
      reactions: jsonTextList(json, "reactions"),
      userReaction: jsonText(json, "user_reaction"),
      totalReactions: countOf(json, "total_reactions"),
      isReacted: jsonInt(json, "is_reacted", 0),
      reactionMap: reactionMapJsonOrEmpty(json.reaction_map),
      lastChangedOn: jsonText(json, "last_changed_on"),
      targetTitle: jsonText(json, "target_title"),
      orderIndex: defaults.orderIsPosition ? position : 1,
      challengeId: jsonInt(json, "challenge_id", -1),
      tavrinUserLevel: encodeListOrEmpty(json, "tavrin_user_level", tavrinUserLevelKeys),
      blogContentId: jsonInt(json, "blog_content_id", -1),
      birthDayWishes: encodeListOrEmpty(json, "birth_day_wishes", birthdayWishKeys),
      workAnniversaryWishes: encodeListOrEmpty(json, "work_anniversary_wishes", workAnniversaryWishKeys),
      onboardings: encodeListOrEmpty(json, "onboardings", onboardingKeys),
    });
  }

  /** A new record from a parsed post of an answer, for the given box, at `position` in the answer's list. */
  static fromPost(post: Notifications, box: PostBoxName, position: number): HiveRURavMessage {
    // Going back through JSON lets parsed posts and raw answers share one conversion, so defaults
    // and encodings cannot drift apart.
    const json = post.toJson();
    // The parsed post writes its anniversaries under the stored text's key; the record reads the answer's.
    json.work_anniversary_wishes = json.anniversary;
    // Must come after the key has been set, or the record would get its anniversaries from
    // whatever the answer's key held before.
    return HiveRURavMessage.fromJson(json, box, position);
  }

  /** The same post: equal server row id (field 1), whatever the box or the other fields. */
  equals(other: unknown): boolean {
    // The instance test also turns away null and plain copies. Posts without an id all hold -1 and
    // therefore count as equal to each other.
    return other instanceof HiveRURavMessage && other.id === this.id;
  }

  /**
   * Uses the same field as `equals`, so equal posts share a hash code; changing one of the two
   * means changing the other.
   */
  get hashCode(): number {
    return this.id;
  }
}

/**
 * Binary form of a post, with 60 numbered fields that must agree between `read` and `write`.
 */
export class RURavMessageAdapter extends RecordAdapter<HiveRURavMessage> {
  readonly typeId = 3;
  readonly recordClass = HiveRURavMessage;

  read(reader: BinaryReader): HiveRURavMessage {
    // Gives access to the stored values by number; the name passed along is that of the record
    // class.
    const f = readRecordFields(reader, "HiveRURavMessage");
    // Numbers 0 to 54 go through readers that expect a value of the stated kind, while 55 to 59
    // use the variants that allow null, which is why those five fields have nullable types. The
    // order of the names here does not matter, only the number beside each one.
    return new HiveRURavMessage({
      expiryDate: f.text(0),
      id: f.int(1),
      isRead: f.int(2),
      message: f.text(3),
      reservedText4: f.text(4),
      thumbnails: f.textList(5),
      title: f.text(6),
      url: f.text(7),
      notificationType: f.text(8),
      publishedOn: f.text(9),
      reservedText10: f.text(10),
      reservedText11: f.text(11),
      isDelete: f.text(12),
      firstPublishedOn: f.text(13),
      messageTypeText: f.text(14),
      likesCount: f.int(15),
      commentsCount: f.int(16),
      shareCount: f.int(17),
      isLiked: f.int(18),
      mappingId: f.int(19),
      messageId: f.int(20),
      isCommented: f.int(21),
      targetScreen: f.text(22),
      targetScreenParam: f.text(23),
      reservedText24: f.text(24),
      userName: f.text(25),
      allowSharing: f.int(26),
      reservedText27: f.text(27),
      sentFrom: f.text(28),
      logo: f.text(29),
      isOpen: f.int(30),
      pinnedByEmployerAt: f.text(31),
      reservedInt32: f.int(32),
      categoryCopy: f.text(33),
      templateSubcategory: f.text(34),
      privatePost: f.int(35),
      reservedList36: f.textList(36),
      userpostLearnMore: f.int(37),
      category: f.text(38),
      isInappropriate: f.int(39),
      createdBy: f.int(40),
      createdFrom: f.text(41),
      isCompleted: f.int(42),
      isEngaged: f.int(43),
      isDelivered: f.int(44),
      employeeRecognitionPoints: f.text(45),
      reactions: f.textList(46),
      userReaction: f.text(47),
      totalReactions: f.int(48),
      isReacted: f.int(49),
      reactionMap: f.text(50),
      lastChangedOn: f.text(51),
      targetTitle: f.text(52),
      orderIndex: f.int(53),
      challengeId: f.int(54),
      tavrinUserLevel: f.textOrNull(55),
      blogContentId: f.intOrNull(56),
      birthDayWishes: f.textOrNull(57),
      workAnniversaryWishes: f.textOrNull(58),
      onboardings: f.textOrNull(59),
    });
  }

  write(writer: BinaryWriter, r: HiveRURavMessage): void {
    // Position in this list is the field number: `expiryDate` is 0, `id` is 1 and `onboardings` is
    // 59. The reserved values hold their places, so a new field belongs at the end, with the next
    // number in `read`. Neighbours of the same kind, such as `likesCount` (15) and `commentsCount`
    // (16), could be swapped without an error and would silently trade values.
    writeRecordFields(writer, [
      r.expiryDate,
      r.id,
      r.isRead,
      r.message,
      r.reservedText4,
      r.thumbnails,
      r.title,
      r.url,
      r.notificationType,
      r.publishedOn,
      r.reservedText10,
      r.reservedText11,
      r.isDelete,
      r.firstPublishedOn,
      r.messageTypeText,
      r.likesCount,
      r.commentsCount,
      r.shareCount,
      r.isLiked,
      r.mappingId,
      r.messageId,
      r.isCommented,
      r.targetScreen,
      r.targetScreenParam,
      r.reservedText24,
      r.userName,
      r.allowSharing,
      r.reservedText27,
      r.sentFrom,
      r.logo,
      r.isOpen,
      r.pinnedByEmployerAt,
      r.reservedInt32,
      r.categoryCopy,
      r.templateSubcategory,
      r.privatePost,
      r.reservedList36,
      r.userpostLearnMore,
      r.category,
      r.isInappropriate,
      r.createdBy,
      r.createdFrom,
      r.isCompleted,
      r.isEngaged,
      r.isDelivered,
      r.employeeRecognitionPoints,
      r.reactions,
      r.userReaction,
      r.totalReactions,
      r.isReacted,
      r.reactionMap,
      r.lastChangedOn,
      r.targetTitle,
      r.orderIndex,
      r.challengeId,
      r.tavrinUserLevel,
      r.blogContentId,
      r.birthDayWishes,
      r.workAnniversaryWishes,
      r.onboardings,
    ]);
  }
}
