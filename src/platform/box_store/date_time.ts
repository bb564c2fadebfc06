/**
 * A stored date and time: a JS Date (so date-fns and friends take it as is) that also remembers whether it was
 * meant as UTC or as local wall-clock time, which a plain Date cannot say.
 */
export class DateTime extends Date {
  readonly isUtc: boolean;

  constructor(msSinceEpoch: number, isUtc = false) {
    super(msSinceEpoch);
    this.isUtc = isUtc;
  }

  static fromDate(date: Date, isUtc = false): DateTime {
    return new DateTime(date.getTime(), isUtc);
  }
}

/** The UTC flag of any Date: a plain Date counts as local time. */
export function isUtcDate(date: Date): boolean {
  return date instanceof DateTime && date.isUtc;
}
