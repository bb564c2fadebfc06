// The employee card's values, each filled from the answer's field of exactly its title.
import type { IdCardField } from "../../models/dynamic_id_cards/id_card_fields";

export interface Emp6Data {
  firstName: string;
  lastName: string;
  phoneNo: string;
  memberId: string;
  coverageLevel: string;
  planName: string;
  dependent1: string;
  dependent2: string;
  dependent3: string;
  groupNo: string;
  rxBin: string;
  rxPcn: string;
  rxGroup: string;
  deductible: string;
  oopMax: string;
  primary: string;
  specialist: string;
  urgCareEr: string;
  rxDeductible: string;
  effectiveDate: string;
}

export function emptyEmp6Data(): Emp6Data {
  return {
    firstName: "",
    lastName: "",
    phoneNo: "N/A",
    memberId: "N/A",
    coverageLevel: "N/A",
    planName: "N/A",
    dependent1: "N/A",
    dependent2: "N/A",
    dependent3: "N/A",
    groupNo: "N/A",
    rxBin: "N/A",
    rxPcn: "N/A",
    rxGroup: "N/A",
    deductible: "N/A",
    oopMax: "N/A",
    primary: "N/A",
    specialist: "N/A",
    urgCareEr: "N/A",
    rxDeductible: "N/A",
    effectiveDate: "N/A",
  };
}

// Letter case and blanks count; "Email" and any other title fill nothing.
const SLOTS: ReadonlyMap<string, keyof Emp6Data> = new Map<string, keyof Emp6Data>([
  ["First Name", "firstName"],
  ["Last Name", "lastName"],
  ["Phone Number", "phoneNo"],
  ["Phone No", "phoneNo"],
  ["Member Id", "memberId"],
  ["Coverage Level", "coverageLevel"],
  ["Plan Name", "planName"],
  ["Dependent 1", "dependent1"],
  ["Dependent 2", "dependent2"],
  ["Dependent 3", "dependent3"],
  ["Group", "groupNo"],
  ["Rx Bin", "rxBin"],
  ["Rx PCN", "rxPcn"],
  ["Rx Group", "rxGroup"],
  ["Deductible", "deductible"],
  ["OOP Max", "oopMax"],
  ["Primary", "primary"],
  ["Specialist", "specialist"],
  ["Urg Care/ER", "urgCareEr"],
  ["Rx Deductible", "rxDeductible"],
  ["Effective Date", "effectiveDate"],
]);

/** The values of the fields in the answer's order: a later field of a title overwrites an earlier one. */
export function emp6DataFrom(fields: readonly IdCardField[]): Emp6Data {
  const data = emptyEmp6Data();
  for (const field of fields) {
    const slot = SLOTS.get(field.title);
    if (slot) data[slot] = field.value;
  }
  return data;
}
