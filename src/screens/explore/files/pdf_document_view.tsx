// A PDF document as wide as its view: its pages one under the other, scrolled and snapped page by page, each drawn
// to a canvas as it comes near the view. While the file downloads a light box stands in its place; a document that
// cannot be had or read says so in the user's words.
import { useEffect, useRef, useState } from "react";
import type { PdfDocumentHandle, PdfPageSize } from "../../../platform/pdf_viewer";
import { platform } from "../../../platform/platform";
import { useRowsNearView } from "../../../widgets/rows_near_view";

type DocumentState =
  | { phase: "loading" }
  | { phase: "ready"; document: PdfDocumentHandle; firstPage: PdfPageSize }
  | { phase: "error"; error: unknown };

export function PdfDocumentView({
  address,
  bytes,
  failureText,
}: {
  address: string;
  /** A document the app already holds: opened from these, not from the address. */
  bytes?: Uint8Array;
  failureText: (error: unknown) => string;
}) {
  const [state, setState] = useState<DocumentState>({ phase: "loading" });

  useEffect(() => {
    let live = true;
    let opened: PdfDocumentHandle | null = null;
    setState({ phase: "loading" });
    void (async () => {
      try {
        const viewer = platform().pdfViewer;
        const document = bytes ? await viewer.openBytes(bytes) : await viewer.open(address);
        if (!live) {
          document.close();
          return;
        }
        opened = document;
        const firstPage = await document.pageSize(1);
        if (live) setState({ phase: "ready", document, firstPage });
      } catch (error) {
        if (live) setState({ phase: "error", error });
      }
    })();
    return () => {
      live = false;
      opened?.close();
    };
  }, [address, bytes]);

  if (state.phase === "loading") return <div data-kind="pdf-loading" className="kv-ef-pdf-loading" />;
  if (state.phase === "error") {
    return (
      <div data-kind="pdf-error" className="kv-ef-pdf-error">
        <p>{failureText(state.error)}</p>
      </div>
    );
  }
  return <PdfPages document={state.document} firstPage={state.firstPage} />;
}

function PdfPages({ document, firstPage }: { document: PdfDocumentHandle; firstPage: PdfPageSize }) {
  const rows = useRowsNearView(document.pageCount, "vertical", 2);
  return (
    <ol
      ref={rows.ref}
      onScroll={rows.onScroll}
      data-kind="pdf-pages"
      className="kv-ef-pdf-pages"
      aria-label="Document pages"
      // biome-ignore lint/a11y/noNoninteractiveTabindex: the pages scroll, and the keyboard scrolls them too.
      tabIndex={0}
    >
      {Array.from({ length: rows.count }, (_, index) => (
        <PdfPage
          // biome-ignore lint/suspicious/noArrayIndexKey: a document's pages never move
          key={index}
          document={document}
          pageNumber={index + 1}
          firstPage={firstPage}
        />
      ))}
    </ol>
  );
}

function PdfPage({
  document,
  pageNumber,
  firstPage,
}: {
  document: PdfDocumentHandle;
  pageNumber: number;
  firstPage: PdfPageSize;
}) {
  const box = useRef<HTMLLIElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  // Laid out at the first page's shape until its own is known, so pages below do not jump much.
  const [size, setSize] = useState<PdfPageSize>(firstPage);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let live = true;
    void (async () => {
      try {
        const own = await document.pageSize(pageNumber);
        if (!live) return;
        setSize(own);
        const target = canvas.current;
        if (!target) return;
        const width = box.current?.clientWidth || own.width;
        await document.drawPage(pageNumber, target, width);
      } catch {
        if (live) setFailed(true);
      }
    })();
    return () => {
      live = false;
    };
  }, [document, pageNumber]);

  const label = `Page ${pageNumber} of ${document.pageCount}`;
  return (
    <li
      ref={box}
      data-kind="pdf-page"
      className="kv-ef-pdf-page"
      style={{ aspectRatio: `${size.width} / ${size.height}` }}
    >
      <canvas ref={canvas} role="img" aria-label={failed ? `${label}: not shown` : label} />
    </li>
  );
}
