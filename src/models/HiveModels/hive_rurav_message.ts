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
export const birthdayWishKeys = ["message_id", "employee_id", "dob"] as const;
export const workAnniversaryWishKeys = ["message_id", "employee_id", "year_completed"] as const;
export const onboardingKeys = ["message_id", "employee_id"] as const;

function encodeElements(list: JsonObject[], keys: readonly string[]): string {
  return JSON.stringify(list.map((element) => orderedObject(element, keys)));
}

/** Field 45: encoded even when the post has none, which gives the text "null". */
function encodeRecognitionPoints(value: unknown): string {
  if (!Array.isArray(value)) return encodeJson(value);
  return encodeElements(value.filter(isJsonObject), employeeRecognitionPointsKeys);
}

/** Fields 55, 57, 58 and 59: the empty text when the list is missing or empty. */
function encodeListOrEmpty(json: JsonObject, key: string, keys: readonly string[]): string {
  const list = jsonObjects(json, key);
  return list.length === 0 ? "" : encodeElements(list, keys);
}

/** Field 5: "thumbnail" split at every comma; nothing for the empty text. */
function thumbnailList(json: JsonObject): string[] {
  if (Array.isArray(json.thumbnail)) return jsonTextList(json, "thumbnail");
  const text = jsonText(json, "thumbnail");
  return text === "" ? [] : text.split(",");
}

/** One feed post, kept in the six post boxes, each keyed by the message id. */
export class HiveRURavMessage extends BoxRecord {
  expiryDate: string;
  id: number;
  isRead: number;
  message: string;
  fallbackMessage: string;
  thumbnails: string[];
  title: string;
  url: string;
  notificationType: string;
  publishedOn: string;
  reserved10: string;
  reserved11: string;
  isDelete: string;
  publishedOnCopy: string;
  messageType: string;
  likesCount: number;
  commentsCount: number;
  shareCount: number;
  isLiked: number;
  mappingId: number;
  messageId: number;
  isCommented: number;
  targetScreen: string;
  targetScreenParam: string;
  reserved24: string;
  userName: string;
  allowSharing: number;
  reserved27: string;
  sentFrom: string;
  logo: string;
  isOpen: number;
  pinnedByEmployerAt: string;
  reserved32: number;
  categoryCopy: string;
  templateSubcategory: string;
  privatePost: number;
  reserved36: string[];
  userpostLearnMore: number;
  category: string;
  isInappropriate: number;
  createdBy: number;
  createdFrom: string;
  isCompleted: number;
  isEngaged: number;
  isDelivered: number;
  employeeRecognitionPoints: string;
  reactions: string[];
  userReaction: string;
  totalReactions: number;
  isReacted: number;
  reactionMap: string;
  lastChangedOn: string;
  targetTitle: string;
  order: number;
  challengeId: number;
  userLevel: string | null;
  blogContentId: number | null;
  birthDayWishes: string | null;
  workAnniversaryWishes: string | null;
  onboardings: string | null;

  constructor(f: RecordInit<HiveRURavMessage, "hashCode">) {
    super();
    this.expiryDate = f.expiryDate;
    this.id = f.id;
    this.isRead = f.isRead;
    this.message = f.message;
    this.fallbackMessage = f.fallbackMessage;
    this.thumbnails = f.thumbnails;
    this.title = f.title;
    this.url = f.url;
    this.notificationType = f.notificationType;
    this.publishedOn = f.publishedOn;
    this.reserved10 = f.reserved10;
    this.reserved11 = f.reserved11;
    this.isDelete = f.isDelete;
    this.publishedOnCopy = f.publishedOnCopy;
    this.messageType = f.messageType;
    this.likesCount = f.likesCount;
    this.commentsCount = f.commentsCount;
    this.shareCount = f.shareCount;
    this.isLiked = f.isLiked;
    this.mappingId = f.mappingId;
    this.messageId = f.messageId;
    this.isCommented = f.isCommented;
    this.targetScreen = f.targetScreen;
    this.targetScreenParam = f.targetScreenParam;
    this.reserved24 = f.reserved24;
    this.userName = f.userName;
    this.allowSharing = f.allowSharing;
    this.reserved27 = f.reserved27;
    this.sentFrom = f.sentFrom;
    this.logo = f.logo;
    this.isOpen = f.isOpen;
    this.pinnedByEmployerAt = f.pinnedByEmployerAt;
    this.reserved32 = f.reserved32;
    this.categoryCopy = f.categoryCopy;
    this.templateSubcategory = f.templateSubcategory;
    this.privatePost = f.privatePost;
    this.reserved36 = f.reserved36;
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
    this.order = f.order;
    this.challengeId = f.challengeId;
    this.userLevel = f.userLevel;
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
    const defaults = postBoxDefaults[box];
    const publishedOn = jsonText(json, "published_on");
    const category = jsonText(json, "category");
    return new HiveRURavMessage({
      expiryDate: jsonText(json, "expiry_date"),
      id: jsonInt(json, "id", -1),
      isRead: jsonInt(json, "is_read", 1),
      message: jsonText(json, "message"),
      fallbackMessage: "",
      thumbnails: thumbnailList(json),
      title: jsonText(json, "title"),
      url: jsonText(json, "url"),
      notificationType: jsonText(json, "notification_type"),
      publishedOn,
      reserved10: "",
      reserved11: "",
      isDelete: jsonText(json, "is_delete"),
      publishedOnCopy: publishedOn,
      messageType: jsonText(json, "message_type", defaults.missingMessageType),
      likesCount: jsonInt(json, "likes_count", 0),
      commentsCount: jsonInt(json, "comments_count", 0),
      shareCount: jsonInt(json, "share_count", 0),
      isLiked: jsonInt(json, "is_liked", 0),
      mappingId: jsonInt(json, "mapping_id", 0),
      messageId: jsonInt(json, "message_id", 0),
      isCommented: jsonInt(json, "is_commented", 0),
      targetScreen: jsonText(json, "target_screen"),
      targetScreenParam: jsonText(json, "target_screen_param"),
      reserved24: "",
      userName: jsonText(json, "user_name"),
      allowSharing: jsonInt(json, "allow_sharing", 0),
      reserved27: "",
      sentFrom: jsonText(json, "sent_from"),
      logo: jsonText(json, "logo"),
      isOpen: jsonInt(json, "is_open", 0),
      pinnedByEmployerAt: jsonText(json, "pinned_by_employer_at"),
      reserved32: 0,
      categoryCopy: category,
      templateSubcategory: jsonText(json, "template_subcategory"),
      privatePost: jsonInt(json, "private_post", 0),
      reserved36: [],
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
      totalReactions: jsonInt(json, "total_reactions", 0),
      isReacted: jsonInt(json, "is_reacted", 0),
      reactionMap: reactionMapJsonOrEmpty(json.reaction_map),
      lastChangedOn: jsonText(json, "last_changed_on"),
      targetTitle: jsonText(json, "target_title"),
      order: defaults.orderIsPosition ? position : 1,
      challengeId: jsonInt(json, "challenge_id", -1),
      userLevel: encodeListOrEmpty(json, "tavrin_user_level", tavrinUserLevelKeys),
      blogContentId: jsonInt(json, "blog_content_id", -1),
      birthDayWishes: encodeListOrEmpty(json, "birth_day_wishes", birthdayWishKeys),
      workAnniversaryWishes: encodeListOrEmpty(json, "work_anniversary_wishes", workAnniversaryWishKeys),
      onboardings: encodeListOrEmpty(json, "onboardings", onboardingKeys),
    });
  }

  /** The same post: equal server row id (field 1), whatever the box or the other fields. */
  equals(other: unknown): boolean {
    return other instanceof HiveRURavMessage && other.id === this.id;
  }

  get hashCode(): number {
    return this.id;
  }
}

export class RURavMessageAdapter extends RecordAdapter<HiveRURavMessage> {
  readonly typeId = 3;
  readonly recordClass = HiveRURavMessage;

  read(reader: BinaryReader): HiveRURavMessage {
    const f = readRecordFields(reader, "HiveRURavMessage");
    return new HiveRURavMessage({
      expiryDate: f.text(0),
      id: f.int(1),
      isRead: f.int(2),
      message: f.text(3),
      fallbackMessage: f.text(4),
      thumbnails: f.textList(5),
      title: f.text(6),
      url: f.text(7),
      notificationType: f.text(8),
      publishedOn: f.text(9),
      reserved10: f.text(10),
      reserved11: f.text(11),
      isDelete: f.text(12),
      publishedOnCopy: f.text(13),
      messageType: f.text(14),
      likesCount: f.int(15),
      commentsCount: f.int(16),
      shareCount: f.int(17),
      isLiked: f.int(18),
      mappingId: f.int(19),
      messageId: f.int(20),
      isCommented: f.int(21),
      targetScreen: f.text(22),
      targetScreenParam: f.text(23),
      reserved24: f.text(24),
      userName: f.text(25),
      allowSharing: f.int(26),
      reserved27: f.text(27),
      sentFrom: f.text(28),
      logo: f.text(29),
      isOpen: f.int(30),
      pinnedByEmployerAt: f.text(31),
      reserved32: f.int(32),
      categoryCopy: f.text(33),
      templateSubcategory: f.text(34),
      privatePost: f.int(35),
      reserved36: f.textList(36),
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
      order: f.int(53),
      challengeId: f.int(54),
      userLevel: f.textOrNull(55),
      blogContentId: f.intOrNull(56),
      birthDayWishes: f.textOrNull(57),
      workAnniversaryWishes: f.textOrNull(58),
      onboardings: f.textOrNull(59),
    });
  }

  write(writer: BinaryWriter, r: HiveRURavMessage): void {
    writeRecordFields(writer, [
      r.expiryDate,
      r.id,
      r.isRead,
      r.message,
      r.fallbackMessage,
      r.thumbnails,
      r.title,
      r.url,
      r.notificationType,
      r.publishedOn,
      r.reserved10,
      r.reserved11,
      r.isDelete,
      r.publishedOnCopy,
      r.messageType,
      r.likesCount,
      r.commentsCount,
      r.shareCount,
      r.isLiked,
      r.mappingId,
      r.messageId,
      r.isCommented,
      r.targetScreen,
      r.targetScreenParam,
      r.reserved24,
      r.userName,
      r.allowSharing,
      r.reserved27,
      r.sentFrom,
      r.logo,
      r.isOpen,
      r.pinnedByEmployerAt,
      r.reserved32,
      r.categoryCopy,
      r.templateSubcategory,
      r.privatePost,
      r.reserved36,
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
      r.order,
      r.challengeId,
      r.userLevel,
      r.blogContentId,
      r.birthDayWishes,
      r.workAnniversaryWishes,
      r.onboardings,
    ]);
  }
}
