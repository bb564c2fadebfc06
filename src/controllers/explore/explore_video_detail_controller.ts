// The video page's controller: the content detail method set, the item's video id, the embedded player's
// settings, and the turn to landscape after the first frame (back to portrait on close).
import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { AppConstants } from "../../config/app_constants";
import type { ContentRouteArguments, PageArguments } from "../../helpers/page_arguments";
import { debugPrint } from "../../platform/debug_log";
import { platform } from "../../platform/platform";
import { afterFrame } from "../../platform/toolkit";
import {
  appExploreDetailDeps,
  type DetailScreenWords,
  ExploreDetailBase,
  type ExploreDetailDeps,
} from "./explore_detail_base";

const TAG = "ExploreVideoDetail";

export const videoWords: DetailScreenWords = {
  pageName: "ExploreVideoDetailView",
  eventScreen: "ExploreVideoDetailView",
  actionScreen: "ExploreVideoDetailView",
  backScreen: "exploreDetail",
  timedBack: false,
  unfocusAfterSend: false,
};

/** The embedded player's parameters, as its service reads them. */
export const PLAYER_PARAMETERS: Readonly<Record<string, string>> = {
  autoplay: "1",
  mute: "0",
  cc_lang_pref: "en",
  cc_load_policy: "1",
  color: "white",
  controls: "1",
  disablekb: "1",
  enablejsapi: "1",
  fs: "1",
  hl: "en",
  iv_load_policy: "1",
  loop: "0",
  modestbranding: "1",
  playsinline: "1",
  rel: "1",
};

const ID = "[A-Za-z0-9_-]{11}";
const HOSTS = "(?:www\\.|m\\.)?youtube\\.com";
const LINK_FORMS = [
  new RegExp(`^https://${HOSTS}/watch\\?v=(${ID}).*$`),
  new RegExp(`^https://(?:${HOSTS}|(?:www\\.)?youtube-nocookie\\.com)/embed/(${ID}).*$`),
  new RegExp(`^https://youtu\\.be/(${ID}).*$`),
];

/** The 11-character video id of a link (or the link itself when it is a bare id); none when no form fits. */
export function convertUrlToId(link: string): string | null {
  if (!link.includes("http") && link.length === 11) return link;
  const trimmed = link.trim();
  for (const form of LINK_FORMS) {
    const match = form.exec(trimmed);
    if (match) return match[1] ?? null;
  }
  return null;
}

/** The video service's own site, the embedding origin its player is told. */
export const PLAYER_ORIGIN = "https://www.youtube.com";

/** The embedded player's address: the configured embed address, the video id, then the player's parameters. */
export function playerAddress(
  player: VideoPlayerController,
  embedBase: string = AppConstants.videoEmbedUrl,
): string {
  const query = new URLSearchParams({
    ...player.parameters,
    origin: PLAYER_ORIGIN,
    start: String(player.startSeconds),
  });
  return `${embedBase}${encodeURIComponent(player.videoId)}?${query.toString()}`;
}

/** What the page's player is given: the video to load once it is ready, and its parameters. */
export interface VideoPlayerController {
  readonly videoId: string;
  readonly parameters: Readonly<Record<string, string>>;
  readonly startSeconds: number;
}

/** The video page's controller; the page creates and registers it. */
export class ExploreVideoDetailController extends ExploreDetailBase {
  /** The item's video id; empty when its link has none. Derived once, at creation. */
  videoId = "";
  videoPlayerController: VideoPlayerController | null = null;

  constructor(
    supportUrl: string | null | undefined,
    args: PageArguments<ContentRouteArguments> | ContentRouteArguments | undefined,
    deps: ExploreDetailDeps = appExploreDetailDeps(),
  ) {
    super(args, videoWords, deps);
    makeObservable(this, { videoId: observable, videoPlayerController: observableRef });
    if (supportUrl) this.videoId = convertUrlToId(supportUrl) ?? "";
  }

  override onInit(): void {
    // The screen word of the back arrow reports no real time on this page, so the entry time is not kept.
    this.takeArguments();
    // The stored thread at once, as on the other detail pages: the reload may take long, or never come offline.
    this.exploreComments();
    this.callDetailApi(this.exploreData.id ?? 0);
    runInAction(() => {
      this.videoPlayerController = { videoId: this.videoId, parameters: PLAYER_PARAMETERS, startSeconds: 0 };
    });
    this.listenToRefreshNeeded();
    if (this.args?.openComments === true) this.updateShowCommentView();
    else this.turnAfterFirstFrame();
  }

  override onClose(): void {
    super.onClose();
    void platform()
      .orientation.turnPortrait()
      .catch((error: unknown) => debugPrint(TAG, "portrait catchError ", String(error)));
  }

  private turnAfterFirstFrame(): void {
    afterFrame(() => {
      if (this.isClosed) return;
      void platform()
        .orientation.turnLandscape()
        .catch((error: unknown) => debugPrint(TAG, "landscape catchError ", String(error)));
    });
  }

  /** The player's full-screen button in landscape: back to portrait, where the comments are. */
  leaveFullScreen(): void {
    void platform()
      .orientation.turnPortrait()
      .catch((error: unknown) => debugPrint(TAG, "portrait catchError ", String(error)));
  }
}
