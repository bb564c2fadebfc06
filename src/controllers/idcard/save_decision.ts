// What SAVE does with the editor's inputs: the first rule that applies decides, and nothing else is looked at.
import type { PictureCardShape } from "../../models/idcard/add_idcard_request";
import { isNullOrEmpty } from "../../utilities/text_utils";

export const NEW_CARD_TITLE = "New ID Card";

export interface SaveInputs {
  enteredName: string;
  cardType: "Image" | "PDF";
  card: { id: number; cardName: string; frontImageUrl: string; pdfUrl: string };
  hasFrontFile: boolean;
  isFrontPicked: boolean;
  isBackPicked: boolean;
  isFrontEmpty: boolean;
  picturesChanged: boolean;
  isPdfPicked: boolean;
}

export type SaveDecision =
  /** A one-button notice; a null title is the edition's display title. */
  | { kind: "notice"; title: string | null; message: string }
  /** The error snack bar. */
  | { kind: "snack"; message: string }
  /** Upload the chosen PDF, then store the card with the address it answers. */
  | { kind: "uploadPdf" }
  /** Store the PDF card with the address it already has. */
  | { kind: "storePdf"; address: string }
  | { kind: "storePicture"; shape: PictureCardShape }
  /** Nothing is sent and nothing is shown. */
  | { kind: "nothing" };

const NO_FRONT: SaveDecision = {
  kind: "notice",
  title: "ID card",
  message: "Please upload front image for the card",
};

/** A PDF card with neither a chosen file nor a stored address: said, and nothing is uploaded. */
export const NO_PDF = {
  kind: "notice",
  title: "ID card",
  message: "Please upload a PDF for the card",
} satisfies SaveDecision;

export function saveDecision(s: SaveInputs): SaveDecision {
  if (s.enteredName === "") return { kind: "notice", title: null, message: "Please enter ID card name" };
  if (s.enteredName === NEW_CARD_TITLE) return { kind: "snack", message: "Please enter card name" };
  const isNew = s.card.id === -1;
  if (s.cardType === "PDF") {
    if (s.isPdfPicked) return { kind: "uploadPdf" };
    if (isNullOrEmpty(s.card.pdfUrl)) return NO_PDF;
    return { kind: "storePdf", address: s.card.pdfUrl };
  }
  const store = (shape: PictureCardShape): SaveDecision => ({ kind: "storePicture", shape });
  if (!s.picturesChanged) {
    return !s.hasFrontFile && isNullOrEmpty(s.card.frontImageUrl) ? NO_FRONT : store("toJsonCardNameUpdate");
  }
  if (s.isFrontEmpty) return NO_FRONT;
  if (s.isFrontPicked && s.isBackPicked) return store(isNew ? "toJsonNewIDCards" : "toJson");
  if (s.isFrontPicked) return store(isNew ? "toJsonNewFrontIDCards" : "toJsonFrontIDCard");
  if (s.isBackPicked) {
    return !isNew && !isNullOrEmpty(s.card.frontImageUrl) ? store("toJsonBackIDCard") : { kind: "nothing" };
  }
  // A stored back picture was removed: no shape removes it, so only a rename is worth sending.
  const renamed = !isNullOrEmpty(s.card.cardName) && s.enteredName !== s.card.cardName;
  return renamed && !isNew ? store("toJsonCardNameUpdate") : { kind: "nothing" };
}
