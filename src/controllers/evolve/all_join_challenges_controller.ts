// The challenge detail screen's controller: the stored challenge at once, then the server's detail, streaks,
// participants and leaders; the call-to-action label with its countdown; leaving; the leaders' reactions; and the
// challenge's message board (its actions live in `challenge_board.ts`).
import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import type { Streaks } from "../../models/challenges/challenge_data";
import { ActiveParticipants } from "../../models/challenges/challenge_detail_records";
import type {
  HiveActivityLeaderCustomChalleneg,
  HiveChallenge,
  HiveRURavMessage,
} from "../../models/HiveModels";
import type { ReactionModel } from "../../models/reactions/like_of_react_response";
import { type CallFailure, failureOf, userWordsFor } from "../../network_layer/call_failure";
import type { TimerHandle } from "../../platform/clock/types";
import { debugPrint } from "../../platform/debug_log";
import { platform } from "../../platform/platform";
import { appNavigator, registry } from "../../platform/toolkit";
import { ChallengeLeaderReactionsProvider } from "../../providers/challenge_leader_reactions_provider";
import { customChallengesProvider } from "../../providers/custom_challenges_provider";
import { EmployeeDataProvider } from "../../providers/employee_data_provider";
import { MessageHubProvider } from "../../providers/get_messages_provider/message_hub_provider";
import { LikeDislikeProvider } from "../../providers/messge_hub_providers/like_dislike_provider/like_dislike_provider";
import { CustomChallengesRepo } from "../../repositories/custom_challenges_repo";
import { CustomeChallegesMessageRepositry } from "../../repositories/post_repositries";
import { VUVIded } from "../../services/analytics";
import { currentView } from "../../stores/current_view";
import type { JsonObject } from "../../utilities/json";
import { SnackType, showGetXSnackBar } from "../../utilities/snackbar_helper";
import { isNullOrEmpty } from "../../utilities/text_utils";
import { GamificationDashboardController } from "../gamification/gamification_dashboard_controller";
import { ScreenTimedController } from "../screen_timed_controller";
import { StoredList } from "../stored_list";
import { ctaPressedCommon, leaveChallenge } from "./challenge_log";
import {
  activeOnly,
  countdownText,
  currentStreakOf,
  deadlineOf,
  LOADING,
  labelForStreak,
  parseStreaks,
  progressLabel,
  titleForButton,
} from "./challenge_rules";
import { EvolveViewController } from "./evolve_view_controller";

const TAG = "AllJoinChallengesController";
export const SCREEN = "JoinChallenge";

/** The challenge provider's reads of one challenge, each the stored record after its refresh. */
export interface DetailSource {
  getCustomChallengeDetail(challengeId: number): Promise<HiveChallenge | null>;
  getCustomChallengeStreaks(challengeId: number): Promise<HiveChallenge | null>;
  getCustomChallengeActiveParticipants(challengeId: number): Promise<HiveChallenge | null>;
  getAllActivityLeaders(challengeId: number): Promise<HiveActivityLeaderCustomChalleneg[]>;
}

/** The challenge store's methods the screen uses. */
export interface DetailStore {
  getChallenge(challengeId: number): HiveChallenge | null;
  getAllActivityLeadersFromHive(challengeId: number): HiveActivityLeaderCustomChalleneg[];
  updateLikeReactionStatus(
    employeeId: number,
    action: number,
    currentTotal: number,
    reactionKey: string,
  ): Promise<HiveActivityLeaderCustomChalleneg | null>;
  removeCurrentEmoji(
    employeeId: number,
    currentTotal: number,
    reactionKey: string,
  ): Promise<HiveActivityLeaderCustomChalleneg | null>;
  updateLikeReactionStatusForLocalObject(
    row: HiveActivityLeaderCustomChalleneg,
    currentTotal: number,
    reactionKey: string,
    action: number,
  ): Promise<HiveActivityLeaderCustomChalleneg>;
}

export interface Deps {
  source: DetailSource;
  store: DetailStore;
  actions: ChallengeLeaderReactionsProvider;
  board: Pick<
    MessageHubProvider,
    | "stored"
    | "refreshgetMessagesAPI"
    | "deleteFromBox"
    | "deletePost"
    | "flagPost"
    | "markMessageEngaged"
    | "markMessageCompleted"
  >;
  boardPosts: Pick<
    CustomeChallegesMessageRepositry,
    "setLikeStatus" | "getMessageFromHiveForMappingId" | "updateMessageAsFlagedInHIve"
  >;
  likes: Pick<LikeDislikeProvider, "changeLikeStatus" | "likedUsers">;
  ctaPressedCommon: typeof ctaPressedCommon;
  /** Leaves; the stored challenge is "dropped" only once the server accepted. */
  leaveChallenge: typeof leaveChallenge;
  /** Fetches the co-workers of these ids into the directory (not waited for). */
  fetchCoworkers: (ids: number[]) => void;
  /** The hub's lists and the points, after an answer of the server changed the challenge. */
  refreshHub: () => void;
  /** The challenge is gone: the screen closes and says so. */
  closeGone: () => void;
  say: (words: string, error?: boolean) => void;
}

/** The hub's lists and points again, then the points dashboard's figures from them. */
export function refreshHubAndDashboard(): void {
  const hub = registry.findOrNull(EvolveViewController);
  const dashboard = registry.findOrNull(GamificationDashboardController);
  (hub?.callEvolveApi({ isFromEvolve: true }) ?? Promise.resolve(null))
    .then(() => dashboard?.getPoints())
    .catch((error) => debugPrint(TAG, "hub refresh catchError ", String(error)));
}

function defaultDeps(): Deps {
  const repo = new CustomChallengesRepo();
  const coworkers = new EmployeeDataProvider();
  return {
    source: customChallengesProvider,
    store: repo,
    actions: new ChallengeLeaderReactionsProvider(),
    board: new MessageHubProvider(),
    boardPosts: new CustomeChallegesMessageRepositry(),
    likes: new LikeDislikeProvider(),
    ctaPressedCommon,
    leaveChallenge,
    fetchCoworkers: (ids) => {
      coworkers.getDataFor(ids).catch((error) => debugPrint(TAG, "coworkers catchError ", String(error)));
    },
    refreshHub: refreshHubAndDashboard,
    closeGone: () => {
      appNavigator.back();
      showGetXSnackBar("Oops!", "This Challenge doesn't exist anymore", { type: SnackType.info });
    },
    say: (words, error = false) =>
      void showGetXSnackBar("", words, { type: error ? SnackType.error : SnackType.info }),
  };
}

export interface JoinChallengeRoute {
  challengeId: number;
  isLogClicked?: boolean;
}

export class AllJoinChallengesController extends ScreenTimedController {
  challenge: HiveChallenge | null = null;
  ctaText = LOADING;
  streakList: readonly Streaks[] = [];
  currentStreak: Streaks | null = null;
  currentStreakIndex = 0;
  activeParticipantList: readonly ActiveParticipants[] = [];
  challengeLeaders: readonly HiveActivityLeaderCustomChalleneg[] = [];
  /** Handed back to the opener as "refresh" when the screen closes. */
  refreshOnBack = false;
  /** Guards of the board's like and share. */
  isLikeEnabled = true;
  isShareEnabled = true;
  /** Set while a leave is on its way. */
  isLeaving = false;

  readonly openedChallengeId: number;
  readonly deps: Deps;
  /** The message board: stored posts of the challenge first, then the server's, paged at the page's end. */
  readonly board: StoredList<HiveRURavMessage>;
  private countdownTimer: TimerHandle | null = null;
  private isLogClickHandled = false;
  private readonly isLogClicked: boolean;

  constructor(route: JoinChallengeRoute | undefined, deps: Partial<Deps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    this.openedChallengeId = Number.isInteger(route?.challengeId) ? (route?.challengeId ?? 0) : 0;
    this.isLogClicked = route?.isLogClicked === true;
    const id = this.openedChallengeId;
    const board = this.deps.board;
    const page = async () => {
      const before = this.board.rows.length;
      const answer = await board.refreshgetMessagesAPI({ challengeId: id });
      // A page that brought nothing new ends the paging until the next reload.
      return {
        rows: answer.posts,
        failure: answer.failure,
        atEnd: !answer.failure && answer.posts.length <= before,
      };
    };
    this.board = new StoredList<HiveRURavMessage>({
      stored: () => (id === 0 ? [] : board.stored(id)),
      refresh: page,
      loadMore: page,
    });
    makeObservable<this, "setLabel" | "applyStreaks">(this, {
      challenge: observableRef,
      ctaText: observable,
      streakList: observableRef,
      currentStreak: observableRef,
      currentStreakIndex: observable,
      activeParticipantList: observableRef,
      challengeLeaders: observableRef,
      refreshOnBack: observable,
      isLikeEnabled: observable,
      isShareEnabled: observable,
      isLeaving: observable,
      setLabel: action,
      applyStreaks: action,
      refreshData: action,
      updateParticipants: action,
      setLeaders: action,
      takeRefreshOnBack: action,
    });
  }

  override onInit(): void {
    super.onInit();
    const stored = this.openedChallengeId === 0 ? null : this.deps.store.getChallenge(this.openedChallengeId);
    if (stored) runInAction(() => (this.challenge = stored));
    this.getChallengeDetailsWithMsgs({ isFromInit: true });
  }

  override onReady(): void {
    const at = this.currentStreak ? this.streakList.indexOf(this.currentStreak) : -1;
    if (at >= 0) runInAction(() => (this.currentStreakIndex = at));
  }

  override onClose(): void {
    this.cancelCountdown();
    this.board.close();
  }

  /** The button's title: the label while joined, else the state's word. */
  get titleForButton(): string {
    return titleForButton(this.challenge?.userStatus, this.ctaText);
  }

  private now(): number {
    return platform().clock.now();
  }

  private setLabel(text: string): void {
    this.ctaText = text;
  }

  /** The whole page again: leaders, the label, the detail and the board. */
  getChallengeDetailsWithMsgs({ isFromInit = false }: { isFromInit?: boolean } = {}): void {
    void this.getLeaderboard();
    runInAction(() => (this.currentStreak = null));
    this.cancelCountdown();
    const challenge = this.challenge;
    if (challenge?.challengeType === "progress") this.setLabel(progressLabel(challenge, this.now()));
    else if (isFromInit) this.setLabel(LOADING);
    void this.callDetailApi();
    this.callGetChallengeMessages();
  }

  /** The stored challenge, then the server's detail; its participants and streaks follow it. */
  async callDetailApi(): Promise<void> {
    const id = this.openedChallengeId;
    if (id === 0) return;
    runInAction(() => {
      this.streakList = [];
      this.activeParticipantList = [];
    });
    const stored = this.deps.store.getChallenge(id);
    if (stored) {
      this.refreshData(stored);
      this.updateParticipants(stored);
    }
    let failure: CallFailure | null = null;
    const challenge = await this.deps.source.getCustomChallengeDetail(id).catch((error: unknown) => {
      debugPrint(TAG, "detail catchError ", String(error));
      failure = failureOf(error);
      return stored;
    });
    if (this.isClosed) return;
    if (!challenge) {
      // Only an answer without the challenge says it is gone; a failed call says what failed.
      if (failure) this.deps.say(userWordsFor(failure), true);
      else this.deps.closeGone();
      return;
    }
    const participants = this.deps.source
      .getCustomChallengeActiveParticipants(id)
      .then((record) => !this.isClosed && this.updateParticipants(record))
      .catch((error: unknown) => debugPrint(TAG, "participants catchError ", String(error)));
    const streaks = this.deps.source
      .getCustomChallengeStreaks(id)
      .then((record) => {
        if (record && !this.isClosed) this.refreshData(record);
      })
      .catch((error: unknown) => debugPrint(TAG, "streaks catchError ", String(error)));
    // The hub reloads its list once both have landed: its list answer replaces the stored records, and a record
    // replaced before the participants were written into it would lose them.
    void Promise.allSettled([participants, streaks]).then(() => {
      if (!this.isClosed) this.deps.refreshHub();
    });
    if (this.isLogClicked && !this.isLogClickHandled) {
      this.isLogClickHandled = true;
      runInAction(() => (this.challenge = challenge));
      this.ctaPressed();
    }
    this.refreshData(challenge);
  }

  /** Shows a challenge: its state word, its streaks and the label they give. */
  refreshData(challenge: HiveChallenge): void {
    this.challenge = challenge;
    if (challenge.userStatus === "expired") this.setLabel("Completed");
    else if (challenge.userStatus === "hidden") this.setLabel("Hidden");
    // A progress challenge is labelled by its days, never by streaks: an empty streak list would read "Starts on"
    // on its own days, and one not stored when the page opened would keep "Loading...".
    if (challenge.challengeType === "progress") {
      this.setLabel(progressLabel(challenge, this.now()));
    } else if (!isNullOrEmpty(challenge.streaks)) {
      this.applyStreaks(challenge.streaks);
      this.cancelCountdown();
      const label = labelForStreak(this.currentStreak, challenge.startDate);
      if ("text" in label) this.setLabel(label.text);
      else this.startTimer(label.countdown.endDate, label.countdown.logTime);
    }
  }

  private applyStreaks(json: string | null): void {
    this.streakList = parseStreaks(json);
    this.currentStreak = currentStreakOf(this.streakList, this.now(), this.currentStreak);
  }

  /** The streaks as the server has them, for a strip drawn before any were known; none when there are none. */
  async getStreaks(): Promise<string | null> {
    const record = await this.deps.source.getCustomChallengeStreaks(this.challenge?.id ?? 0);
    return record && !isNullOrEmpty(record.streaks) ? record.streaks : null;
  }

  /** Fills the strip from a streak text without touching the label. */
  addingStreaks(json: string): void {
    this.applyStreaks(json);
  }

  /**
   * The countdown to the streak's deadline: one timer, ticking each second, its label computed from the deadline
   * at every tick (a late tick never shows a wrong time). A day or more left: the day count, set once. At the
   * deadline the detail is loaded again, which sets the label from the streak's new state.
   */
  startTimer(endDate: string, logTime: string): void {
    const deadline = deadlineOf(endDate, logTime);
    if (deadline === null) return;
    this.cancelCountdown();
    const clock = platform().clock;
    let ticked = false;
    const timer = clock.setInterval(() => {
      if (this.countdownTimer !== timer) return;
      const left = Math.floor((deadline - clock.now()) / 1000);
      if (left < 0 && !ticked) {
        // The deadline had passed when the countdown started: the label keeps what it showed.
        this.cancelCountdown();
        return;
      }
      ticked = true;
      this.setLabel(countdownText(left));
      if (left >= 86_400) this.cancelCountdown();
      else if (left <= 0) {
        this.cancelCountdown();
        void this.callDetailApi();
      }
    }, 1000);
    this.countdownTimer = timer;
  }

  private cancelCountdown(): void {
    if (this.countdownTimer !== null) platform().clock.clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }

  /** True while a countdown runs (one at most). */
  get isCountingDown(): boolean {
    return this.countdownTimer !== null;
  }

  /** The button: join, log, progress or the matching message, through the one call to action of challenges. */
  ctaPressed(): void {
    const challenge = this.challenge;
    if (!challenge) return;
    this.deps.ctaPressedCommon(
      challenge,
      this.titleForButton,
      (updated: HiveChallenge, text: string) => {
        if (this.isClosed) return;
        debugPrint(TAG, "cta done ", String(updated.userStatus), " ", text);
        runInAction(() => {
          this.refreshOnBack = true;
          this.challenge = updated;
        });
        this.getChallengeDetailsWithMsgs();
      },
      this.currentStreak,
    );
  }

  /** The participants of a record's participant text, without those not started and those who left. */
  updateParticipants(challenge: HiveChallenge | null): void {
    if (!challenge || isNullOrEmpty(challenge.activeParticipants)) return;
    try {
      const list: unknown = JSON.parse(challenge.activeParticipants ?? "");
      if (!Array.isArray(list)) return;
      const read = list
        .filter(
          (item): item is JsonObject => typeof item === "object" && item !== null && !Array.isArray(item),
        )
        .map((item) => ActiveParticipants.fromJson(item));
      this.activeParticipantList = activeOnly(read);
    } catch (error) {
      debugPrint(TAG, "participants ", String(error));
    }
  }

  /**
   * "Leave Challenge": only the server's 200 marks the stored challenge "dropped" and reloads the page. A refusal
   * says the server's words, no answer `userWordsFor`'s; the challenge then stays joined.
   */
  async leaveChallenge(): Promise<void> {
    void VUVIded.sendUserActionEvent("leave_Challenge", "AllChallenge");
    const challenge = this.challenge;
    if (!challenge || challenge.categoryId === null || this.isLeaving) return;
    const id = challenge.id ?? -1;
    runInAction(() => (this.isLeaving = true));
    try {
      const outcome = await this.deps.leaveChallenge(id);
      if (this.isClosed) return;
      if (outcome.kind !== "done") {
        this.deps.say(userWordsFor(outcome.failure), true);
        return;
      }
      const dropped = this.deps.store.getChallenge(id);
      runInAction(() => {
        this.refreshOnBack = true;
        if (dropped) this.challenge = dropped;
        else challenge.userStatus = "dropped";
      });
      this.getChallengeDetailsWithMsgs();
    } finally {
      runInAction(() => (this.isLeaving = false));
    }
  }

  /** What the opener receives on close; the flag is reset with it. */
  takeRefreshOnBack(): { refresh: boolean } {
    const refresh = this.refreshOnBack;
    this.refreshOnBack = false;
    return { refresh };
  }

  // ---- leaderboard ------------------------------------------------------------------------------------------

  setLeaders(rows: readonly HiveActivityLeaderCustomChalleneg[]): void {
    this.challengeLeaders = rows;
  }

  private storedLeaders(): HiveActivityLeaderCustomChalleneg[] {
    return this.deps.store.getAllActivityLeadersFromHive(this.openedChallengeId);
  }

  /** The stored leaders at once, then the server's; a failure keeps the stored. */
  async getLeaderboard(): Promise<void> {
    if (this.openedChallengeId === 0) return;
    this.setLeaders(this.storedLeaders());
    try {
      const rows = await this.deps.source.getAllActivityLeaders(this.openedChallengeId);
      if (this.isClosed) return;
      this.deps.fetchCoworkers(rows.map((row) => row.employeeId));
      this.setLeaders(rows);
    } catch (error) {
      debugPrint(TAG, "leaderboard catchError ", String(error));
    }
  }

  /**
   * A reaction chosen on a leader: the store first (its arithmetic keeps counts at 0 or above), then the server,
   * then the leaders again from the server.
   */
  async reactionChanged(
    chosen: string | undefined,
    leader: HiveActivityLeaderCustomChalleneg,
  ): Promise<void> {
    const key = chosen === undefined || chosen === "React" || chosen === "Reacted" ? "Like" : chosen;
    debugPrint(TAG, "reaction ", key, " on ", leader.userName);
    const { store } = this.deps;
    const own = leader.userReaction;
    const total = leader.totalReactions;
    let type: "add" | "remove";
    try {
      if (own !== "" && own === key) {
        const row = await store.updateLikeReactionStatus(leader.employeeId, 0, total, key);
        if (!row) await store.updateLikeReactionStatusForLocalObject(leader, total, key, 0);
        type = "remove";
        void VUVIded.sendUserActionEvent("dislike", currentView.kCurrentView, { sendImmidealty: true });
      } else {
        let row: HiveActivityLeaderCustomChalleneg | null = null;
        if (own !== "") {
          // The old reaction leaves first: the new one counts from the total after it.
          row = await store.removeCurrentEmoji(leader.employeeId, total, own);
          if (!row) await store.updateLikeReactionStatusForLocalObject(leader, total, own, 0);
        }
        const after = row?.totalReactions ?? leader.totalReactions;
        const added = await store.updateLikeReactionStatus(leader.employeeId, 1, after, key);
        if (!added) await store.updateLikeReactionStatusForLocalObject(leader, after, key, 1);
        type = "add";
        void VUVIded.sendUserActionEvent("like", currentView.kCurrentView, { sendImmidealty: true });
      }
    } catch (error) {
      debugPrint(TAG, "reaction store catchError ", String(error));
      return;
    }
    if (this.isClosed) return;
    this.setLeaders(this.storedLeaders());
    try {
      await this.deps.actions.reactToLeader(leader.employeeId, leader.challengeId, key, type);
    } catch (error) {
      debugPrint(TAG, "react catchError ", String(error));
    }
    await this.getLeaderboard();
  }

  /** Who reacted on a leader of this challenge. */
  parseFromReactions(employeeId: number): Promise<ReactionModel[]> {
    return this.deps.actions.whoReacted(employeeId, this.openedChallengeId);
  }

  // ---- message board ----------------------------------------------------------------------------------------

  /** The board again: its stored posts, then the server's. */
  callGetChallengeMessages(): void {
    if (this.openedChallengeId === 0) return;
    void this.board.load();
  }

  /** The page reached its end: the next page of posts, one at a time, only when the board has posts. */
  loadMore(): void {
    if (this.board.rows.length === 0) return;
    void this.board.loadMore();
  }
}
