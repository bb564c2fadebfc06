/*
 * Runs the card page inside the app: openCard renders the app with its routes, opens the page for
 * a template number and returns queries limited to that page. Replies are registered on the fake
 * transport before openCard, because the page asks for its card as it opens. The cases follow an
 * answer from there to the drawn columns and logos, or to the words shown in their place, and then
 * the Share button from mail app to share sheet to error bar.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AppRoutes } from "../../helpers/app_routes";
import { openPage } from "../../helpers/open_page";
import { getStringFromGS, setDataFromGS } from "../../helpers/preference_store";
import { ToolkitApp } from "../../platform/toolkit";
import { editionStore } from "../../stores/edition_store";
import { sessionStore } from "../../stores/session_store";
import { setUpApp } from "../../testing/app_fixture";
import { splitColumns } from "./dynamic_idcard_view";

const fx = setUpApp();
/**
 * The $ ties the number to the end of the address, so a request for template 120 does not match
 * CARD(12).
 */
const CARD = (template: number) => new RegExp(`/v2/get-id-card/${template}$`);

async function openCard(template: number) {
  render(<ToolkitApp routes={AppRoutes.routes} home={() => <p>Home</p>} backButton={null} />);
  await act(() => openPage("DynamicIdCardView", { title: "Member Card", template }));
  await screen.findByRole("heading", { name: "Member Card" });
  await fx.idle();
  // Limits the queries to the card page, so text elsewhere in the app, such as Home, cannot match.
  return within(document.querySelector('[data-screen="dynamic_idcard"]') as HTMLElement);
}

/**
 * Reads the full text of each line in one part of the page; a line shrunk to fit still has all its
 * text.
 */
const lines = (part: string) =>
  Array.from(document.querySelectorAll(`[data-part="${part}"] [data-kind="fitted-line"]`)).map(
    (line) => line.textContent,
  );

describe("splitColumns", () => {
  it.each([
    [1, [1], []],
    [2, [1], [1]],
    [5, [3], [2]],
    [0, [0], [0]],
  ])("%i fields", (n, [left], [right]) => {
    const [a, b] = splitColumns(Array.from({ length: n }, (_, i) => i));
    // The first column takes the odd field, so 5 gives 3 and 2. An empty list in the table yields
    // undefined, read as 0: one field expects [1, 0].
    expect([a.length, b.length]).toEqual([left ?? 0, right ?? 0]);
  });
});

describe("the server-defined card", () => {
  it("draws the fields in the answer's order in two columns, at most two logos, server text as text", async () => {
    // The index values run 5, 1, 2, 3, 4, yet the fields are expected as listed, so index does not
    // sort them. The status is text here and a number in the sharing cases; both must draw a card.
    fx.net.transport.on(
      "POST",
      CARD(12),
      fx.net.encryptedReply({
        status_code: "200",
        idCard: [
          { title: "Member Id", value: 123, index: 5 },
          { title: "<b>Group</b>", value: "ABC", index: 1 },
          { title: "Plan", value: "", index: 2 },
          { title: "Payer", value: "null", index: 3 },
          { title: "Rx", index: 4 },
        ],
        logos: [
          { logo_url: "https://cdn.test/one.png", logo_id: 1 },
          { logo_url: "javascript:alert(1)", logo_id: 2 },
          { logo_url: "https://cdn.test/three.png", logo_id: 3 },
        ],
      }),
    );
    await openCard(12);
    // Five fields split into 3 and 2. An empty value, the word "null" and a missing value each
    // become N/A.
    expect(lines("column1")).toEqual(["Member Id: 123", "<b>Group</b>: ABC", "Plan: N/A"]);
    expect(lines("column2")).toEqual(["Payer: N/A", "Rx: N/A"]);
    expect(document.querySelector('[data-screen="dynamic_idcard"] b')).toBeNull();
    const logos = document.querySelectorAll('[data-part="logos"] [data-kind="card-logo"]');
    // Three logos are sent and the third is dropped. The second keeps its place although its
    // address is refused, and shows the fallback.
    expect(logos).toHaveLength(2);
    // Only an https (or loopback) address is ever loaded.
    expect(logos[1].querySelector('[data-kind="picture-fallback"]')).not.toBeNull();
    expect(document.querySelector('img[src^="javascript"]')).toBeNull();
  });

  // A 400 gets fixed words and its own message "x" is ignored, while a 404 shows the server's
  // message. The unreadable answer has status 200, but its field lacks the index that the drawn
  // cards' fields have.
  it.each<[string, () => void, string]>([
    [
      "400",
      () => fx.net.transport.on("POST", CARD(12), fx.net.encryptedReply({ status_code: 400, message: "x" })),
      "You are not signed up for this benefit",
    ],
    [
      "another status",
      () =>
        fx.net.transport.on(
          "POST",
          CARD(12),
          fx.net.encryptedReply({ status_code: 404, message: "No card yet" }),
        ),
      "No card yet",
    ],
    [
      "an unreadable answer",
      () =>
        fx.net.transport.on(
          "POST",
          CARD(12),
          fx.net.encryptedReply({ status_code: 200, idCard: [{ title: "A", value: "1" }] }),
        ),
      "Some error Please try later",
    ],
    [
      "no connection",
      () => {
        // Registers no reply, so the words have to come from this flag.
        sessionStore.isConnected = false;
      },
      "You are offline. Please check your internet connection and try again.",
    ],
  ])("ends the spinner with plain words for %s", async (_name, answer, words) => {
    answer();
    const page = await openCard(12);
    expect(page.getByRole("status").textContent).toBe(words);
    expect(page.queryByRole("progressbar")).toBeNull();
    expect(page.queryByRole("button", { name: "Share" })).toBeNull();
  });

  it("asks nothing for a tile without a template and says so", async () => {
    const page = await openCard(-1);
    expect(page.getByRole("status").textContent).toBe("This card is not available yet.");
    // The words alone would not prove that no request was sent, so the transport's record is
    // checked too.
    expect(fx.net.transport.sentTo(/get-id-card/)).toEqual([]);
  });

  it("ends the push target that led to it", async () => {
    await setDataFromGS("target_screen", "emp_id_card");
    await setDataFromGS("template", "12");
    // The reply is a 400, so the stored target has to be cleared even when no card can be drawn.
    fx.net.transport.on("POST", CARD(12), fx.net.encryptedReply({ status_code: 400 }));
    await openCard(12);
    await waitFor(() =>
      expect([getStringFromGS("target_screen"), getStringFromGS("template")]).toEqual(["", ""]),
    );
  });
});

describe("sharing the card", () => {
  async function openShared() {
    // The title ends up in the mail's subject, "ID Card - Kelvora", so it is set before anything
    // is shared.
    editionStore.appTitle = "Kelvora";
    fx.net.transport.on(
      "POST",
      CARD(12),
      fx.net.encryptedReply({
        status_code: 200,
        idCard: [
          { title: "Member Id", value: 123, index: 2 },
          { title: "Group", value: "A&B, C?x=1#y", index: 1 },
        ],
      }),
    );
    const page = await openCard(12);
    return page.getByRole("button", { name: "Share" });
  }

  // The mail puts a space before the colon, "Member Id : 123", unlike the line on the page,
  // "Member Id: 123".
  const BODY =
    "\nDear Provider,\nPlease find the details of your Id card below.\n\nMember Id : 123\nGroup : A&B, C?x=1#y\n";

  it("opens a new mail with the subject and body percent-encoded, no recipient", async () => {
    const share = await openShared();
    fireEvent.click(share);
    await waitFor(() => expect(fx.app.urlLauncher.addresses).toHaveLength(1));
    const address = fx.app.urlLauncher.addresses[0];
    // Spaces are %20, not +, and line breaks are %0A. The & in the group's value becomes %26; left
    // bare, it would end the body after "A" and start another parameter.
    expect(address).toBe(
      "mailto:?subject=ID%20Card%20-%20Kelvora&body=%0ADear%20Provider%2C%0APlease%20find%20the%20details%20of%20your%20Id%20card%20below.%0A%0AMember%20Id%20%3A%20123%0AGroup%20%3A%20A%26B%2C%20C%3Fx%3D1%23y%0A",
    );
    const url = new URL(address);
    // Reading the address back shows that the &, = and # in the value added no parameter and cut
    // nothing off.
    expect([...url.searchParams.keys()]).toEqual(["subject", "body"]);
    expect(url.searchParams.get("body")).toBe(BODY);
  });

  it("gives the body alone to the share sheet when no mail app takes it, and a plain bar when sharing fails", async () => {
    fx.app.urlLauncher.refuse("mailto:");
    const share = await openShared();
    fireEvent.click(share);
    // The share sheet gets the body without the subject, and no picture.
    await waitFor(() => expect(fx.app.share.shared).toEqual([{ text: BODY, picture: null }]));
    // Replaced after the first share has worked, so the second click is refused by the mail app
    // again and then fails at the sheet, which leaves the error bar.
    fx.app.share.shareText = async () => {
      throw new Error("sheet broke");
    };
    fireEvent.click(share);
    await screen.findByText("Something went wrong. Unable to share your id card.");
  });
});
