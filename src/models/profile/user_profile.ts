// The signed-in user's own profile as the back end sends it, and the two profile requests.
import type { JsonObject } from "../../utilities/json";
import { optInt, optObject, optText } from "../common/json_fields";
import { bearer, type RequestMapable } from "../common/request_mapable";
import { readStatusCode } from "../common_response/status_code";

/** The user's points level. */
export class CurrentLevel {
  constructor(
    readonly id: number | null,
    readonly level: string | null,
    readonly minPointRange: number | null,
    readonly maxPointRange: number | null,
    readonly yearlyChallenge: number | null,
    readonly createdAt: string | null,
    readonly updatedAt: string | null,
  ) {}

  /**
   * Reads the level nested under a profile's "current_level"; Profile.fromJson passes it on as a
   * bare function, so it must not use `this`.
   */
  static fromJson(json: JsonObject): CurrentLevel {
    return new CurrentLevel(
      optInt(json, "id"),
      optText(json, "level"),
      optInt(json, "min_point_range"),
      optInt(json, "max_point_range"),
      optInt(json, "yearly_challenge"),
      optText(json, "created_at"),
      optText(json, "updated_at"),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      level: this.level,
      min_point_range: this.minPointRange,
      max_point_range: this.maxPointRange,
      yearly_challenge: this.yearlyChallenge,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}

export type ProfileFields = {
  firstName: string | null;
  lastName: string | null;
  employeeId: string | null;
  dob: string | null;
  gender: string | null;
  addressLine1: string | null;
  addressLine2: string | null;
  city: string | null;
  state: string | null;
  zipcode: string | null;
  mobile: string | null;
  /**
   * Read from and written to "url" by Profile, but not sent by UpdateProfileRequest, whose "url"
   * key carries newProfileImage instead.
   */
  url: string | null;
  nextLevel: string | null;
  jobTitle: string | null;
  currentLevel: CurrentLevel | null;
  remainingNextLevelPoints: number | null;
  customerSuccessEmail: string | null;
  /** Outgoing only: the account editor sends "0". */
  isProfileImageDeleted: string | null;
  /** Outgoing only: the newly chosen photo as a data URL, or "". */
  newProfileImage: string;
};

/** The user's profile. */
export class Profile {
  /**
   * Only the reference is fixed: single values in it can still be assigned. The constructor builds
   * a new object, so such a change does not reach the object the caller passed in.
   */
  readonly fields: ProfileFields;

  constructor(fields: Partial<ProfileFields> = {}) {
    // The defaults come first and the given values last, so the given ones win. A key passed as
    // undefined also wins over its default; leave the key out to get null.
    this.fields = {
      firstName: null,
      lastName: null,
      employeeId: null,
      dob: null,
      gender: null,
      addressLine1: null,
      addressLine2: null,
      city: null,
      state: null,
      zipcode: null,
      mobile: null,
      url: null,
      nextLevel: null,
      jobTitle: null,
      currentLevel: null,
      remainingNextLevelPoints: null,
      customerSuccessEmail: null,
      isProfileImageDeleted: null,
      newProfileImage: "",
      ...fields,
    };
  }

  static fromJson(json: JsonObject): Profile {
    const text = (key: string) => optText(json, key);
    // The two outgoing fields are not read, so a parsed profile starts with isProfileImageDeleted
    // null and newProfileImage "" until an editor sets them.
    return new Profile({
      firstName: text("first_name"),
      lastName: text("last_name"),
      employeeId: text("employee_id"),
      dob: text("dob"),
      gender: text("gender"),
      addressLine1: text("address_line1"),
      addressLine2: text("address_line2"),
      city: text("city"),
      state: text("state"),
      zipcode: text("zipcode"),
      mobile: text("mobile"),
      url: text("url"),
      nextLevel: text("next_level"),
      jobTitle: text("job_title"),
      currentLevel: optObject(json, "current_level", CurrentLevel.fromJson),
      remainingNextLevelPoints: optInt(json, "remaining_next_level_points"),
      customerSuccessEmail: text("customer_success_email"),
    });
  }

  toJson(): JsonObject {
    const f = this.fields;
    // The newly chosen photo is not written at all. is_profile_image_deleted is written further
    // down, but fromJson ignores it, so neither outgoing value survives a round trip.
    const json: JsonObject = {
      first_name: f.firstName,
      last_name: f.lastName,
      employee_id: f.employeeId,
      dob: f.dob,
      next_level: f.nextLevel,
      gender: f.gender,
      address_line1: f.addressLine1,
      address_line2: f.addressLine2,
      city: f.city,
      state: f.state,
      zipcode: f.zipcode,
      mobile: f.mobile,
    };
    // Left out when there is no level, unlike the plain values, which are written as null;
    // fromJson gives null again for the absent key.
    if (f.currentLevel) json.current_level = f.currentLevel.toJson();
    Object.assign(json, {
      remaining_next_level_points: f.remainingNextLevelPoints,
      url: f.url,
      is_profile_image_deleted: f.isProfileImageDeleted,
      job_title: f.jobTitle,
      customer_success_email: f.customerSuccessEmail,
    });
    return json;
  }
}

/**
 * The answer of "v1/get-employee-profile" and "v1/edit-employee-profile". `hasData` tells an answer without
 * "data" (whose empty profile must not overwrite the stored one) from one with a profile.
 */
export class UserProfile {
  constructor(
    readonly statusCode: number,
    readonly message: string | null,
    readonly profile: Profile,
    readonly hasData: boolean,
  ) {}

  static fromJson(json: JsonObject): UserProfile {
    // The other answers pass false and fall back to null; here `true` is passed and the cast takes
    // the result as a number, matching the non-null statusCode field.
    const statusCode = readStatusCode(json, true) as number;
    const profile = optObject(json, "data", Profile.fromJson);
    // hasData is taken from the parsed value before the fallback, because `profile` is never null
    // on the finished object. An empty "data" object still counts as data.
    return new UserProfile(statusCode, optText(json, "message"), profile ?? new Profile(), profile !== null);
  }

  toJson(): JsonObject {
    // "data" is written even when hasData is false, and the flag itself is not. Reading this JSON
    // back therefore gives hasData true with an empty profile, so check the flag before storing.
    return { status_code: this.statusCode, data: this.profile.toJson() };
  }
}

/** "v1/get-employee-profile": no time stamp of its own. */
export class GetProfileRequest implements RequestMapable {
  constructor(readonly fields: { token: string; buildNumber: string; version: string }) {}

  toJson() {
    const f = this.fields;
    return { auth_token: bearer(f.token), build_number: f.buildNumber, version_number: f.version };
  }
}

/** "v1/edit-employee-profile": the profile's values; "url" carries the newly chosen photo. */
export class UpdateProfileRequest implements RequestMapable {
  constructor(
    readonly fields: { token: string; timeStamp: string; buildNumber: string; version: string },
    readonly profile: Profile,
  ) {}

  toJson() {
    const f = this.fields;
    const p = this.profile.fields;
    // Sends only part of the profile: the levels, the remaining points and the customer success
    // address stay out. For "url", both "NA" and "" are sent as "", and any other value goes out
    // unchanged. Values that are null are sent as null.
    return {
      auth_token: bearer(f.token),
      address_line1: p.addressLine1,
      address_line2: p.addressLine2,
      city: p.city,
      dob: p.dob,
      first_name: p.firstName,
      gender: p.gender,
      last_name: p.lastName,
      mobile: p.mobile,
      state: p.state,
      time_stamp: f.timeStamp,
      zipcode: p.zipcode,
      url: p.newProfileImage === "NA" ? "" : p.newProfileImage,
      employee_id: p.employeeId,
      is_profile_image_deleted: p.isProfileImageDeleted,
      build_number: f.buildNumber,
      version_number: f.version,
      job_title: p.jobTitle,
    };
  }
}

/**
 * "See something wrong?": a new e-mail to the address, percent-encoded around its "@", so that an address the
 * server sent cannot add recipients, a subject or a body ("?", "&", "%", "," and blanks stay part of it).
 */
export function customerSuccessMailto(address: string): string {
  const at = address.lastIndexOf("@");
  // The two halves are encoded apart because encodeURIComponent would also turn the separating "@"
  // into "%40". Without an "@" the whole text is encoded, so "no-at-sign" stays as it is and "a?b"
  // becomes "a%3Fb". Text with an unpaired surrogate makes encodeURIComponent throw a URIError.
  const encoded =
    at < 0
      ? encodeURIComponent(address)
      : `${encodeURIComponent(address.slice(0, at))}@${encodeURIComponent(address.slice(at + 1))}`;
  return `mailto:${encoded}`;
}
