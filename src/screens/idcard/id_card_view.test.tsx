/*
 * Runs the ID card list through the app's own route table, with a fake transport answering for the
 * server and cards written to the local store beforehand. Each test sets up its stored cards and
 * replies before it opens the page, because opening it already sends the list request. Some
 * replies wait on a promise that the test resolves later, which lets it look at the page between
 * request and answer. After a release, fx.idle inside act lets the reply and the redraw finish.
 * Cards are read by their article labels, once the virtual list has been given sizes.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { LocaleString } from "../../constants/locale_string";
import { AppRoutes } from "../../helpers/app_routes";
import { rootObservers } from "../../helpers/navigator_observers";
import { openPage } from "../../helpers/open_page";
import { getStringFromGS, setDataFromGS } from "../../helpers/preference_store";
import { IdCards } from "../../models/idcard/id_cards_records";
import { TEST_BASE_URL } from "../../network_layer/testing/network_fixture";
import { appNavigator, ToolkitApp } from "../../platform/toolkit";
import { IdCardsRepositry } from "../../repositories/idcards_list_repositry";
import { setUpApp } from "../../testing/app_fixture";
import { deliverSizes, stubListLayout } from "../../widgets/virtual_list/testing/list_layout";

const fx = setUpApp();
// A virtual list chooses the rows to draw from measured sizes, and a simulated DOM has no layout
// to measure, so the sizes are supplied by hand.
stubListLayout();
const LIST_URL = `${TEST_BASE_URL}v1/get-id-card-images`;

/**
 * Returns once the page's heading is there and does not wait for the server, so a test with a held
 * reply can check what the stored cards alone produce. The home page lies underneath and gives a
 * back step somewhere to land.
 */
async function openList() {
  render(
    <ToolkitApp
      routes={AppRoutes.routes}
      home={() => <p>Home</p>}
      backButton={null}
      translations={LocaleString.keys}
      locale="en_US"
      observers={rootObservers}
    />,
  );
  await act(() => openPage("IDCardView", { title: "My ID Cards" }));
  await screen.findByRole("heading", { name: "My ID Cards" });
  deliverSizes();
}

/**
 * Sizes are delivered again on each call, as rows may have been added since the last one. The
 * labels come in document order, so comparing with an array checks the order as well, and an empty
 * page gives [] where getAllByRole would throw.
 */
const names = () => {
  deliverSizes();
  return screen.queryAllByRole("article").map((card) => card.getAttribute("aria-label"));
};

describe("the ID card list", () => {
  it("draws the stored cards at once, newest first, and the server's new card in its place", async () => {
    // The ids tell number order from text order: sorted downwards as numbers, 12 comes before 3,
    // while as text "3" would come before "12".
    await new IdCardsRepositry().addtoHiveDB([new IdCards(3, "Vision"), new IdCards(12, "Dental")]);
    // Does nothing until the request has arrived and the handler has put the real resolver here,
    // so it must be called after the page has opened.
    let answer: () => void = () => {};
    fx.net.transport.on("POST", LIST_URL, async () => {
      await new Promise<void>((resolve) => {
        answer = resolve;
      });
      return fx.net.encryptedReply({
        status_code: 200,
        message: "",
        id_cards: [
          { id: 7, card_name: "Gym" },
          { id: 12, card_name: "Dental" },
        ],
      });
    });
    await openList();
    expect(names()).toEqual(["Dental", "Vision"]);
    // The server's reply is still held at this point, so the stored cards alone must be enough to
    // keep the loading sign away.
    expect(screen.queryByRole("progressbar", { name: "Loading" })).toBeNull();
    await act(async () => {
      answer();
      await fx.idle();
    });
    // Card 7 lands between 12 and 3. Vision is not in the server's list and still stays: a card
    // missing from an answer is not dropped for that.
    expect(names()).toEqual(["Dental", "Gym", "Vision"]);
  });

  it("shows the empty words and the edition's logo when nothing is stored and the server cannot be had", async () => {
    // With the request failing and nothing stored, neither source has a card to give.
    fx.net.transport.fail("POST", LIST_URL);
    await openList();
    await act(() => fx.idle());
    await screen.findByText("You don't have any ID cards yet. Add one now by clicking the plus icon below");
    expect(names()).toEqual([]);
  });

  it("draws a card's server texts as text", async () => {
    // A name made of markup. Were it inserted as HTML, the heading would have no such text and an
    // image with the source "x" would appear; the two checks below cover both signs.
    await new IdCardsRepositry().addtoHiveDB([new IdCards(3, '<img src=x onerror="alert(1)">')]);
    fx.net.transport.fail("POST", LIST_URL);
    await openList();
    const card = screen.getByRole("article");
    expect(within(card).getByRole("heading").textContent).toBe('<img src=x onerror="alert(1)">');
    expect(card.querySelector("img[src='x']")).toBeNull();
  });

  it("leaves the pending push key of another page, and removes its own", async () => {
    fx.net.transport.fail("POST", LIST_URL);
    await setDataFromGS("target_screen", "your_id_card");
    await openList();
    await act(() => fx.idle());
    expect(getStringFromGS("target_screen")).toBe("");
    // The page is closed and opened again so that its opening steps run a second time, now with a
    // key that belongs to another page.
    act(() => appNavigator.back());
    await setDataFromGS("target_screen", "emp_id_card");
    await act(() => openPage("IDCardView", { title: "My ID Cards" }));
    await act(() => fx.idle());
    expect(getStringFromGS("target_screen")).toBe("emp_id_card");
  });

  it("reads the list again when a dialog above it closes", async () => {
    fx.net.transport.fail("POST", LIST_URL);
    await openList();
    await act(() => fx.idle());
    await userEvent.click(screen.getByRole("button", { name: "Add ID Card" }));
    await screen.findByRole("dialog", { name: "Upload ID Card" });
    // Counted while the dialog is already open, so the requests made by opening the page are left
    // out and the comparison sees just what closing the dialog causes.
    const asked = fx.net.transport.sentTo(LIST_URL).length;
    await act(async () => {
      appNavigator.back();
      await fx.idle();
    });
    expect(fx.net.transport.sentTo(LIST_URL).length).toBe(asked + 1);
  });

  it("keeps the delete question open until the answer, and a list answer asked before it brings no card back", async () => {
    await new IdCardsRepositry().addtoHiveDB([new IdCards(3, "Vision"), new IdCards(4, "Dental")]);
    const DELETE_URL = `${TEST_BASE_URL}v1/delete-id-card-images`;
    // Resolvers in the order the requests arrive: held[0] is the opening's list and held[1] the
    // delete. Later list requests do not wait, so they add nothing here.
    const held: (() => void)[] = [];
    const hold = () => new Promise<void>((resolve) => held.push(resolve));
    let lists = 0;
    fx.net.transport.on("POST", LIST_URL, async () => {
      // The first list (the page's opening) still holds the card; the server's later ones do not.
      const first = ++lists === 1;
      // Only the first request waits. Its answer, with Vision still in it, plays the part of a
      // reply prepared before the delete.
      if (first) await hold();
      return fx.net.encryptedReply({
        status_code: 200,
        message: "",
        id_cards: first
          ? [
              { id: 3, card_name: "Vision" },
              { id: 4, card_name: "Dental" },
            ]
          : [{ id: 4, card_name: "Dental" }],
      });
    });
    fx.net.transport.on("POST", DELETE_URL, async () => {
      await hold();
      return fx.net.encryptedReply({ status_code: 200, message: "Deleted" });
    });
    await openList();
    const vision = screen.getByRole("article", { name: "Vision" });
    await userEvent.click(within(vision).getByRole("button", { name: "Delete ID Card" }));
    const question = await screen.findByRole("dialog", { name: "Delete card?" });
    await userEvent.click(within(question).getByRole("button", { name: "YES" }));
    await act(() => fx.idle());
    expect(fx.net.transport.sentTo(DELETE_URL)).toHaveLength(1);
    // Open while the delete is on its way, so no reload has gone out behind it.
    expect(screen.getByRole("dialog", { name: "Delete card?" })).toBe(question);
    // Still just the opening's request. A reload sent now could be answered before the delete had
    // taken effect.
    expect(fx.net.transport.sentTo(LIST_URL)).toHaveLength(1);

    // Released out of order on purpose: the delete finishes first, the dialog closes and the page
    // settles without Vision while the older list is still waiting.
    await act(async () => {
      held[1]();
      await fx.idle();
    });
    expect(screen.queryByRole("dialog", { name: "Delete card?" })).toBeNull();
    expect(names()).toEqual(["Dental"]);
    // The opening's list, asked before the delete, lands last.
    await act(async () => {
      held[0]();
      await fx.idle();
    });
    expect(names()).toEqual(["Dental"]);
    // The store is checked as well as the screen, since a card written back there would return the
    // next time the page opens.
    expect(new IdCardsRepositry().getIdCardsDataCardIdFromHive(3)).toBeNull();
  });

  it("draws a card's new PDF once its address was replaced while the list stayed open", async () => {
    const first = "https://cdn.test/card-v1.pdf";
    const second = "https://cdn.test/card-v2.pdf";
    fx.app.pdfViewer.serve(first).serve(second);
    // The sixth argument is the card's PDF address; the empty ones before it leave the card
    // without pictures.
    await new IdCardsRepositry().addtoHiveDB([new IdCards(3, "Vision", "", "", "", first)]);
    let answer: () => void = () => {};
    fx.net.transport.on("POST", LIST_URL, async () => {
      await new Promise<void>((resolve) => {
        answer = resolve;
      });
      return fx.net.encryptedReply({
        status_code: 200,
        message: "",
        id_cards: [{ id: 3, card_name: "Vision", pdfUrl: second }],
      });
    });
    await openList();
    await act(() => fx.idle());
    expect(fx.app.pdfViewer.drawn.at(-1)?.address).toBe(first);
    // The editor replaced the file: the list's reload answers the new address.
    await act(async () => {
      answer();
      await fx.idle();
    });
    // The reload has redrawn the list, so the sizes are delivered once more before waiting for the
    // new preview to be drawn.
    deliverSizes();
    await act(() => fx.idle());
    // Exactly two openings: the new address is opened, and redraws with an unchanged address do
    // not open the file again. The memoised opener in the tile's PdfPreview serves this.
    expect(fx.app.pdfViewer.opened).toEqual([first, second]);
    expect(fx.app.pdfViewer.drawn.at(-1)?.address).toBe(second);
  });
});
