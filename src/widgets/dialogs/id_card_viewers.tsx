// The two viewers of a user's ID card: its PDF (the first page, as wide as the dialog) and its pictures (front,
// then back). A tap outside closes either. Addresses load only when https (http on this machine in development).
import { useEffect, useRef, useState } from "react";
import type { PdfDocumentHandle } from "../../platform/pdf_viewer";
import { platform } from "../../platform/platform";
import { useDialogLabelIds } from "../../platform/toolkit";
import { assetUrl } from "../../utilities/assets";
import { VISUALLY_HIDDEN } from "../../utilities/text_styles";
import { CirclingDotsSpinner } from "../placeholders/spinner";
import { SafePicture, securePictureAddress } from "../safe_picture";

/** The placeholder of a card picture that is loading or cannot be had. */
export function IdCardPlaceholder() {
  const src = assetUrl("assets/common/ic_IDcardgeneric.png") ?? assetUrl("assets/common/ic_id_card.png");
  return (
    <div
      data-kind="id-card-placeholder"
      style={{
        width: "100%",
        height: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: "#F2F2F2",
      }}
    >
      {src && <img src={src} alt="" style={{ maxWidth: "60%", maxHeight: "60%", objectFit: "contain" }} />}
    </div>
  );
}

/**
 * An address as one encoded form whether it came encoded or not: what an address cannot hold is escaped, and the
 * escapes it came with are kept as they are (a signed address's %2F and %2B are part of what was signed, and
 * escaping their "%" again, or decoding them, breaks the signature). A lone "%" is kept too.
 */
export function normalisedPdfAddress(address: string): string {
  try {
    return address
      .split(/(%[0-9A-Fa-f]{2})/)
      .map((part, at) => (at % 2 === 1 ? part : part.split("%").map(encodeURI).join("%")))
      .join("");
  } catch {
    return address;
  }
}

export type FirstPageState = { phase: "loading" } | { phase: "ready" } | { phase: "error"; error: unknown };

/**
 * The first page of a document, as wide as its box; `open` (bytes or an address) is asked again when it changes,
 * and a document opened after the part left is closed at once.
 */
export function PdfFirstPage({
  open,
  onState,
}: {
  open: () => Promise<PdfDocumentHandle>;
  onState?: (state: FirstPageState) => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [state, setState] = useState<FirstPageState>({ phase: "loading" });
  const report = useRef(onState);
  report.current = onState;
  useEffect(() => {
    let live = true;
    let opened: PdfDocumentHandle | null = null;
    const show = (next: FirstPageState) => {
      if (!live) return;
      setState(next);
      report.current?.(next);
    };
    show({ phase: "loading" });
    void (async () => {
      try {
        const document = await open();
        if (!live) {
          document.close();
          return;
        }
        opened = document;
        const target = canvas.current;
        if (!target) return;
        await document.drawPage(1, target, box.current?.clientWidth || 300);
        show({ phase: "ready" });
      } catch (error) {
        show({ phase: "error", error });
      }
    })();
    return () => {
      live = false;
      opened?.close();
    };
  }, [open]);
  return (
    <div ref={box} data-kind="pdf-first-page" data-phase={state.phase} style={{ width: "100%" }}>
      <canvas
        ref={canvas}
        role="img"
        aria-label="First page of the document"
        style={{ display: state.phase === "ready" ? "block" : "none", width: "100%" }}
      />
    </div>
  );
}

function Spinner() {
  return (
    <div style={{ display: "flex", justifyContent: "center", padding: 24 }}>
      <CirclingDotsSpinner color={0xffffffff} />
    </div>
  );
}

export function ViewIdCardPdfDialog({
  address,
  file,
  failureText,
}: {
  address: string;
  file?: { bytes: Uint8Array };
  /** The words for a document that cannot be had or drawn. */
  failureText: (error: unknown) => string;
}) {
  const { labelId } = useDialogLabelIds();
  const [address1] = useState(() =>
    address === "" || address === "null" ? "" : normalisedPdfAddress(address),
  );
  const [phase, setPhase] = useState<FirstPageState>({ phase: "loading" });
  const bytes = file?.bytes;
  // One opener per dialog, so the page is drawn once.
  const [open] = useState(() =>
    bytes
      ? () => platform().pdfViewer.openBytes(bytes)
      : () =>
          securePictureAddress(address1) !== null
            ? platform().pdfViewer.open(address1)
            : Promise.reject(new Error("Not an https address")),
  );
  const nothing = !bytes && address1 === "";
  return (
    <section
      aria-labelledby={labelId}
      data-kind="id-card-pdf-viewer"
      style={{ width: 340, maxHeight: "80vh", overflowY: "auto", background: "transparent" }}
    >
      <h2 id={labelId} style={VISUALLY_HIDDEN}>
        ID card
      </h2>
      {!nothing && <PdfFirstPage open={open} onState={setPhase} />}
      {!nothing && phase.phase === "loading" && <Spinner />}
      {phase.phase === "error" && (
        <p style={{ color: "#FFFFFF", textAlign: "center" }}>{failureText(phase.error)}</p>
      )}
    </section>
  );
}

export function ViewIdCardPhotosDialog({
  localPicture,
  front,
  back,
}: {
  /** A picture the user took on this page (an object or data address of their own). */
  localPicture?: string;
  front: string;
  back?: string;
}) {
  const { labelId } = useDialogLabelIds();
  const picture = (address: string, alt: string) => (
    <div style={{ width: "100%", aspectRatio: "1.5", borderRadius: 8, overflow: "hidden" }}>
      <SafePicture
        address={securePictureAddress(address)}
        fit="contain"
        fallback={<IdCardPlaceholder />}
        placeholder={<IdCardPlaceholder />}
        alt={alt}
      />
    </div>
  );
  const own = localPicture && /^(blob:|data:image\/)/.test(localPicture) ? localPicture : null;
  return (
    <section
      aria-labelledby={labelId}
      data-kind="id-card-photos-viewer"
      style={{ width: 340, maxHeight: "80vh", overflowY: "auto", display: "flex", flexDirection: "column" }}
    >
      <h2 id={labelId} style={VISUALLY_HIDDEN}>
        ID card pictures
      </h2>
      {own && <img src={own} alt="ID card" style={{ width: "100%", objectFit: "contain" }} />}
      {front !== "" && picture(front, "Front of the ID card")}
      {back !== undefined && back !== "" && (
        <>
          <div style={{ height: 50 }} />
          {picture(back, "Back of the ID card")}
        </>
      )}
    </section>
  );
}
