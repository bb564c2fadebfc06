// Family members as the server sends them, and the answers of the four family calls.
import type { JsonObject } from "../../utilities/json";
import { optInt, optList, optObject, optText } from "../common/json_fields";
import { readStatusCode } from "../common_response/status_code";

/** One family member. */
export class FamilyObject {
  /**
   * Each field can be null, so one missing key does not cost the whole member, and users of the
   * object must handle the gaps. The arguments go by position and many share a type: swapping two
   * texts would still compile.
   */
  constructor(
    readonly id: number | null,
    readonly firstName: string | null,
    readonly lastName: string | null,
    readonly email: string | null,
    readonly gender: string | null,
    readonly dob: string | null,
    readonly relation: string | null,
    readonly phone: string | null,
    readonly mobile: string | null,
    readonly spouseId: number | null,
  ) {}

  /**
   * The order follows the constructor, not the request bodies: here "dob" comes before "relation",
   * there after it.
   */
  static fromJson(json: JsonObject): FamilyObject {
    const text = (key: string) => optText(json, key);
    return new FamilyObject(
      optInt(json, "id"),
      text("first_name"),
      text("last_name"),
      text("email"),
      text("gender"),
      text("dob"),
      text("relation"),
      text("phone"),
      text("mobile"),
      optInt(json, "spouse_id"),
    );
  }

  /**
   * Missing values are written as null under their keys; no key is left out.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      first_name: this.firstName,
      last_name: this.lastName,
      email: this.email,
      gender: this.gender,
      dob: this.dob,
      relation: this.relation,
      phone: this.phone,
      mobile: this.mobile,
      spouse_id: this.spouseId,
    };
  }
}

/** The answer of "v1/get-family-details"; an absent list differs from an empty one. */
export class FamilyAPIObject {
  /**
   * `data` is null when the server sent no list and [] when it sent an empty one. Test for null
   * first, then for the length.
   */
  constructor(
    readonly statusCode: number | null,
    readonly message: string | null,
    readonly data: FamilyObject[] | null,
  ) {}

  /**
   * readStatusCode may give undefined when called with false; `?? null` keeps the field to number
   * or null. No `?? []` follows the list, as that would wipe out the difference between absent and
   * empty.
   */
  static fromJson(json: JsonObject): FamilyAPIObject {
    return new FamilyAPIObject(
      readStatusCode(json, false) ?? null,
      optText(json, "message"),
      optList(json, "data", FamilyObject.fromJson),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = { status_code: this.statusCode, message: this.message };
    // An empty array is truthy in JavaScript, so [] is written as "data": [], and only null leaves
    // the key out.
    if (this.data) json.data = this.data.map((m) => m.toJson());
    return json;
  }
}

/** The answer of "v1/create-spouse-user" and "v1/edit-spouse-user": the member as saved. */
export class CreateFamilyAPIObject {
  constructor(
    readonly statusCode: number | null,
    readonly message: string | null,
    readonly data: FamilyObject | null,
  ) {}

  /**
   * Reads "data" as one object, where the details answer has a list under the same key. The member
   * goes through the same FamilyObject reader in both.
   */
  static fromJson(json: JsonObject): CreateFamilyAPIObject {
    return new CreateFamilyAPIObject(
      readStatusCode(json, false) ?? null,
      optText(json, "message"),
      optObject(json, "data", FamilyObject.fromJson),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = { status_code: this.statusCode, message: this.message };
    // No "data" key is written when the answer had no member.
    if (this.data) json.data = this.data.toJson();
    return json;
  }
}

/** The answer of "v1/delete-spouse-user". */
export class DeleteMemberResponseObject {
  constructor(
    readonly statusCode: number | null,
    readonly message: string | null,
  ) {}

  /**
   * Only the status and the message are kept; either can be null, so a null status must not be
   * taken for success.
   */
  static fromJson(json: JsonObject): DeleteMemberResponseObject {
    return new DeleteMemberResponseObject(readStatusCode(json, false) ?? null, optText(json, "message"));
  }

  toJson(): JsonObject {
    return { status_code: this.statusCode, message: this.message };
  }
}
