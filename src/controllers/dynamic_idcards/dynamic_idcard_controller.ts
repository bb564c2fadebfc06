// The server-defined card of one template: loaded each time the page opens (nothing is stored), and shared as
// an e-mail to a care provider.
import { action, makeObservable, observable, observableRef } from "mobx";
import type { DynamicIdCardResp } from "../../models/dynamic_id_cards/dynamic_idcard_response";
import { debugPrint } from "../../platform/debug_log";
import { platform } from "../../platform/platform";
import { Controller, snackbars } from "../../platform/toolkit";
import { dynamicIdCardsProvider } from "../../providers/dynamic_id_cards_provider";
import { VUVIded } from "../../services/analytics/vuvided";
import { editionStore } from "../../stores/edition_store";
import { showCustomSnackBar } from "../../utilities/snackbar_helper";
import { type CardView, NO_CARD_TEMPLATE, viewOfAnswer, viewOfFailure } from "./card_answer";
import { idCardEmailBody, idCardEmailSubject, idCardMailto, SHARE_FAILED } from "./id_card_share";
import { cleanTargetScreenAfterPushIsProccessed } from "./push_target";

const TAG = "DynamicIdCardView";
export const DYNAMIC_IDCARD_SCREEN = "dynamic_idcard";

export interface DynamicIdCardDeps {
  getDynamicIdCards(template: number): Promise<DynamicIdCardResp>;
  canLaunch(address: string): Promise<boolean>;
  launch(address: string): Promise<boolean>;
  shareText(text: string): Promise<unknown>;
  appTitle(): string;
  showError(text: string): void;
  cleanTarget(): Promise<void>;
}

function appDeps(): DynamicIdCardDeps {
  return {
    getDynamicIdCards: (template) => dynamicIdCardsProvider.card(template),
    canLaunch: (address) => platform().urlLauncher.canLaunch(address),
    launch: (address) => platform().urlLauncher.launch(address),
    shareText: (text) => platform().share.shareText(text),
    appTitle: () => editionStore.appTitle,
    showError: (text) => snackbars.show(showCustomSnackBar(text)),
    cleanTarget: cleanTargetScreenAfterPushIsProccessed,
  };
}

export class DynamicIdCardController extends Controller {
  view: CardView = { kind: "loading" };
  /** The template of the last load started; -1 before any. */
  templateSeen = -1;
  private readonly deps: DynamicIdCardDeps;

  constructor(deps: Partial<DynamicIdCardDeps> = {}) {
    super();
    this.deps = { ...appDeps(), ...deps };
    makeObservable(this, { view: observableRef, templateSeen: observable, showFor: action });
  }

  override onInit(): void {
    void this.deps.cleanTarget().catch((error: unknown) => debugPrint(TAG, "clean target ", String(error)));
  }

  /** Run at every build with the page's template: a new number loads its card. */
  showFor(template: number): void {
    if (template === this.templateSeen) {
      // A tile stored without a template never loads: say so rather than spin.
      if (template === -1 && this.view.kind === "loading")
        this.view = { kind: "message", text: NO_CARD_TEMPLATE };
      return;
    }
    this.templateSeen = template;
    void this.getDynamicData(template);
  }

  private async getDynamicData(template: number): Promise<void> {
    this.view = { kind: "loading" };
    let next: CardView;
    try {
      next = viewOfAnswer(await this.deps.getDynamicIdCards(template));
    } catch (error) {
      debugPrint(TAG, "get dynamic id card api catchError ", String(error));
      next = viewOfFailure(error);
    }
    // An answer of a template no longer shown is dropped.
    if (this.isClosed || template !== this.templateSeen) return;
    action(() => {
      this.view = next;
    })();
  }

  /** The share button: the fields as an e-mail, or the body alone on the share sheet without a mail app. */
  async shareIDCard(): Promise<void> {
    void VUVIded.sendUserActionEvent("Share", DYNAMIC_IDCARD_SCREEN);
    try {
      const fields = this.view.kind === "card" ? (this.view.answer.idCard ?? []) : [];
      const body = idCardEmailBody(fields);
      const address = idCardMailto(idCardEmailSubject(this.deps.appTitle()), body);
      if (await this.deps.canLaunch(address)) await this.deps.launch(address);
      else await this.deps.shareText(body);
    } catch (error) {
      debugPrint(TAG, "share id card ", String(error));
      this.deps.showError(SHARE_FAILED);
    }
  }
}
