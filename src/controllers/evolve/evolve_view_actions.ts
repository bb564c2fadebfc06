// What the hub screen's taps do: the pages they open, their analytics, and the one-at-a-time guard of the
// standard rows (the who-reacted dialog's is the dialog's own).

import { cssColor } from "../../constants/app_colors";
import { openGamificationView } from "../../helper_classes/open_gamification_view";
import { showLeaderWhoReacted } from "../../helpers/app_dialogs";
import { openPage } from "../../helpers/open_page";
import { getStringFromGS } from "../../helpers/preference_store";
import type { HiveChallenge, HiveDefaultChallenge, HiveEvolveLeaders } from "../../models/HiveModels";
import { debugPrint } from "../../platform/debug_log";
import { registry } from "../../platform/toolkit";
import { VUVIded } from "../../services/analytics";
import { currentView } from "../../stores/current_view";
import { sessionStore } from "../../stores/session_store";
import { isJsonObject } from "../../utilities/json";
import { SnackType, showGetXSnackBar } from "../../utilities/snackbar_helper";
import { isNullOrEmpty } from "../../utilities/text_utils";
import { ChallengeController, type ChallengeRowTap, challengeRowTag } from "./challenge_controller";
import { ctaPressedCommon } from "./challenge_log";
import type { EvolveViewController } from "./evolve_view_controller";
import { StandardChallengeUtil } from "./standard_challenge_util";

const TAG = "EvolveView";

/** Standard challenges that stay listed until their action is done elsewhere in the app. */
const DONE_ELSEWHERE = new Set(["create_post", "SAVE", "like", "post_comment", "SEND_INVITATION"]);

function logged(what: string): (error: unknown) => void {
  return (error) => debugPrint(TAG, `${what} catchError `, String(error));
}

/** True when a page closed with {"refresh": true}. */
function refreshAsked(result: unknown): boolean {
  return isJsonObject(result) && result.refresh === true;
}

export class EvolveViewActions {
  private standardTapBusy = false;

  constructor(
    private readonly hub: EvolveViewController,
    private readonly elapsed: () => number,
  ) {}

  seeAllOpenChallenges(): void {
    void VUVIded.sendUserActionEvent("see all", currentView.kCurrentView);
    void VUVIded.sendNavigateEvent(
      "EvolveAllChallenges",
      currentView.kCurrentView,
      "see all",
      this.elapsed(),
    );
    void openPage("EvolveAllChallenges", undefined).catch(logged("all challenges"));
  }

  /** An open challenge's "View Details": its detail; the lists reload when it closes, whatever it returns. */
  async openChallengeCard(challenge: HiveChallenge): Promise<void> {
    const id = String(challenge.id ?? -1);
    void VUVIded.sendNavigateEventForChallenge("evolve", "challenge_selected", this.elapsed(), id);
    void VUVIded.sendUserActionEventChallenge("challenge_selected", "evolve", id);
    try {
      const route = await openPage("JoinChallenge", [{ challengeId: challenge.id ?? -1 }]);
      const result: unknown = await route?.result;
      if (refreshAsked(result)) await this.updateChallenge(challenge);
    } catch (error) {
      logged("challenge detail")(error);
    }
    await this.hub.callEvolveApi({ isFromEvolve: true });
  }

  /**
   * A joined challenge's row: its button logs the challenge, the rest of it opens the detail; the row is brought
   * up to date after a log and when the detail asks for it.
   */
  async joinedRowTapped(
    challenge: HiveChallenge,
    { isLogClicked, buttonTitle, activeStreak }: Partial<ChallengeRowTap>,
  ): Promise<void> {
    if (isLogClicked !== undefined) {
      const id = String(challenge.id ?? -1);
      const action = isLogClicked ? "log_challenge" : "challenge_selected";
      void VUVIded.sendUserActionEventChallenge(action, "evolve", id);
      void VUVIded.sendNavigateEventForChallenge("evolve", action, this.elapsed(), id);
    }
    if (isLogClicked === true) {
      ctaPressedCommon(
        challenge,
        buttonTitle ?? "",
        () => void this.updateChallenge(challenge).catch(logged("row update")),
        activeStreak ?? null,
      );
      return;
    }
    try {
      const route = await openPage("JoinChallenge", [{ challengeId: challenge.id ?? -1, isLogClicked }]);
      if (refreshAsked(await route?.result)) await this.updateChallenge(challenge);
    } catch (error) {
      logged("challenge detail")(error);
    }
  }

  /**
   * Brings a joined challenge's row up to date: its new streaks into the row's controller, the row drawn afresh,
   * and the lists read again. An answer without streaks, or a row not shown, changes nothing.
   */
  async updateChallenge(challenge: HiveChallenge): Promise<void> {
    const fresh = await this.hub.getCustomChallengeStreaks(challenge.id ?? -1);
    if (fresh === null || isNullOrEmpty(fresh.streaks)) return;
    const row = registry.findOrNull(ChallengeController, challengeRowTag(challenge));
    if (!row) return;
    row.challenge.streaks = fresh.streaks;
    row.cancelTimer();
    row.challengeUpdated();
    row.renewRowKey();
    this.hub.updateUI();
  }

  /**
   * A standard challenge's row, one tap at a time: a challenge done by opening its target leaves the lists at
   * once; then it becomes the pending one and its target opens.
   */
  async standardRowTapped(challenge: HiveDefaultChallenge): Promise<void> {
    if (this.standardTapBusy) return;
    this.standardTapBusy = true;
    try {
      void VUVIded.sendUserActionEvent("Standard_challenege_cta", "dashboard");
      const key = challenge.rezEventName ?? "";
      if (!DONE_ELSEWHERE.has(key)) this.hub.dropStandardChallenges(key);
      await new StandardChallengeUtil(this.hub).standardChallnegeTapped(challenge);
    } catch (error) {
      logged("standard challenge")(error);
    } finally {
      this.standardTapBusy = false;
    }
  }

  /** Who reacted on a leader card; a second tap while it is being prepared or open is ignored. */
  showWhoReacted(row: HiveEvolveLeaders): Promise<void> {
    return showLeaderWhoReacted(
      () => this.hub.parseFromReactions(row.employeeId, this.hub.selectedTabIndex, row.challengeId),
      cssColor(sessionStore.appBgColor),
      { noOne: "No reactions, Not reacted on this leader yet" },
    );
  }

  /** A leader card's body: the challenge's detail or the step leaderboard, by the row's kind. */
  leaderTapped(row: HiveEvolveLeaders): void {
    if (row.type === "customised_challenge") {
      void openPage("JoinChallenge", [{ challengeId: row.challengeId }]).catch(logged("challenge detail"));
    } else if (row.type === "wellness") {
      void openPage("LeaderboardView", {
        period: "monthly",
        title: "Leader",
        wellnessStartDate: getStringFromGS("wellness_start_date"),
        monthSteps: row.totalCount,
      }).catch(logged("step leaderboard"));
    }
  }

  chooseYourReward(): void {
    if (sessionStore.allowRedeemGlobal !== 1) {
      showGetXSnackBar("", "Please contact HR for this feature", { type: SnackType.error });
      return;
    }
    void VUVIded.sendUserActionEvent("choose_your_reward", "UserProfile");
    void VUVIded.sendNavigateEvent(
      "Gamification_redeem",
      "UserProfile",
      "choose_your_reward",
      this.elapsed(),
    );
    void openPage("RedeeemPointsNewUI", undefined).catch(logged("redemption"));
  }

  viewOpenChallenges(): void {
    void VUVIded.sendUserActionEvent("view_open_challenges", currentView.kCurrentView);
    void VUVIded.sendNavigateEvent(
      "EvolveAllChallenges",
      currentView.kCurrentView,
      "view_open_challenges",
      this.elapsed(),
    );
    void openPage("EvolveAllChallenges", undefined).catch(logged("all challenges"));
  }

  viewLeaderboard(): void {
    const tab = this.hub.selectedTab;
    const category = this.hub.getCategory();
    void openPage("/leader-board", {
      category,
      type: "all",
      title: tab === "All" ? "Lifetime Leaderboard" : `Lifetime ${category} Leaderboard`,
      rank: this.hub.userRankInfo.userRank,
    }).catch(logged("leaderboard"));
  }

  pointsPillTapped(): void {
    void VUVIded.sendNavigateEvent(
      "Gamification_dashboard",
      "Dashboard",
      "gamification_dashboard",
      this.elapsed(),
    );
    void openGamificationView().catch(logged("points dashboard"));
  }
}
