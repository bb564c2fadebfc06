// The carrier page: one carrier card of the hub, all of it from the route argument.
import { makeObservable, observable } from "mobx";
import { openPage } from "../../helpers/open_page";
import type { BenefitsDetailArguments } from "../../helpers/page_arguments";
import type { Providers } from "../../models/benefits_hub/benefitshub_requestresponse";
import { debugPrint } from "../../platform/debug_log";
import { Controller } from "../../platform/toolkit";
import { screenOpenedAt, timeOnScreen, VUVIded } from "../../services/analytics";
import { callNumber, isEmptyValue, mailTo, openWebsite, reencodedAddress } from "./contact_buttons";

const TAG = "BenefitsDetail";
export const BENEFITS_DETAIL_SCREEN = "benefits_detail";

/** True when the carrier holds nothing the page could show. */
export function carrierHasNoData(provider: Providers | null): boolean {
  // A missing route argument is stored as null by the constructor and ends here, so the page then
  // counts as having no data.
  if (!provider) return true;
  const { providerIosLogo, phone, website, email, groupId, comments } = provider;
  // One filled value is enough to keep the page: a carrier with nothing but comments still shows.
  // An empty list counts as empty too.
  return [providerIosLogo, phone, website, email, provider.provider, groupId, comments].every(isEmptyValue);
}

/**
 * Holds one carrier from construction on and loads nothing. With no carrier the contact buttons
 * get undefined, which they answer with the "Not configured" notice instead of launching.
 */
export class BenefitsDetailController extends Controller {
  readonly provider: Providers | null;
  noData = false;
  openedAt = screenOpenedAt();

  constructor(args: BenefitsDetailArguments | undefined) {
    super();
    this.provider = args?.provider ?? null;
    makeObservable(this, { noData: observable });
  }

  override onInit(): void {
    // Taken again at the start, so the time reported by the later events runs from here and not
    // from construction.
    this.openedAt = screenOpenedAt();
    if (carrierHasNoData(this.provider)) this.noData = true;
  }

  callTapped(): void {
    // Brackets, blanks and hyphens are dropped before the launch: "(555) 010-1234" is dialled as
    // "5550101234".
    callNumber(this.provider?.phone);
  }

  mailCLicked(): void {
    mailTo(this.provider?.email);
  }

  websiteTapped(): void {
    openWebsite(this.provider?.website);
  }

  /** The document icon opens the carrier's document in the app's document viewer. */
  documentTapped(): void {
    const address = reencodedAddress(this.provider?.documentUrl ?? "");
    void VUVIded.sendNavigateEvent("visit_website", "PlanInfoDetail", "Document clicked", this.since());
    void VUVIded.sendUserActionEvent("Document clicked", "PlanInfoDetail");
    // An address such as "%zz" cannot be decoded and gives null; both events are already sent by
    // then, but no viewer opens.
    if (address === null) return;
    openPage("ExploreMultiplePdfWithImgView", {
      documents: [address],
      title: this.provider?.provider ?? "",
    }).catch((error: unknown) => debugPrint(TAG, "document ", String(error)));
  }

  /**
   * Sends the two leaving events only; this method does not close the page itself.
   */
  backTapped(): void {
    void VUVIded.sendUserActionEvent("back_click", BENEFITS_DETAIL_SCREEN);
    void VUVIded.sendNavigateEvent("benefits_card", BENEFITS_DETAIL_SCREEN, "back_click", this.since());
  }

  private since(): number {
    return timeOnScreen(this.openedAt);
  }
}
