// The state of one joined challenge's row: which streak is current, the button's label and its countdown. One
// controller per challenge id (the registry tag), so the hub, the Home tab and the points dashboard show one label.
import { action, makeObservable, observable, observableRef } from "mobx";
import type { Streaks } from "../../models/challenges/challenge_data";
import type { HiveChallenge } from "../../models/HiveModels";
import type { TimerHandle } from "../../platform/clock";
import { debugPrint } from "../../platform/debug_log";
import { platform } from "../../platform/platform";
import { Controller, registry } from "../../platform/toolkit";
import { CustomChallengesProvider } from "../../providers/custom_challenges_provider";
import { isNullOrEmpty } from "../../utilities/text_utils";
import {
  completedStreaksToday,
  countdownText,
  currentStreakOf,
  deadlineOf,
  LOADING,
  labelForStreak,
  parseStreaks,
} from "./challenge_rules";

const TAG = "ChallengeController";
const DAY_SECONDS = 86_400;

/** The label of a row before its first answer; the call to action and the colours read it too. */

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
  ctaText = LOADING;
  rowKey = freshRowKey();
  /** The deadline the challenge was last asked for: an answer that still says "active" must not ask again. */
  private fetchedForDeadline: number | null = null;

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
      const list = parseStreaks(streaks);
      const current = currentStreakOf(list, platform().clock.now(), null);
      if (current !== null) this.currentStreakIndex = list.indexOf(current);
      this.streakList = list;
      this.currentStreak = current;
      const label = labelForStreak(current, this.challenge.startDate);
      if ("countdown" in label) {
        // The countdown's text lives in the label alone: the record may be a stored one, saved with its next put.
        if (!isNullOrEmpty(this.challenge.btnText)) this.showButtonText();
        this.startTimer(label.countdown.endDate, label.countdown.logTime);
        this.moveToUpComingStreak();
        return;
      }
      this.challenge.btnText = label.text;
      this.showButtonText();
    }
    this.moveToUpComingStreak();
  }

  /**
   * Counts down to the streak's deadline: the first label at once, then once a second; each tick reads the time
   * left from the deadline, so a late tick never drifts. A day count is set once and the countdown stops. A
   * deadline passed before the countdown starts leaves the label as it was; once ticking, a tick at or past it
   * (a late one jumps over it) stops the countdown and asks for the challenge again, once per deadline.
   */
  startTimer(end: string, logTime: string): void {
    this.cancelTimer();
    if (end === "" || logTime === "") return;
    const clock = platform().clock;
    const deadline = deadlineOf(end, logTime);
    if (deadline === null) return;
    const secondsLeft = () => Math.floor((deadline - clock.now()) / 1000);
    const first = secondsLeft();
    if (first < 0) return;
    const show = (left: number): boolean => {
      this.setLabel(countdownText(left));
      if (left >= DAY_SECONDS) return false;
      if (left > 0) return true;
      if (this.fetchedForDeadline !== deadline) {
        this.fetchedForDeadline = deadline;
        this.fetchAfterDeadline();
      }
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
    return completedStreaksToday(parseStreaks(this.challenge.streaks), platform().clock.now());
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
