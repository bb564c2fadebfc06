// The terms page: the in-app web view of one address, with its bar. An address the web view's navigation rule
// does not load inside is handed to a new tab or the launcher on the user's tap, or named as not opened.
import { NotFramed, useFramePlan } from "../../widgets/frame_plan";
import { InAppWebView } from "../../widgets/in_app_web_view";

/** `title` names the frame: never the address, which is shown nowhere. */
export function TnCWebView({ url, title = "Web page" }: { url: string; title?: string }) {
  const plan = useFramePlan(url);
  return (
    <div data-kind="tnc-web-view" style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      {plan.kind === "load" ? (
        <InAppWebView key={url} frame={plan.frame} title={title} controls offerNewTab />
      ) : (
        <NotFramed plan={plan} />
      )}
    </div>
  );
}
