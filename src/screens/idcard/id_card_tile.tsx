// One card of the ID card grid: its preview, its name and its four actions. A tap on the card opens its viewer.
import { useMemo, useState } from "react";
import type { HiveIDCardsData } from "../../models/HiveModels/hive_id_cards_data";
import { platform } from "../../platform/platform";
import { sp } from "../../platform/toolkit";
import { isNullOrEmpty } from "../../utilities/text_utils";
import { IdCardPlaceholder, PdfFirstPage } from "../../widgets/dialogs/id_card_viewers";
import { SafePicture, securePictureAddress } from "../../widgets/safe_picture";

/**
 * Path data on a 24 by 24 grid. The keys also form the type of ActionButton's icon, so a new entry
 * here can be used there at once and a misspelt name does not compile.
 */
const ICONS = {
  edit: "M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z",
  share:
    "M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11A2.99 2.99 0 1 0 15 5c0 .24.04.47.09.7L8.04 9.81a3 3 0 1 0 0 4.38l7.12 4.16c-.05.21-.08.43-.08.65a2.92 2.92 0 1 0 2.92-2.92z",
  download: "M19 9h-4V3H9v6H5l7 7 7-7zM5 18v2h14v-2H5z",
  delete: "M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z",
} as const;

/**
 * Draws an icon without visible text, so the label has to say what the button does: it is the
 * tooltip and the name read to screen readers.
 */
function ActionButton({
  label,
  icon,
  onTap,
}: {
  label: string;
  icon: keyof typeof ICONS;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      title={label}
      aria-label={label}
      onClick={(event) => {
        // The card's own tap opens the viewer; an action is not also a view.
        event.stopPropagation();
        onTap();
      }}
      style={{ width: 30, height: 30, padding: 3, border: "none", background: "none", cursor: "pointer" }}
    >
      <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
        <path d={ICONS[icon]} fill="#757575" />
      </svg>
    </button>
  );
}

/**
 * Has no error text, unlike the editor's preview: the generic card stays until the phase is
 * "ready", which covers loading and failure alike. An address that securePictureAddress refuses
 * never mounts PdfFirstPage, so the phase stays "loading" and the generic card remains.
 */
function PdfPreview({ address }: { address: string }) {
  const [phase, setPhase] = useState("loading");
  // A new address (the card's PDF replaced in the editor) draws the new file.
  const open = useMemo(() => () => platform().pdfViewer.open(address), [address]);
  return (
    <div style={{ position: "relative", width: "100%", height: "100%", overflow: "hidden" }}>
      {phase !== "ready" && (
        <div style={{ position: "absolute", inset: 0 }}>
          <IdCardPlaceholder />
        </div>
      )}
      {securePictureAddress(address) !== null && (
        <PdfFirstPage open={open} onState={(state) => setPhase(state.phase)} />
      )}
      <div style={{ position: "absolute", inset: 0, background: "rgba(158, 158, 158, 0.1)" }} />
    </div>
  );
}

function Preview({ card }: { card: HiveIDCardsData }) {
  // Decided before the pictures are looked at, so a card that counts as a PDF card shows its PDF
  // even if it has picture addresses too.
  if (card.isPdfCard) return <PdfPreview address={card.pdfUrl} />;
  // The front is preferred. A card with an empty front and a stored back shows the back, and a
  // card with neither passes on the empty back address.
  const address = isNullOrEmpty(card.frontImageUrl) ? card.backImageUrl : card.frontImageUrl;
  // The empty alt is deliberate for screen readers: the button around the preview already says
  // "View" and the card's name, so a description here would repeat it. The picture fills its box
  // and is cropped, where the editor fits the whole of it.
  return (
    <SafePicture
      address={securePictureAddress(address)}
      fit="cover"
      fallback={<IdCardPlaceholder />}
      placeholder={<IdCardPlaceholder />}
      alt=""
    />
  );
}

/**
 * The tile carries out nothing itself. The list page binds each callback to this card, which is
 * why none of them takes an argument.
 */
export interface IdCardTileProps {
  card: HiveIDCardsData;
  onView: () => void;
  onEdit: () => void;
  onShare: () => void;
  onDownload: () => void;
  onDelete: () => void;
}

/**
 * The article's label is the card's name, and the list's tests find and order the cards by it.
 */
export function IdCardTile({ card, onView, onEdit, onShare, onDownload, onDelete }: IdCardTileProps) {
  // Viewing belongs to the button around the preview; the name and the actions stand outside it,
  // since a button may not contain other buttons. A tile 190 wide is 200 high (190 / 0.95),
  // whatever the name's length. Names are cut after two lines, with long words broken, and the
  // automatic top margin pushes the actions to the bottom edge, so they line up across a row.
  return (
    <article
      data-kind="id-card"
      data-card-id={card.id}
      aria-label={card.cardName}
      style={{
        aspectRatio: "0.95",
        margin: 4,
        borderRadius: 8,
        background: "#FFFFFF",
        boxShadow: "0 1px 4px rgba(0,0,0,0.25)",
        display: "flex",
        flexDirection: "column",
        overflow: "hidden",
      }}
    >
      <button
        type="button"
        aria-label={`View ${card.cardName}`}
        onClick={onView}
        style={{ border: "none", padding: 6, background: "none", cursor: "pointer", textAlign: "start" }}
      >
        <div
          style={{
            width: "100%",
            aspectRatio: "1.5",
            borderRadius: 8,
            overflow: "hidden",
            background: "#FFFFFF",
          }}
        >
          <Preview card={card} />
        </div>
      </button>
      <h2
        style={{
          margin: "0 8px",
          fontSize: sp(14),
          fontWeight: 700,
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
          overflowWrap: "anywhere",
        }}
      >
        {card.cardName}
      </h2>
      <div style={{ marginTop: "auto", display: "flex", justifyContent: "flex-end", padding: "0 4px 4px" }}>
        <ActionButton label="Edit ID Card" icon="edit" onTap={onEdit} />
        <ActionButton label="Share ID Card" icon="share" onTap={onShare} />
        <ActionButton label="Download ID Card" icon="download" onTap={onDownload} />
        <ActionButton label="Delete ID Card" icon="delete" onTap={onDelete} />
      </div>
    </article>
  );
}
