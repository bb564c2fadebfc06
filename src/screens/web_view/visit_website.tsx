// The in-app browser page "VisitWebsite": a top bar with "Done", the title and (for a content item) its category
// icon, the one web view with its history bar, and for a content item its social bar. Scrolling down slides both
// bars away. "Done" closes it with the result its opener reads; the system back closes it with none. The address is
// shown nowhere (the redemption page's holds the session token) and is let go of when the page closes.
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { cssColor } from "../../constants/app_colors";
import { VisitWebsiteController } from "../../controllers/web_view/visit_website_controller";
import type { VisitWebsiteArguments } from "../../helpers/page_arguments";
import { sp, useController, useNavigator, useRouteArguments } from "../../platform/toolkit";
import { sessionStore } from "../../stores/session_store";
import { assetUrl } from "../../utilities/assets";
import { NotFramed, useFramePlan } from "../../widgets/frame_plan";
import { BAR_ANIMATION_MS, InAppWebView } from "../../widgets/in_app_web_view";
import { categoryIconPath, socialBarProps } from "../explore/detail/explore_detail_frame";
import { exploreLikeCommentShareBtn } from "../explore/social/explore_like_comment_share_btn";

const TOP_BAR_PX = 56;

export const VisitWebsiteView = observer(function VisitWebsiteView({
  c,
  title,
  address,
  showCategory,
  offerNewTab,
  onDone,
}: {
  c: VisitWebsiteController;
  title: string;
  address: string;
  showCategory: boolean;
  offerNewTab: boolean;
  onDone: () => void;
}) {
  const navigator = useNavigator();
  const plan = useFramePlan(address);
  const hidden = c.barsHidden;
  const category = c.exploreData.category ?? null;
  const icon = showCategory ? assetUrl(categoryIconPath(category)) : undefined;
  const side = { minWidth: 0, display: "flex", alignItems: "center" } as const;
  return (
    <main data-screen="visit_website" style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <header
        data-part="browser-top-bar"
        style={{
          height: hidden ? 0 : TOP_BAR_PX,
          overflow: "hidden",
          transition: `height ${BAR_ANIMATION_MS}ms`,
          flexShrink: 0,
          // Equal sides keep a short title centred; a long one takes all the room the sides leave it.
          display: "grid",
          gridTemplateColumns: "minmax(max-content, 1fr) minmax(0, auto) minmax(max-content, 1fr)",
          alignItems: "center",
          padding: "0 8px",
          background: cssColor(sessionStore.appHeaderColor),
          color: "#000000",
        }}
        inert={hidden || undefined}
      >
        <div style={side}>
          <button
            type="button"
            onClick={onDone}
            style={{
              background: "transparent",
              border: "none",
              padding: 8,
              fontSize: sp(16),
              color: "#000000",
              cursor: "pointer",
            }}
          >
            Done
          </button>
        </div>
        <h1
          style={{
            // A block, not a flex box: only a block's line ends in an ellipsis (a centred flex line is cut at both ends).
            minWidth: 0,
            textAlign: "center",
            margin: 0,
            fontSize: sp(18),
            fontWeight: 700,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {title}
        </h1>
        <div style={{ ...side, justifyContent: "flex-end" }}>
          {icon && <img src={icon} alt={category ?? ""} width={24} height={24} />}
        </div>
      </header>
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", background: "#FFFFFF" }}>
        {plan.kind === "load" ? (
          <InAppWebView
            frame={plan.frame}
            title={title === "" ? "Web page" : title}
            controls
            controlsHidden={hidden}
            offerNewTab={offerNewTab}
            onProgress={(percent) => c.changeProgress(percent)}
            onScroll={(y) => c.onScrollChanged(y)}
            onDownload={(at, name) => void c.download(at, name)}
          />
        ) : (
          // An address that must stay in the app (`offerNewTab` off) is not handed on either.
          <NotFramed plan={plan} mayLeave={offerNewTab} />
        )}
      </div>
      {c.contentMode && exploreLikeCommentShareBtn(socialBarProps(c, navigator, { send: true }))}
    </main>
  );
});

let pages = 0;

function VisitWebsitePage() {
  const args = useRouteArguments<VisitWebsiteArguments>();
  const navigator = useNavigator();
  const [tag] = useState(() => `page:${++pages}`);
  const c = useController(VisitWebsiteController, { tag, create: () => new VisitWebsiteController(args) });
  // Read once: the route keeps its arguments while an opener waits for its result, and the address goes now.
  const [address] = useState(() => args?.url ?? "");
  useEffect(() => {
    c.showPopup();
    return () => {
      if (args) args.url = "";
    };
  }, [c, args]);
  return (
    <VisitWebsiteView
      c={c}
      title={args?.title ?? ""}
      address={address}
      showCategory={args?.showCategory === true}
      // A page whose address holds the session (the redemption page) never leaves for a tab.
      offerNewTab={args?.flag ?? true}
      onDone={() => navigator.back(c.doneResult())}
    />
  );
}

export const page = () => <VisitWebsitePage />;
