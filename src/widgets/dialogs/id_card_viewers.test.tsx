/*
 * Checks the PDF viewer of the ID card against a fake viewer from the fixture, which records what
 * was opened, drawn and closed. The tests cover how an address is escaped, which sources are
 * opened, what shows on failure, and that a document is closed once its part leaves.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { setUpApp } from "../../testing/app_fixture";
import { normalisedPdfAddress, PdfFirstPage, ViewIdCardPdfDialog } from "./id_card_viewers";

const fx = setUpApp();

describe("the card's PDF viewer", () => {
  // Spaces and letters such as é are escaped, while escapes already there stay as they are: %20
  // does not become %2520. The cut-off escape in "a%2" is also left alone.
  it.each([
    ["https://cdn.test/my card.pdf", "https://cdn.test/my%20card.pdf"],
    ["https://cdn.test/my%20card.pdf", "https://cdn.test/my%20card.pdf"],
    ["https://cdn.test/a%2", "https://cdn.test/a%2"],
    // A signed storage address: its escapes are what was signed.
    [
      "https://store.test/cards/a%2Fb.pdf?X-Amz-Credential=AK%2F2024%2Fs3&sig=ab%2Bcd%3D&t=x%26y",
      "https://store.test/cards/a%2Fb.pdf?X-Amz-Credential=AK%2F2024%2Fs3&sig=ab%2Bcd%3D&t=x%26y",
    ],
    ["https://cdn.test/my card%2B1.pdf?n=é", "https://cdn.test/my%20card%2B1.pdf?n=%C3%A9"],
    ["https://cdn.test/%E2%82%AC.pdf", "https://cdn.test/%E2%82%AC.pdf"],
  ])("opens %s as %s", (address, opened) => {
    expect(normalisedPdfAddress(address)).toBe(opened);
  });

  it("draws a saved file's first page from its bytes, without a download", async () => {
    render(
      <ViewIdCardPdfDialog
        address=""
        file={{ bytes: new TextEncoder().encode("%PDF-1.7") }}
        failureText={() => "x"}
      />,
    );
    await screen.findByRole("img", { name: "First page of the document" });
    expect(fx.app.pdfViewer.openedBytes).toHaveLength(1);
    expect(fx.app.pdfViewer.opened).toEqual([]);
  });

  // The first address is tried but was never served, so opening fails. The http one must not reach
  // the viewer at all, yet shows the same words.
  it.each([
    ["a document that cannot be had", "https://cdn.test/gone.pdf", ["https://cdn.test/gone.pdf"]],
    ["a plain http address, never fetched", "http://cdn.firm.test/card.pdf", []],
  ])("says the words it is given for %s", async (_case, address, opened) => {
    render(
      <ViewIdCardPdfDialog address={address} failureText={() => "Something went wrong Please try again."} />,
    );
    await screen.findByText("Something went wrong Please try again.");
    expect(fx.app.pdfViewer.opened).toEqual(opened);
  });

  it("shows nothing for an empty address", () => {
    // The text "null" counts as an empty address.
    const { container } = render(<ViewIdCardPdfDialog address="null" failureText={() => "x"} />);
    expect(container.querySelector('[data-kind="pdf-first-page"]')).toBeNull();
    expect(fx.app.pdfViewer.opened).toEqual([]);
  });
});

describe("the first page of a document", () => {
  const ADDRESS = "https://cdn.test/card.pdf";
  const open = () => fx.app.pdfViewer.open(ADDRESS);

  it.each([
    ["drawn, when the part leaves", false],
    ["still opening when the part leaves, once it opens", true],
  ])("closes a document %s", async (_case, held) => {
    fx.app.pdfViewer.serve(ADDRESS);
    // When held, opening waits until release is called; otherwise release does nothing.
    const release = held ? fx.app.pdfViewer.holdOpens() : () => {};
    const view = render(<PdfFirstPage open={open} />);
    if (!held) await screen.findByRole("img", { name: "First page of the document" });
    view.unmount();
    // Comes after the unmount, so a held document opens when its part is already gone.
    await act(async () => release());
    await vi.waitFor(() => expect(fx.app.pdfViewer.closed).toEqual([ADDRESS]));
    // A document that opens too late is closed without being drawn.
    expect(fx.app.pdfViewer.drawn).toHaveLength(held ? 0 : 1);
  });
});
