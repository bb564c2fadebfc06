/*
 * Turns a server challenge into a flat record that can be stored, and moves that record to and
 * from its binary form. JSON goes through ChallengeData first, then fromChallengeData replaces
 * nulls with stored defaults and flattens the streak list into JSON text. The adapter then writes
 * the fields as one numbered sequence and reads them back by number. The field order in write and
 * the numbers in read are therefore one shared layout and have to change together. The two
 * exported list helpers produce the text held in fields 22 and 23.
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
import { ChallengeData } from "../challenges/challenge_data";
import { orderedObject, type RecordInit } from "./record_support";

/**
 * Keys handed to orderedObject for each streak object, so this list belongs to the stored text of
 * field 22. Changing it affects newly built text, while records already in the box keep the text
 * they were saved with.
 */
const STREAK_KEYS = [
  "streak",
  "start_date",
  "end_date",
  "streak_status",
  "log_time",
  "available_for_log",
  "interval",
] as const;
const PARTICIPANT_KEYS = ["name", "profile", "status"] as const;

/**
 * Keeps only the JSON objects of a list, passes each through orderedObject with the given keys,
 * and encodes the result as one string. An empty list gives "[]", and so does a list holding no
 * objects: [1, "a"] is filtered down to nothing. Stray entries are dropped silently instead of
 * failing the whole list.
 */
function listJson(value: unknown, keys: readonly string[]): string {
  // The result is the four-letter text "null", not the value null, so whoever decodes the field
  // can run JSON.parse on it and get null back. Undefined, null and a single object all end here.
  if (!Array.isArray(value)) return "null";
  return JSON.stringify(value.filter(isJsonObject).map((item) => orderedObject(item, keys)));
}

/** Stored text of a "streaks" list (field 22); the text "null" when there is no list. */
export function challengeStreaksJson(value: unknown): string {
  return listJson(value, STREAK_KEYS);
}

/** Stored text of a participant list (field 23); the text "null" when there is no list. */
export function challengeParticipantsJson(value: unknown): string {
  return listJson(value, PARTICIPANT_KEYS);
}

/**
 * One custom challenge of the hub; box "HiveBoxCustomChallenges", keyed by `id`. Every field may be null, and
 * the constructor takes any of them.
 */
export class HiveChallenge extends BoxRecord {
  /**
   * Becomes -1, not null, when fromChallengeData gets a challenge without an id.
   */
  id: number | null;
  title: string | null;
  description: string | null;
  verificationPrompt: string | null;
  targetAudience: string | null;
  challengePoints: number | null;
  thumbnail: string | null;
  completionUpdateFrequency: number | null;
  completionUpdatePeriod: string | null;
  verificationType: string | null;
  status: string | null;
  uploadProof: number | null;
  employerId: number | null;
  categoryId: number | null;
  createdBy: number | null;
  startDate: string | null;
  endDate: string | null;
  createdAt: string | null;
  updatedAt: string | null;
  deletedAt: string | null;
  userStatus: string | null;
  category: string | null;
  /**
   * JSON text rather than a list, so it must be parsed before use. The text "null" means there was
   * no list, and "[]" means the list was empty.
   */
  streaks: string | null;
  /**
   * JSON text like `streaks`, but fromChallengeData leaves it as a real null. A new record
   * therefore has no participant text until a caller sets it, for which challengeParticipantsJson
   * gives the format.
   */
  activeParticipants: string | null;
  totalParticipants: number | null;
  enrolledUsersCount: number | null;
  isCurrentMonthChallenge: number | null;
  /**
   * Passed on by fromChallengeData without a default, so code that sorts by it has to expect null
   * even on a fresh record.
   */
  sortChallengeByDate: string | null;
  order: number | null;
  btnText: string | null;
  challengeType: string | null;
  isCommunityPost: number | null;
  challengeCTAText: string | null;
  targetScreen: string | null;
  targetScreenParam: string | null;
  currentStatus: string | null;
  /**
   * A real boolean, read with boolOrNull, unlike isCommunityPost and isCurrentMonthChallenge,
   * which are held as numbers.
   */
  isChallengeRemaining: boolean | null;

  /**
   * Anything left out becomes null, so `new HiveChallenge()` is a valid record with nothing set.
   * The `??` operator replaces only null and undefined, which lets 0, "" and false through
   * unchanged. A field added to the class also needs a line here, in write and in read.
   */
  constructor(f: Partial<RecordInit<HiveChallenge>> = {}) {
    super();
    this.id = f.id ?? null;
    this.title = f.title ?? null;
    this.description = f.description ?? null;
    this.verificationPrompt = f.verificationPrompt ?? null;
    this.targetAudience = f.targetAudience ?? null;
    this.challengePoints = f.challengePoints ?? null;
    this.thumbnail = f.thumbnail ?? null;
    this.completionUpdateFrequency = f.completionUpdateFrequency ?? null;
    this.completionUpdatePeriod = f.completionUpdatePeriod ?? null;
    this.verificationType = f.verificationType ?? null;
    this.status = f.status ?? null;
    this.uploadProof = f.uploadProof ?? null;
    this.employerId = f.employerId ?? null;
    this.categoryId = f.categoryId ?? null;
    this.createdBy = f.createdBy ?? null;
    this.startDate = f.startDate ?? null;
    this.endDate = f.endDate ?? null;
    this.createdAt = f.createdAt ?? null;
    this.updatedAt = f.updatedAt ?? null;
    this.deletedAt = f.deletedAt ?? null;
    this.userStatus = f.userStatus ?? null;
    this.category = f.category ?? null;
    this.streaks = f.streaks ?? null;
    this.activeParticipants = f.activeParticipants ?? null;
    this.totalParticipants = f.totalParticipants ?? null;
    this.enrolledUsersCount = f.enrolledUsersCount ?? null;
    this.isCurrentMonthChallenge = f.isCurrentMonthChallenge ?? null;
    this.sortChallengeByDate = f.sortChallengeByDate ?? null;
    this.order = f.order ?? null;
    this.btnText = f.btnText ?? null;
    this.challengeType = f.challengeType ?? null;
    this.isCommunityPost = f.isCommunityPost ?? null;
    this.challengeCTAText = f.challengeCTAText ?? null;
    this.targetScreen = f.targetScreen ?? null;
    this.targetScreenParam = f.targetScreenParam ?? null;
    this.currentStatus = f.currentStatus ?? null;
    this.isChallengeRemaining = f.isChallengeRemaining ?? null;
  }

  /**
   * A new record from one server challenge, null values replaced by the stored defaults. `order` is the
   * challenge's position in the hub answer, or -1 for one first stored from a detail answer.
   */
  static fromChallengeData(data: ChallengeData, order: number): HiveChallenge {
    const f = data.fields;
    // Defaults apply to null and undefined only: challengePoints of 0 stays 0, while a null
    // becomes -1, so the two remain distinguishable. The fallback is not uniform, since ids and
    // points use -1 or 0 and completionUpdateFrequency uses 1. For streaks, the optional call
    // yields undefined when there is no list, which challengeStreaksJson turns into the text
    // "null".
    return new HiveChallenge({
      id: f.id ?? -1,
      title: f.title ?? "",
      description: f.description ?? "",
      verificationPrompt: f.verificationPrompt ?? "",
      targetAudience: f.targetAudience ?? "",
      challengePoints: f.challengePoints ?? -1,
      thumbnail: f.thumbnail ?? "",
      completionUpdateFrequency: f.completionUpdateFrequency ?? 1,
      completionUpdatePeriod: f.completionUpdatePeriod ?? "",
      verificationType: f.verificationType ?? "",
      status: f.status ?? "",
      uploadProof: f.uploadProof ?? 0,
      employerId: f.employerId ?? 0,
      categoryId: f.categoryId ?? 0,
      createdBy: f.createdBy ?? -1,
      startDate: f.startDate ?? "",
      endDate: f.endDate ?? "",
      createdAt: f.createdAt ?? "",
      updatedAt: f.updatedAt ?? "",
      deletedAt: f.deletedAt ?? "",
      userStatus: f.userStatus ?? "",
      category: f.category ?? "",
      streaks: challengeStreaksJson(f.streaks?.map((streak) => streak.toJson())),
      activeParticipants: null,
      totalParticipants: f.totalParticipants ?? 0,
      enrolledUsersCount: f.enrolledUsersCount ?? 0,
      isCurrentMonthChallenge: f.isCurrentMonthChallenge ?? 0,
      sortChallengeByDate: f.sortChallengeByDate,
      order,
      btnText: null,
      // The answer reader already gave a missing type "custom" and a missing flag true; null stays empty / false.
      challengeType: f.challengeType ?? "",
      isCommunityPost: f.isCommunityPost ?? 0,
      challengeCTAText: f.challengeCTAText ?? "",
      targetScreen: f.targetScreen ?? "",
      targetScreenParam: f.targetScreenParam ?? "",
      currentStatus: f.currentStatus ?? "",
      isChallengeRemaining: f.isChallengeRemaining ?? false,
    });
  }

  /** The record of one challenge's JSON object, read by the answer's own reader (`ChallengeData`). */
  static fromJson(json: JsonObject, order: number): HiveChallenge {
    // Going through ChallengeData keeps one set of defaults for both entry points, so a challenge
    // stored from raw JSON matches one stored from decoded data.
    return HiveChallenge.fromChallengeData(ChallengeData.fromJson(json), order);
  }
}

/**
 * Binary form of HiveChallenge: 37 fields numbered 0 to 36, with write fixing the order and read
 * naming each number.
 */
export class HiveChallengeAdapter extends RecordAdapter<HiveChallenge> {
  /**
   * Differs from the numbers of the neighbouring adapters, such as 16 for HiveCommon and 17 for
   * HiveDefaultChallenge.
   */
  readonly typeId = 15;
  readonly recordClass = HiveChallenge;

  /**
   * Uses the nullable getters throughout, because the constructor and the field types accept null
   * everywhere. Each number must be paired with the getter of the right kind: 22 is text although
   * it holds a list, and 36 is a boolean.
   */
  read(reader: BinaryReader): HiveChallenge {
    const f = readRecordFields(reader, "HiveChallenge");
    return new HiveChallenge({
      id: f.intOrNull(0),
      title: f.textOrNull(1),
      description: f.textOrNull(2),
      verificationPrompt: f.textOrNull(3),
      targetAudience: f.textOrNull(4),
      challengePoints: f.intOrNull(5),
      thumbnail: f.textOrNull(6),
      completionUpdateFrequency: f.intOrNull(7),
      completionUpdatePeriod: f.textOrNull(8),
      verificationType: f.textOrNull(9),
      status: f.textOrNull(10),
      uploadProof: f.intOrNull(11),
      employerId: f.intOrNull(12),
      categoryId: f.intOrNull(13),
      createdBy: f.intOrNull(14),
      startDate: f.textOrNull(15),
      endDate: f.textOrNull(16),
      createdAt: f.textOrNull(17),
      updatedAt: f.textOrNull(18),
      deletedAt: f.textOrNull(19),
      userStatus: f.textOrNull(20),
      category: f.textOrNull(21),
      streaks: f.textOrNull(22),
      activeParticipants: f.textOrNull(23),
      totalParticipants: f.intOrNull(24),
      enrolledUsersCount: f.intOrNull(25),
      isCurrentMonthChallenge: f.intOrNull(26),
      sortChallengeByDate: f.textOrNull(27),
      order: f.intOrNull(28),
      btnText: f.textOrNull(29),
      challengeType: f.textOrNull(30),
      isCommunityPost: f.intOrNull(31),
      challengeCTAText: f.textOrNull(32),
      targetScreen: f.textOrNull(33),
      targetScreenParam: f.textOrNull(34),
      currentStatus: f.textOrNull(35),
      isChallengeRemaining: f.boolOrNull(36),
    });
  }

  write(writer: BinaryWriter, r: HiveChallenge): void {
    // The position in this array is the field number, counted from 0, so `streaks` as the 23rd
    // entry is field 22. Inserting or removing an entry in the middle shifts all later numbers and
    // makes read put stored values into the wrong fields. A new field belongs at the end, with the
    // next free number, 37.
    writeRecordFields(writer, [
      r.id,
      r.title,
      r.description,
      r.verificationPrompt,
      r.targetAudience,
      r.challengePoints,
      r.thumbnail,
      r.completionUpdateFrequency,
      r.completionUpdatePeriod,
      r.verificationType,
      r.status,
      r.uploadProof,
      r.employerId,
      r.categoryId,
      r.createdBy,
      r.startDate,
      r.endDate,
      r.createdAt,
      r.updatedAt,
      r.deletedAt,
      r.userStatus,
      r.category,
      r.streaks,
      r.activeParticipants,
      r.totalParticipants,
      r.enrolledUsersCount,
      r.isCurrentMonthChallenge,
      r.sortChallengeByDate,
      r.order,
      r.btnText,
      r.challengeType,
      r.isCommunityPost,
      r.challengeCTAText,
      r.targetScreen,
      r.targetScreenParam,
      r.currentStatus,
      r.isChallengeRemaining,
    ]);
  }
}
