// The in-app page of a post's link: a bar with back and the title, a progress bar until the page has loaded,
// and the page in the in-app web view. A phone, mail or message link shows a button that hands it to the phone.
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { cssColor } from "../../constants/app_colors";
import { MessageDetailViewController } from "../../controllers/connect/message_detail_view_controller";
import type { MessageDetailViewArguments } from "../../helpers/page_arguments";
import { useNavigator, useRouteArguments } from "../../platform/toolkit";
import { closeLifecycle, startLifecycle } from "../../platform/toolkit/controller";
import { sessionStore } from "../../stores/session_store";
import { handOffLabel, NOT_OPENED_WORDS } from "../../widgets/frame_plan";
import { InAppWebView } from "../../widgets/in_app_web_view";
import { PostPageBar } from "./post_page_bar";

/**
 * Draws one of three bodies by the kind of plan: the framed page, a button for both launcher and
 * newTab, or the refusal words. As an observer it redraws when observable state it reads changes.
 * It does not start or close the controller's lifecycle, so whoever renders it must do that.
 */
export const MessageDetailView = observer(function MessageDetailView({
  controller,
}: {
  controller: MessageDetailViewController;
}) {
  const navigator = useNavigator();
  // Holding the plan in a constant lets TypeScript narrow it by kind, so frame and address can be
  // read only in the branches that have them.
  const plan = controller.plan;
  return (
    <main data-screen="message_detail" style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <PostPageBar
        title={controller.title}
        onBack={() => {
          // The controller hears of the tap before navigation starts, because leaving can unmount
          // the page and close the controller.
          controller.backTapped();
          navigator.back();
        }}
      />
      <div style={{ position: "relative", flex: 1, display: "flex", flexDirection: "column" }}>
        {plan.kind === "frame" && (
          <InAppWebView
            frame={plan.frame}
            title={controller.title || "Post link"}
            loadingLabel="Loading page"
            onLoaded={() => controller.pageLoaded()}
          />
        )}
        {(plan.kind === "launcher" || plan.kind === "newTab") && (
          <div style={{ padding: 24, textAlign: "center" }}>
            <button
              type="button"
              onClick={() => void controller.openInLauncher()}
              style={{
                padding: "10px 20px",
                borderRadius: 100,
                border: "none",
                background: cssColor(sessionStore.appBgColor),
                color: "#FFFFFF",
                fontSize: 16,
                cursor: "pointer",
              }}
            >
              {handOffLabel(plan.kind, plan.address)}
            </button>
          </div>
        )}
        {plan.kind === "refused" && (
          <p style={{ padding: 24, textAlign: "center", color: "#363636" }}>{NOT_OPENED_WORDS}</p>
        )}
      </div>
    </main>
  );
});

function MessageDetailPage() {
  const args = useRouteArguments<MessageDetailViewArguments>();
  // The initialiser runs on mount and not on later redraws, so the controller and its loading
  // state survive them. Arguments that change afterwards are not picked up. Without arguments
  // there is no controller, and the page draws nothing.
  const [controller] = useState(() => (args ? new MessageDetailViewController(args.post, args.title) : null));
  // Start and close are paired here: the cleanup closes the same controller when the page goes
  // away, which ends the reading time.
  useEffect(() => {
    if (!controller) return;
    startLifecycle(controller);
    return () => closeLifecycle(controller);
  }, [controller]);
  if (!controller) return null;
  return <MessageDetailView controller={controller} />;
}

/**
 * Only builds the element; the hooks run later, when React renders the page.
 */
export const page = () => <MessageDetailPage />;
