// The content document page's controller: the content detail method set, with this page's screen names. A new or
// changed reaction runs the "like" completion without marking it, and the comment field keeps its focus after a send.

import type { ContentRouteArguments } from "../../helpers/page_arguments";
import { documentFailureText } from "../../network_layer/call_failure";
import { debugPrint } from "../../platform/debug_log";
import { triggerAndOpenCompletionPopUpForLikeStandardChallenge } from "../evolve/standard_challenge_completion";
import {
  appExploreDetailDeps,
  type DetailScreenWords,
  ExploreDetailBase,
  type ExploreDetailDeps,
} from "../explore/explore_detail_base";

export const tavrinWebViewWords: DetailScreenWords = {
  pageName: "TavrinWebView",
  eventScreen: "TavrinWebView",
  actionScreen: "ExploreDetailView",
  backScreen: "Notification",
  timedBack: true,
  unfocusAfterSend: false,
};

export class TavrinWebViewController extends ExploreDetailBase {
  constructor(args: ContentRouteArguments | undefined, deps: ExploreDetailDeps = appExploreDetailDeps()) {
    super(args, tavrinWebViewWords, deps);
  }

  protected override reactionChallenge(): void {
    triggerAndOpenCompletionPopUpForLikeStandardChallenge("like").catch((error: unknown) =>
      debugPrint("TavrinWebView", "completion catchError ", String(error)),
    );
  }

  /** The words shown where the document cannot be had or read. */
  documentFailureText(error: unknown): string {
    return documentFailureText(error);
  }
}
