// The in-app browser page "VisitWebsite": a title bar with a back arrow over the one web view, framed by the web
// view's frame rule. Its back action closes it with the result its opener reads: [{"refresh": "1"}] for the
// redemption page (title "Redemption", not in-app), {"refresh": 1} otherwise. The address is shown nowhere (the
// redemption page's holds the session token) and is let go of when the page closes.
import { observer } from "mobx-react-lite";
import { useEffect, useMemo } from "react";
import { cssColor } from "../../constants/app_colors";
import type { VisitWebsiteArguments } from "../../helpers/page_arguments";
import { platform } from "../../platform/platform";
import { h, sp, useNavigator, usePopScope, useRouteArguments, w } from "../../platform/toolkit";
import { sessionStore } from "../../stores/session_store";
import { BackArrowButton } from "../../widgets/back_arrow_button";
import { InAppWebView } from "../../widgets/in_app_web_view";

/** What the page closes with. */
export function visitWebsiteResult(args: Pick<VisitWebsiteArguments, "flag" | "title">): unknown {
  return !args.flag && args.title === "Redemption" ? [{ refresh: "1" }] : { refresh: 1 };
}

export const VisitWebsite = observer(function VisitWebsite() {
  const args = useRouteArguments<VisitWebsiteArguments>();
  const navigator = useNavigator();
  const url = args?.url ?? "";
  const frame = useMemo(() => (url === "" ? null : platform().webView.framePlan(url)), [url]);
  const title = args?.title ?? "";
  // The route keeps its arguments while an opener waits for its result: the address goes with the page.
  useEffect(
    () => () => {
      if (args) args.url = "";
    },
    [args],
  );
  const back = () => navigator.back(visitWebsiteResult({ flag: args?.flag ?? false, title }));
  usePopScope(() => {
    back();
    return false;
  });
  return (
    <main data-screen="visit_website" style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <header
        style={{
          display: "grid",
          gridTemplateColumns: "44px 1fr 44px",
          alignItems: "center",
          height: h(56),
          flex: "none",
          padding: `0 ${w(8)}px`,
          background: cssColor(sessionStore.appHeaderColor),
        }}
      >
        <BackArrowButton colour="#000000" onTap={back} />
        <h1 style={{ margin: 0, textAlign: "center", fontSize: sp(18), fontWeight: 700, color: "#000000" }}>
          {title}
        </h1>
      </header>
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", background: "#FFFFFF" }}>
        <InAppWebView frame={frame} title={title === "" ? "Web page" : title} />
      </div>
    </main>
  );
});

export const page = () => <VisitWebsite />;
