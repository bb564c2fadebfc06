// The state of one joined challenge's row: which streak is current, the button's label and its countdown. One
// controller per challenge id (the registry tag), so the hub, the Home tab and the points dashboard show one label.
import { action, makeObservable, observable, observableRef } from "mobx";
import { Streaks } from "../../models/challenges/challenge_data";
import type { HiveChallenge } from "../../models/HiveModels";
import type { TimerHandle } from "../../platform/clock";
import { debugPrint } from "../../platform/debug_log";
import { platform } from "../../platform/platform";
import { Controller, registry } from "../../platform/toolkit";
import { CustomChallengesProvider } from "../../providers/custom_challenges_provider";
import { DateFormat } from "../../utilities/date_format";
import { isJsonObject } from "../../utilities/json";
import { isNullOrEmpty } from "../../utilities/text_utils";

const TAG = "ChallengeController";
const DAY_SECONDS = 86_400;
const day = new DateFormat("yyyy-MM-dd");
const dateTime = new DateFormat("yyyy-MM-dd HH:mm:ss");
const hourMinute = new DateFormat("yyyy-MM-dd HH:mm");
const startsOn = new DateFormat("dd MMM yyyy");

/** The label of a row before its first answer; the call to action and the colours read it too. */
export const LOADING_LABEL = "Loading...";

/** What a joined challenge's row hands its owner on a tap. */
export interface ChallengeRowTap {
  /** True for the button, false for the card. */
  isLogClicked: boolean;
  buttonTitle: string;
  /** The streak whose days hold today. */
  activeStreak: Streaks | null;
}

/** What the controller reaches; tests give fakes. */
export interface ChallengeControllerDeps {
  /** The challenge as the server has it now (stored first), or null. */
  challengeDetail(challengeId: number): Promise<HiveChallenge | null>;
}

const appDeps: ChallengeControllerDeps = {
  challengeDetail: (id) => new CustomChallengesProvider().getCustomChallengeDetail(id),
};

/** The registry tag of a challenge's row controller: its id as text, "-1" without one. */
export function challengeRowTag(challenge: Pick<HiveChallenge, "id">): string {
  return challenge.id == null ? "-1" : String(challenge.id);
}

/** The streaks of a stored streak text; anything but a JSON list gives none, and an unreadable entry is left out. */
export function parseStreaks(text: string | null | undefined): Streaks[] {
  if (text == null || isNullOrEmpty(text)) return [];
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  const streaks: Streaks[] = [];
  for (const entry of list) {
    if (!isJsonObject(entry)) continue;
    try {
      streaks.push(Streaks.fromJson(entry));
    } catch {
      // An entry of the wrong shape cannot be placed; the others still can.
    }
  }
  return streaks;
}

/** A "yyyy-MM-dd" text as local midnight, or null when it is no date. */
function localDay(text: string | null | undefined, nowMs: number): Date | null {
  if (text == null || isNullOrEmpty(text)) return null;
  const date = day.tryParse(text.trim().slice(0, 10), nowMs);
  return date === null || Number.isNaN(date.getTime()) ? null : date;
}

/** Whether the streak's window, both ends included, holds today (`today` is local midnight). */
export function streakHoldsDay(streak: Streaks, today: Date, nowMs: number): boolean {
  const start = localDay(streak.fields.startDate, nowMs);
  const end = localDay(streak.fields.endDate, nowMs);
  if (start === null || end === null) return false;
  return start.getTime() <= today.getTime() && today.getTime() <= end.getTime();
}

function localMidnight(nowMs: number): Date {
  const now = new Date(nowMs);
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** The log deadline of a streak as local time, or null when it cannot be read. */
export function streakDeadline(end: string, logTime: string, nowMs: number): Date | null {
  const text = (end.includes(":") ? end : `${end} ${logTime}`).trim();
  const date = dateTime.tryParse(text, nowMs) ?? hourMinute.tryParse(text, nowMs);
  return date === null || Number.isNaN(date.getTime()) ? null : date;
}

const two = (n: number) => String(n).padStart(2, "0");

/**
 * The label of a running countdown for `seconds` left (0 or more): under a day the hours, minutes and seconds,
 * else the whole days left.
 */
export function countdownLabel(seconds: number): string {
  if (seconds < DAY_SECONDS) {
    const hours = Math.floor(seconds / 3600);
    const minutes = Math.floor((seconds % 3600) / 60);
    return `${two(hours)}:${two(minutes)}:${two(seconds % 60)} hrs left to log`;
  }
  const days = Math.floor(seconds / DAY_SECONDS);
  return `${two(days)} ${days === 1 ? "day" : "days"} left to log`;
}

/** Moves the streak strip; the strip attaches itself while it is on screen. */
export class StreakScrollController {
  private jump: ((index: number) => void) | null = null;

  get isAttached(): boolean {
    return this.jump !== null;
  }

  attach(jump: (index: number) => void): () => void {
    this.jump = jump;
    return () => {
      if (this.jump === jump) this.jump = null;
    };
  }

  jumpTo(index: number): void {
    this.jump?.(index);
  }
}

let rowKeys = 0;
const freshRowKey = () => `challenge-row-${++rowKeys}`;

export class ChallengeController extends Controller {
  challenge: HiveChallenge;
  streakScrollController = new StreakScrollController();
  streakList: readonly Streaks[] = [];
  countdownTimer: TimerHandle | null = null;
  currentStreak: Streaks | null = null;
  currentStreakIndex = 0;
  ctaText = LOADING_LABEL;
  rowKey = freshRowKey();

  constructor(
    challenge: HiveChallenge,
    private readonly deps: ChallengeControllerDeps = appDeps,
  ) {
    super();
    this.challenge = challenge;
    makeObservable(this, {
      streakList: observableRef,
      currentStreak: observableRef,
      currentStreakIndex: observable,
      ctaText: observable,
      rowKey: observable,
      challengeUpdated: action,
      moveToUpComingStreak: action,
      renewRowKey: action,
      showButtonText: action,
      setLabel: action,
    });
  }

  override onInit(): void {
    this.streakScrollController = new StreakScrollController();
    this.challengeUpdated();
  }

  override onClose(): void {
    this.cancelTimer();
  }

  /** Recomputes the streaks, the current streak, the label (starting a countdown where one is due) and the strip. */
  challengeUpdated(): void {
    const streaks = this.challenge.streaks;
    if (!isNullOrEmpty(streaks)) {
      // A countdown of an earlier recomputation must not write over this one's label.
      this.cancelTimer();
      const nowMs = platform().clock.now();
      const today = localMidnight(nowMs);
      const list = parseStreaks(streaks);
      let current: Streaks | null = null;
      for (const [index, streak] of list.entries()) {
        if (!streakHoldsDay(streak, today, nowMs)) continue;
        current = streak;
        this.currentStreakIndex = index;
      }
      this.streakList = list;
      this.currentStreak = current;
      const status = current?.fields.streakStatus ?? "";
      if (current === null || current.fields.streak == null) {
        const start = localDay(this.challenge.startDate, nowMs);
        this.challenge.btnText = `Starts on ${start === null ? "" : startsOn.format(start)}`;
      } else if (status === "active" || status === "user_rejected" || status === "rejected") {
        // The countdown's text lives in the label alone: the record may be a stored one, saved with its next put.
        if (!isNullOrEmpty(this.challenge.btnText)) this.showButtonText();
        this.startTimer(current.fields.endDate ?? "", current.fields.logTime ?? "");
        this.moveToUpComingStreak();
        return;
      } else if (status === "confirmation_required") {
        this.challenge.btnText = "Sent for approval";
      } else if (status === "missed") {
        this.challenge.btnText = "Missed";
      } else {
        this.challenge.btnText = "Logged";
      }
      this.showButtonText();
    }
    this.moveToUpComingStreak();
  }

  /**
   * Counts down to the streak's deadline: the first label at once, then once a second; each tick reads the time
   * left from the deadline, so a late tick never drifts. A day count is set once and the countdown stops. A
   * deadline passed before the countdown starts leaves the label as it was; once ticking, a tick at or past it
   * (a late one jumps over it) stops the countdown and asks for the challenge again.
   */
  startTimer(end: string, logTime: string): void {
    this.cancelTimer();
    if (end === "" || logTime === "") return;
    const clock = platform().clock;
    const deadline = streakDeadline(end, logTime, clock.now());
    if (deadline === null) return;
    const secondsLeft = () => Math.floor((deadline.getTime() - clock.now()) / 1000);
    const first = secondsLeft();
    if (first < 0) return;
    const show = (left: number): boolean => {
      this.setLabel(countdownLabel(Math.max(0, left)));
      if (left >= DAY_SECONDS) return false;
      if (left > 0) return true;
      this.fetchAfterDeadline();
      return false;
    };
    if (!show(first)) return;
    const timer = clock.setInterval(() => {
      if (this.countdownTimer !== timer) return;
      if (!show(secondsLeft())) this.cancelTimer();
    }, 1000);
    this.countdownTimer = timer;
  }

  cancelTimer(): void {
    if (this.countdownTimer === null) return;
    platform().clock.clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }

  /** Puts the strip on the current streak; it moves only while it is on screen and the streak is not the first. */
  moveToUpComingStreak(): void {
    const current = this.currentStreak;
    if (current === null) return;
    const index = this.streakList.indexOf(current);
    this.currentStreakIndex = index;
    if (index !== 0 && this.streakScrollController.isAttached) this.streakScrollController.jumpTo(index);
  }

  /** The number of approved streaks whose window holds today, as text. */
  getCompletedStreaksForStreak(): string {
    const nowMs = platform().clock.now();
    const today = localMidnight(nowMs);
    const approved = parseStreaks(this.challenge.streaks).filter(
      (streak) => streak.fields.streakStatus === "approved" && streakHoldsDay(streak, today, nowMs),
    );
    return String(approved.length);
  }

  /**
   * A host's refresh with a newer version of the challenge: its streaks replace the held ones, the countdown
   * starts over and the row is drawn afresh. A version without streaks changes nothing.
   */
  refreshStreaks(streaks: string | null): void {
    if (isNullOrEmpty(streaks)) return;
    this.challenge.streaks = streaks;
    this.cancelTimer();
    this.challengeUpdated();
    this.renewRowKey();
  }

  renewRowKey(): void {
    this.rowKey = freshRowKey();
  }

  showButtonText(): void {
    this.ctaText = this.challenge.btnText ?? "";
  }

  setLabel(text: string): void {
    this.ctaText = text;
  }

  // At the deadline the server knows whether the streak was logged or missed; the label follows its answer.
  private fetchAfterDeadline(): void {
    const id = this.challenge.id;
    if (id == null) return;
    this.deps
      .challengeDetail(id)
      .then((record) => {
        if (record === null || this.isClosed) return;
        // The label stays as it was until the recomputation gives a new one.
        this.challenge = record;
        this.cancelTimer();
        this.challengeUpdated();
      })
      .catch((error: unknown) => debugPrint(TAG, "challenge detail ", String(error)));
  }
}

/**
 * Brings the row of a challenge up to date after its streaks changed (a log, a visit to its detail, a newer list):
 * the controller registered under its id takes the new streaks. Nothing happens when no row shows it.
 */
export function refreshChallengeRow(challenge: Pick<HiveChallenge, "id" | "streaks">): void {
  registry.findOrNull(ChallengeController, challengeRowTag(challenge))?.refreshStreaks(challenge.streaks);
}
