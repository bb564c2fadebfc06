import { DateFormat } from "../../utilities/date_format";
import { parseDayKey, weekNumber } from "../../utilities/step_calendar";

const MONTH = new DateFormat("MMM");

/** A chart's series: three lists of equal length in time order; entry i is bar i. Empty lists: no bars. */
export class ChartsObjectData {
  constructor(
    /** The label under each bar. */
    readonly xAxisArray: string[] = [],
    /** The step total of each bar. */
    readonly valuesArray: number[] = [],
    /** The first day each bar covers, "yyyy-MM-dd". */
    readonly datesArray: string[] = [],
  ) {}
}

/** Day totals by "yyyy-MM-dd", in the order the days were read. */
export type DayMap = Map<string, number>;

function day(key: string): Date {
  // The keys are written by the readers themselves; an unreadable one would be a fault upstream.
  const date = parseDayKey(key);
  if (date === null) throw new RangeError(`not a day key: ${key}`);
  return date;
}

/** "MM/dd" of each day key. */
export function getXaxisForDayWise(dayKeys: readonly string[]): string[] {
  // A checked key already holds the month and day as written: a year of bars needs no pattern engine.
  return dayKeys.map((key) => {
    day(key);
    return `${key.slice(5, 7)}/${key.slice(8, 10)}`;
  });
}

/** One bar per week number, labelled "M/d" and dated by its first day in the map. */
export function adjustDataAccordingToWeeks(dayMap: DayMap): ChartsObjectData {
  const totals = new Map<number, number>();
  const labels: string[] = [];
  const dates: string[] = [];
  for (const [key, steps] of dayMap) {
    const date = day(key);
    const week = weekNumber(date);
    const held = totals.get(week);
    if (held === undefined) {
      labels.push(`${date.getMonth() + 1}/${date.getDate()}`);
      dates.push(key);
      totals.set(week, steps);
    } else totals.set(week, held + steps);
  }
  return new ChartsObjectData(labels, [...totals.values()], dates);
}

/** One bar per short month name ("Jan" … "Dec"), dated by its first day in the map. */
export function adjustDataAccordingToMonths(dayMap: DayMap): ChartsObjectData {
  const totals = new Map<string, number>();
  const dates: string[] = [];
  for (const [key, steps] of dayMap) {
    const month = MONTH.format(day(key));
    const held = totals.get(month);
    if (held === undefined) {
      dates.push(key);
      totals.set(month, steps);
    } else totals.set(month, held + steps);
  }
  return new ChartsObjectData([...totals.keys()], [...totals.values()], dates);
}
