// The employee's family members. The token is read untyped: without a stored token a call fails at once,
// before anything is sent or reported.
import {
  CreateFamilyMemberRequest,
  DeleteFamilyMemberRequest,
  FamilyDetailsRequest,
  type FamilyMemberFields,
  UpdateFamilyMemberRequest,
} from "../models/invite_family/family_requests";
import {
  CreateFamilyAPIObject,
  DeleteMemberResponseObject,
  FamilyAPIObject,
} from "../models/invite_family/invite_family_response";
import { callApi } from "./api_call";
import { APIPath } from "./api_path";
import { commonRequestFields, untypedToken } from "./request_values";

/**
 * Not async itself: an error thrown while the token is read leaves it directly. Each caller awaits
 * it inside an async function before callApi is entered, so the screen sees a rejected promise and
 * no request.
 */
function envelope() {
  return commonRequestFields(untypedToken());
}

export async function familyDetails(): Promise<FamilyAPIObject> {
  return callApi(APIPath.familyDetails, new FamilyDetailsRequest(await envelope()), FamilyAPIObject.fromJson);
}

/**
 * The six parameters are all strings, relation before gender, so swapped arguments still compile.
 * From the member object on, the values go by name.
 */
export async function createFamilyMemberApi(
  firstName: string,
  lastName: string,
  email: string,
  relation: string,
  gender: string,
  dob: string,
): Promise<CreateFamilyAPIObject> {
  const member: FamilyMemberFields = { firstName, lastName, email, gender, relation, dob };
  const record = new CreateFamilyMemberRequest(await envelope(), member);
  return callApi(APIPath.createFamilyMember, record, CreateFamilyAPIObject.fromJson);
}

/**
 * Sends the full set of fields plus the member's id, here already text, and reads the answer with
 * the same class as a creation.
 */
export async function editFamilyMemberAoi(
  firstName: string,
  lastName: string,
  email: string,
  relation: string,
  gender: string,
  dob: string,
  userId: string,
): Promise<CreateFamilyAPIObject> {
  const member: FamilyMemberFields = { firstName, lastName, email, gender, relation, dob };
  const record = new UpdateFamilyMemberRequest(await envelope(), member, userId);
  return callApi(APIPath.editFamilyMember, record, CreateFamilyAPIObject.fromJson);
}

/**
 * Takes the id as a number and sends it as text: 88 leaves as "88".
 */
export async function deleteFamilyMemberApi(userId: number): Promise<DeleteMemberResponseObject> {
  const record = new DeleteFamilyMemberRequest(await envelope(), String(userId));
  return callApi(APIPath.deleteFamilyMember, record, DeleteMemberResponseObject.fromJson);
}
