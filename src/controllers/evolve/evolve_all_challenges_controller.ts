// "All Challenges": every stored challenge the user has not joined, newest created first, two to a row: the hub's
// list as it stands (opening asks the server nothing); a return from a challenge's detail reads the list again.
import { openPage } from "../../helpers/open_page";
import type { HiveChallenge } from "../../models/HiveModels";
import { debugPrint } from "../../platform/debug_log";
import { Controller, registry } from "../../platform/toolkit";
import { CustomChallengesProvider } from "../../providers/custom_challenges_provider";
import { timeOnScreen, VUVIded } from "../../services/analytics";
import { currentView } from "../../stores/current_view";
import { StoredList } from "../stored_list";
import { EvolveViewController } from "./evolve_view_controller";

const TAG = "EvolveAllChallenges";
export const ALL_CHALLENGES_SCREEN = "EvolveAllChallenges";

/** Every challenge the user has not joined, newest created first (the created-at text orders by time). */
export function notJoinedNewestFirst(challenges: readonly HiveChallenge[]): HiveChallenge[] {
  return challenges
    .filter((challenge) => challenge.userStatus !== "joined")
    .sort((a, b) => (b.createdAt ?? "").localeCompare(a.createdAt ?? ""));
}

/** The challenges two to a row, as the grid draws them. */
export function inPairs<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}

/** What the screen reaches; tests give fakes. */
export interface EvolveAllChallengesDeps {
  /** The challenges the user has not joined, newest created first. */
  challenges: () => HiveChallenge[];
  /** When the hub was opened; analytics times are counted from it. */
  hubOpenedAt: () => number;
}

// The hub holds the challenges as it last read them; without a hub (no home frame) they are read from storage.
function appDeps(): EvolveAllChallengesDeps {
  const hub = () => registry.findOrNull(EvolveViewController);
  const provider = new CustomChallengesProvider();
  return {
    challenges: () => hub()?.isMonthlyChallengeOrAllList() ?? notJoinedNewestFirst(provider.stored()),
    hubOpenedAt: () => hub()?.entryTime ?? 0,
  };
}

export class EvolveAllChallengesController extends Controller {
  readonly challenges: StoredList<HiveChallenge[]>;
  private readonly deps: EvolveAllChallengesDeps;

  constructor(deps: Partial<EvolveAllChallengesDeps> = {}) {
    super();
    this.deps = { ...appDeps(), ...deps };
    const { challenges } = this.deps;
    // Nothing to fetch: a "refresh" reads the list again.
    this.challenges = new StoredList({
      stored: () => inPairs(challenges()),
      refresh: async () => undefined,
    });
  }

  override onInit(): void {
    currentView.kLastView = currentView.kCurrentView;
    currentView.kCurrentView = ALL_CHALLENGES_SCREEN;
    this.challenges.showStored();
  }

  override onClose(): void {
    this.challenges.close();
  }

  private sinceHubOpened(): number {
    return timeOnScreen(this.deps.hubOpenedAt());
  }

  /** The back arrow: the analytics of leaving, then the caller closes the screen. */
  backTapped(): void {
    void VUVIded.sendUserActionEvent("back_click", ALL_CHALLENGES_SCREEN);
    void VUVIded.sendNavigateEvent(
      currentView.kLastView,
      ALL_CHALLENGES_SCREEN,
      "back_click",
      this.sinceHubOpened(),
    );
  }

  /** A challenge's cell opens its detail; the list is read again when the detail closes. */
  challengeTapped(challenge: HiveChallenge): void {
    const id = challenge.id ?? 0;
    void VUVIded.sendNavigateEventForChallenge(
      "evolve",
      "challenge_selected",
      this.sinceHubOpened(),
      String(id),
    );
    void VUVIded.sendUserActionEventChallenge("challenge_selected", "evolve", String(id));
    openPage("JoinChallenge", [{ challengeId: id }], { how: "push" })
      .then((route) => route?.result)
      .then(() => {
        if (!this.isClosed) this.challenges.showStored();
      })
      .catch((error: unknown) => debugPrint(TAG, "open challenge ", String(error)));
  }
}
