/*
 * Checks, as one table, which single decision `saveDecision` returns for a given state of the card
 * editor. Each case names only what differs from an untouched stored picture card; `inputs` fills
 * in the rest, and the whole decision is compared. The outcomes range from a message to the user,
 * through a PDF upload or a stored PDF address, to a picture save with a named JSON shape, or
 * nothing at all.
 */
import { describe, expect, it } from "vitest";
import { NO_PDF, type SaveDecision, type SaveInputs, saveDecision } from "./save_decision";

const storedPicture = { id: 12, cardName: "Dental", frontImageUrl: "https://x/f.jpg", pdfUrl: "" };
/**
 * The id -1 marks a card not stored yet, the same value the list page sets when adding one.
 */
const newCard = { id: -1, cardName: "", frontImageUrl: "", pdfUrl: "" };

/** A stored picture card opened and left as it was, then changed by each case. */
function inputs(change: Partial<SaveInputs>): SaveInputs {
  // The merge is shallow: a `card` in `change` replaces the whole stored card, so cases that alter
  // one field spread `storedPicture` themselves.
  return {
    enteredName: "Dental",
    cardType: "Image",
    card: storedPicture,
    hasFrontFile: false,
    isFrontPicked: false,
    isBackPicked: false,
    isFrontEmpty: false,
    picturesChanged: false,
    isPdfPicked: false,
    ...change,
  };
}

/**
 * The cast lets any string through, so a misspelt shape name shows up as a failing case, not as a
 * type error.
 */
const shape = (name: string): SaveDecision => ({ kind: "storePicture", shape: name }) as SaveDecision;
const noFront: SaveDecision = {
  kind: "notice",
  title: "ID card",
  message: "Please upload front image for the card",
};
const nothing: SaveDecision = { kind: "nothing" };
/**
 * A front picture is in place and something changed. `isFrontPicked` is left out, so each case
 * using this sets it itself.
 */
const picked = { picturesChanged: true, isFrontEmpty: false, hasFrontFile: true };

describe("what SAVE does", () => {
  // With a front picked, the shape depends on two things: new or stored card, and with or without
  // a back. A back alone is accepted only for a stored card with a front address. The text "null"
  // counts as no address for the PDF and for the front when no pictures changed. Removing a stored
  // back saves only a changed name: "Dental" to "Dental 2" gives toJsonCardNameUpdate, but the
  // same entry on a card stored with an empty name gives nothing.
  it.each<[string, Partial<SaveInputs>, SaveDecision]>([
    [
      "an empty name",
      { enteredName: "" },
      { kind: "notice", title: null, message: "Please enter ID card name" },
    ],
    [
      "the name left as the new card's title, even with a picture",
      { enteredName: "New ID Card", card: newCard, ...picked, isFrontPicked: true },
      { kind: "snack", message: "Please enter card name" },
    ],
    ["a PDF card with a chosen file", { cardType: "PDF", isPdfPicked: true }, { kind: "uploadPdf" }],
    [
      "a stored PDF card renamed without a new file",
      { cardType: "PDF", card: { ...storedPicture, pdfUrl: "https://x/c.pdf" } },
      { kind: "storePdf", address: "https://x/c.pdf" },
    ],
    ["a new PDF card without a file", { cardType: "PDF", card: newCard }, NO_PDF],
    [
      "a PDF card whose address is the text null",
      { cardType: "PDF", card: { ...newCard, pdfUrl: "null" } },
      NO_PDF,
    ],
    ["a stored picture card renamed only", {}, shape("toJsonCardNameUpdate")],
    ["no pictures changed and none stored", { card: { ...storedPicture, frontImageUrl: "null" } }, noFront],
    ["a stored front removed and none picked", { picturesChanged: true, isFrontEmpty: true }, noFront],
    [
      "a new card with a back picture only",
      { card: newCard, picturesChanged: true, isFrontEmpty: true, isBackPicked: true },
      noFront,
    ],
    [
      "a new card with both pictures",
      { card: newCard, ...picked, isFrontPicked: true, isBackPicked: true },
      shape("toJsonNewIDCards"),
    ],
    [
      "a stored card with both pictures new",
      { ...picked, isFrontPicked: true, isBackPicked: true },
      shape("toJson"),
    ],
    [
      "a new card with a front picture only",
      { card: newCard, ...picked, isFrontPicked: true },
      shape("toJsonNewFrontIDCards"),
    ],
    ["a stored card with a new front", { ...picked, isFrontPicked: true }, shape("toJsonFrontIDCard")],
    [
      "a stored card with a new back",
      { picturesChanged: true, isBackPicked: true },
      shape("toJsonBackIDCard"),
    ],
    [
      "a new back on a card whose stored front address is empty",
      { picturesChanged: true, isBackPicked: true, card: { ...storedPicture, frontImageUrl: "" } },
      nothing,
    ],
    [
      "a stored back removed and the name changed",
      { picturesChanged: true, enteredName: "Dental 2" },
      shape("toJsonCardNameUpdate"),
    ],
    ["a stored back removed, the name kept", { picturesChanged: true }, nothing],
    [
      "a stored back removed on a card stored without a name",
      { picturesChanged: true, enteredName: "Dental 2", card: { ...storedPicture, cardName: "" } },
      nothing,
    ],
  ])("%s", (_, change, decision) => {
    // The first column only titles the case; the comparison covers kind, texts, address and shape
    // together.
    expect(saveDecision(inputs(change))).toEqual(decision);
  });
});
