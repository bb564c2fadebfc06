// The family pages' pure rules: a member's age text, the name test, the form's checks and its date texts.
import { DateFormat } from "../../utilities/date_format";
import { EmailValidator } from "../../utilities/validation_utils";

export const RELATIONS = ["Father", "Mother", "Brother", "Sister", "Spouse", "Child", "Other"] as const;
export const GENDERS = ["Male", "Female", "Other"] as const;

/** The form holds and shows a date of birth this way, and sends it so. */
export const FORM_DATE = new DateFormat("MM-dd-yyyy");
const STORED_DATE = new DateFormat("yyyy-MM-dd");
const DAY_MS = 86_400_000;

/**
 * The age text of a stored date of birth ("yyyy-MM-dd"): whole years, else months of 30 days, else days, else
 * "Just now"; there is no singular. A date in the future counts down (-1 years). A text that does not read as
 * such a date has no age.
 */
export function getAgeFromDOB(dob: string, nowMs: number): string {
  if (dob.indexOf("-") !== 4) return "";
  const born = STORED_DATE.tryParse(dob, nowMs);
  if (born === null) return "";
  const days = Math.trunc((nowMs - born.getTime()) / DAY_MS);
  const years = Math.floor(days / 365);
  if (years !== 0) return `${years} years`;
  const rest = ((days % 365) + 365) % 365;
  const months = Math.floor(rest / 30);
  if (months !== 0) return `${months} months`;
  const left = rest % 30;
  return left === 0 ? "Just now" : `${left} days`;
}

const isLetter = (c: string) => (c >= "a" && c <= "z") || (c >= "A" && c <= "Z");

/**
 * The name test: runs of the letters a to z (either case), two runs apart by exactly one of ",", ".", " ", ", ",
 * ". ", "'" or "-", and an optional one at the end. One pass over the text: the usual pattern for this,
 * ^([a-z]+[,.]?[ ]?|[a-z]+['-]?)+$, backtracks exponentially on a long name that fails at its end.
 */
export function isValidName(text: string): boolean {
  // "start": a letter must come; "run": inside letters; "mark": after "," or "."; "gap": after any other separator.
  let state: "start" | "run" | "mark" | "gap" = "start";
  for (const c of text) {
    if (isLetter(c)) state = "run";
    else if (state === "run" && (c === "," || c === ".")) state = "mark";
    else if ((state === "run" || state === "mark") && c === " ") state = "gap";
    else if (state === "run" && (c === "'" || c === "-")) state = "gap";
    else return false;
  }
  return state !== "start";
}

export interface FamilyFormTexts {
  firstName: string;
  lastName: string;
  email: string;
  relation: string;
  dob: string;
  gender: string;
}

/** The translation key of the first check the trimmed texts fail, in the form's order; null when all pass. */
export function familyFormProblem(texts: FamilyFormTexts): string | null {
  const first = texts.firstName.trim();
  const last = texts.lastName.trim();
  if (first === "") return "name_error_invite_family_detail";
  if (first.length < 2 || !isValidName(first)) return "valid_first_name_error";
  if (last === "") return "last_name_error_inivte_family_detail";
  if (last.length < 2 || !isValidName(last)) return "valid_last_name_error";
  if (!EmailValidator.isValidEmail(texts.email.trim())) return "email_error";
  if (texts.relation.trim() === "") return "relation_error";
  if (texts.gender.trim() === "") return "gender_error";
  if (texts.dob.trim() === "") return "dob_error";
  return null;
}

/** The earliest date of birth the picker offers: 1 January 1900, local time. */
export function earliestBirthDate(): Date {
  return new Date(1900, 0, 1);
}

/**
 * Where the date picker starts: the field's "MM-dd-yyyy" date, else (empty, or a stored date in another form)
 * the present moment, moved into 1900 to now.
 */
export function pickerStartDate(fieldText: string, nowMs: number): Date {
  const read = fieldText.trim() === "" ? null : FORM_DATE.tryParse(fieldText, nowMs);
  const start = read?.getTime() ?? nowMs;
  return new Date(Math.min(nowMs, Math.max(earliestBirthDate().getTime(), start)));
}

/** Where a wheel starts: the entry equal to the field's text, else the first. */
export function wheelStart(entries: readonly string[], fieldText: string): string {
  return entries.includes(fieldText) ? fieldText : (entries[0] ?? "");
}
