/*
 * Keeps the user's family members as storable records. fromJson creates a record and
 * updateFromJson refreshes an existing one; both take their values from memberFields, so the two
 * cannot drift apart, and the id is set at creation only. The adapter stores nine numbered fields,
 * with the id in third place.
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
import { jsonInt, jsonText, type RecordInit } from "./record_support";

/**
 * Leaves the id out, and the return type enforces that: a field added to the record has to be
 * added here too, or the code does not compile. Missing or null texts become "".
 */
function memberFields(json: JsonObject): Omit<RecordInit<HiveFamilyMember>, "id"> {
  return {
    dob: jsonText(json, "dob"),
    email: jsonText(json, "email"),
    firstName: jsonText(json, "first_name"),
    gender: jsonText(json, "gender"),
    lastName: jsonText(json, "last_name"),
    mobile: jsonText(json, "mobile"),
    phone: jsonText(json, "phone"),
    relation: jsonText(json, "relation"),
  };
}

/** A family member of the user; box "FamilyDetails", keyed by the member id. */
export class HiveFamilyMember extends BoxRecord {
  dob: string;
  email: string;
  id: number;
  firstName: string;
  gender: string;
  lastName: string;
  mobile: string;
  phone: string;
  relation: string;

  constructor(f: RecordInit<HiveFamilyMember>) {
    super();
    this.dob = f.dob;
    this.email = f.email;
    this.id = f.id;
    this.firstName = f.firstName;
    this.gender = f.gender;
    this.lastName = f.lastName;
    this.mobile = f.mobile;
    this.phone = f.phone;
    this.relation = f.relation;
  }

  /** A new member from one `FamilyObject` of the family-details answer; a member without "id" gets 1. */
  static fromJson(json: JsonObject): HiveFamilyMember {
    return new HiveFamilyMember({ id: jsonInt(json, "id", 1), ...memberFields(json) });
  }

  /** Sets a stored member again from the answer: every field but the id. */
  updateFromJson(json: JsonObject): void {
    // Overwrites with defaults as well: an answer without "phone" empties a stored phone number.
    // The id stays because it is the box key. This changes the record in memory; storing it takes
    // a separate save.
    Object.assign(this, memberFields(json));
  }
}

export class FamilyMemberAdapter extends RecordAdapter<HiveFamilyMember> {
  readonly typeId = 2;
  readonly recordClass = HiveFamilyMember;

  read(reader: BinaryReader): HiveFamilyMember {
    // The id is field 2, between email and firstName, as in the list in write; the numbers follow
    // storage order, not importance.
    const f = readRecordFields(reader, "HiveFamilyMember");
    return new HiveFamilyMember({
      dob: f.text(0),
      email: f.text(1),
      id: f.int(2),
      firstName: f.text(3),
      gender: f.text(4),
      lastName: f.text(5),
      mobile: f.text(6),
      phone: f.text(7),
      relation: f.text(8),
    });
  }

  write(writer: BinaryWriter, r: HiveFamilyMember): void {
    // Index equals field number, so reordering the list would make stored members load with
    // swapped values, such as mobile in place of phone.
    writeRecordFields(writer, [
      r.dob,
      r.email,
      r.id,
      r.firstName,
      r.gender,
      r.lastName,
      r.mobile,
      r.phone,
      r.relation,
    ]);
  }
}
