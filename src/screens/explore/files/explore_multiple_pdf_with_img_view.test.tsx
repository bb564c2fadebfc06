// The pictures-and-files page: one document at a time, the arrows and their ends, pictures and PDFs told apart by
// their address, hostile addresses, the document viewer's failure words, and the plain viewer without an item.
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { installInAppFileViewer } from "../../../helpers/in_app_file_viewer";
import { openPage } from "../../../helpers/open_page";
import { HiveExploreData } from "../../../models/HiveModels";
import { HttpTransportError } from "../../../platform/http";
import { appNavigator, FakeBackButton, ToolkitApp } from "../../../platform/toolkit";
import { setUpApp } from "../../../testing/app_fixture";
import { launchURL } from "../../../utilities/launch_utils";

/**
 * Opens the documents page with different route arguments and follows it through the accessible
 * name of the document on show and the records kept by the fake PDF viewer and file cache. Those
 * fakes must be told what to serve, hold or fail before the page opens, since the first document
 * is requested at once. Stepping then moves through the list, and the opened, drawn, closed and
 * downloaded records show which path each address took. The later cases change the arguments
 * instead, to tell the content page from the plain viewer and to stack two pages.
 */
const fx = setUpApp();
// The item's reload and the points refresh land before the app is put away.
afterEach(() => fx.idle());

const PNG = "https://cdn.firm.test/a.PNG";
const PDF_A = "https://docs.firm.test/a.pdf";
/**
 * Neither a picture nor a .pdf: whatever is not recognised as a picture goes to the PDF viewer, so
 * this address is expected there too.
 */
const PDF_B = "https://docs.firm.test/b.docx";

const item = new HiveExploreData({
  id: 41,
  title: "Benefits",
  category: "Growth",
  supportDocument: [PNG, PDF_A, PDF_B],
});

/**
 * The instantiated type of openPage picks out this route's own arguments, so a misspelt or missing
 * one fails type checking.
 */
async function open(args: Parameters<typeof openPage<"ExploreMultiplePdfWithImgView">>[1]) {
  render(<ToolkitApp backButton={new FakeBackButton()} home={() => <main>home</main>} />);
  return act(() => openPage("ExploreMultiplePdfWithImgView", args));
}

/** The accessible name of the document on show, "Document n of m". */
const shown = () => screen.getByRole("region", { name: /^Document \d+ of \d+$/ }).getAttribute("aria-label");

describe("ExploreMultiplePdfWithImgView", () => {
  it("opens at the selected document; the arrows step and do nothing at the ends", async () => {
    fx.app.fileCache.serve(PNG, "png");
    fx.app.pdfViewer
      .serve(PDF_A, [
        { width: 600, height: 800 },
        { width: 600, height: 800 },
      ])
      .serve(PDF_B);
    // selectedIndex counts from zero while the accessible name counts from one, so 2 opens
    // "Document 3 of 3".
    await open({
      documents: item.supportDocument ?? [],
      title: "Explore",
      connectData: item,
      selectedIndex: 2,
    });

    expect(shown()).toBe("Document 3 of 3");
    await waitFor(() => expect(fx.app.pdfViewer.drawn.map((d) => d.address)).toContain(PDF_B));
    // Already at index 2 of 3, where 2 < 3 - 1 is false, so the click must change nothing.
    fireEvent.click(screen.getByRole("button", { name: "Next document" }));
    expect(shown()).toBe("Document 3 of 3");

    fireEvent.click(screen.getByRole("button", { name: "Previous document" }));
    expect(shown()).toBe("Document 2 of 3");
    // Every page of a PDF is drawn to a canvas of its own, as wide as its place.
    await waitFor(() =>
      expect(fx.app.pdfViewer.drawn.filter((d) => d.address === PDF_A).map((d) => d.pageNumber)).toEqual([
        1, 2,
      ]),
    );
    expect(screen.getAllByRole("img", { name: /^Page \d of 2$/ })).toHaveLength(2);

    // From index 1 the first click reaches 0 and the second meets the lower end, so the name stays
    // at 1 of 3.
    fireEvent.click(screen.getByRole("button", { name: "Previous document" }));
    fireEvent.click(screen.getByRole("button", { name: "Previous document" }));
    expect(shown()).toBe("Document 1 of 3");
    // A picture's address in capitals is still a picture, never handed to the PDF viewer.
    await waitFor(() => expect(screen.getByRole("img", { name: "Picture" })).toBeTruthy());
    expect(fx.app.pdfViewer.opened).not.toContain(PNG);
    // Stepping away unmounts a document's view, so both PDFs must have been closed by now; the
    // order of closing is not checked.
    expect(fx.app.pdfViewer.closed).toEqual(expect.arrayContaining([PDF_A, PDF_B]));
  });

  it("shows a light box while a PDF downloads and the user's words when it fails, never the error", async () => {
    // Opens are held back before the page is rendered; otherwise the failure could arrive before
    // the loading box is looked for.
    const release = fx.app.pdfViewer.holdOpens();
    fx.app.pdfViewer.fail(PDF_A, new HttpTransportError("status", PDF_A, "Download failed with status 500."));
    // The .pdf ending steers this address to the document branch rather than the picture branch,
    // so the error words are what a refusal shows.
    const hostile = "javascript:alert(1)//x.pdf";
    await open({
      documents: [PDF_A, hostile, "http://docs.firm.test/x.png"],
      title: "Explore",
      connectData: item,
    });

    expect(document.querySelector("[data-kind='pdf-loading']")).not.toBeNull();
    await act(async () => release());
    await waitFor(() => expect(screen.getByText(/^Something went wrong /)).toBeTruthy());
    expect(document.body.textContent).not.toContain("status 500");

    // An address that is not https is never fetched: the PDF one says so, the picture one shows the fallback.
    fireEvent.click(screen.getByRole("button", { name: "Next document" }));
    // No wait is needed: a refused address renders its words directly, without a viewer being
    // opened. The first document's message has gone with its own view, so this match belongs to
    // the second.
    expect(screen.getByText(/^Something went wrong /)).toBeTruthy();
    expect(fx.app.pdfViewer.opened).not.toContain(hostile);
    fireEvent.click(screen.getByRole("button", { name: "Next document" }));
    expect(screen.getByRole("img", { name: "Not shown" }).getAttribute("data-asset")).toBe(
      "assets/common/ic_id_card.png",
    );
    expect(fx.app.fileCache.downloads).toEqual([]);
  });

  it("with an item shows the app bar with its category and the social bar; the back arrow closes with a refresh", async () => {
    fx.app.pdfViewer.serve(PDF_A);
    // connectData feeds the category icon and isExploreContent brings in the social bar; the tests
    // above leave the latter out.
    const route = await open({
      documents: [PDF_A],
      title: "Explore",
      connectData: item,
      isExploreContent: true,
      data: item,
      from: "explore",
      openComments: false,
    });
    expect(screen.getByRole("heading", { name: "Explore" })).toBeTruthy();
    expect(screen.getByRole("img", { name: "Growth" }).getAttribute("data-asset")).toBe(
      "assets/common/explore/ic_growth.svg",
    );
    expect(document.querySelector("[data-kind='social-bar']")).not.toBeNull();
    // One document: no arrows.
    expect(screen.queryByRole("button", { name: /document$/ })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    await expect(route?.result).resolves.toEqual({ refresh: 1 });
  });

  it("opened by the link opener on Android is the plain viewer: no app bar, no social bar, no content call", async () => {
    fx.app.device.deviceType = "android";
    fx.app.pdfViewer.serve(PDF_A);
    render(<ToolkitApp backButton={new FakeBackButton()} home={() => <main>home</main>} />);
    const remove = installInAppFileViewer();
    // The opener is removed even when a check fails, so it does not stay installed for later
    // tests.
    try {
      await act(() => launchURL(PDF_A));
      await waitFor(() => expect(shown()).toBe("Document 1 of 1"));
    } finally {
      remove();
    }
    // With no item and no content flag among the arguments, the page falls back to its plain form,
    // and the empty title drops the app bar.
    expect(appNavigator.arguments).toEqual({ documents: [PDF_A], title: "" });
    expect(screen.queryByRole("banner")).toBeNull();
    expect(document.querySelector("[data-kind='social-bar']")).toBeNull();
    // Waiting for the drawn page first gives a content call made during opening time to be
    // recorded before its absence is checked.
    await waitFor(() => expect(fx.app.pdfViewer.drawn).toHaveLength(1));
    // Only the points are asked for: no item, no thread.
    expect(fx.net.transport.requests.filter((r) => r.url.includes("get-content-data"))).toEqual([]);
  });

  // The ids 41 and 42 give the two pages separate controllers, each with its own pager. The first
  // page is left at index 2, the second moves from 0 to 1, and going back must show 3 of 3 again;
  // a shared controller would carry the second page's place over.
  it("two pages of different items, one above the other, each keep their own document and place", async () => {
    fx.app.pdfViewer.serve(PDF_A);
    const other = new HiveExploreData({
      id: 42,
      title: "Rules",
      category: "Growth",
      supportDocument: [PDF_A, PDF_B],
    });
    const content = (shownItem: HiveExploreData, selectedIndex: number) => ({
      documents: shownItem.supportDocument ?? [],
      title: "Explore",
      connectData: shownItem,
      isExploreContent: true,
      selectedIndex,
      data: shownItem,
      from: "explore",
      openComments: false,
    });
    await open(content(item, 2));
    await act(() => openPage("ExploreMultiplePdfWithImgView", content(other, 0)));
    // getByRole throws when several regions match, so this wait also requires that the covered
    // page's document is no longer exposed beside the new one.
    await waitFor(() => expect(shown()).toBe("Document 1 of 2"));
    fireEvent.click(screen.getByRole("button", { name: "Next document" }));
    await waitFor(() => expect(shown()).toBe("Document 2 of 2"));
    await act(() => appNavigator.back());
    await waitFor(() => expect(shown()).toBe("Document 3 of 3"));
  });
});
