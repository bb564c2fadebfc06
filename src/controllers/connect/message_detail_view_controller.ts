// The in-app page of a post's link. Only web addresses are framed (https, and loopback http as the frame rule
// allows) plus "about:blank"; phone, mail and message links wait for the user's tap and go to the link
// launcher; any other scheme ("javascript:", "data:", "file:" ...) is never loaded.
import { action, makeObservable, observable } from "mobx";
import { setDataFromGS } from "../../helpers/preference_store";
import type { HiveRURavMessage } from "../../models/HiveModels";
import { debugPrint } from "../../platform/debug_log";
import { platform } from "../../platform/platform";
import { Controller } from "../../platform/toolkit";
import type { FramePlan } from "../../platform/web_view";
import { screenOpenedAt, timeOnScreen, VUVIded } from "../../services/analytics";
import { currentView } from "../../stores/current_view";

const SANDBOX = "allow-scripts allow-forms allow-popups";
const LAUNCHER_SCHEMES = new Set(["tel:", "mailto:", "sms:"]);

/** Reading a page this long asks for the app rating later. */
export const APP_RATER_AFTER_MS = 30000;

/** What the page does with an address. */
export type LinkPlan =
  { kind: "frame"; frame: FramePlan } | { kind: "launcher"; address: string } | { kind: "refused" };

export function linkPlan(
  address: string,
  frameRule: (address: string) => FramePlan | null = (address) => platform().webView.framePlan(address),
): LinkPlan {
  const text = address.trim();
  if (text.toLowerCase() === "about:blank")
    return { kind: "frame", frame: { src: "about:blank", sandbox: SANDBOX } };
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return { kind: "refused" };
  }
  if (url.protocol === "http:" || url.protocol === "https:") {
    const frame = frameRule(url.href);
    // The frame rule never hands a page of another site the app's origin; we never want it here at all.
    return frame ? { kind: "frame", frame: { src: frame.src, sandbox: SANDBOX } } : { kind: "refused" };
  }
  if (LAUNCHER_SCHEMES.has(url.protocol)) return { kind: "launcher", address: url.href };
  return { kind: "refused" };
}

export class MessageDetailViewController extends Controller {
  readonly screentime = screenOpenedAt();
  readonly plan: LinkPlan;
  progress = 0;

  constructor(
    readonly post: HiveRURavMessage,
    readonly title: string,
    frameRule?: (address: string) => FramePlan | null,
  ) {
    super();
    this.plan = linkPlan(post.url, frameRule);
    makeObservable(this, { progress: observable, pageLoaded: action });
  }

  pageLoaded(): void {
    this.progress = 1;
  }

  /** The user's tap on a phone, mail or message link. */
  async openInLauncher(): Promise<void> {
    if (this.plan.kind !== "launcher") return;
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
