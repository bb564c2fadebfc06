// "earned_on" of a points entry: read as a date and time, kept in one normalised text form, so that the
// entries of several answers sort in time order as texts.

const PATTERN =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

const two = (n: number) => String(n).padStart(2, "0");

/**
 * "yyyy-MM-dd HH:mm:ss.SSS", then three digits of microseconds only when they are not 0, then "Z" when the text
 * named a zone (the moment is then given in UTC). A text without a zone is a local time and stays as written.
 * Throws a TypeError for a text that is not a date and time.
 */
export function normaliseEarnedOn(text: string): string {
  const match = PATTERN.exec(text.trim());
  if (!match) throw new TypeError(`Not a date and time: ${text}`);
  const [, y, mo, d, h = "0", mi = "0", s = "0", fraction = "", zone] = match;
  const digits = fraction.padEnd(6, "0").slice(0, 6);
  const ms = Number(digits.slice(0, 3));
  const micros = Number(digits.slice(3));
  const fields = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  let date: Date;
  let utc = false;
  if (zone) {
    utc = true;
    let offsetMinutes = 0;
    if (zone !== "Z" && zone !== "z") {
      const sign = zone.startsWith("-") ? -1 : 1;
      const body = zone.slice(1).replace(":", "");
      offsetMinutes = sign * (Number(body.slice(0, 2)) * 60 + Number(body.slice(2) || "0"));
    }
    date = new Date(Date.UTC(...fields) - offsetMinutes * 60_000);
  } else {
    date = new Date(...fields);
  }
  if (Number.isNaN(date.getTime())) throw new TypeError(`Not a date and time: ${text}`);
  const part = utc
    ? [
        date.getUTCFullYear(),
        date.getUTCMonth() + 1,
        date.getUTCDate(),
        date.getUTCHours(),
        date.getUTCMinutes(),
        date.getUTCSeconds(),
        date.getUTCMilliseconds(),
      ]
    : [
        date.getFullYear(),
        date.getMonth() + 1,
        date.getDate(),
        date.getHours(),
        date.getMinutes(),
        date.getSeconds(),
        date.getMilliseconds(),
      ];
  const [yy, mm, dd, hh, mn, ss, mss] = part;
  const micro = micros === 0 ? "" : String(micros).padStart(3, "0");
  return `${String(yy).padStart(4, "0")}-${two(mm)}-${two(dd)} ${two(hh)}:${two(mn)}:${two(ss)}.${String(mss).padStart(3, "0")}${micro}${utc ? "Z" : ""}`;
}
