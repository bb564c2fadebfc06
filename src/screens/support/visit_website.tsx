// The in-app browser page "VisitWebsite": a title bar with a back arrow over the one web view, framed by the web
// view's frame rule. Its back action closes it with the result its opener reads: [{"refresh": "1"}] for the
// redemption page (title "Redemption", not in-app), {"refresh": 1} otherwise. The address is shown nowhere (the
// redemption page's holds the session token) and is let go of when the page closes.
import { observer } from "mobx-react-lite";
import { useEffect, useMemo } from "react";
import type { VisitWebsiteArguments } from "../../helpers/page_arguments";
import { platform } from "../../platform/platform";
import { useNavigator, usePopScope, useRouteArguments } from "../../platform/toolkit";
import { BackTitleBar } from "../../widgets/back_title_bar";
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
      <BackTitleBar title={title} onBack={back} />
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", background: "#FFFFFF" }}>
        <InAppWebView frame={frame} title={title === "" ? "Web page" : title} />
      </div>
    </main>
  );
});

export const page = () => <VisitWebsite />;
