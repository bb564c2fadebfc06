// The step leaderboard's periods: which day, week or month a tab shows at an offset, its caption, its dates as sent,
// and whether the arrows may move. Every date is a local calendar date, so a clock change never moves a period.
import { DateFormat } from "../../utilities/date_format";
import {
  dayKey,
  monthEndDate,
  monthStartDate,
  weekEndDate,
  weekStartDate,
} from "../../utilities/step_calendar";

export const LeaderboardTab = { today: 0, week: 1, month: 2 } as const;
export type LeaderboardTab = (typeof LeaderboardTab)[keyof typeof LeaderboardTab];

export const PERIOD_WORDS = ["daily", "weekly", "monthly"] as const;
export type PeriodWord = (typeof PERIOD_WORDS)[number];

export interface LeaderboardPeriod {
  type: PeriodWord;
  /** 00:00 of the first day. */
  start: Date;
  /** 00:00 of the last day. */
  end: Date;
  /** The WEEK tab's anchor (today + 7 × offset); the shown day or the month's first day on the others. */
  anchor: Date;
  startText: string;
  endText: string;
  caption: string;
}

const DAY_CAPTION = new DateFormat("EEEE, MMMM d y");
const WEEK_CAPTION = new DateFormat("MMMM d");
const MONTH_CAPTION = new DateFormat("MMMM y");

/** The tab a caller's period word opens. */
export function tabOfPeriod(period: string): LeaderboardTab {
  if (period === "weekly") return LeaderboardTab.week;
  if (period === "monthly") return LeaderboardTab.month;
  return LeaderboardTab.today;
}

function day(year: number, month: number, date: number): Date {
  return new Date(year, month, date);
}

/** The period a tab shows `offset` (0 or less) periods before the one holding `now`. */
export function leaderboardPeriod(tab: LeaderboardTab, offset: number, now: Date): LeaderboardPeriod {
  const y = now.getFullYear();
  const m = now.getMonth();
  const d = now.getDate();
  let start: Date;
  let end: Date;
  let anchor: Date;
  let caption: string;
  if (tab === LeaderboardTab.today) {
    start = day(y, m, d + offset);
    end = start;
    anchor = start;
    caption = DAY_CAPTION.format(start);
  } else if (tab === LeaderboardTab.week) {
    anchor = day(y, m, d + 7 * offset);
    start = weekStartDate(anchor);
    end = weekEndDate(start);
    caption = `${WEEK_CAPTION.format(start)} - ${WEEK_CAPTION.format(end)}`;
  } else {
    start = monthStartDate(day(y, m + offset, 1));
    end = monthEndDate(start);
    anchor = start;
    caption = MONTH_CAPTION.format(start);
  }
  return {
    type: PERIOD_WORDS[tab],
    start,
    end,
    anchor,
    startText: dayKey(start),
    endText: dayKey(end),
    caption,
  };
}

export interface ArrowStates {
  forward: boolean;
  back: boolean;
}

/** Which arrows may move from the shown period; without a readable start date neither does. */
export function arrowStates(tab: LeaderboardTab, offset: number, now: Date, start: Date | null): ArrowStates {
  if (start === null) return { forward: false, back: false };
  const shown = leaderboardPeriod(tab, offset, now);
  const forward = offset < 0;
  if (tab === LeaderboardTab.today) return { forward, back: shown.start.getTime() >= start.getTime() };
  if (tab === LeaderboardTab.week) {
    const today = day(now.getFullYear(), now.getMonth(), now.getDate());
    return {
      forward,
      back: shown.anchor.getTime() > start.getTime() && shown.anchor.getTime() <= today.getTime(),
    };
  }
  const sameMonth =
    shown.start.getFullYear() === start.getFullYear() && shown.start.getMonth() === start.getMonth();
  return { forward, back: !sameMonth };
}
