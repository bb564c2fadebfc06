// The benefits hub: the user's plans by category, the employer's carriers and its broker cards under three chips.
// The cached answer is drawn first, then the server's replaces it; a failed call leaves what is drawn.
import { action, makeObservable, observable } from "mobx";
import { openPage } from "../../helpers/open_page";
import type {
  Clients,
  Plans,
  Providers,
  UserPlansResponse,
} from "../../models/benefits_hub/benefitshub_requestresponse";
import { debugPrint } from "../../platform/debug_log";
import { Controller } from "../../platform/toolkit";
import { BenefitsHubProvider } from "../../providers/benefits_hub/benefits_hub_provider";
import { screenOpenedAt, timeOnScreen, VUVIded } from "../../services/analytics";
import { currentView } from "../../stores/current_view";
import { featureRouterStore } from "../../stores/feature_router_store";

const TAG = "BenefitsHubHome";
export const BENEFITS_HUB_SCREEN = "benefits_card";
export const NOT_CONFIGURED = "Not configured. Please contact HR Admin";

/** The categories in the order their rows are drawn, whatever the answer's order, with their icons. */
export const PLAN_CATEGORIES = [
  ["Medical", "assets/common/benefitshub/medical.svg"],
  ["Dental", "assets/common/benefitshub/dental.svg"],
  ["Vision", "assets/common/benefitshub/vision.svg"],
] as const;

export interface PlanRows {
  plans: Plans[];
  planLogos: string[];
  planCategories: string[];
  planIcons: string[];
}

/** One row per plan: categories in fixed order, then carriers and plans in the server's order. */
export function planRowsOf(answer: UserPlansResponse): PlanRows {
  const rows: PlanRows = { plans: [], planLogos: [], planCategories: [], planIcons: [] };
  const types = answer.userPlans?.planTypes;
  for (const [name, icon] of PLAN_CATEGORIES) {
    const category = name === "Medical" ? types?.medical : name === "Dental" ? types?.dental : types?.vision;
    for (const info of category?.userProfileInfo ?? []) {
      for (const plan of info.plans ?? []) {
        rows.plans.push(plan);
        rows.planLogos.push(info.providerIosLogo ?? "");
        rows.planCategories.push(name);
        rows.planIcons.push(icon);
      }
    }
  }
  return rows;
}

export interface CarrierCard {
  /** The plan type the carrier is offered under. */
  label: string;
  provider: Providers;
}

export type HubSection =
  | { kind: "plans" }
  | { kind: "message" }
  | { kind: "carriers"; cards: CarrierCard[] }
  | { kind: "clients"; clients: Clients[] };

function listedClient(client: Clients): boolean {
  const name = client.clientName;
  return name !== null && name !== "" && name !== "null";
}

/** What the list shows under a chip (0 "All", 1 "Elected", 2 "Voluntary"), in order. */
export function hubSections(answer: UserPlansResponse, tab: number, planRowCount: number): HubSection[] {
  const sections: HubSection[] = [];
  const elected = tab === 0 || tab === 1;
  const voluntary = tab === 0 || tab === 2;
  if (elected && planRowCount > 0) sections.push({ kind: "plans" });
  if (tab === 1 && planRowCount === 0) sections.push({ kind: "message" });
  if (!answer.idCards) sections.push({ kind: "message" });
  if (!voluntary) return sections;
  if (!answer.idCards) {
    sections.push({ kind: "message" });
    return sections;
  }
  const setUp = answer.idCards.universalIdCard;
  const cards: CarrierCard[] = [];
  for (const type of setUp?.planList ?? []) {
    for (const provider of type.providers ?? []) cards.push({ label: type.planType ?? "", provider });
  }
  sections.push({ kind: "carriers", cards });
  // An absent key passes the two tests; only the empty text hides the cards.
  if (setUp?.clients && setUp.clientKey !== "" && setUp.logo !== "") {
    const clients = setUp.clients.filter(listedClient);
    if (clients.length > 0) sections.push({ kind: "clients", clients });
  }
  return sections;
}

/** What the controller reaches; tests give fakes. */
export interface HubDeps {
  provider: BenefitsHubProvider;
  startTab: () => number;
  completeChallenge: (key: string) => void;
}

// The completion's module brings the challenges' code: loaded after the hub's first frame, not with its route.
function completeLater(key: string): void {
  import("../evolve/standard_challenge_completion")
    .then(({ completeStandardChallenge }) => completeStandardChallenge(key))
    .catch((error: unknown) => debugPrint(TAG, "standard challenge ", String(error)));
}

function appDeps(): HubDeps {
  return {
    provider: new BenefitsHubProvider(),
    startTab: () => featureRouterStore.benefitsHubEntryGlobal,
    completeChallenge: completeLater,
  };
}

export class BenefitsHubHomeViewController extends Controller {
  selectedTab = 0;
  response: UserPlansResponse | null = null;
  /** The load got no answer and there was nothing to draw: the page offers a retry instead of the sheen. */
  loadFailed = false;
  plans: Plans[] = [];
  planLogos: string[] = [];
  planCategories: string[] = [];
  planIcons: string[] = [];
  openedAt = screenOpenedAt();
  readonly title: string;
  private readonly deps: HubDeps;

  constructor(args: { title?: string } | undefined, deps: Partial<HubDeps> = {}) {
    super();
    this.title = args?.title ?? "";
    this.deps = { ...appDeps(), ...deps };
    makeObservable(this, {
      selectedTab: observable,
      response: observable,
      loadFailed: observable,
      plans: observable,
      updateDataAndUI: action,
      selectTab: action,
    });
  }

  override onInit(): void {
    void this.callapi();
    this.openedAt = screenOpenedAt();
    this.selectTab(this.deps.startTab());
    currentView.kLastView = currentView.kCurrentView;
    currentView.kCurrentView = BENEFITS_HUB_SCREEN;
  }

  override onReady(): void {
    this.showPopup();
  }

  /**
   * The cached copy first, then the server's answer, which is cached in its turn. The copy is read before the
   * first await: started from the page's first render, that render draws it, not the sheen and then it.
   */
  async callapi(): Promise<void> {
    this.setLoadFailed(false);
    const stored = this.deps.provider.storedBenefitsHub();
    if (stored && !this.isClosed) this.updateDataAndUI(stored);
    let answer: UserPlansResponse;
    try {
      answer = await this.deps.provider.refreshBenefitsHub();
    } catch (error) {
      debugPrint(TAG, "callapi ", String(error));
      // A drawn copy stays as it is; with none the sheen would never end.
      if (!this.isClosed && this.response === null) this.setLoadFailed(true);
      return;
    }
    if (!this.isClosed) this.updateDataAndUI(answer);
  }

  /** The retry of a first load that got no answer. */
  retry(): void {
    if (this.loadFailed) void this.callapi();
  }

  private setLoadFailed(failed: boolean): void {
    action(() => {
      this.loadFailed = failed;
    })();
  }

  updateDataAndUI(answer: UserPlansResponse): void {
    const rows = planRowsOf(answer);
    this.planLogos = rows.planLogos;
    this.planCategories = rows.planCategories;
    this.planIcons = rows.planIcons;
    this.plans = rows.plans;
    this.response = answer;
  }

  selectTab(index: number): void {
    this.selectedTab = index;
  }

  /** What the list shows under the selected chip; nothing until an answer is held. */
  get sections(): HubSection[] {
    return this.response ? hubSections(this.response, this.selectedTab, this.plans.length) : [];
  }

  /** Completes the standard challenge of the tile that opened the hub. */
  showPopup(): void {
    this.deps.completeChallenge(this.deps.startTab() === 1 ? "plan_info" : "benefits_card");
  }

  private since(): number {
    return timeOnScreen(this.openedAt);
  }

  /** The back arrow: the analytics of leaving, then the screen closes itself. */
  backTapped(): void {
    void VUVIded.sendUserActionEvent("back_click", BENEFITS_HUB_SCREEN);
    void VUVIded.sendNavigateEvent(currentView.kLastView, BENEFITS_HUB_SCREEN, "back_click", this.since());
  }

  planTapped(index: number): void {
    const plan = this.plans[index];
    if (!plan) return;
    void VUVIded.sendUserActionEvent("benefits_selected", BENEFITS_HUB_SCREEN);
    void VUVIded.sendNavigateEvent("PlanInfoDetail", BENEFITS_HUB_SCREEN, "ListItemSelected", this.since());
    this.open(() =>
      openPage("PlanDetail", [{ title: this.planCategories[index] ?? "", response: this.response, plan }]),
    );
  }

  carrierTapped(provider: Providers): void {
    void VUVIded.sendUserActionEvent("benefits_selected", BENEFITS_HUB_SCREEN);
    void VUVIded.sendNavigateEvent("benefits_detail", BENEFITS_HUB_SCREEN, "ListItemSelected", this.since());
    this.open(() => openPage("BenefitsDetail", [{ provider }]));
  }

  clientTapped(client: Clients): void {
    void VUVIded.sendUserActionEvent("client_selected", BENEFITS_HUB_SCREEN);
    void VUVIded.sendNavigateEvent("client_detail", BENEFITS_HUB_SCREEN, "ListItemSelected", this.since());
    this.open(() => openPage("ClientDetail", [{ client }]));
  }

  private open(page: () => Promise<unknown>): void {
    page().catch((error: unknown) => debugPrint(TAG, "open ", String(error)));
  }
}
