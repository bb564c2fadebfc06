// The video page, route "ExploreVideoDetailView" with {data, from, openComments}: the embedded player (16:9, full
// screen while the page is in landscape), the social bar under it with its comments always open, and the rich
// comment field pinned to the bottom.
import { observer } from "mobx-react-lite";
import { useState } from "react";
import {
  ExploreVideoDetailController,
  playerAddress,
} from "../../../controllers/explore/explore_video_detail_controller";
import type { ContentRouteArguments } from "../../../helpers/page_arguments";
import { platform } from "../../../platform/platform";
import { useController, useNavigator, useRouteArguments, useScale } from "../../../platform/toolkit";
import { InAppWebView } from "../../../widgets/in_app_web_view";
import { exploreLikeCommentShareBtn } from "../social/explore_like_comment_share_btn";
import { alwaysOpen } from "../social/social_props";
import { ExploreDetailScaffold, socialBarProps } from "./explore_detail_frame";
import { VideoCommentField } from "./video_comment_field";

const Player = observer(function Player({
  c,
  fullScreen,
}: {
  c: ExploreVideoDetailController;
  fullScreen: boolean;
}) {
  const player = c.videoPlayerController;
  // The frame's rule decides the sandbox; an address it refuses loads nothing.
  const frame = player ? platform().webView.framePlan(playerAddress(player)) : null;
  return (
    <div
      data-part="video-player"
      data-full-screen={fullScreen}
      style={
        fullScreen
          ? { position: "relative", flex: 1, minHeight: 0, background: "#000000", display: "flex" }
          : {
              position: "relative",
              width: "100%",
              aspectRatio: "16 / 9",
              flexShrink: 0,
              background: "#000000",
            }
      }
    >
      <InAppWebView frame={frame} title={c.exploreData.title ?? "Video"} loadingLabel="Loading the video" />
      {fullScreen && (
        <button
          type="button"
          onClick={() => c.leaveFullScreen()}
          style={{
            position: "absolute",
            right: 12,
            top: 12,
            padding: "8px 12px",
            borderRadius: 4,
            border: "none",
            background: "rgba(0, 0, 0, 0.7)",
            color: "#FFFFFF",
            cursor: "pointer",
          }}
        >
          Exit full screen
        </button>
      )}
    </div>
  );
});

export const ExploreVideoDetailView = observer(function ExploreVideoDetailView({
  c,
  category,
}: {
  c: ExploreVideoDetailController;
  category: string | null;
}) {
  const navigator = useNavigator();
  const scale = useScale();
  const landscape = scale.screenWidth > scale.screenHeight;
  // One tree for both turns: the player's frame stays mounted, so a turn neither reloads nor restarts the video.
  const hidden = landscape ? "none" : undefined;
  return (
    <ExploreDetailScaffold
      c={c}
      category={category}
      screen="explore_video_detail_view"
      fullScreen={landscape}
    >
      <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
        <div
          style={{
            height: "100%",
            overflowY: landscape ? "hidden" : "auto",
            display: "flex",
            flexDirection: "column",
          }}
        >
          <Player c={c} fullScreen={landscape} />
          <div data-part="video-social" style={{ display: hidden ?? "contents" }}>
            {exploreLikeCommentShareBtn(socialBarProps(c, navigator, { panel: alwaysOpen, send: false }))}
            <div style={{ height: 72, flexShrink: 0 }} />
          </div>
        </div>
        <div style={{ position: "absolute", left: 0, right: 0, bottom: 0, display: hidden }}>
          <VideoCommentField c={c} />
        </div>
      </div>
    </ExploreDetailScaffold>
  );
});

function ExploreVideoDetailPage() {
  const args = useRouteArguments<ContentRouteArguments>();
  const c = useController(ExploreVideoDetailController, {
    tag: String(args?.data.id ?? 0),
    create: () => new ExploreVideoDetailController(args?.data.supportUrl, args),
  });
  // The app bar shows the category of the item the page was opened with.
  const [category] = useState(() => args?.data.category ?? null);
  return <ExploreVideoDetailView c={c} category={category} />;
}

export const page = () => <ExploreVideoDetailPage />;
