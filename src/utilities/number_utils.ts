import { FormatException } from "./format_exception";
import { isNullOrEmpty } from "./text_utils";

let commaFormat: Intl.NumberFormat | undefined;

/**
 * US English "#,##0.###": groups of three, at most three fraction digits, as Intl's en-US number format gives
 * (it rounds the shortest decimal that reads back as the number, a half away from zero). Written out by hand:
 * the page's first Intl formatter of any kind costs about a tenth of a second on a slow phone, and the home
 * screen's first frame shows a points figure.
 */
export const numberToCommaFormatter = {
  format(value: number): string {
    const size = Math.abs(value);
    const sign = value < 0 || Object.is(value, -0) ? "-" : "";
    if (size < 1e-6) return `${sign}0`;
    // From 1e21 on the shortest decimal is written with an exponent; NaN and the infinities are Intl's to spell.
    if (!(size < 1e21)) {
      commaFormat ??= new Intl.NumberFormat("en-US", {
        useGrouping: true,
        minimumFractionDigits: 0,
        maximumFractionDigits: 3,
      });
      return commaFormat.format(value);
    }
    const [whole, fraction = ""] = String(size).split(".");
    let thousandths = BigInt(whole + fraction.slice(0, 3).padEnd(3, "0"));
    if (fraction.length > 3 && fraction[3] >= "5") thousandths += 1n;
    const text = thousandths.toString().padStart(4, "0");
    const grouped = text.slice(0, -3).replace(/\B(?=(\d{3})+$)/g, ",");
    const digits = text.slice(-3).replace(/0+$/, "");
    return `${sign}${grouped}${digits === "" ? "" : `.${digits}`}`;
  },
};

const decimalPattern = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/**
 * A loosely typed JSON number as a whole number: a whole number stays; a text that is not empty by
 * `isNullOrEmpty` is read as a decimal number and rounded up ("12.1" gives 13), and a text that is no
 * number throws a `FormatException`; anything else (absent, "", "null", a fraction, a truth value)
 * gives null. JSON cannot tell 43.0 from 43 once decoded, so both are the whole number 43.
 */
export function convertJsonResponseStringToInt(value: unknown): number | null {
  if (typeof value === "number") return Number.isInteger(value) ? value : null;
  if (typeof value !== "string" || isNullOrEmpty(value)) return null;
  if (!decimalPattern.test(value)) throw new FormatException(`Not a number: ${value}`, value);
  const rounded = Math.ceil(Number(value));
  if (!Number.isFinite(rounded)) throw new FormatException(`Not a finite number: ${value}`, value);
  // + 0 turns the -0 of "-0.5" into 0.
  return rounded + 0;
}

/**
 * The "value" field of an ID-card row as text: "N/A" when the key is missing or its value is empty by
 * `isNullOrEmpty`; a whole number in decimals; a text as it is. Any other kind throws a TypeError, which
 * fails the reading of the whole answer.
 */
export function checkJsonValueExists(map: Readonly<Record<string, unknown>>): string {
  if (!Object.hasOwn(map, "value")) return "N/A";
  const value = map.value;
  let text: string | null;
  if (value == null) text = null;
  else if (typeof value === "string") text = value;
  else if (typeof value === "number" && Number.isInteger(value)) text = String(value);
  else throw new TypeError(`A card value must be a text or a whole number, not ${JSON.stringify(value)}`);
  return text === null || isNullOrEmpty(text) ? "N/A" : text;
}

/** "1st", "2nd", "3rd", "4th", "11th", "111th", "121st": the teens take "th" in every hundred. */
export function getOrdinal(n: number): string {
  const whole = Math.abs(Math.trunc(n));
  const lastTwo = whole % 100;
  if (lastTwo >= 11 && lastTwo <= 13) return `${n}th`;
  switch (whole % 10) {
    case 1:
      return `${n}st`;
    case 2:
      return `${n}nd`;
    case 3:
      return `${n}rd`;
    default:
      return `${n}th`;
  }
}

/** Ten characters become " 123-456-7890" (with the leading blank); any other text is returned as it is. */
export function formatPhoneNumber(text: string): string {
  if (text.length !== 10) return text;
  return ` ${text.slice(0, 3)}-${text.slice(3, 6)}-${text.slice(6, 10)}`;
}

/** The text without "(", ")", blanks and "-": "(123) 456-7890" gives "1234567890". */
export function convertFormatedNumberToPlain(text: string): string {
  if (text === "") return text;
  return text.replace(/[() -]/g, "");
}
