/*
 * Turns the JSON of a feed post into typed records and back again. `Notifications.fromJson` reads
 * the nested entry lists through their own classes, gathers the co-worker ids found in level-up
 * and welcome entries, and builds the post. It then hands those ids to a look-up held in a module
 * variable, which has to be set beforehand for anything to happen. The parse neither waits for
 * that look-up nor uses its result. `toJson` is free of such effects, but it treats null lists in
 * two ways: some keys are left out, others are written as null.
 */
import type { JsonObject } from "../../utilities/json";
import { absentAs, optInt, optList, optText } from "../common/json_fields";
import { countOrZero, reactionTexts } from "../common_response/field_readers";
import { ReactionMap } from "../reactions/reaction_map";

/** A co-worker recognised in a post and the points given. */
export class EmployeeRecognitionPoints {
  /**
   * All four parameters have the same type, so swapped arguments still compile; keep the order in
   * step with `fromJson`.
   */
  constructor(
    readonly id: number | null,
    readonly employeeId: number | null,
    readonly pointsGivenBy: number | null,
    readonly pointsEarned: number | null,
  ) {}

  /**
   * Handed to `optList` as a bare function, so it names the class instead of using `this`, which
   * would be undefined there. The same holds for the other entry classes below.
   */
  static fromJson(json: JsonObject): EmployeeRecognitionPoints {
    return new EmployeeRecognitionPoints(
      optInt(json, "id"),
      optInt(json, "employee_id"),
      optInt(json, "points_given_by"),
      optInt(json, "points_earned"),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      employee_id: this.employeeId,
      points_given_by: this.pointsGivenBy,
      points_earned: this.pointsEarned,
    };
  }
}

/** A level-up entry of a post. */
export class TavrinUserLevelData {
  constructor(
    readonly fields: {
      createdAt: string | null;
      updatedAt: string | null;
      name: string | null;
      userEmail: string | null;
      profile: string | null;
      id: number | null;
      laravelThroughKey: number | null;
      levelId: number | null;
      /**
       * The id collected for the co-worker look-up; an entry where it is null stays in the post
       * but triggers nothing.
       */
      userId: number | null;
      pointsEarned: number | null;
      messageId: number | null;
      dollarAmount: number | null;
      /**
       * Never null, unlike the other numbers here: both range ends fall back to 1 when the read
       * gives null, so {} yields a range of 1 to 1. A 0 that was sent is kept, since only null is
       * replaced.
       */
      minPointRange: number;
      maxPointRange: number;
    },
  ) {}

  static fromJson(json: JsonObject): TavrinUserLevelData {
    return new TavrinUserLevelData({
      createdAt: optText(json, "created_at"),
      updatedAt: optText(json, "updated_at"),
      name: optText(json, "name"),
      userEmail: optText(json, "user_email"),
      profile: optText(json, "profile"),
      id: optInt(json, "id"),
      laravelThroughKey: optInt(json, "laravel_through_key"),
      levelId: optInt(json, "level_id"),
      userId: optInt(json, "user_id"),
      pointsEarned: optInt(json, "points_earned"),
      messageId: optInt(json, "message_id"),
      dollarAmount: optInt(json, "dollar_amount"),
      minPointRange: optInt(json, "min_point_range") ?? 1,
      maxPointRange: optInt(json, "max_point_range") ?? 1,
    });
  }

  toJson(): JsonObject {
    const f = this.fields;
    return {
      id: f.id,
      max_point_range: f.maxPointRange,
      min_point_range: f.minPointRange,
      user_id: f.userId,
      level_id: f.levelId,
      points_earned: f.pointsEarned,
      message_id: f.messageId,
      created_at: f.createdAt,
      updated_at: f.updatedAt,
      laravel_through_key: f.laravelThroughKey,
      name: f.name,
      user_email: f.userEmail,
      profile: f.profile,
      dollar_amount: f.dollarAmount,
    };
  }
}

/** A birthday entry of a post. */
export class TavrinBirthdayData {
  /**
   * The date comes first here, while the anniversary and welcome entries have other parameter
   * orders; check the order before calling one of these constructors by hand.
   */
  constructor(
    readonly dob: string | null,
    readonly employeeId: number | null,
    readonly messageId: number | null,
  ) {}

  static fromJson(json: JsonObject): TavrinBirthdayData {
    return new TavrinBirthdayData(
      optText(json, "dob"),
      optInt(json, "employee_id"),
      optInt(json, "message_id"),
    );
  }

  toJson(): JsonObject {
    return { message_id: this.messageId, employee_id: this.employeeId, dob: this.dob };
  }
}

/** A work-anniversary entry of a post. */
export class TavrinWorkAnniversaroyData {
  /**
   * The year count sits between two ids of the same type, so the compiler won't notice a swap.
   */
  constructor(
    readonly messageId: number | null,
    readonly yearCompleted: number | null,
    readonly employeeId: number | null,
  ) {}

  static fromJson(json: JsonObject): TavrinWorkAnniversaroyData {
    return new TavrinWorkAnniversaroyData(
      optInt(json, "message_id"),
      optInt(json, "year_completed"),
      optInt(json, "employee_id"),
    );
  }

  toJson(): JsonObject {
    return { message_id: this.messageId, employee_id: this.employeeId, year_completed: this.yearCompleted };
  }
}

/** A welcome entry of a post. */
export class TavrinOnBoardingData {
  /**
   * The employee comes before the message here, the reverse of the order in which `toJson` writes
   * the two keys.
   */
  constructor(
    readonly employeeId: number | null,
    readonly messageId: number | null,
  ) {}

  static fromJson(json: JsonObject): TavrinOnBoardingData {
    return new TavrinOnBoardingData(optInt(json, "employee_id"), optInt(json, "message_id"));
  }

  toJson(): JsonObject {
    return { message_id: this.messageId, employee_id: this.employeeId };
  }
}

/** Looks up co-workers named by level-up and welcome entries; started, never awaited. */
export type CoworkerLookup = (userIds: number[]) => Promise<unknown>;

/**
 * Shared by all posts parsed in this module. While it is null, parsing works as usual and the
 * collected ids are dropped.
 */
let coworkerLookup: CoworkerLookup | null = null;

/** Chooses who looks up the co-workers that parsed posts name (the co-worker directory); null for nobody. */
export function setCoworkerLookup(lookup: CoworkerLookup | null): void {
  // Replaces the earlier look-up and affects only posts parsed from now on; ids from posts parsed
  // before are not replayed.
  coworkerLookup = lookup;
}

/** An entry without its id names nobody to look up; it is skipped rather than failing the whole answer. */
function distinctIds(ids: (number | null)[]): number[] {
  const out: number[] = [];
  for (const id of ids) {
    // Keeps the order of first appearance: [8, null, 8, 3] becomes [8, 3]. The null test must be
    // explicit, since a plain truth test would also drop an id of 0. The linear search suits the
    // short lists of a single post.
    if (id !== null && !out.includes(id)) out.push(id);
  }
  return out;
}

/**
 * Starts the look-up and returns at once, so the caller can hand out the post before any co-worker
 * is known.
 */
function lookUp(ids: number[]): void {
  // A post that names nobody causes no call at all, not a call with an empty list.
  if (ids.length === 0 || !coworkerLookup) return;
  // Nobody awaits this promise, so without the catch a failed look-up would surface as an
  // unhandled rejection. The catch covers rejections only: a look-up has to report failure through
  // its promise, because an exception thrown directly would come out of `fromJson`.
  coworkerLookup(ids).catch(() => {});
}

/**
 * The parsed values under their camel-case names. Most may be null and are passed on that way, so
 * readers have to handle null themselves; the four counts are the exception.
 */
export type NotificationsFields = {
  id: number | null;
  isRead: number | null;
  isOpen: number | null;
  isDelivered: number | null;
  isEngaged: number | null;
  isCompleted: number | null;
  messageId: number | null;
  pinnedByEmployerAt: string | null;
  notificationType: string | null;
  isDelete: string | null;
  title: string | null;
  message: string | null;
  url: string | null;
  thumbnail: string | null;
  sentFrom: string | null;
  logo: string | null;
  publishedOn: string | null;
  expiryDate: string | null;
  allowSharing: number | null;
  /**
   * Absent and null differ here: a missing key reads 0, while a null that was sent stays null.
   */
  privatePost: number | null;
  /**
   * The four counts are plain numbers, so they can be added or compared without a null check. A
   * missing or null count reads 0 and the text "12" reads 12, but a text that is no number fails
   * the post.
   */
  likesCount: number;
  dislikesCount: number;
  commentsCount: number;
  shareCount: number;
  mappingId: number | null;
  targetScreen: string | null;
  targetTitle: string | null;
  targetScreenParam: string | null;
  createdBy: number | null;
  createdFrom: string | null;
  userName: string | null;
  messageType: string | null;
  templateCategory: string | null;
  templateSubcategory: string | null;
  category: string | null;
  userpostLearnMore: number | null;
  isLiked: number | null;
  isCommented: number | null;
  isInappropriate: number | null;
  isReacted: number | null;
  userReaction: string | null;
  reactionMap: ReactionMap[] | null;
  employeeRecognitionPoints: EmployeeRecognitionPoints[] | null;
  /**
   * Only the texts of the received object are kept: { a: "Like", b: "Love" } becomes ["Like",
   * "Love"]. Null means that the key was missing, an empty list that the value had another shape.
   */
  reactions: string[] | null;
  totalReactions: number | null;
  lastChangedOn: string | null;
  challengeId: number | null;
  blogContentId: number | null;
  tavrinUserLevel: TavrinUserLevelData[] | null;
  birthDayWishes: TavrinBirthdayData[] | null;
  /**
   * Filled from "work_anniversary_wishes" but written by `toJson` under "anniversary".
   */
  workAnniversaryWishes: TavrinWorkAnniversaroyData[] | null;
  onboardings: TavrinOnBoardingData[] | null;
};

/** One feed post as the back end sends it. */
export class Notifications {
  /** Never filled from an answer; written as null. */
  readonly pinAt: string | null = null;

  /**
   * Building a post directly starts no look-up; that happens only in `fromJson`.
   */
  constructor(readonly fields: NotificationsFields) {}

  /** The post's text, markup included; empty when it has none. */
  get postText(): string {
    return this.fields.message ?? "";
  }

  /**
   * Parses the two lists that name co-workers first, because their ids are needed besides the
   * entries themselves. A value of the wrong type in a field or nested entry throws, which ends
   * the parse before a look-up can start.
   */
  static fromJson(json: JsonObject): Notifications {
    const tavrinUserLevel = optList(json, "tavrin_user_level", TavrinUserLevelData.fromJson);
    // A missing list counts as empty for the ids, yet the post itself keeps null, so `toJson` can
    // still tell the two apart.
    const levelIds = distinctIds((tavrinUserLevel ?? []).map((entry) => entry.fields.userId));
    const onboardings = optList(json, "onboardings", TavrinOnBoardingData.fromJson);
    const welcomeIds = distinctIds((onboardings ?? []).map((entry) => entry.employeeId));
    const post = new Notifications({
      id: optInt(json, "id"),
      isRead: optInt(json, "is_read"),
      isOpen: optInt(json, "is_open"),
      isDelivered: optInt(json, "is_delivered"),
      isEngaged: optInt(json, "is_engaged"),
      isCompleted: optInt(json, "is_completed"),
      messageId: optInt(json, "message_id"),
      pinnedByEmployerAt: optText(json, "pinned_by_employer_at"),
      notificationType: optText(json, "notification_type"),
      isDelete: optText(json, "is_delete"),
      title: optText(json, "title"),
      message: optText(json, "message"),
      url: optText(json, "url"),
      thumbnail: optText(json, "thumbnail"),
      sentFrom: optText(json, "sent_from"),
      logo: optText(json, "logo"),
      publishedOn: optText(json, "published_on"),
      expiryDate: optText(json, "expiry_date"),
      allowSharing: optInt(json, "allow_sharing"),
      privatePost: absentAs(json, "private_post", optInt, 0),
      likesCount: countOrZero(json, "likes_count"),
      dislikesCount: countOrZero(json, "dislikes_count"),
      commentsCount: countOrZero(json, "comments_count"),
      shareCount: countOrZero(json, "share_count"),
      mappingId: optInt(json, "mapping_id"),
      targetScreen: optText(json, "target_screen"),
      targetTitle: optText(json, "target_title"),
      targetScreenParam: optText(json, "target_screen_param"),
      createdBy: optInt(json, "created_by"),
      createdFrom: optText(json, "created_from"),
      userName: optText(json, "user_name"),
      messageType: optText(json, "message_type"),
      templateCategory: optText(json, "template_category"),
      templateSubcategory: optText(json, "template_subcategory"),
      category: optText(json, "category"),
      userpostLearnMore: optInt(json, "userpost_learn_more"),
      isLiked: optInt(json, "is_liked"),
      isCommented: optInt(json, "is_commented"),
      isInappropriate: optInt(json, "is_inappropriate"),
      isReacted: optInt(json, "is_reacted"),
      userReaction: optText(json, "user_reaction"),
      reactionMap: optList(json, "reaction_map", ReactionMap.fromJson),
      employeeRecognitionPoints: optList(
        json,
        "employee_recognition_points",
        EmployeeRecognitionPoints.fromJson,
      ),
      reactions: reactionTexts(json),
      totalReactions: optInt(json, "total_reactions"),
      lastChangedOn: optText(json, "last_changed_on"),
      challengeId: optInt(json, "challenge_id"),
      blogContentId: optInt(json, "blog_content_id"),
      tavrinUserLevel,
      birthDayWishes: optList(json, "birth_day_wishes", TavrinBirthdayData.fromJson),
      workAnniversaryWishes: optList(json, "work_anniversary_wishes", TavrinWorkAnniversaroyData.fromJson),
      onboardings,
    });
    // Only a post that parsed completely starts look-ups.
    lookUp(levelIds);
    // The two groups go out as separate calls, level-ups first, and duplicates are removed only
    // within a group: user 8 in both lists is asked for twice.
    lookUp(welcomeIds);
    return post;
  }

  /**
   * Writes keys in a fixed order, since `JSON.stringify` follows the order of insertion. The later
   * keys are added one by one so that the optional ones can be left out without disturbing that
   * order.
   */
  toJson(): JsonObject {
    const f = this.fields;
    // Keeps null and empty apart: null stays null, and an empty list stays an empty list.
    const list = <T extends { toJson(): JsonObject }>(items: T[] | null) =>
      items === null ? null : items.map((item) => item.toJson());
    const json: JsonObject = {
      id: f.id,
      target_title: f.targetTitle,
      pin_at: this.pinAt,
      is_read: f.isRead,
      is_open: f.isOpen,
      is_delivered: f.isDelivered,
      is_engaged: f.isEngaged,
      is_completed: f.isCompleted,
      message_id: f.messageId,
      pinned_by_employer_at: f.pinnedByEmployerAt,
      notification_type: f.notificationType,
      is_delete: f.isDelete,
      title: f.title,
      message: f.message,
      url: f.url,
      thumbnail: f.thumbnail,
      sent_from: f.sentFrom,
      logo: f.logo,
      published_on: f.publishedOn,
      private_post: f.privatePost,
      expiry_date: f.expiryDate,
      allow_sharing: f.allowSharing,
      likes_count: f.likesCount,
      dislikes_count: f.dislikesCount,
      comments_count: f.commentsCount,
      share_count: f.shareCount,
      mapping_id: f.mappingId,
      target_screen: f.targetScreen,
      target_screen_param: f.targetScreenParam,
      created_by: f.createdBy,
      created_from: f.createdFrom,
      user_name: f.userName,
      employee_recognition_points: list(f.employeeRecognitionPoints),
      message_type: f.messageType,
      template_category: f.templateCategory,
      template_subcategory: f.templateSubcategory,
      category: f.category,
      userpost_learn_more: f.userpostLearnMore,
      is_liked: f.isLiked,
      is_commented: f.isCommented,
      is_inappropriate: f.isInappropriate,
      is_reacted: f.isReacted,
      user_reaction: f.userReaction,
    };
    // These three keys disappear when their list is null, whereas an empty list is still written
    // as []. The recognition points, birthdays and anniversaries are written as null instead, so a
    // reader of the output must expect both forms.
    if (f.reactionMap !== null) json.reaction_map = list(f.reactionMap);
    if (f.tavrinUserLevel !== null) json.tavrin_user_level = list(f.tavrinUserLevel);
    if (f.onboardings !== null) json.onboardings = list(f.onboardings);
    // Goes out as a plain list of texts, not as the keyed object it was read from, and as null
    // when the key was missing.
    json.reactions = f.reactions;
    json.total_reactions = f.totalReactions;
    json.last_changed_on = f.lastChangedOn;
    json.challenge_id = f.challengeId;
    json.blog_content_id = f.blogContentId;
    json.birth_day_wishes = list(f.birthDayWishes);
    // The stored post text format has always used this key for the anniversaries.
    json.anniversary = list(f.workAnniversaryWishes);
    return json;
  }
}
