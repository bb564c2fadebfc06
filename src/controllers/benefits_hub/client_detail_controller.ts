// The broker page: one broker or client card of the hub, all of it from the route argument.
import { makeObservable, observable } from "mobx";
import type { ClientDetailArguments } from "../../helpers/page_arguments";
import type { Clients } from "../../models/benefits_hub/benefitshub_requestresponse";
import { Controller } from "../../platform/toolkit";
import { screenOpenedAt, timeOnScreen, VUVIded } from "../../services/analytics";
import { callNumber, isEmptyValue, mailTo, openWebsite } from "./contact_buttons";

export const CLIENT_DETAIL_SCREEN = "client_detail";

/** True when the broker holds nothing the page could show. */
export function clientHasNoData(client: Clients | null): boolean {
  // Covers a page opened without a client, which the constructor stores as null.
  if (!client) return true;
  const { brokerLogo, phoneMain, website, email, clientName, phoneDirect, fax, comments, address } = client;
  // All nine values must be empty: a broker with only a fax number still has a page, although no
  // button here uses the fax.
  return [brokerLogo, phoneMain, website, email, clientName, phoneDirect, fax, comments, address].every(
    isEmptyValue,
  );
}

/**
 * Works on the one client taken at construction and fetches nothing; only noData is observed,
 * since the client is never replaced.
 */
export class ClinetDetailController extends Controller {
  readonly client: Clients | null;
  noData = false;
  openedAt = screenOpenedAt();

  constructor(args: ClientDetailArguments | undefined) {
    super();
    this.client = args?.client ?? null;
    makeObservable(this, { noData: observable });
  }

  override onInit(): void {
    // Restarts the clock that backTapped reads, so the reported time excludes the gap between
    // construction and start.
    this.openedAt = screenOpenedAt();
    if (clientHasNoData(this.client)) this.noData = true;
  }

  callTapped(): void {
    // Dials the main number only; a broker with just a direct number gets the "Not configured"
    // notice.
    callNumber(this.client?.phoneMain);
  }

  mailCLicked(): void {
    mailTo(this.client?.email);
  }

  websiteTapped(): void {
    openWebsite(this.client?.website);
  }

  /**
   * Reports the leaving to analytics; closing the page is not done here.
   */
  backTapped(): void {
    void VUVIded.sendUserActionEvent("back_click", CLIENT_DETAIL_SCREEN);
    void VUVIded.sendNavigateEvent(
      "benefits_card",
      CLIENT_DETAIL_SCREEN,
      "back_click",
      timeOnScreen(this.openedAt),
    );
  }
}
