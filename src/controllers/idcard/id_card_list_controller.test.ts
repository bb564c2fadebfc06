/*
 * Drives an IDCardViewController through its taps and checks what reached the fake network, file
 * store and dialogs. The controller gets a real provider, so one tap can run from the link call on
 * `fx.net.transport`, through the PDF fetch on `fx.app.http`, to the saved file and its opening.
 * Dialogs, viewers and sharing are replaced by functions that record their arguments in `seen`.
 * Answers have to be registered before the tap that asks for them. Many cases end by checking
 * `eventsEnabled`, since a guard left false would block every later share and download.
 */
import { describe, expect, it } from "vitest";
import { getDataFromGS } from "../../helpers/preference_store";
import { HiveIDCardsData } from "../../models/HiveModels/hive_id_cards_data";
import { TEST_BASE_URL } from "../../network_layer/testing/network_fixture";
import type { FakeReply } from "../../platform/http/fake_http_transport";
import { IdCardsDetailsProvider } from "../../providers/id_cards_provider";
import { setUpApp } from "../../testing/app_fixture";
import { cardLinkAddress, IDCardViewController, type IdCardListDeps } from "./id_card_list_controller";

/**
 * Assertions on whole logs and counts, such as `requests` equal to [] or `files.size` equal to 2,
 * count on nothing being left over from an earlier test.
 */
const fx = setUpApp();

const OLD_BASE = "https://old.firm.test/kv/api/";
/**
 * Starts with the "%PDF-" header, so the bytes pass for a PDF without being a complete document.
 */
const PDF = new TextEncoder().encode("%PDF-1.4\n1 0 obj\n");

/**
 * The empty `pdfUrl` sends a download through the link call first; a case that sets one goes
 * straight to that address. The name matters too, as card 5 is saved as "Card 5.pdf".
 */
function card(id: number, fields: Partial<HiveIDCardsData> = {}): HiveIDCardsData {
  return new HiveIDCardsData({
    id,
    cardName: `Card ${id}`,
    frontImageUrl: "",
    backImageUrl: "",
    planTypeIds: "",
    pdfUrl: "",
    ...fields,
  });
}

/**
 * Answers the link call that both share and download make for a card without its own PDF address.
 */
function linkAnswer(payload: unknown): void {
  fx.net.transport.on("POST", `${TEST_BASE_URL}v1/get-id-card-pdf`, fx.net.encryptedReply(payload));
}

/**
 * `deps` is spread last, so a case can replace a single fake. A replaced fake no longer writes to
 * `seen`, which is why such cases keep their own record.
 */
function controller(deps: Partial<IdCardListDeps> = {}) {
  const seen = {
    editor: [] as unknown[][],
    shared: [] as string[],
    pdf: [] as string[],
    photos: [] as string[][],
  };
  const c = new IDCardViewController("My ID Cards", {
    provider: () => new IdCardsDetailsProvider(),
    askKind: async () => "PDF",
    // Answers YES at once and waits for the deletion, so awaiting `deleteTapped` is enough before
    // asserting.
    confirmDelete: async (onYes) => void (await onYes()),
    openEditor: (...args) => seen.editor.push(args),
    showPdf: (address) => seen.pdf.push(address),
    showPhotos: (front, back) => seen.photos.push([front, back]),
    shareText: async (text) => {
      seen.shared.push(text);
      return "text";
    },
    openFile: (path) => fx.app.localFiles.open(path),
    oldBaseUrl: () => OLD_BASE,
    sayInfo: () => {},
    sayError: () => {},
    ...deps,
  });
  return { c, seen };
}

describe("the link address", () => {
  it("is the old base less its last five characters, joined directly to redirect_url", () => {
    const base = "https://old.firm.test/abcd/api/"; // 31 characters
    expect(cardLinkAddress(base, "/x/1")).toBe(`${base.slice(0, 26)}/x/1`);
    expect(cardLinkAddress(base, null)).toBeNull();
    // A base shorter than five characters is cut to nothing: 3 - 5 is held at 0, leaving only the
    // redirect_url.
    expect(cardLinkAddress("abc", "/x")).toBe("/x");
  });
});

describe("downloading a card", () => {
  const target = "https://old.firm.test/kv/id-card/k1";

  // Status and content must both be right: the 404 and the 500 carry a PDF body and are still
  // refused, while the HTML page is refused despite its 200.
  it.each<[string, boolean, FakeReply]>([
    ["a 200 PDF", true, { status: 200, body: PDF }],
    ["a 206 PDF", true, { status: 206, body: PDF }],
    ["a 200 HTML page", false, { status: 200, body: "<html>", headers: { "content-type": "text/html" } }],
    ["a 404 with a PDF body", false, { status: 404, body: PDF }],
    ["a redirect that was not followed", false, { status: 302, body: "" }],
    ["a 500", false, { status: 500, body: PDF }],
  ])("an answer of %s is saved and opened: %s", async (_case, kept, reply) => {
    linkAnswer({ status_code: 200, redirect_url: "/id-card/k1" });
    fx.app.http.on("GET", target, reply);
    const { c } = controller();
    // The name holds a slash and a backslash. Each becomes an underscore, so the file stays
    // directly in the documents folder.
    await c.downloadTapped(card(5, { cardName: "a/b\\c" }));
    const path = "/documents/a_b_c.pdf";
    expect(fx.app.files.files.has(path)).toBe(kept);
    expect(fx.app.localFiles.opened).toEqual(kept ? [path] : []);
    expect(c.downloadedFiles).toEqual(kept ? [path] : []);
    expect(c.eventsEnabled).toBe(true);
  });

  // Each arrangement is a function so that it runs inside its own test, not while the table is
  // being built.
  it.each([
    ["a saved file shorter than the download", () => (fx.app.files.keepWrites = 3)],
    ["a saved file that cannot be read back", () => fx.app.files.failReads("/documents/Card 5.pdf")],
    ["a documents folder refused", () => fx.app.files.refuseFolder("documents")],
  ])("keeps and opens nothing for %s", async (_case, arrange) => {
    arrange();
    const { c } = controller();
    fx.app.http.on("GET", "https://cdn.test/5.pdf", { status: 200, body: PDF });
    await c.downloadTapped(card(5, { pdfUrl: "https://cdn.test/5.pdf" }));
    // Not opening the file is not enough: a short or unreadable one must also be gone from the
    // store.
    expect(fx.app.files.files.size).toBe(0);
    expect(fx.app.localFiles.opened).toEqual([]);
    expect(c.eventsEnabled).toBe(true);
  });

  // The second download replaces the first under the same name, so both openings get one path and
  // no numbered copy appears.
  it("downloads a PDF card's own address without a link call, twice over the same file", async () => {
    fx.app.http.on("GET", "https://cdn.test/5.pdf", { status: 200, body: PDF });
    const { c } = controller();
    const pdfCard = card(5, { pdfUrl: "https://cdn.test/5.pdf" });
    await c.downloadTapped(pdfCard);
    await c.downloadTapped(pdfCard);
    expect(fx.net.transport.sentTo(`${TEST_BASE_URL}v1/get-id-card-pdf`)).toEqual([]);
    expect(fx.app.localFiles.opened).toEqual(["/documents/Card 5.pdf", "/documents/Card 5.pdf"]);
  });

  // The address is refused before any request goes out, hence the check on an empty request log
  // rather than on a failed answer.
  it.each([
    ["a plain http address", "http://cdn.firm.test/5.pdf"],
    ["a script address", "javascript:alert(1)"],
  ])("never fetches %s", async (_case, address) => {
    const { c } = controller();
    await c.downloadTapped(card(5, { pdfUrl: address }));
    expect(fx.app.http.requests).toEqual([]);
    expect(c.eventsEnabled).toBe(true);
  });

  // A missing redirect_url gives a null address, which is thrown and caught inside the tap, so the
  // download step is never reached.
  it("ends with nothing when the link answer has no redirect_url, and frees the button", async () => {
    linkAnswer({ status_code: 200 });
    const { c } = controller();
    await c.downloadTapped(card(5));
    expect(fx.app.http.requests).toEqual([]);
    expect(c.eventsEnabled).toBe(true);
  });

  it("removes the files of this page on the back arrow", async () => {
    fx.app.http.on("GET", /cdn\.test/, { status: 200, body: PDF });
    const { c } = controller();
    await c.downloadTapped(card(5, { pdfUrl: "https://cdn.test/5.pdf" }));
    await c.downloadTapped(card(6, { pdfUrl: "https://cdn.test/6.pdf" }));
    // Shows that two separate files exist first; without this the later count of 0 would prove
    // nothing.
    expect(fx.app.files.files.size).toBe(2);
    await c.backTapped();
    expect(fx.app.files.files.size).toBe(0);
  });
});

describe("sharing a card", () => {
  it("shares the link address once while a share is on its way", async () => {
    let release: () => void = () => {};
    // Keeps the link call unanswered until `release` runs, so the other taps arrive while the
    // first share still holds the guard.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    fx.net.transport.on("POST", `${TEST_BASE_URL}v1/get-id-card-pdf`, async () => {
      await held;
      return fx.net.encryptedReply({ status_code: 400, redirect_url: "/id-card/k2" });
    });
    const { c, seen } = controller();
    const first = c.shareTapped(card(5));
    const second = c.shareTapped(card(6));
    // This can be awaited before the release because the guard makes it return at once. Card 7 has
    // its own PDF address, so a download that slipped through would show up in
    // `fx.app.http.requests`.
    await c.downloadTapped(card(7, { pdfUrl: "https://cdn.test/7.pdf" }));
    release();
    await Promise.all([first, second]);
    expect(fx.net.transport.sentTo(`${TEST_BASE_URL}v1/get-id-card-pdf`).length).toBe(1);
    expect(fx.app.http.requests).toEqual([]);
    // The status is not looked at: a redirect_url is the link.
    expect(seen.shared).toEqual(["https://old.firm.test/kv/id-card/k2"]);
    expect(c.eventsEnabled).toBe(true);
  });

  // "text" means the share went through, so nothing is said. The sentences are written out in
  // full, so a change to the controller's wording fails here.
  it.each([
    ["copied", ["info: No share sheet here: the card's link is copied, to paste where you like."]],
    ["unavailable", ["error: Sharing is not available on this device."]],
    ["text", []],
  ] as const)("tells the user when the link was %s", async (outcome, words) => {
    linkAnswer({ status_code: 200, redirect_url: "/id-card/k3" });
    const said: string[] = [];
    const { c } = controller({
      shareText: async () => outcome,
      sayInfo: (m) => said.push(`info: ${m}`),
      sayError: (m) => said.push(`error: ${m}`),
    });
    await c.shareTapped(card(5));
    expect(said).toEqual(words);
  });

  // The rejected call is awaited inside the try block, so the catch frees the guard and
  // `shareText` is never reached.
  it("shares nothing when the call fails, and frees the button", async () => {
    fx.net.transport.fail("POST", `${TEST_BASE_URL}v1/get-id-card-pdf`);
    const { c, seen } = controller();
    await c.shareTapped(card(5));
    expect(seen.shared).toEqual([]);
    expect(c.eventsEnabled).toBe(true);
  });
});

describe("the other actions", () => {
  it("opens the viewer the card has: its PDF, its pictures, or none", () => {
    const { c, seen } = controller();
    c.viewTapped(card(1, { pdfUrl: "https://cdn.test/1.pdf" }));
    c.viewTapped(
      card(2, { frontImageUrl: "https://cdn.test/f.png", backImageUrl: "https://cdn.test/b.png" }),
    );
    // A back picture alone opens nothing, which is why `seen.photos` holds only card 2's pair.
    c.viewTapped(card(3, { backImageUrl: "https://cdn.test/b.png" }));
    expect(seen.pdf).toEqual(["https://cdn.test/1.pdf"]);
    expect(seen.photos).toEqual([["https://cdn.test/f.png", "https://cdn.test/b.png"]]);
  });

  // Only the empty string counts as a picture card when editing, so the text "null" gives "PDF".
  it.each([
    ["", "Image"],
    ["https://cdn.test/1.pdf", "PDF"],
    ["null", "PDF"],
  ])("opens the editor for a card whose PDF address is %j as %s, with its id kept", async (pdfUrl, kind) => {
    const { c, seen } = controller();
    const edited = card(4, { pdfUrl });
    await c.editTapped(edited);
    expect(seen.editor).toEqual([["Card 4", kind, edited]]);
    expect(getDataFromGS("cardId")).toBe(4);
  });

  // The id -1 is stored before the editor opens and marks the card as new. A closed dialog answers
  // null, and the tap returns before storing or opening anything.
  it("adds a card of the chosen kind with id -1, and nothing when the dialog closes", async () => {
    const { c, seen } = controller();
    await c.addTapped();
    expect(seen.editor).toEqual([["New ID Card", "PDF", HiveIDCardsData.blank()]]);
    expect(getDataFromGS("cardId")).toBe(-1);
    const closed = controller({ askKind: async () => null });
    await closed.c.addTapped();
    expect(closed.seen.editor).toEqual([]);
  });

  it("deletes only after YES, says the server's message and takes the card out of view", async () => {
    fx.net.transport.on(
      "POST",
      `${TEST_BASE_URL}v1/get-id-card-images`,
      fx.net.encryptedReply({ status_code: 200, message: "", id_cards: [{ id: 3, card_name: "Vision" }] }),
    );
    const said: string[] = [];
    // This question never runs its callback, which stands for any answer but YES. The cards are
    // still loaded first, so that there is a row to delete.
    const no = controller({ confirmDelete: async () => {} });
    await no.c.getCards();
    await no.c.deleteTapped(no.c.list.rows[0]);
    expect(fx.net.transport.sentTo(`${TEST_BASE_URL}v1/delete-id-card-images`)).toEqual([]);

    fx.net.transport.on(
      "POST",
      `${TEST_BASE_URL}v1/delete-id-card-images`,
      fx.net.encryptedReply({ status_code: 200, message: "Deleted" }),
    );
    const { c } = controller({ sayInfo: (message) => said.push(message) });
    await c.getCards();
    await c.deleteTapped(c.list.rows[0]);
    expect(said).toEqual(["Deleted"]);
    // The registered list answer still contains card 3, so the empty rows come from showing the
    // stored cards after the deletion, not from another fetch.
    expect(c.list.rows).toEqual([]);
  });
});
