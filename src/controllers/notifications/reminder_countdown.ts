// The reminder rows' countdown: the deadline from the end date and the log time, and what each one-second tick
// shows. Pure; the row owns the timer.

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/;

/** "yyyy-MM-dd HH:mm[:ss]" as a local date-time; null for any other text or a date the calendar lacks. */
export function localDateTime(text: string): Date | null {
  const m = DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map((part) => Number(part ?? 0));
  const date = new Date(y, mo - 1, d, h, mi, s);
  // 2024-02-31 would roll over into March: no such deadline.
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  return date;
}

/** The deadline: the end date itself when it holds a time, else the end date at the log time. */
export function reminderDeadline(endDate: string, logTime: string): Date | null {
  if (endDate === "" || logTime === "") return null;
  return localDateTime(endDate.includes(":") ? endDate : `${endDate} ${logTime}`);
}

export interface Countdown {
  /** Milliseconds left; every tick takes one whole second off. */
  remainingMs: number;
  /** Days in the deadline's year. */
  yearDays: number;
}

export function startCountdown(deadline: Date, nowMs: number): Countdown {
  const year = deadline.getFullYear();
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return { remainingMs: deadline.getTime() - nowMs, yearDays: leap ? 366 : 365 };
}

const two = (value: number) => String(value).padStart(2, "0");

/** One tick: the text to show, and whether the timer stops (at the end, or once a day or more is left). */
export function tick(countdown: Countdown): { text: string; done: boolean } {
  const s = Math.trunc(countdown.remainingMs / 1000);
  if (s <= 1) {
    countdown.remainingMs = 0;
    return { text: "00:00:00 hrs", done: true };
  }
  const left = s - 1;
  countdown.remainingMs = left * 1000;
  const days = Math.floor(left / 86_400);
  if (days < 1) {
    const hours = Math.floor(left / 3600);
    return { text: `${two(hours)}:${two(Math.floor(left / 60) % 60)}:${two(left % 60)} hrs`, done: false };
  }
  return { text: `${two(days % countdown.yearDays)} ${days === 1 ? "day" : "days"}`, done: true };
}

/** The reminder rows' titles around the countdown text. */
export function challengeReminderTitle(countdown: string, challengeName: string): string {
  return `You have less than ${countdown} to log for ${challengeName}. Click here to complete!`;
}

export function standardReminderTitle(countdown: string, challengeName: string): string {
  return `${countdown} to log for "${challengeName}". Click here to complete!`;
}
