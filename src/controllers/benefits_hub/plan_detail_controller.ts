// The plan page: the stored summary of the plan at once, then the server's; the contact links, the card strip's
// current item and side, and what a tap on a card opens.
import { action, makeObservable, observable, observableRef } from "mobx";
import { openPage } from "../../helpers/open_page";
import type { PlanDetailArguments } from "../../helpers/page_arguments";
import { getStringFromGS, setDataFromGS } from "../../helpers/preference_store";
import type { Plans } from "../../models/benefits_hub/benefitshub_requestresponse";
import type {
  AssociatedEmployeeCards,
  AssociatedUserCards,
  UserPlansDetail,
} from "../../models/benefits_hub/plan_summary";
import { debugPrint } from "../../platform/debug_log";
import { Controller } from "../../platform/toolkit";
import { PlanSummaryProvider } from "../../providers/benefits_hub/plan_summary_provider";
import { profileProvider } from "../../providers/profile_provider";
import { IdCardsRepositry } from "../../repositories/idcards_list_repositry";
import { tilePresent } from "../../repositories/tile_lookups";
import { TileRepositry } from "../../repositories/tile_repositry";
import { VUVIded } from "../../services/analytics";
import { screenOpenedAt, timeOnScreen } from "../../services/analytics/screen_time";
import { launchURL } from "../../utilities/launch_utils";
import { showGetXSnackBar } from "../../utilities/snackbar_helper";
import { isNullOrEmpty } from "../../utilities/text_utils";
import { type Emp6Data, emp6DataFrom, stripItems, templateNumber } from "./plan_card_rules";

const TAG = "PlanDetailController";
const SCREEN = "PlanInfoDetail";

/** Where a laid-out item of the strip lies, its edges as fractions of the strip's extent. */
export interface ItemPosition {
  index: number;
  leading: number;
  trailing: number;
}

/** What the controller reads and calls; the app's own by default, replaced in tests. */
export interface Deps {
  summaries: PlanSummaryProvider;
  refreshProfile: () => Promise<unknown>;
}

function idCardsTile() {
  return tilePresent("your_id_card") ?? tilePresent("your_id_card_2");
}

function opened(what: string) {
  return (error: unknown) => debugPrint(TAG, `${what} `, String(error));
}

export class PlanDetailController extends Controller {
  plan: Plans | null = null;
  summary: UserPlansDetail | null = null;
  isLoaded = false;
  /** The load got no answer and none was stored: the page offers a retry in place of the empty message. */
  loadFailed = false;
  contact = "";
  findADoctor = "";
  website = "";
  currentCardIndex = 0;
  isFrontSide = true;
  emp6Data: Emp6Data | null = null;
  companyName = "";
  openedAt = screenOpenedAt();

  private readonly deps: Deps;

  constructor(
    private readonly args: PlanDetailArguments | undefined,
    deps: Partial<Deps> = {},
  ) {
    super();
    this.deps = {
      summaries: new PlanSummaryProvider(),
      refreshProfile: () => profileProvider.getProfile(),
      ...deps,
    };
    makeObservable(this, {
      summary: observableRef,
      isLoaded: observable,
      loadFailed: observable,
      contact: observable,
      findADoctor: observable,
      website: observable,
      currentCardIndex: observable,
      isFrontSide: observable,
      emp6Data: observableRef,
      companyName: observable,
      updatedata: action,
      onVisibleItems: action,
      turnSide: action,
    });
  }

  override onInit(): void {
    this.openedAt = screenOpenedAt();
    this.plan = this.args?.plan ?? null;
    debugPrint(TAG, this.plan?.planName ?? "plan not found");
    void this.callGetSummary();
    this.deps.refreshProfile().catch(opened("profile refresh"));
    if (this.plan) {
      this.contact = this.plan.contact ?? "";
      this.findADoctor = this.plan.findADoctor ?? "";
      this.website = this.plan.website ?? "";
    }
  }

  /** The one load: the stored answer on display at once, then the server's, which is stored whatever it says. */
  async callGetSummary(): Promise<void> {
    this.set(() => {
      this.companyName = String(getStringFromGS("cname"));
      this.loadFailed = false;
    });
    const planId = this.plan?.planId;
    if (!planId || isNullOrEmpty(planId)) return;
    const stored = await this.deps.summaries.storedSummary(planId);
    if (stored && !this.isClosed) {
      this.set(() => {
        this.summary = stored;
        this.updatedata();
        this.isLoaded = true;
      });
    }
    let fresh: UserPlansDetail;
    try {
      fresh = await this.deps.summaries.refreshSummary(planId);
    } catch (error) {
      debugPrint(TAG, "get summary api catchError ", String(error));
      if (!this.isClosed && this.summary === null) this.set(() => (this.loadFailed = true));
      return;
    }
    if (this.isClosed) return;
    this.set(() => {
      this.summary = fresh;
      if (fresh.statusCode === "200") this.updatedata();
      else this.isLoaded = false;
    });
  }

  /** The retry of a first load that got no answer. */
  retry(): void {
    if (this.loadFailed) void this.callGetSummary();
  }

  /** A "200" answer on display fills the links still empty and the template-6 data. */
  updatedata(): void {
    const summary = this.summary;
    if (summary?.statusCode !== "200") return;
    const info = summary.summaryPlanInfo;
    if (info) {
      if (this.contact === "") this.contact = info.contact ?? "";
      if (this.findADoctor === "") this.findADoctor = info.findADoctor ?? "";
      if (this.website === "") this.website = info.website ?? "";
    }
    this.emp6Data = emp6DataFrom(summary.associatedEmployeeCards) ?? this.emp6Data;
    this.isLoaded = true;
  }

  /** The employee cards and the user's cards of the summary on display. */
  getCount(): number {
    return (
      (this.summary?.associatedEmployeeCards?.length ?? 0) + (this.summary?.associatedUserCards?.length ?? 0)
    );
  }

  /** Whether the plan itself has a link value: the contact row shows only then. */
  get planHasLinks(): boolean {
    const plan = this.plan;
    return !!plan && [plan.contact, plan.findADoctor, plan.website].some((value) => !isNullOrEmpty(value));
  }

  callTapped(): void {
    this.openLink(this.contact);
  }

  findaDocTapped(): void {
    this.openLink(this.findADoctor);
  }

  websiteTapped(): void {
    this.openLink(this.website);
  }

  private openLink(value: string): void {
    if (isNullOrEmpty(value)) showGetXSnackBar("", "Not configured");
    else launchURL(value).catch(opened("link"));
  }

  /** The strip's laid-out items: each that starts inside or ends inside becomes current, the last one winning. */
  onVisibleItems(positions: readonly ItemPosition[]): void {
    for (const position of positions) {
      if (position.leading >= 0 || position.trailing <= 1) this.currentCardIndex = position.index;
    }
  }

  /** A switch button: every preview turns over. */
  turnSide(): void {
    this.isFrontSide = !this.isFrontSide;
  }

  /** The back arrow's events; the page goes back. */
  backClicked(): void {
    void VUVIded.sendUserActionEvent("back_click", SCREEN);
    void VUVIded.sendNavigateEvent("benefits_card", SCREEN, "back_click", timeOnScreen(this.openedAt));
  }

  /** The app bar's card button: the ID card list, when the user has its tile. */
  idCardsTapped(): void {
    const tile = idCardsTile();
    if (tile) openPage("IDCardView", { title: tile.displayName }).catch(opened("ID cards"));
  }

  /** The plan's document, when it has one. */
  get documentUrl(): string {
    const url = this.plan?.planDocumentUrl;
    return isNullOrEmpty(url) ? "" : (url ?? "");
  }

  documentTapped(): void {
    const url = this.documentUrl;
    if (url === "") return;
    void VUVIded.sendNavigateEvent("visit_website", SCREEN, "Document clicked", timeOnScreen(this.openedAt));
    void VUVIded.sendUserActionEvent("Document clicked", SCREEN);
    launchURL(url).catch(opened("document"));
  }

  /** A tap on the strip's item: the card's own page. */
  cardTapped(index: number): void {
    const item = stripItems(this.summary)[index];
    if (item?.kind === "user") this.openUserCard(item.card).catch(opened("user card"));
    else if (item?.kind === "employee") this.openEmployeeCard(item.card).catch(opened("employee card"));
  }

  /** A card stored on the phone opens in the editor; any other in the ID card list, when the user has its tile. */
  private async openUserCard(card: AssociatedUserCards): Promise<void> {
    const tile = idCardsTile();
    if (card.id === null) return;
    const stored = new IdCardsRepositry().getIdCardsDataCardIdFromHive(card.id);
    if (!stored) {
      debugPrint(TAG, "id card not found");
      if (tile) await openPage("IDCardView", { title: tile.displayName });
      return;
    }
    await setDataFromGS("cardId", stored.id);
    await openPage("IDCardDetailView", {
      title: stored.cardName,
      cardType: stored.pdfUrl === "" ? "Image" : "PDF",
      idCard: stored,
    });
  }

  private async openEmployeeCard(card: AssociatedEmployeeCards): Promise<void> {
    const template = templateNumber(card);
    if (template === null) return;
    if (template === "6") {
      const tile = TileRepositry.featurePresentForUser("static_employee_idcard");
      await openPage("EmployeeIdcard6", { title: tile?.displayName ?? `Employee ID Card ${template}` });
      return;
    }
    if (!/^\s*[+-]?\d+\s*$/.test(template)) return;
    const number = Number.parseInt(template, 10);
    await setDataFromGS("template", template);
    const tile = TileRepositry.featurePresentForUserEmpIdCard(number);
    await openPage("DynamicIdCardView", {
      title: tile?.displayName ?? `Employee ID Card ${template}`,
      template: number,
    });
  }

  private set(change: () => void): void {
    action(change)();
  }
}
