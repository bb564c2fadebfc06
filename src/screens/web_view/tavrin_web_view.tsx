// Route "TavrinWebView", the content document page: a content item's one document in the app's PDF viewer, under
// the "Explore" bar with the item's category icon, with the item's social bar below. The back arrow closes it with
// {"refresh": 1}; the system back with nothing.
import { observer } from "mobx-react-lite";
import { TavrinWebViewController } from "../../controllers/web_view/tavrin_webview_controller";
import type { TavrinWebViewArguments } from "../../helpers/page_arguments";
import { useController, useNavigator, useRouteArguments } from "../../platform/toolkit";
import { securePictureAddress } from "../../widgets/safe_picture";
import { ExploreDetailScaffold, socialBarProps } from "../explore/detail/explore_detail_frame";
import { PdfDocumentView } from "../explore/files/pdf_document_view";
import { exploreLikeCommentShareBtn } from "../explore/social/explore_like_comment_share_btn";
import "../explore/files/files.css";

export const TavrinWebView = observer(function TavrinWebView({
  c,
  address,
}: {
  c: TavrinWebViewController;
  address: string;
}) {
  const navigator = useNavigator();
  const source = securePictureAddress(address);
  const failureText = (error: unknown) => c.documentFailureText(error);
  return (
    <ExploreDetailScaffold c={c} category={c.exploreData.category ?? null} screen="tavrin_web_view">
      <div className="kv-ef-body" style={{ flex: 1, minHeight: 0 }}>
        <div className="kv-ef-doc">
          {source === null ? (
            <div data-kind="pdf-error" className="kv-ef-pdf-error">
              <p>{failureText(new Error("Not an https address"))}</p>
            </div>
          ) : (
            <PdfDocumentView address={source} failureText={failureText} />
          )}
        </div>
      </div>
      {exploreLikeCommentShareBtn(socialBarProps(c, navigator, { send: true }))}
    </ExploreDetailScaffold>
  );
});

function TavrinWebViewPage() {
  const args = useRouteArguments<TavrinWebViewArguments>();
  const c = useController(TavrinWebViewController, {
    tag: String(args?.data?.id ?? 0),
    create: () => new TavrinWebViewController(args),
  });
  return <TavrinWebView c={c} address={args?.url ?? ""} />;
}

export const page = () => <TavrinWebViewPage />;
