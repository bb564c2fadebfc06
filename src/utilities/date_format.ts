import { format as formatDate, isValid, parse } from "date-fns";
import { currentTimeMs } from "./current_time";
import { FormatException } from "./format_exception";

/**
 * A date written in UTC fields: date-fns builds a parsed date through the local getters and setters, so
 * parsing into this type reads the fields as UTC and no daylight-saving gap can shift them.
 */
class UtcFieldsDate extends Date {
  override getFullYear() {
    return this.getUTCFullYear();
  }
  override getMonth() {
    return this.getUTCMonth();
  }
  override getDate() {
    return this.getUTCDate();
  }
  override getDay() {
    return this.getUTCDay();
  }
  override getHours() {
    return this.getUTCHours();
  }
  override getMinutes() {
    return this.getUTCMinutes();
  }
  override getSeconds() {
    return this.getUTCSeconds();
  }
  override getMilliseconds() {
    return this.getUTCMilliseconds();
  }
  override getTimezoneOffset() {
    return 0;
  }
  override setFullYear(...args: Parameters<Date["setUTCFullYear"]>) {
    return this.setUTCFullYear(...args);
  }
  override setMonth(...args: Parameters<Date["setUTCMonth"]>) {
    return this.setUTCMonth(...args);
  }
  override setDate(...args: Parameters<Date["setUTCDate"]>) {
    return this.setUTCDate(...args);
  }
  override setHours(...args: Parameters<Date["setUTCHours"]>) {
    return this.setUTCHours(...args);
  }
  override setMinutes(...args: Parameters<Date["setUTCMinutes"]>) {
    return this.setUTCMinutes(...args);
  }
  override setSeconds(...args: Parameters<Date["setUTCSeconds"]>) {
    return this.setUTCSeconds(...args);
  }
  override setMilliseconds(...args: Parameters<Date["setUTCMilliseconds"]>) {
    return this.setUTCMilliseconds(...args);
  }
}

const quotedLiteral = /'[^']*'/g;

function patternFields(pattern: string): string {
  return pattern.replace(quotedLiteral, "");
}

/**
 * Without an am/pm field a 12-hour field can only be read as written, so "00" and "13" stay readable
 * (stored birth dates come as "yyyy-MM-dd hh:mm:ss" with "00" hours).
 */
function readablePattern(pattern: string): string {
  if (/[abB]/.test(patternFields(pattern))) return pattern;
  return pattern.replace(/'[^']*'|h+/g, (part) => (part.startsWith("'") ? part : "H".repeat(part.length)));
}

/** Fields missing from the text come from 1 January 1970; two-digit years land near the current year. */
function referenceDate(pattern: string, utc: boolean, nowMs: number): Date {
  const twoDigitYear = /(?<!y)yy(?!y)/.test(patternFields(pattern));
  const year = twoDigitYear ? new Date(nowMs).getFullYear() : 1970;
  const reference = utc ? new UtcFieldsDate(0) : new Date(0);
  reference.setFullYear(year, 0, 1);
  reference.setHours(0, 0, 0, 0);
  return reference;
}

const PLAIN_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A text that is exactly a real "yyyy-MM-dd" day from the year 1000 on, as its local midnight; null for any other
 * text, which takes the general reading. Lists read this pattern per row, and the general reading is slow.
 */
function plainLocalDay(text: string): Date | null {
  const parts = PLAIN_DAY.exec(text);
  if (parts === null) return null;
  const [year, month, day] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  if (year < 1000) return null;
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** Positions where the text may be cut before parsing: never inside a run of digits. */
function cutPositions(text: string): number[] {
  const cuts = [text.length];
  for (let end = text.length - 1; end > 0; end--) {
    if (!(isDigit(text[end - 1]) && isDigit(text[end]))) cuts.push(end);
  }
  return cuts;
}

function isDigit(char: string): boolean {
  return char >= "0" && char <= "9";
}

/**
 * A date pattern in the CLDR letters (yyyy, MM, MMM, MMMM, dd, EEEE, HH, mm, ss, ...) with US English
 * names. Reading is lenient: whatever follows the last field of the pattern is ignored.
 */
export class DateFormat {
  constructor(readonly pattern: string) {}

  /** The date written in local time. Throws a RangeError for an invalid date or pattern. */
  format(date: Date | number): string {
    return formatDate(date, this.pattern);
  }

  /** The text read as local time; throws a `FormatException` when it does not fit the pattern. */
  parse(text: string, nowMs: number = currentTimeMs()): Date {
    return this.read(text, false, nowMs);
  }

  /** The text read as UTC; throws a `FormatException` when it does not fit the pattern. */
  parseUtc(text: string, nowMs: number = currentTimeMs()): Date {
    return this.read(text, true, nowMs);
  }

  /** Like `parse`, but null when the text does not fit. */
  tryParse(text: string, nowMs: number = currentTimeMs()): Date | null {
    return this.attempt(text, false, nowMs);
  }

  /** Like `parseUtc`, but null when the text does not fit. */
  tryParseUtc(text: string, nowMs: number = currentTimeMs()): Date | null {
    return this.attempt(text, true, nowMs);
  }

  private read(text: string, utc: boolean, nowMs: number): Date {
    const date = this.attempt(text, utc, nowMs);
    if (date === null) throw new FormatException(`Trying to read ${this.pattern} from ${text}`, text);
    return date;
  }

  private attempt(text: string, utc: boolean, nowMs: number): Date | null {
    if (!utc && this.pattern === "yyyy-MM-dd") {
      const day = plainLocalDay(text);
      if (day !== null) return day;
    }
    const pattern = readablePattern(this.pattern);
    const reference = referenceDate(pattern, utc, nowMs);
    const options = utc ? { in: (value: Date | number | string) => new UtcFieldsDate(value) } : undefined;
    // A bad pattern throws a RangeError out of date-fns: that is the caller's fault, not the text's.
    for (const end of cutPositions(text)) {
      const date = parse(text.slice(0, end), pattern, reference, options);
      if (isValid(date)) return new Date(date.getTime());
    }
    return null;
  }
}
