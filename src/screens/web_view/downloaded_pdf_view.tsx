// Route "DownloadedPdfView": a PDF the in-app browser downloaded, drawn by the app's viewer from the bytes it
// fetched (never from the address again), under a bar with its file name and a back arrow.
import { documentFailureText } from "../../controllers/web_view/visit_website_controller";
import type { DownloadedPdfViewArguments } from "../../helpers/page_arguments";
import { useNavigator, useRouteArguments } from "../../platform/toolkit";
import { BackTitleBar } from "../../widgets/back_title_bar";
import { PdfDocumentView } from "../explore/files/pdf_document_view";
import "../explore/files/files.css";

function DownloadedPdfPage() {
  const args = useRouteArguments<DownloadedPdfViewArguments>();
  const navigator = useNavigator();
  return (
    <main data-screen="downloaded_pdf" className="kv-ef-page">
      <BackTitleBar title={args?.fileName ?? ""} onBack={() => navigator.back()} />
      <div className="kv-ef-body">
        <div className="kv-ef-doc">
          <PdfDocumentView
            address=""
            bytes={args?.bytes ?? new Uint8Array()}
            failureText={documentFailureText}
          />
        </div>
      </div>
    </main>
  );
}

export const page = () => <DownloadedPdfPage />;
