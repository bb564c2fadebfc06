// The employee's family members on the phone, box "FamilyDetails", keyed by member id. A refresh only adds and
// overwrites: members leave the box through `deleteFromDB` (after the server's 200) or the session wipe.

import { BoxNames, HiveFamilyMember } from "../models/HiveModels";
import type { FamilyObject } from "../models/invite_family/invite_family_response";
import type { Box } from "../platform/box_store";
import { debugPrint } from "../platform/debug_log";
import { writeAnswer } from "./answer_writer";
import { keysOfKind, openBox } from "./hive_boxes_access";

const TAG = "InviteFamilyRepositry";

function box(): Box<HiveFamilyMember> {
  return openBox<HiveFamilyMember>(BoxNames.familyDetails);
}

export class InviteFamilyRepositry {
  /**
   * Merges the members into the box, each under its id with its texts replaced. A member the server sent without
   * an id is skipped: stored as member 1 it would overwrite another member and could never be edited or deleted.
   * The records are in memory when this returns its promise; it resolves once they are on disk.
   */
  addtoHiveDB(members: readonly FamilyObject[]): Promise<void> {
    const records = new Map<number, HiveFamilyMember>();
    for (const member of members) {
      if (member.id === null) {
        debugPrint(TAG, "a family member without id is not stored");
        continue;
      }
      records.set(member.id, HiveFamilyMember.fromJson({ ...member.toJson(), id: member.id }));
    }
    return writeAnswer(box(), { records });
  }

  /** Every stored member, in ascending order of member id. */
  getFamilyMembersfromHive(): HiveFamilyMember[] {
    const stored = box();
    return keysOfKind(stored, "number")
      .sort((a, b) => a - b)
      .map((key) => stored.get(key) as HiveFamilyMember);
  }

  /** The stored member with that id, or null. */
  static getFamilyMemberForMemberIdFromHive(memberId: number): HiveFamilyMember | null {
    return box().get(memberId) ?? null;
  }

  /** Deletes the stored member with that id; nothing when there is none. */
  async deleteFromDB(memberId: number): Promise<void> {
    const stored = box();
    if (stored.containsKey(memberId)) await stored.delete(memberId);
  }
}
