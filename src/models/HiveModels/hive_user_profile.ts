import {
  type BinaryReader,
  type BinaryWriter,
  BoxRecord,
  RecordAdapter,
  readRecordFields,
  writeRecordFields,
} from "../../platform/box_store";
import type { JsonObject } from "../../utilities/json";
import {
  encodeObject,
  intOf,
  jsonIntOrNull,
  jsonText,
  jsonTextOrNull,
  type RecordInit,
  textOf,
} from "./record_support";

// Fields 2 to 11 and the answer keys they copy; the two answers differ only in the picture's key.
type ContactField =
  | "mobile"
  | "dob"
  | "gender"
  | "addressLine1"
  | "addressLine2"
  | "city"
  | "state"
  | "zipcode"
  | "profileUrl"
  | "employeeId";
const contactKeys = (pictureKey: string): [ContactField, string][] => [
  ["mobile", "mobile"],
  ["dob", "dob"],
  ["gender", "gender"],
  ["addressLine1", "address_line1"],
  ["addressLine2", "address_line2"],
  ["city", "city"],
  ["state", "state"],
  ["zipcode", "zipcode"],
  ["profileUrl", pictureKey],
  ["employeeId", "employee_id"],
];
const loginContactKeys = contactKeys("profile_url");
const profileContactKeys = contactKeys("url");

/** Keys of the profile answer's "current_level" record, in the order its JSON text keeps them. */
export const currentLevelKeys = [
  "id",
  "level",
  "min_point_range",
  "max_point_range",
  "yearly_challenge",
  "created_at",
  "updated_at",
] as const;

function contactFields(
  json: JsonObject,
  keys: [ContactField, string][],
  missing: "" | null,
): Record<ContactField, string | null> {
  const fields = {} as Record<ContactField, string | null>;
  for (const [field, key] of keys) fields[field] = textOf(json[key]) ?? missing;
  return fields;
}

/** The user id as decimal text: "user_id" is a number, or a number as text, in the answers. */
function userIdText(value: unknown): string {
  const id = intOf(value);
  return id === null ? (textOf(value) ?? "") : String(id);
}

/** A user's profile; box "UserProfile", keyed by the user id as text. */
export class HiveUserProfile extends BoxRecord {
  firstName: string;
  lastName: string;
  mobile: string | null;
  dob: string | null;
  gender: string | null;
  addressLine1: string | null;
  addressLine2: string | null;
  city: string | null;
  state: string | null;
  zipcode: string | null;
  profileUrl: string | null;
  employeeId: string | null;
  userId: string;
  remainingNextLevelPoints: number | null;
  currentLevel: string | null;
  jobtile: string | null;
  nextLevel: string | null;
  customerSuccessEmail: string | null;

  constructor(f: RecordInit<HiveUserProfile>) {
    super();
    this.firstName = f.firstName;
    this.lastName = f.lastName;
    this.mobile = f.mobile;
    this.dob = f.dob;
    this.gender = f.gender;
    this.addressLine1 = f.addressLine1;
    this.addressLine2 = f.addressLine2;
    this.city = f.city;
    this.state = f.state;
    this.zipcode = f.zipcode;
    this.profileUrl = f.profileUrl;
    this.employeeId = f.employeeId;
    this.userId = f.userId;
    this.remainingNextLevelPoints = f.remainingNextLevelPoints;
    this.currentLevel = f.currentLevel;
    this.jobtile = f.jobtile;
    this.nextLevel = f.nextLevel;
    this.customerSuccessEmail = f.customerSuccessEmail;
  }

  /**
   * The record the session writer stores at sign-in, from the sign-in answer: names empty when missing, the
   * contact fields as they come, the fields of the profile answer (13 to 16) still null.
   */
  static fromLogin(login: JsonObject, customerSuccessEmail: string): HiveUserProfile {
    return new HiveUserProfile({
      firstName: jsonText(login, "first_name"),
      lastName: jsonText(login, "last_name"),
      ...contactFields(login, loginContactKeys, null),
      userId: userIdText(login.user_id),
      remainingNextLevelPoints: null,
      currentLevel: null,
      jobtile: null,
      nextLevel: null,
      customerSuccessEmail,
    });
  }

  /** A new record from the profile answer's data, stored under the user id that the secure store keeps. */
  static fromProfile(profile: JsonObject, userId: string): HiveUserProfile {
    return new HiveUserProfile({
      firstName: jsonText(profile, "first_name"),
      lastName: jsonText(profile, "last_name"),
      ...contactFields(profile, profileContactKeys, null),
      userId,
      remainingNextLevelPoints: jsonIntOrNull(profile, "remaining_next_level_points"),
      currentLevel: encodeObject(profile.current_level, currentLevelKeys),
      jobtile: jsonTextOrNull(profile, "job_title"),
      nextLevel: jsonTextOrNull(profile, "next_level"),
      customerSuccessEmail: jsonTextOrNull(profile, "customer_success_email"),
    });
  }

  /**
   * Sets a stored record again from the profile answer's data: missing texts of fields 0 to 11 become empty,
   * field 13 follows the answer even to null, and fields 15 to 17 keep their value when the answer has none.
   */
  updateFromProfile(profile: JsonObject): void {
    this.firstName = jsonText(profile, "first_name");
    this.lastName = jsonText(profile, "last_name");
    Object.assign(this, contactFields(profile, profileContactKeys, ""));
    this.remainingNextLevelPoints = jsonIntOrNull(profile, "remaining_next_level_points");
    this.currentLevel = encodeObject(profile.current_level, currentLevelKeys);
    this.jobtile = jsonTextOrNull(profile, "job_title") ?? this.jobtile;
    this.nextLevel = jsonTextOrNull(profile, "next_level") ?? this.nextLevel;
    this.customerSuccessEmail =
      jsonTextOrNull(profile, "customer_success_email") ?? this.customerSuccessEmail;
  }
}

export class UserProfileAdapter extends RecordAdapter<HiveUserProfile> {
  readonly typeId = 1;
  readonly recordClass = HiveUserProfile;

  read(reader: BinaryReader): HiveUserProfile {
    const f = readRecordFields(reader, "HiveUserProfile");
    return new HiveUserProfile({
      firstName: f.text(0),
      lastName: f.text(1),
      mobile: f.textOrNull(2),
      dob: f.textOrNull(3),
      gender: f.textOrNull(4),
      addressLine1: f.textOrNull(5),
      addressLine2: f.textOrNull(6),
      city: f.textOrNull(7),
      state: f.textOrNull(8),
      zipcode: f.textOrNull(9),
      profileUrl: f.textOrNull(10),
      employeeId: f.textOrNull(11),
      userId: f.text(12),
      remainingNextLevelPoints: f.intOrNull(13),
      currentLevel: f.textOrNull(14),
      jobtile: f.textOrNull(15),
      nextLevel: f.textOrNull(16),
      customerSuccessEmail: f.textOrNull(17),
    });
  }

  write(writer: BinaryWriter, r: HiveUserProfile): void {
    writeRecordFields(writer, [
      r.firstName,
      r.lastName,
      r.mobile,
      r.dob,
      r.gender,
      r.addressLine1,
      r.addressLine2,
      r.city,
      r.state,
      r.zipcode,
      r.profileUrl,
      r.employeeId,
      r.userId,
      r.remainingNextLevelPoints,
      r.currentLevel,
      r.jobtile,
      r.nextLevel,
      r.customerSuccessEmail,
    ]);
  }
}
