// The employee's family members: the stored list at once, and the four calls, each answer's members stored
// before the answer reaches the caller. A call without a readable answer fails with its kind and stores nothing.

import type { HiveFamilyMember } from "../models/HiveModels";
import type {
  CreateFamilyAPIObject,
  DeleteMemberResponseObject,
  FamilyAPIObject,
} from "../models/invite_family/invite_family_response";
import {
  createFamilyMemberApi,
  deleteFamilyMemberApi,
  editFamilyMemberAoi,
  familyDetails,
} from "../network_layer/invite_family_api_calls";
import { InviteFamilyRepositry } from "../repositories/invite_family_repositry";

/** The endpoint calls the provider makes; the app's own by default, replaced in tests. */
export interface Deps {
  familyDetails: typeof familyDetails;
  createFamilyMemberApi: typeof createFamilyMemberApi;
  editFamilyMemberAoi: typeof editFamilyMemberAoi;
  deleteFamilyMemberApi: typeof deleteFamilyMemberApi;
}

const APP_DEPS: Deps = { familyDetails, createFamilyMemberApi, editFamilyMemberAoi, deleteFamilyMemberApi };

/** The member texts the form sends, as the fields hold them. */
export interface FamilyMemberTexts {
  firstName: string;
  lastName: string;
  email: string;
  relation: string;
  gender: string;
  dob: string;
}

export class InviteFamilyGetFamilyDetailsProvider {
  private readonly deps: Deps;
  private readonly repository = new InviteFamilyRepositry();

  constructor(deps: Partial<Deps> = {}) {
    this.deps = { ...APP_DEPS, ...deps };
  }

  /** The stored members, in ascending order of member id. */
  storedMembers(): HiveFamilyMember[] {
    return this.repository.getFamilyMembersfromHive();
  }

  /** The server's list; its members are merged into the store (a refresh never removes one). */
  async callFamilyDetailApi(): Promise<FamilyAPIObject> {
    const answer = await this.deps.familyDetails();
    if (answer.data && answer.data.length > 0) await this.repository.addtoHiveDB(answer.data);
    return answer;
  }

  /** Invites a member; the answer's member is stored whatever the status. */
  async createFamilyMember(member: FamilyMemberTexts): Promise<CreateFamilyAPIObject> {
    const m = member;
    const answer = await this.deps.createFamilyMemberApi(
      m.firstName,
      m.lastName,
      m.email,
      m.relation,
      m.gender,
      m.dob,
    );
    if (answer.data) await this.repository.addtoHiveDB([answer.data]);
    return answer;
  }

  /** Changes a member; the answer's member is stored whatever the status. */
  async updateFamilyMember(member: FamilyMemberTexts, memberId: string): Promise<CreateFamilyAPIObject> {
    const m = member;
    const answer = await this.deps.editFamilyMemberAoi(
      m.firstName,
      m.lastName,
      m.email,
      m.relation,
      m.gender,
      m.dob,
      memberId,
    );
    if (answer.data) await this.repository.addtoHiveDB([answer.data]);
    return answer;
  }

  /** Deletes a member; it leaves the store only when the server answered 200. */
  async deletFamilyMember(memberId: number): Promise<DeleteMemberResponseObject> {
    const answer = await this.deps.deleteFamilyMemberApi(memberId);
    if (answer.statusCode === 200) await this.repository.deleteFromDB(memberId);
    return answer;
  }
}
