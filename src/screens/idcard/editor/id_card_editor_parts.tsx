// The editor's sections: one side's picture with its buttons, the PDF box with its first page, the plan-type
// chips. They take plain values; the page hands them its controller's.
import { useCallback, useEffect, useState } from "react";
import { cssColor } from "../../../constants/app_colors";
import type { PlanType } from "../../../models/benefits_hub/benefitshub_requestresponse";
import { platform } from "../../../platform/platform";
import { editionStore } from "../../../stores/edition_store";
import { blobBytes } from "../../../utilities/blob_bytes";
import { type FirstPageState, PdfFirstPage } from "../../../widgets/dialogs/id_card_viewers";
import { CirclingDotsSpinner } from "../../../widgets/placeholders/spinner";
import { SafePicture, securePictureAddress } from "../../../widgets/safe_picture";

const GREY_TEXT = "#727272";
// Dark enough for white text.
const CHIP_GREY = "#616161";

/** The object address of a picture the user took, let go of when it is replaced or the part leaves. */
function useObjectAddress(picture: Blob | null): string | null {
  // Null until the effect has run, so the first render with a new picture has no address yet.
  // SideBlock draws the generic card for that moment.
  const [address, setAddress] = useState<string | null>(null);
  useEffect(() => {
    if (!picture) {
      // Forgets the previous address, which the cleanup has just revoked, so that no caller goes
      // on using it.
      setAddress(null);
      return;
    }
    // An object address keeps its picture in memory until it is revoked. The constant belongs to
    // this run of the effect: when picture A is replaced by B, the cleanup revokes A's address
    // first, and then B gets a new one. Reading the state in the cleanup instead would tie it to a
    // value from another render.
    const made = URL.createObjectURL(picture);
    setAddress(made);
    return () => URL.revokeObjectURL(made);
  }, [picture]);
  return address;
}

/** The generic card drawn where a side has no picture. */
export function CardPlaceholder() {
  // Stretches to the box around it and is hidden from screen readers, because the button that
  // holds it in SideBlock has its own name.
  return (
    <svg data-kind="card-placeholder" width="100%" height="100%" viewBox="0 0 120 80" aria-hidden="true">
      <rect x="4" y="4" width="112" height="72" rx="8" fill="#F6F6F6" stroke="#C8C8C8" strokeWidth="2" />
      <circle cx="32" cy="36" r="12" fill="#C8C8C8" />
      <rect x="54" y="26" width="48" height="6" rx="3" fill="#C8C8C8" />
      <rect x="54" y="40" width="36" height="6" rx="3" fill="#C8C8C8" />
      <rect x="16" y="58" width="88" height="6" rx="3" fill="#C8C8C8" />
    </svg>
  );
}

/**
 * The label serves as both the accessible name and the tooltip, as the icon itself is hidden from
 * screen readers. The 44 pixel button less 10 of padding on each side leaves 24, the size of the
 * icon.
 */
function IconButton({ label, path, onTap }: { label: string; path: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      title={label}
      onClick={onTap}
      style={{ width: 44, height: 44, border: "none", background: "none", padding: 10, cursor: "pointer" }}
    >
      <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
        <path d={path} fill={GREY_TEXT} />
      </svg>
    </button>
  );
}

/**
 * Path data for IconButton, drawn on its 24 by 24 grid. A replacement icon has to use the same
 * grid or it will be cut off or too small.
 */
const GALLERY =
  "M21 19V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2zM8.5 13.5l2.5 3 3.5-4.5 4.5 6H5l3.5-4.5z";
const CAMERA =
  "M9 3 7.2 5H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2h-3.2L15 3zm3 15a5 5 0 1 1 0-10 5 5 0 0 1 0 10z";
const REMOVE = "M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6zM19 4h-3.5l-1-1h-5l-1 1H5v2h14z";
const UPLOAD =
  "M14 2H6a2 2 0 0 0-2 2v16a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V8zm-1 11v4h-2v-4H8l4-4 4 4zM13 9V3.5L18.5 9z";

export function FieldLabel({
  text,
  required,
  htmlFor,
}: {
  text: string;
  /**
   * Draws the red star and nothing more; no check of the value hangs on it.
   */
  required?: boolean;
  /**
   * The id of the input this text names. With it the text is a real label, so a tap on it focuses
   * the input; without it the text becomes a heading for the group below.
   */
  htmlFor?: string;
}) {
  const body = (
    <>
      {required && <span style={{ color: "#D32F2F" }}>*</span>}
      {text}
    </>
  );
  const style = { display: "block", fontWeight: 700, fontSize: 14, color: "#363636", margin: "16px 0 8px" };
  return htmlFor ? (
    <label htmlFor={htmlFor} style={style}>
      {body}
    </label>
  ) : (
    <h2 style={style}>{body}</h2>
  );
}

/**
 * The picked and empty flags decide together what is drawn. The first outranks the second, so a
 * side with a new picture shows it whatever is stored.
 */
export interface SideBlockProps {
  label: string;
  required: boolean;
  picked: boolean;
  empty: boolean;
  /**
   * Used while picked is true; otherwise it is ignored, even if set.
   */
  file: Blob | null;
  storedAddress: string;
  onGallery: () => void;
  onCamera: () => void;
  onRemove: () => void;
  /** A tap on the picture, handed the address of the picture taken here (if any). */
  onView: (localAddress: string | null) => void;
}

/** One side of a picture card: the new picture, else the stored one, else the generic card. */
export function SideBlock(p: SideBlockProps) {
  // The file is passed on only when picked, so no object address is made for a picture that is not
  // shown. The result also goes to onView: it is null when the stored picture or the generic card
  // is on screen.
  const address = useObjectAddress(p.picked ? p.file : null);
  // Made from the label, which the detail view passes in translated, so data-side and the button
  // names follow the language. The "front" and "back" given to the controller are separate and do
  // not.
  const side = p.label.toLowerCase();
  let picture: React.ReactNode;
  // Tested first, so replacing a stored front (picked true, empty false) shows the new picture.
  // While its address is still being made the generic card stands in, not the old stored picture.
  if (p.picked) {
    picture = address ? (
      <img
        src={address}
        alt={`${p.label} of the card`}
        style={{ width: "100%", height: "100%", objectFit: "contain" }}
      />
    ) : (
      <CardPlaceholder />
    );
  } else if (p.empty) {
    picture = <CardPlaceholder />;
  } else {
    // The stored address passes through securePictureAddress first, which can answer null. The
    // generic card serves as both placeholder and fallback, so the side looks the same as an empty
    // one until a picture is there.
    picture = (
      <SafePicture
        address={securePictureAddress(p.storedAddress)}
        fit="contain"
        fallback={<CardPlaceholder />}
        placeholder={<CardPlaceholder />}
        alt={`${p.label} of the card`}
      />
    );
  }
  // The remove button appears when there is something to remove: a new picture or a stored one.
  // With picked false and empty true it is left out, while gallery and camera are offered in
  // either case.
  return (
    <section aria-label={p.label} data-side={side}>
      <FieldLabel text={p.label.toUpperCase()} required={p.required} />
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <button
          type="button"
          data-kind="side-picture"
          aria-label={`View ${side} picture`}
          onClick={() => p.onView(address)}
          style={{
            flex: 1,
            height: 180,
            padding: 0,
            border: "none",
            background: "#FFFFFF",
            borderRadius: 8,
            overflow: "hidden",
            cursor: "pointer",
          }}
        >
          {picture}
        </button>
        <div style={{ display: "flex", flexDirection: "column" }}>
          <IconButton label={`${p.label} from gallery`} path={GALLERY} onTap={p.onGallery} />
          <IconButton label={`${p.label} from camera`} path={CAMERA} onTap={p.onCamera} />
          {(p.picked || !p.empty) && (
            <IconButton label={`Remove ${side} picture`} path={REMOVE} onTap={p.onRemove} />
          )}
        </div>
      </div>
    </section>
  );
}

/**
 * Turns the phases reported by PdfFirstPage into the words put in data-phase, for example "ready"
 * into "shown". The branches in PdfPreview compare with these words, not with the reported ones.
 */
const PREVIEW_PHASE = { loading: "loading", ready: "shown", error: "failed" } as const;

/** The first page of a PDF, fitted to the width; the user's own file or the stored address. */
function PdfPreview({ file, address }: { file: Blob | null; address: string }) {
  // Moves on when PdfFirstPage reports through onState; nothing else in this component sets it.
  const [phase, setPhase] = useState<FirstPageState["phase"]>("loading");
  // The user's own file comes first, then a stored address that passes the check. A refused
  // address becomes a rejected promise, so it reaches the caller in the same form as a failed
  // opening. The callback changes only with the file or the address, so the redraws caused by
  // setPhase hand PdfFirstPage the same opener.
  const open = useCallback(
    () =>
      file
        ? blobBytes(file).then((bytes) => platform().pdfViewer.openBytes(bytes))
        : securePictureAddress(address) !== null
          ? platform().pdfViewer.open(address)
          : Promise.reject(new Error("Not an https address")),
    [file, address],
  );
  const state = PREVIEW_PHASE[phase];
  // PdfFirstPage stays mounted in every phase because it does the loading and reports on it;
  // hiding it until "shown" would leave the phase stuck. The tint, the spinner and the error text
  // are laid over it in that order, and the error's solid background hides what is below.
  return (
    <div
      data-kind="pdf-preview"
      data-phase={state}
      style={{ position: "relative", height: 150, overflow: "hidden" }}
    >
      <PdfFirstPage open={open} onState={(next) => setPhase(next.phase)} />
      <div style={{ position: "absolute", inset: 0, background: "rgba(0,0,0,0.1)" }} />
      {state === "loading" && (
        <div style={{ position: "absolute", inset: 0, display: "grid", placeItems: "center" }}>
          <CirclingDotsSpinner color={editionStore.appColor} />
        </div>
      )}
      {state === "failed" && (
        <p
          style={{
            position: "absolute",
            inset: 0,
            margin: 0,
            display: "grid",
            placeItems: "center",
            color: "#FFFFFF",
            background: "#555555",
          }}
        >
          Something went wrong. Please try again
        </p>
      )}
    </div>
  );
}

/**
 * A new file and a stored address can both be present, and then the file is the one shown.
 */
export interface PdfBlockProps {
  file: Blob | null;
  storedAddress: string;
  /** Whether a stored address is to be shown (not empty by the app's test). */
  hasStored: boolean;
  onChoose: () => void;
  onView: () => void;
}

/**
 * The preview and its button exist only when there is a file or a stored address; before that the
 * box holds just the upload row. With a file chosen the stored address is withheld from the
 * preview, so a later change to it does not produce a new opener.
 */
export function PdfBlock({ file, storedAddress, hasStored, onChoose, onView }: PdfBlockProps) {
  return (
    <section
      aria-label="ID card PDF"
      style={{
        marginTop: 16,
        border: "1px solid #BDBDBD",
        borderRadius: 8,
        padding: 12,
        background: "#FFFFFF",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <span style={{ fontWeight: 700, color: "#363636" }}>Upload PDF</span>
        <IconButton label="Add your ID Card PDF" path={UPLOAD} onTap={onChoose} />
      </div>
      {(file || hasStored) && (
        <button
          type="button"
          aria-label="View the PDF"
          onClick={onView}
          style={{
            display: "block",
            width: "100%",
            padding: 0,
            border: "none",
            background: "none",
            cursor: "pointer",
          }}
        >
          <PdfPreview file={file} address={file ? "" : storedAddress} />
        </button>
      )}
    </section>
  );
}

export interface PlanChipsProps {
  /**
   * Null and an empty list are treated alike: the heading is drawn without chips.
   */
  types: readonly PlanType[] | null;
  /**
   * Positions in types, not ids of plan types. A list put in another order would mark other chips,
   * so both have to come from the same list.
   */
  selected: readonly number[];
  onToggle: (index: number) => void;
}

/** "Associate this ID card to": one chip per plan type, in list order. */
export function PlanChips({ types, selected, onToggle }: PlanChipsProps) {
  const chosen = cssColor(editionStore.appColor);
  return (
    <section aria-label="Associate this ID card to">
      <FieldLabel text="Associate this ID card to" />
      {types && types.length > 0 && (
        <div style={{ display: "flex", gap: 8, overflowX: "auto", paddingBottom: 4 }}>
          {types.map((type, index) => {
            // With selected [0, 2] and three types, the first and third chips are on. The same
            // index goes back through onToggle, and the chip changes only once a new selected list
            // comes down.
            const on = selected.includes(index);
            return (
              <button
                // A plan type without an id still has its place in the list.
                // biome-ignore lint/suspicious/noArrayIndexKey: the chips are the list in its order.
                key={index}
                type="button"
                aria-pressed={on}
                onClick={() => onToggle(index)}
                style={{
                  flex: "none",
                  border: "none",
                  borderRadius: 16,
                  padding: "6px 14px",
                  color: "#FFFFFF",
                  background: on ? chosen : CHIP_GREY,
                  cursor: "pointer",
                }}
              >
                {type.planType ?? ""}
              </button>
            );
          })}
        </div>
      )}
    </section>
  );
}
