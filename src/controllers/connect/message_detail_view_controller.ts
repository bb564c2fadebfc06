// The in-app page of a post's link, by the web view's navigation rule: web addresses are framed, phone, mail and
// message links and plain http pages wait for the user's tap and go to the launcher or a new tab; any other
// scheme ("javascript:", "data:", "file:" ...) is never loaded.
import { action, makeObservable, observable } from "mobx";
import { setDataFromGS } from "../../helpers/preference_store";
import type { HiveRURavMessage } from "../../models/HiveModels";
import { debugPrint } from "../../platform/debug_log";
import { platform } from "../../platform/platform";
import { Controller } from "../../platform/toolkit";
import type { FramePlan, NavigationDecision } from "../../platform/web_view";
import { screenOpenedAt, timeOnScreen, VUVIded } from "../../services/analytics";
import { currentView } from "../../stores/current_view";

const SANDBOX = "allow-scripts allow-forms allow-popups";

/** Reading a page this long asks for the app rating later. */
export const APP_RATER_AFTER_MS = 30000;

/** What the page does with an address. */
export type LinkPlan =
  | { kind: "frame"; frame: FramePlan }
  | { kind: "launcher"; address: string }
  | { kind: "newTab"; address: string }
  | { kind: "refused" };

export function linkPlan(
  address: string,
  navigation: (address: string) => NavigationDecision = (address) => platform().webView.navigation(address),
): LinkPlan {
  const decision = navigation(address);
  switch (decision.kind) {
    // The rule never hands a page of another site the app's origin; we never want it here at all.
    case "load":
      return { kind: "frame", frame: { src: decision.frame.src, sandbox: SANDBOX } };
    case "launcher":
    case "newTab":
      return decision;
    case "refuse":
      return { kind: "refused" };
  }
}

export class MessageDetailViewController extends Controller {
  readonly screentime = screenOpenedAt();
  readonly plan: LinkPlan;
  progress = 0;

  constructor(
    readonly post: HiveRURavMessage,
    readonly title: string,
    navigation?: (address: string) => NavigationDecision,
  ) {
    super();
    this.plan = linkPlan(post.url, navigation);
    makeObservable(this, { progress: observable, pageLoaded: action });
  }

  pageLoaded(): void {
    this.progress = 1;
  }

  /** The user's tap on a phone, mail or message link, or on a plain http page's new tab. */
  async openInLauncher(): Promise<void> {
    if (this.plan.kind !== "launcher" && this.plan.kind !== "newTab") return;
    try {
      const opened = await platform().urlLauncher.launch(this.plan.address);
      if (!opened) debugPrint("messageDetail", "nothing took the link");
    } catch (error) {
      debugPrint("messageDetail", "the link could not be opened", error instanceof Error ? error.name : "");
    }
  }

  backTapped(): void {
    void VUVIded.sendUserActionEvent("back_click", "messageDetail");
    void VUVIded.sendNavigateEvent(
      currentView.kLastView,
      "messageDetail",
      "back_click",
      timeOnScreen(this.screentime),
    );
  }

  override onClose(): void {
    if (timeOnScreen(this.screentime) >= APP_RATER_AFTER_MS) void setDataFromGS("showAppRater", true);
  }
}
