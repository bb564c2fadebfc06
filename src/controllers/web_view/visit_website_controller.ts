// The in-app browser page's controller: plain mode (a link tile, the redemption page) or content mode (a content
// item's link, with its social bar, which the content detail method set serves). It keeps the load progress, the
// bars that hide while the user scrolls down (sampled once per 600 ms), the page's downloads, and the result the
// page closes with. The address is never kept here: it may carry the session's token.
import { action, makeObservable, observable } from "mobx";
import { openPage } from "../../helpers/open_page";
import type { ContentRouteArguments, VisitWebsiteArguments } from "../../helpers/page_arguments";
import { getDataFromGS, removeDataFromGS } from "../../helpers/preference_store";
import { documentFailureText } from "../../network_layer/call_failure";
import type { TimerHandle } from "../../platform/clock/types";
import { debugPrint } from "../../platform/debug_log";
import { platform } from "../../platform/platform";
import { AppStreamer } from "../../services/app_streamer";
import { SnackType, showSnackBar } from "../../utilities/snackbar_helper";
import { triggerAndOpenCompletionPopUpForLikeStandardChallenge } from "../evolve/standard_challenge_completion";
import {
  appExploreDetailDeps,
  type DetailScreenWords,
  ExploreDetailBase,
  type ExploreDetailDeps,
} from "../explore/explore_detail_base";

const TAG = "VisitWebsite";

/** The wait of the scroll throttle. */
export const BAR_THROTTLE_MS = 600;

// The words where a downloaded document cannot be drawn, for the page that draws it.
export { documentFailureText };

/** What a page's download that saved nothing tells the user. */
export const DOWNLOAD_FAILED_WORDS = "The file could not be downloaded";

/** What a page's download handed to the browser's downloads tells the user. */
export const SAVED_TO_DOWNLOADS_WORDS = "Saved to your downloads";

/** The push targets this page clears when it opens. */
export const VISIT_WEBSITE_TARGETS: ReadonlySet<string> = new Set([
  "visit_website",
  "visit_website1",
  "visit_website2",
  "visit_website3",
  "visit_website4",
  "visit_website5",
]);

export const visitWebsiteWords: DetailScreenWords = {
  pageName: "VisitWebsite",
  eventScreen: "visit_website",
  actionScreen: "visit_website",
  backScreen: "visit_website",
  timedBack: true,
  unfocusAfterSend: true,
};

/** What "Done" closes the page with: the redemption page reads [{"refresh": "1"}], everyone else {"refresh": 1}. */
export function visitWebsiteResult(args: { flag: boolean; title: string }): unknown {
  return !args.flag && args.title === "Redemption" ? [{ refresh: "1" }] : { refresh: 1 };
}

/** The content item of the route, when it has one: content mode. An absent argument is plain mode. */
function contentOf(args: Partial<VisitWebsiteArguments> | undefined): ContentRouteArguments | undefined {
  if (!args || (args.featureKey !== undefined && args.featureKey !== "")) return undefined;
  if (!args.data) return undefined;
  return { data: args.data, from: args.from ?? "explore", openComments: args.openComments ?? false };
}

export class VisitWebsiteController extends ExploreDetailBase {
  featureKey = "";
  /** True for a content item's link: the item is loaded and its social bar shown. */
  readonly contentMode: boolean;
  progress = 0;
  barsHidden = false;
  scrollOffset = 0;
  lastSampledOffset = 0;
  private throttle: TimerHandle | null = null;
  private readonly route: Partial<VisitWebsiteArguments> | undefined;

  constructor(
    args: Partial<VisitWebsiteArguments> | undefined,
    deps: ExploreDetailDeps = appExploreDetailDeps(),
    words: DetailScreenWords = visitWebsiteWords,
  ) {
    const content = contentOf(args);
    super(content, words, deps);
    this.route = args;
    this.contentMode = content !== undefined;
    makeObservable(this, {
      progress: observable,
      barsHidden: observable,
      scrollOffset: observable,
      lastSampledOffset: observable,
      changeProgress: action,
      onScrollChanged: action,
    });
  }

  override onInit(): void {
    if (this.contentMode) super.onInit();
    else this.featureKey = this.route?.featureKey ?? "";
    const streams = AppStreamer.instance;
    streams.appBarStream.add(false);
    streams.bottomBarStream.add(false);
    void this.cleanTargetScreenAfterPushIsProccessed();
  }

  override onClose(): void {
    if (this.throttle !== null) platform().clock.clearTimeout(this.throttle);
    this.throttle = null;
    // Done and the system back alike: the home frame shows its bars again.
    const streams = AppStreamer.instance;
    streams.appBarStream.add(true);
    streams.bottomBarStream.add(true);
    super.onClose();
  }

  async cleanTargetScreenAfterPushIsProccessed(): Promise<void> {
    const target = getDataFromGS("target_screen");
    if (typeof target === "string" && VISIT_WEBSITE_TARGETS.has(target))
      await removeDataFromGS("target_screen");
  }

  /** After the first frame: a tile's page completes its feature's standard challenge when one is pending. */
  showPopup(): void {
    if (this.featureKey === "") return;
    triggerAndOpenCompletionPopUpForLikeStandardChallenge(this.featureKey).catch((error: unknown) =>
      debugPrint(TAG, "completion catchError ", String(error)),
    );
  }

  changeProgress(progress: number): void {
    this.progress = progress;
  }

  /**
   * A scroll report. The first change after a quiet time starts the wait; when it ends, the bars hide when the
   * page is further down than at the last sample, and the offset that started the wait becomes the sample.
   */
  onScrollChanged(y: number): void {
    if (y === this.scrollOffset) return;
    this.scrollOffset = y;
    if (this.throttle !== null || this.isClosed) return;
    const start = y;
    this.throttle = platform().clock.setTimeout(
      action(() => {
        this.throttle = null;
        this.barsHidden = this.scrollOffset - this.lastSampledOffset > 0;
        this.lastSampledOffset = start;
      }),
      BAR_THROTTLE_MS,
    );
  }

  /** The result "Done" closes the page with. */
  doneResult(): unknown {
    return visitWebsiteResult({ flag: this.route?.flag ?? true, title: this.route?.title ?? "" });
  }

  /**
   * A download the page's bridge reported. A PDF opens in the app's document viewer from the bytes fetched (the
   * viewer's own cache reaches only the app's origin); any other file has gone to the browser's downloads, which
   * a snack bar says (the page itself shows nothing); a failed one says so too, with a debug line that names no
   * address.
   */
  async download(address: string, fileName: string): Promise<void> {
    const outcome = await platform().webView.download(address, fileName);
    if (outcome.kind === "nothing") {
      debugPrint(TAG, "download saved nothing: ", outcome.why);
      showSnackBar(DOWNLOAD_FAILED_WORDS, { type: SnackType.error });
      return;
    }
    if (outcome.kind === "saveFile") {
      showSnackBar(SAVED_TO_DOWNLOADS_WORDS, { type: SnackType.info });
      return;
    }
    await openPage("DownloadedPdfView", { fileName: outcome.fileName, bytes: outcome.bytes });
  }
}
