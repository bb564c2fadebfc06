// The plan page's card strip as pure rules: which card each item shows, which cards have a back, the data of a
// template-6 card and the field groups of the other templates.
import type {
  AssociatedEmployeeCards,
  AssociatedUserCards,
  UserPlansDetail,
} from "../../models/benefits_hub/plan_summary";
import type { IdCardField } from "../../models/dynamic_id_cards/id_card_fields";
import { isNullOrEmpty } from "../../utilities/text_utils";

/** The field that names an employee card's template ("6": the fixed employee card). */
export const TEMPLATE_FIELD = "idcardId";

export type StripItem =
  { kind: "employee"; card: AssociatedEmployeeCards } | { kind: "user"; card: AssociatedUserCards };

/** The strip's items: the employee cards first, then the user's cards, each list in the answer's order. */
export function stripItems(summary: UserPlansDetail | null): StripItem[] {
  const employee = (summary?.associatedEmployeeCards ?? []).map(
    (card): StripItem => ({ kind: "employee", card }),
  );
  const user = (summary?.associatedUserCards ?? []).map((card): StripItem => ({ kind: "user", card }));
  return [...employee, ...user];
}

/** The value of the card's first "idcardId" field; null without one. */
export function templateNumber(card: AssociatedEmployeeCards): string | null {
  return card.idCard?.find((field) => field.title === TEMPLATE_FIELD)?.value ?? null;
}

/** A user card with a back picture; template 6; another template with 9 fields or more. */
export function hasBackSide(item: StripItem): boolean {
  if (item.kind === "user") return !isNullOrEmpty(item.card.backImageUrl);
  if (templateNumber(item.card) === "6") return true;
  return (item.card.idCard?.length ?? 0) >= 9;
}

/**
 * Whether an item's preview shows its back: every employee card turns with the switch; a user card only while
 * it is the one whose switch was tapped last.
 */
export function showsBack(
  item: StripItem,
  index: number,
  isFrontSide: boolean,
  flippedCardIndex: number,
): boolean {
  if (isFrontSide) return false;
  return item.kind === "employee" || index === flippedCardIndex;
}

/** A picture address of a user card, empty when it has none. */
export function cardPicture(address: string | null): string {
  return isNullOrEmpty(address) ? "" : (address ?? "");
}

/** The values of a template-6 card, each from the field of one title. */
export class Emp6Data {
  firstName = "";
  lastName = "";
  phoneNumber = "N/A";
  memberId = "N/A";
  coverageLevel = "N/A";
  planName = "N/A";
  dependent1 = "N/A";
  dependent2 = "N/A";
  dependent3 = "N/A";
  group = "N/A";
  rxBin = "N/A";
  rxPcn = "N/A";
  rxGroup = "N/A";
  deductible = "N/A";
  oopMax = "N/A";
  primary = "N/A";
  specialist = "N/A";
  urgCareEr = "N/A";
  rxDeductible = "N/A";
  effectiveDate = "N/A";
}

type Emp6Slot = keyof Emp6Data;

/** Exact titles only: letter case and blanks count. */
const EMP6_TITLES: Readonly<Record<string, Emp6Slot>> = {
  "First Name": "firstName",
  "Last Name": "lastName",
  "Phone Number": "phoneNumber",
  "Phone No": "phoneNumber",
  "Member Id": "memberId",
  "Coverage Level": "coverageLevel",
  "Plan Name": "planName",
  "Dependent 1": "dependent1",
  "Dependent 2": "dependent2",
  "Dependent 3": "dependent3",
  Group: "group",
  "Rx Bin": "rxBin",
  "Rx PCN": "rxPcn",
  "Rx Group": "rxGroup",
  Deductible: "deductible",
  "OOP Max": "oopMax",
  Primary: "primary",
  Specialist: "specialist",
  "Urg Care/ER": "urgCareEr",
  "Rx Deductible": "rxDeductible",
  "Effective Date": "effectiveDate",
};

/** The card's values, fields taken in order so a later field of a title wins; other titles are ignored. */
export function emp6DataOf(fields: readonly IdCardField[]): Emp6Data {
  const data = new Emp6Data();
  for (const field of fields) {
    const slot = Object.hasOwn(EMP6_TITLES, field.title) ? EMP6_TITLES[field.title] : undefined;
    if (slot) data[slot] = field.value;
  }
  return data;
}

/** The data of the last template-6 card with fields; null when there is none (the caller keeps what it had). */
export function emp6DataFrom(cards: readonly AssociatedEmployeeCards[] | null): Emp6Data | null {
  let data: Emp6Data | null = null;
  for (const card of cards ?? []) {
    if (!card.idCard || templateNumber(card) !== "6") continue;
    data = emp6DataOf(card.idCard);
  }
  return data;
}

/**
 * The four field groups of a card of another template: g = n ÷ 2 rounded up below 9 fields, n ÷ 4 from 9 on;
 * group k holds fields (k − 1)·g up to k·g, the fourth runs to the end. Groups 1 and 2 are empty unless g < n.
 */
export function non6Groups(fields: readonly IdCardField[]): IdCardField[][] {
  const n = fields.length;
  const g = n < 9 ? Math.ceil(n / 2) : Math.ceil(n / 4);
  const group = (k: number) => (g * (k - 1) >= n ? [] : fields.slice(g * (k - 1), k === 4 ? n : g * k));
  return [g < n ? group(1) : [], g < n ? group(2) : [], group(3), group(4)];
}
