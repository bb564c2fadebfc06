// The terms page: the in-app web view of one address, with its bar. An address the web view's navigation rule
// does not load inside (not https, or another site's page over plain http) is not loaded at all.
import { useMemo } from "react";
import { platform } from "../../platform/platform";
import { InAppWebView } from "../../widgets/in_app_web_view";

/** `title` names the frame: never the address, which is shown nowhere. */
export function TnCWebView({ url, title = "Web page" }: { url: string; title?: string }) {
  const frame = useMemo(() => {
    const decision = platform().webView.navigation(url);
    return decision.kind === "load" ? decision.frame : null;
  }, [url]);
  return (
    <div data-kind="tnc-web-view" style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <InAppWebView key={url} frame={frame} title={title} controls offerNewTab />
    </div>
  );
}
