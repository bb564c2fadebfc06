// The bodies of the four family calls; all values are texts.
import { CommonNoParamRequest } from "../common/common_request";
import { bearer, type RequestMapable } from "../common/request_mapable";

/**
 * `version` is sent as "version_number". The token is given bare, since bearer adds the prefix.
 */
type Envelope = { token: string; timeStamp: string; buildNumber: string; version: string };

/**
 * No value may be null, while FamilyObject's may all be, so a caller that edits a loaded member
 * has to choose a text for each missing value first.
 */
export type FamilyMemberFields = {
  firstName: string;
  lastName: string;
  email: string;
  gender: string;
  relation: string;
  dob: string;
};

/** "v1/get-family-details": the layout of `CommonNoParamRequest`. */
export class FamilyDetailsRequest extends CommonNoParamRequest {}

/** "v1/create-spouse-user". */
export class CreateFamilyMemberRequest implements RequestMapable {
  constructor(
    readonly envelope: Envelope,
    readonly member: FamilyMemberFields,
  ) {}

  /**
   * Kept apart from toJson so that a subclass can add member keys without writing the envelope
   * again.
   */
  protected memberJson(): Record<string, string> {
    const m = this.member;
    return {
      first_name: m.firstName,
      last_name: m.lastName,
      email: m.email,
      gender: m.gender,
      relation: m.relation,
      dob: m.dob,
    };
  }

  /**
   * The member's keys are spread between the token and the build number. memberJson is looked up
   * on the actual object, so an update request gets its own version here.
   */
  toJson(): Record<string, string> {
    const e = this.envelope;
    return {
      time_stamp: e.timeStamp,
      auth_token: bearer(e.token),
      ...this.memberJson(),
      build_number: e.buildNumber,
      version_number: e.version,
    };
  }
}

/** "v1/edit-spouse-user": as the create request, with the member's id after "dob". */
export class UpdateFamilyMemberRequest extends CreateFamilyMemberRequest {
  constructor(
    envelope: Envelope,
    member: FamilyMemberFields,
    readonly userId: string,
  ) {
    super(envelope, member);
  }

  /**
   * The spread comes first, which puts "user_id" right after "dob"; the other way round it would
   * lead the member's keys.
   */
  protected override memberJson(): Record<string, string> {
    return { ...super.memberJson(), user_id: this.userId };
  }
}

/** "v1/delete-spouse-user": the member's id as decimal text. */
export class DeleteFamilyMemberRequest implements RequestMapable {
  constructor(
    readonly envelope: Envelope,
    readonly userId: string,
  ) {}

  /**
   * "user_id" takes the place the member's keys have in the other two bodies.
   */
  toJson() {
    const e = this.envelope;
    return {
      time_stamp: e.timeStamp,
      auth_token: bearer(e.token),
      user_id: this.userId,
      build_number: e.buildNumber,
      version_number: e.version,
    };
  }
}
